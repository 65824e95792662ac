/*
 * Exercises `ContentViewController` without rendering the page, against a fake server, fake
 * players, fake app launcher and fake documents folder. `controllerFor` builds a controller around
 * one content. The tests then call `onInit` for the preparation, `onPageOpened` for the marking,
 * `openNextContent` or `leave` for navigation, and `dispose` for the end. Results are read from
 * the controller's fields, the content it writes to, the collected snack bar messages and the
 * requests sent. Tests about time put fake intervals and a fixed clock in place first, so that
 * each tick is made by hand.
 */
import { observable } from 'mobx';
import { Container } from '../../core/container';
import type { JsonValue } from '../../core/json';
import { Navigator } from '../../core/navigation';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { Contents, DisciplineModel, Metadata, Series, type ContentsFields } from '../../courses/models';
import { heldAnswer, paths, SCHOOL, setUpCoursePageServer, signIn, type Answer } from '../../courses/disciplineTabs/testing/coursePageServer';
import type { PlatformName } from '../../platform/deviceInfo/DeviceInfo';
import type { RecordingAnalytics } from '../../platform/testing/RecordingAnalytics';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { SignInDemoState } from '../../session/SignInDemoState';
import { ContentsController } from '../ContentsController';
import type { ContentViewArgs } from './ContentView';
import { ContentViewController } from './ContentViewController';

const server = setUpCoursePageServer();

type Fields = Partial<Omit<ContentsFields, 'metadata'>> & { metadata?: Partial<Metadata> | null };

/**
 * Holds the messages given to the stub host, in order.
 */
let snackBars: string[];
/**
 * Every controller built by `controllerFor`, kept so that `afterEach` can dispose it even when a
 * test fails halfway.
 */
let made: ContentViewController[];

beforeEach(() => {
  // Forced downloads and a public folder are the default here, so a Drive video without a kept
  // copy is streamed. Tests of the other paths load their own settings.
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}\nTITLE=Demo School\nFORCE_DOWNLOAD=TRUE\nPUBLIC_VIDEO_FOLDER_URL=https://cdn.test/videos/`);
  resetConstants();
  snackBars = [];
  made = [];
});

afterEach(() => {
  // Disposal comes before the return to real timers: an interval started on the fake clock has to
  // be cleared there too.
  made.forEach((controller) => controller.dispose());
  // The permission tests switch a static flag on, which would otherwise stay on for later tests.
  AuthSchemaController.resetForTests();
  vi.useRealTimers();
});

/**
 * Builds the controller without calling any of its steps, so a test can still arrange things or
 * dispose it first. By default files come from the server and there is no hand-in list. The
 * returned `content` is the object inside the box, so what the controller writes to the record can
 * be read from it. The stub `t` wraps a key in angle brackets, so a message such as `<error>`
 * shows which text was chosen.
 */
function controllerFor(fields: Fields, options: { fromServer?: boolean; submissions?: JsonValue[] | null } = {}) {
  const { metadata, ...rest } = fields;
  const content = new Contents({ id: 12, title: 'Lesson', ...rest, metadata: metadata ? new Metadata(metadata) : null });
  const controller = new ContentViewController({
    content: observable.box(content, { deep: false }),
    contentsController: new ContentsController(),
    discipline: observable.box(new DisciplineModel({ id: 9, discipline_Slug: 'math-7' }), { deep: false }),
    fromServer: options.fromServer ?? true,
    series: new Series({ slug: 'unit-1' }),
    pageSubmissions: options.submissions ?? null,
    host: { showSnackBar: (bar) => snackBars.push(bar.message), t: (key) => `<${key}>` },
  });
  made.push(controller);
  return { controller, content };
}

/**
 * Paths are matched in their encoded form, so a space is written `%20`. A path not listed gets
 * status 200 with an empty object; a test that expects a failure has to name the path.
 */
function answerBy(routes: Record<string, Answer | Promise<Answer>>) {
  server.answer = (path) => routes[path] ?? { status: 200, json: {} };
}

const onPlatform = (name: PlatformName) => {
  server.platform.deviceInfo.details.platform = name;
};

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Trailing slashes are cut from the folder before the name is added, so `/docs/` and `/docs` both
 * give `/docs/12`.
 */
const documentsPath = async (name: string) => `${(await server.platform.documents.path()).replace(/\/+$/, '')}/${name}`;

describe('the preparation', () => {
  it('clears the hand-in of the last page, makes the two tabs, reports the screen and sets the address', async () => {
    // The field is static and so outlives a page. The value stands for one left by the page
    // before.
    ContentViewController.course_work_file_path2 = 'drive-file-1';
    const analytics = SignInDemoState.analytics as RecordingAnalytics;
    const { controller } = controllerFor({ content_type: 'drive', file_path: 'f1' });

    await controller.onInit();

    expect(ContentViewController.course_work_file_path2).toBeNull();
    expect(controller.tabController).toMatchObject({ index: 0, length: 2 });
    // Waited for on its own, since `onInit` may resolve before the report has gone out.
    await vi.waitFor(() => expect(analytics.events.at(-1)).toEqual({ name: 'CurrentScreen_Content', parameters: undefined }));
    expect(analytics.screens.at(-1)).toBe('ContentViewController');
    expect(controller.url).toBe('https://drive.google.com/file/d/f1/view');
    // Rules that need no file leave the loader flag as it was.
    expect(controller.loading).toBe(true);
    expect(controller.failed).toBe(false);
  });

  // The replacement belongs to the `url` property itself and works without `onInit`. The file name
  // is encoded on the way in: `work 1` becomes `work%201`.
  it('puts the hand-in file of a task where its address says "null"', async () => {
    const { controller } = controllerFor({ content_type: 'tarefa', course_work_file_path: 'work 1' });
    controller.url = 'https://docs.google.com/document/d/null/edit';
    expect(controller.url).toBe('https://docs.google.com/document/d/work%201/edit');
  });

  // `onInit` resolves even though the value `x` is not a number. The failure shows only in the
  // flags, and the limit stays at 0, unlike the -1 of a task without metadata.
  it('fails on a value that does not read, ending the loader', async () => {
    const { controller } = controllerFor({ content_type: 'tarefa', response_type: 'multi_upload', metadata: { max_allowed_files: 'x' } });
    await controller.onInit();
    expect(controller).toMatchObject({ failed: true, loading: false, maxAllowedFiles: 0 });
  });
});

describe('the app check', () => {
  const DOCS = 'com.google.android.apps.docs.editors.docs';
  const SHEETS = 'com.google.android.apps.docs.editors.sheets';
  const MEETINGS = 'com.google.android.apps.meetings';
  const GMAIL = 'com.google.android.gm';

  // The columns are the platform, the content, the installed apps, the expected `hasLocalApp` and
  // the app ids asked for, in order. For a meeting the second app is asked for only when the first
  // is missing. A meeting with a recording asks for nothing and gets false, even with the app
  // installed. Off Android nothing is asked either: iOS gets true and the web gets false.
  it.each<[PlatformName, Fields, string[], boolean, string[]]>([
    ['android', { response_type: 'docs' }, [DOCS], true, [DOCS]],
    ['android', { response_type: 'planilha' }, [], false, [SHEETS]],
    ['android', { content_type: 'conferencia', response_type: 'meet', link_site: 'https://meet.test' }, [MEETINGS], true, [MEETINGS]],
    ['android', { content_type: 'conferencia', response_type: 'meet', link_site: 'https://meet.test' }, [GMAIL], true, [MEETINGS, GMAIL]],
    ['android', { content_type: 'conferencia', response_type: 'meet', meet_recording_path: 'r1' }, [MEETINGS], false, []],
    ['ios', { response_type: 'presentation' }, [], true, []],
    ['web', { response_type: 'presentation' }, [], false, []],
  ])('on %s for %j with %j installed: %s', async (name, fields, installed, hasLocalApp, asked) => {
    onPlatform(name);
    installed.forEach((id) => server.platform.appLauncher.installed.add(id));
    const { controller } = controllerFor(fields);

    await controller.onInit();

    // The check may still be running when `onInit` resolves, so both results are waited for.
    await vi.waitFor(() => expect(server.platform.appLauncher.asked).toEqual(asked));
    await vi.waitFor(() => expect(controller.hasLocalApp).toBe(hasLocalApp));
  });

  // On iOS the true comes from the preparation, not from the check. Calling `checkHasLocalApp`
  // directly overwrites it with false.
  it('answers false off Android when the page asks again', async () => {
    onPlatform('ios');
    const { controller } = controllerFor({ response_type: 'docs' });
    await controller.onInit();
    expect(controller.hasLocalApp).toBe(true);
    await controller.checkHasLocalApp('docs');
    expect(controller.hasLocalApp).toBe(false);
  });
});

describe('files and players', () => {
  it('plays an audio fetched from the server, leaving the loader flag alone', async () => {
    answerBy({ '/api/lms/download/sounds/a.mp3': { status: 200, json: 'ID3' } });
    const { controller } = controllerFor({ response_type: 'audio', file_path: 'sounds/a.mp3' });

    await controller.onInit();

    const [player] = server.platform.players.made;
    expect(player.kind).toBe('audio');
    expect(controller.audioPlayer).toBe(player);
    // The download is kept under the content's id, 12, and not under the name of the file on the
    // server. The tests of kept copies find their file by the same rule.
    expect(player.source).toBe(await documentsPath('12'));
    expect(await server.platform.documents.exists('12')).toBe(true);
    // Audio does not end the loader, whereas an image does.
    expect(controller).toMatchObject({ loading: true, failed: false });
  });

  // A missing copy is not a failure here: the player exists without a source, and the server is
  // not asked in its place.
  it.each<[string, string | null]>([
    ['the kept copy', '12'],
    ['no source when no copy is kept', null],
  ])('plays an audio from %s when not from the server', async (_case, kept) => {
    if (kept) await server.platform.documents.writeBytes(kept, bytes('ID3'));
    const { controller } = controllerFor({ response_type: 'audio', file_path: 'a.mp3' }, { fromServer: false });

    await controller.onInit();

    expect(server.platform.players.made[0].source).toBe(kept ? await documentsPath(kept) : null);
    expect(controller.failed).toBe(false);
    expect(paths(server)).toEqual([]);
  });

  it('shows an image once it is fetched, and fails when the server refuses it', async () => {
    answerBy({ '/api/lms/download/i.png': { status: 200, json: 'PNG' } });
    const { controller } = controllerFor({ response_type: 'image', file_path: 'i.png' });
    await controller.onInit();
    expect(controller.imageFile?.name).toBe('12');
    expect(controller).toMatchObject({ loading: false, failed: false });

    // The second controller has the same content id as the first. Its `imageFile` stays null, so
    // the image fetched a moment ago does not stand in for the refused one.
    answerBy({ '/api/lms/download/i.png': { status: 500, json: {} } });
    const refused = controllerFor({ response_type: 'image', file_path: 'i.png' }).controller;
    await refused.onInit();
    expect(refused).toMatchObject({ imageFile: null, loading: false, failed: true });
  });

  it('shows the kept image when not from the server', async () => {
    await server.platform.documents.writeBytes('12', bytes('PNG'));
    const { controller } = controllerFor({ response_type: 'image' }, { fromServer: false });
    await controller.onInit();
    expect(controller.imageFile?.path).toBe(await documentsPath('12'));
    expect(controller.loading).toBe(false);
  });

  it('plays the kept copy of a Drive video with its controls, asking the server nothing', async () => {
    // The copy has to be in the folder before `onInit`, since its presence decides between playing
    // the file and asking for a stream.
    await server.platform.documents.writeBytes('12', bytes('ftyp'));
    const { controller } = controllerFor({ content_type: 'drive', response_type: 'video', file_path: 'v1' });

    await controller.onInit();

    const [player] = server.platform.players.made;
    expect(player).toMatchObject({ kind: 'video', source: await documentsPath('12'), state: 'ready' });
    expect(controller.videoFile?.name).toBe('12');
    expect(controller.playerControls).toEqual({ player, autoPlay: false, looping: false, aspectRatio: 16 / 9, allowedScreenSleep: false });
    // A Drive video gets the address ending in `/preview`, while the Drive file without a response
    // type in the first test gets `/view`.
    expect(controller.url).toBe('https://drive.google.com/file/d/v1/preview');
    expect(controller.loading).toBe(false);
    expect(paths(server)).toEqual([]);
  });

  it('streams a Drive video without a copy through the server, then plays it from the public folder', async () => {
    const held = heldAnswer();
    answerBy({ '/api/lms/stream/videos/v%201.mp4': held.answer });
    const { controller } = controllerFor({ content_type: 'drive', response_type: 'video', file_path: 'videos/v 1.mp4' });

    // Not awaited yet: the preparation cannot finish until the held answer is released further
    // down.
    const preparing = controller.onInit();
    await vi.waitFor(() => expect(paths(server)).toEqual(['/api/lms/stream/videos/v%201.mp4']));
    expect(controller.loading).toBe(true);
    held.release({ status: 200 });
    await preparing;

    expect(controller.streamUrl).toBe('https://cdn.test/videos/videos/v%201.mp4');
    expect(server.platform.players.made[0].source).toBe(controller.streamUrl);
    expect(controller).toMatchObject({ loading: false, failed: false });
  });

  // Having nothing to play is a normal end here. There is no player and no failure, and the loader
  // stops so the page can show something else.
  it('offers the Drive address when there is no copy and downloads are not forced', async () => {
    dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}\nTITLE=Demo School`);
    const { controller } = controllerFor({ content_type: 'drive', response_type: 'video', file_path: 'v1' });
    await controller.onInit();
    expect(server.platform.players.made).toEqual([]);
    expect(controller).toMatchObject({ loading: false, failed: false, playerControls: null });
  });

  // Each case breaks a different step: the stream request, the building of the address, and the
  // start of the player. The arrangements are functions so that they run after `beforeEach`, which
  // would otherwise overwrite the settings of the second case.
  it.each<[string, () => void]>([
    ['the stream request gets no answer', () => answerBy({ '/api/lms/stream/v1': 'offline' })],
    ['no public video folder is set', () => dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}\nTITLE=x\nFORCE_DOWNLOAD=TRUE`)],
    ['the player cannot play the stream', () => (server.platform.players.failNext = { step: 'initialize', error: new Error('bad') })],
  ])('fails a Drive video when %s', async (_case, arrange) => {
    arrange();
    // Needed after `arrange`, because one case has just loaded other settings.
    resetConstants();
    const { controller } = controllerFor({ content_type: 'drive', response_type: 'video', file_path: 'v1' });
    await controller.onInit();
    expect(controller).toMatchObject({ loading: false, failed: true, playerControls: null });
  });

  it.each<[PlatformName, string]>([
    ['android', 'https://vimeo.test/a.m3u8'],
    ['ios', 'https://vimeo.test/i.m3u8'],
  ])('plays the stream of a video on %s', async (name, source) => {
    onPlatform(name);
    // Both addresses are present on both platforms, so the source shows which one was chosen and
    // not merely which one existed.
    const metadata = { android_vimeo_stream: 'https://vimeo.test/a.m3u8', ios_vimeo_stream: 'https://vimeo.test/i.m3u8' };
    const { controller } = controllerFor({ content_type: 'vimeo', response_type: 'video', metadata });
    await controller.onInit();
    expect(server.platform.players.made[0].source).toBe(source);
    expect(controller.loading).toBe(false);
  });

  it('fails a video without a stream address', async () => {
    const { controller } = controllerFor({ content_type: 'vimeo', response_type: 'video' });
    await controller.onInit();
    expect(controller).toMatchObject({ failed: true, loading: false });
    expect(server.platform.players.made).toEqual([]);
  });

  // The columns are the platform, the addresses it can open, the expected `openInside` and the
  // addresses asked about. On Android the answer is false without a question, even though the
  // address could be opened.
  it.each<[PlatformName, string[], boolean, string[]]>([
    ['ios', ['https://site.test/p'], true, ['https://site.test/p']],
    ['ios', [], false, ['https://site.test/p']],
    ['android', ['https://site.test/p'], false, []],
  ])('shows an iframe inside on %s when the platform can open it (%j)', async (name, openable, inside, asked) => {
    onPlatform(name);
    // The fake launcher keeps web addresses and app ids in the same set.
    openable.forEach((url) => server.platform.appLauncher.installed.add(url));
    const { controller } = controllerFor({ content_type: 'iframe', file_path: 'https://site.test/p' });
    await controller.onInit();
    expect(controller).toMatchObject({ openInside: inside, loading: false, url: 'https://site.test/p' });
    expect(server.platform.appLauncher.asked).toEqual(asked);
  });

  // The limit arrives as text, so `'3'` becomes 3; without metadata it is -1. A hand-in list of
  // null becomes an empty list.
  it.each<[string, Fields, JsonValue[] | null, number, JsonValue[]]>([
    ['a limit of 3 and the page hand-ins', { metadata: { max_allowed_files: '3' } }, [{ id: 5, file_path: 'f5' }], 3, [{ id: 5, file_path: 'f5' }]],
    ['no metadata and no hand-in list', {}, null, -1, []],
  ])('prepares a multi-file task with %s', async (_case, fields, submissions, max, expected) => {
    const { controller } = controllerFor({ content_type: 'tarefa', response_type: 'multi_upload', ...fields }, { submissions });
    await controller.onInit();
    expect(controller).toMatchObject({ loading: false, maxAllowedFiles: max, submissions: expected });
  });
});

describe('the meeting', () => {
  const MEET = { content_type: 'conferencia', response_type: 'meet', link_site: 'https://meet.test/abc' } as const;
  const CHECK = '/api/lms/checkContentMetadata';

  /** "dd/mm/yyyy" and "hh:mm:ss" of a local moment. */
  const dateAndHour = (moment: Date) => {
    // Pads to two digits, so 7 March gives `07/03/2025`. The month needs the added 1 because
    // `Date` counts months from 0.
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      start_date: `${two(moment.getDate())}/${two(moment.getMonth() + 1)}/${moment.getFullYear()}`,
      start_hour: `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`,
    };
  };

  beforeEach(() => {
    // Only the intervals and the date are faked; `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Month 2 is March, so the clock stands at 10:00:00 on 7 March 2025. The start times below are
    // chosen against this moment.
    vi.setSystemTime(new Date(2025, 2, 7, 10, 0, 0));
  });

  it('counts the tolerance as past only once the moment is before now, then stops watching', async () => {
    // Started 15 minutes ago with 15 minutes of tolerance: the moment is now.
    const start = dateAndHour(new Date(2025, 2, 7, 9, 45, 0));
    // 9:45 plus 15 minutes is exactly 10:00:00, the present moment. The comparison is strict, so
    // the tolerance is not yet over.
    const { controller } = controllerFor({ ...MEET, ...start, metadata: { meet_tolerance_time_enabled: '1', meet_tolerance_time: '15' } });

    await controller.onInit();
    expect(controller.meetToleranceExpired).toBe(false);
    expect(controller.timer_tolerance).not.toBeNull();

    // One tick moves the clock to 10:00:01. The limit is now in the past, so the flag is set and
    // the interval ends itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.meetToleranceExpired).toBe(true);
    expect(controller.timer_tolerance).toBeNull();
    expect(controller.url).toBe('https://meet.test/abc');
  });

  it('switches the tolerance off for a content already done, and gives it metadata when it had none', async () => {
    // Only one of the 15 minutes has passed, so the timer would normally run; it is the done
    // status that prevents it.
    const start = dateAndHour(new Date(2025, 2, 7, 9, 59, 0));
    const done = controllerFor({ ...MEET, ...start, conditional_status: 1, metadata: { meet_tolerance_time_enabled: '1', meet_tolerance_time: '15' } });
    await done.controller.onInit();
    expect(done.content.metadata?.meet_tolerance_time_enabled).toBe('0');
    expect(done.controller.timer_tolerance).toBeNull();

    const bare = controllerFor(MEET);
    await bare.controller.onInit();
    // A meeting without metadata is given an empty `Metadata` object, written into the record
    // itself.
    expect(bare.content.metadata).toEqual(new Metadata());
  });

  it('polls the permission every second until it is given, then writes "1" once', async () => {
    AuthSchemaController.meet_external_validation_enabled = true;
    // Read again at each request, so the test can grant the permission between two ticks.
    let allowed = false;
    server.answer = (path) => (path === CHECK ? { status: 200, json: allowed ? 1 : 0 } : { status: 200, json: {} });
    const { controller, content } = controllerFor({ ...MEET, metadata: { meet_permission_needed: '1' } });

    await controller.onInit();
    // With external validation on and permission needed, the address is the school's validation
    // page instead of the content's `link_site`.
    expect(controller.url).toBe(`${SCHOOL}/api/lms/externalValidation/12/go?autoRedirect=validation-request&token=srv-token`);
    // Two ticks make two requests. Both are answered with 0, so the status stays null and the
    // polling goes on.
    await vi.advanceTimersByTimeAsync(2000);
    expect(paths(server)).toEqual([CHECK, CHECK]);
    expect(content.metadata?.meet_permission_status).toBeNull();

    allowed = true;
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(content.metadata?.meet_permission_status).toBe('1'));
    expect(controller.timer).toBeNull();
    // Three more seconds add no request to the three already sent, which shows that the interval
    // was cleared and not just ignored.
    await vi.advanceTimersByTimeAsync(3000);
    expect(paths(server)).toHaveLength(3);
  });

  it('goes on polling after a tick without an answer', async () => {
    AuthSchemaController.meet_external_validation_enabled = true;
    // Changed between the two ticks below: the first gets no answer and the second gets the
    // permission. The status can only become `'1'` if the failed tick left the interval running.
    let reply: Answer = 'offline';
    server.answer = () => reply;
    const { controller, content } = controllerFor({ ...MEET, metadata: { meet_permission_needed: '1' } });
    await controller.onInit();

    await vi.advanceTimersByTimeAsync(1000);
    reply = { status: 200, json: 1 };
    await vi.advanceTimersByTimeAsync(1000);

    await vi.waitFor(() => expect(content.metadata?.meet_permission_status).toBe('1'));
  });

  // Both cases have validation switched on and permission needed, so only the role or the stored
  // status can hold the polling back.
  it.each<[string, string, string | null]>([
    ['a teacher', 'teacher', null],
    ['a student already allowed', 'student', '1'],
  ])('does not poll for %s', async (_case, role, status) => {
    signIn({ laravelRole: role });
    AuthSchemaController.meet_external_validation_enabled = true;
    const { controller } = controllerFor({ ...MEET, metadata: { meet_permission_needed: '1', meet_permission_status: status } });
    await controller.onInit();
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.timer).toBeNull();
    expect(paths(server)).toEqual([]);
  });

  it('stops both timers when the page goes', async () => {
    AuthSchemaController.meet_external_validation_enabled = true;
    const start = dateAndHour(new Date(2025, 2, 7, 9, 59, 0));
    const { controller } = controllerFor({
      ...MEET,
      ...start,
      metadata: { meet_permission_needed: '1', meet_tolerance_time_enabled: '1', meet_tolerance_time: '15' },
    });
    await controller.onInit();
    // Both timers are seen running first; otherwise finding them null after `dispose` would prove
    // nothing.
    expect(controller.timer_tolerance).not.toBeNull();
    expect(controller.timer).not.toBeNull();

    controller.dispose();
    // The tolerance would have ended at 10:14. Twenty minutes go well past that, so a surviving
    // timer would have set the flag or sent a request.
    await vi.advanceTimersByTimeAsync(20 * 60_000);

    expect(controller).toMatchObject({ timer: null, timer_tolerance: null, meetToleranceExpired: false });
    expect(paths(server)).toEqual([]);
  });
});

describe('closing the page', () => {
  it('releases the players and writes nothing that arrives later', async () => {
    // With a kept copy the video asks the server nothing, so the only request recorded below
    // belongs to the audio.
    await server.platform.documents.writeBytes('12', bytes('ftyp'));
    const video = controllerFor({ content_type: 'drive', response_type: 'video', file_path: 'v1' }).controller;
    await video.onInit();
    const held = heldAnswer();
    answerBy({ '/api/lms/download/a.mp3': held.answer });
    const audio = controllerFor({ response_type: 'audio', file_path: 'a.mp3' }).controller;
    const preparing = audio.onInit();
    await vi.waitFor(() => expect(paths(server)).toEqual(['/api/lms/download/a.mp3']));

    // Both are disposed while the audio download is still held, so its answer arrives at a
    // controller that is already closed.
    video.dispose();
    audio.dispose();
    held.release({ status: 200, json: 'ID3' });
    await preparing;

    // The list follows the order of creation. The audio player is made before its file has
    // arrived, so it has to be released too, and it never receives a source.
    const [videoPlayer, audioPlayer] = server.platform.players.made;
    expect(videoPlayer.disposed).toBe(true);
    expect(audioPlayer.disposed).toBe(true);
    expect(audioPlayer.source).toBeNull();
    // A preparation cut short by closing is not counted as a failure.
    expect(audio.failed).toBe(false);
  });

  it('prepares nothing once closed', async () => {
    const { controller } = controllerFor({ content_type: 'vimeo', response_type: 'video', metadata: { android_vimeo_stream: 'https://v.test/a' } });
    controller.dispose();
    await controller.onInit();
    expect(server.platform.players.made).toEqual([]);
    // The tabs are made during `onInit`, so null shows that a closed controller leaves even that
    // step out.
    expect(controller.tabController).toBeNull();
  });
});

describe('marking the content for a student', () => {
  const DONE = '/api/lms/conteudoFinalizaRecurso';

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2025, 2, 7, 10, 0, 0));
  });

  it('sends the "acesso" marker once per opening and ignores its failure', async () => {
    server.answer = () => 'offline';
    const { controller } = controllerFor({ conditional_role: 'acesso' });
    // Called twice on purpose: the controller remembers that the marker has gone out, so only one
    // request follows.
    controller.onPageOpened();
    controller.onPageOpened();
    await vi.waitFor(() => expect(paths(server)).toEqual([DONE]));
    expect(server.sent[0].body).toBe('{"content_id":"12"}');
    // This marker is sent silently, unlike the end of the time on the page, which reports a
    // failure to the user.
    expect(snackBars).toEqual([]);
  });

  // The parent's content has a length of 0, which would end at once for a student. The absence of
  // a request within two seconds is therefore due to the role.
  it.each<[string, Fields, string]>([
    ['a content already done', { conditional_role: 'acesso', conditional_status: 1 }, 'student'],
    ['a teacher', { conditional_role: 'acesso' }, 'teacher'],
    ['a parent', { conditional_role: 'tempopermanencia', conditional_role_value: 0 }, 'parent'],
  ])('marks nothing for %s', async (_case, fields, role) => {
    signIn({ laravelRole: role });
    const { controller } = controllerFor(fields);
    controller.onPageOpened();
    await vi.advanceTimersByTimeAsync(2000);
    expect(paths(server)).toEqual([]);
    expect(controller.timeOnPageRemainingMs).toBeNull();
  });

  it('counts the time on the page from its opening, then marks the content done once', async () => {
    answerBy({ [DONE]: { status: 200, json: {} } });
    const { controller, content } = controllerFor({ conditional_role: 'tempopermanencia', conditional_role_value: 1 });
    const openedAt = Date.now();
    vi.setSystemTime(openedAt + 400);

    controller.onPageOpened(openedAt);
    // The length of 1 is in minutes. The count runs from the moment passed in and not from the
    // call, so 60,000 ms less the 400 already gone leaves 59,600.
    expect(controller.timeOnPageRemainingMs).toBe(59_600);
    // By now 58.4 seconds have passed since the opening, which is still too early for the marker.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(paths(server)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);

    await vi.waitFor(() => expect(content.conditional_status).toBe(1));
    expect(paths(server)).toEqual([DONE]);
    expect(snackBars).toEqual(['<reached_criterion>']);
    // Further time must not send the marker again or repeat the message.
    await vi.advanceTimersByTimeAsync(5000);
    expect(paths(server)).toEqual([DONE]);
  });

  // A missing length counts as 0, so the remaining time is 0 as soon as `onPageOpened` returns. A
  // refusal and a lost connection are treated alike: the status becomes 0 and the user is told.
  it.each<[string, Answer]>([
    ['a refusal', { status: 500, json: {} }],
    ['no answer', 'offline'],
  ])('ends at once without a length and after %s leaves the content not done', async (_case, answer) => {
    answerBy({ [DONE]: answer });
    const { controller, content } = controllerFor({ conditional_role: 'tempopermanencia' });
    controller.onPageOpened();
    expect(controller.timeOnPageRemainingMs).toBe(0);
    await vi.waitFor(() => expect(content.conditional_status).toBe(0));
    expect(snackBars).toEqual(['<error>']);
  });

  it('sends nothing when the page goes before the end', async () => {
    const { controller } = controllerFor({ conditional_role: 'tempopermanencia', conditional_role_value: 1 });
    controller.onPageOpened();
    controller.dispose();
    // Two minutes are twice the length asked for, so a count-down that survived `dispose` would
    // have sent its marker.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(paths(server)).toEqual([]);
  });
});

describe('the next content', () => {
  const NEXT = '/api/lms/nextContentSequential';
  let navigator: Navigator;

  beforeEach(() => {
    navigator = new Navigator({ routes: { '/DisciplineScreen': () => <div /> }, container: new Container() });
    navigator.push('/DisciplineScreen');
    // Stands for the open content page. The stack therefore holds two entries, and a replacement
    // has to leave it at two.
    navigator.push(() => <div />);
  });
  afterEach(() => navigator.dispose());

  it("asks with the course's id and the content's, then opens the answer in this page's place", async () => {
    // The answer names the course by its slug alone, yet the new page still gets a discipline with
    // id 9. The series does follow the answer and changes to `unit-2`.
    answerBy({ [NEXT]: { status: 200, json: { nextContentId: 13, contentTitle: 'Lesson 2', disciplineSlug: 'math-7', serieSlug: 'unit-2' } } });
    const { controller } = controllerFor({ content_type: 'pg_texto' });

    await controller.openNextContent(navigator);

    expect(server.sent[0]).toMatchObject({ path: NEXT, body: '{"discipline_Id":"9","content_id":"12"}' });
    expect(navigator.stack).toHaveLength(2);
    const args = navigator.current?.args as ContentViewArgs;
    expect(args).toMatchObject({ fromServer: true, content: { id: 13, title: 'Lesson 2' }, discipline: { id: 9, discipline_Slug: 'math-7' }, series: { slug: 'unit-2' } });
    expect(controller.busy).toBe(false);
    expect(snackBars).toEqual([]);
  });

  // An answer that names no content and an empty body give the same message, while a lost
  // connection gives the general error. In each case `busy` has to be released, or the button
  // would stay dead.
  it.each<[string, Answer, string]>([
    ['the same content', { status: 200, json: { nextContentId: 12 } }, '<finish_current_content_to_unlock>'],
    ['an answer without a content', { status: 200, json: {} }, '<no_content>'],
    ['an empty answer', { status: 204 }, '<no_content>'],
    ['no answer and nothing kept', 'offline', '<error>'],
  ])('opens nothing for %s and works again afterwards', async (_case, answer, message) => {
    answerBy({ [NEXT]: answer });
    const { controller } = controllerFor({ content_type: 'pg_texto' });

    await controller.openNextContent(navigator);

    expect(snackBars).toEqual([message]);
    expect(controller.busy).toBe(false);
    expect(navigator.stack).toHaveLength(2);
    // Only the lookup was sent: nothing is opened, so no hand-ins are asked for.
    expect(paths(server)).toEqual([NEXT]);
  });

  it('ignores a tap while a lookup runs', async () => {
    const held = heldAnswer();
    answerBy({ [NEXT]: held.answer });
    const { controller } = controllerFor({ content_type: 'pg_texto' });

    const first = controller.openNextContent(navigator);
    await vi.waitFor(() => expect(controller.busy).toBe(true));
    // Awaited while the first lookup is still held, so the second call has to return at once
    // instead of queueing behind it.
    await controller.openNextContent(navigator);
    held.release({ status: 200, json: {} });
    await first;

    expect(paths(server)).toEqual([NEXT]);
  });
});

describe('back', () => {
  // The names are listed from the bottom of the stack to the top, and the number is the depth left
  // after `leave`. With a course page in the stack both contents above it go in one step; without
  // one the way leads down to `/base_page`.
  it.each<[string, string[], number]>([
    ['to the course page, past every next content', ['/base_page', '/DisciplineScreen', 'content', 'content'], 2],
    ['to the shell when no course page is open', ['/base_page', 'content'], 1],
  ])('allows every orientation and goes %s', async (_case, names, depth) => {
    // Only names that start with a slash become routes, so the second case has no course page
    // registered at all. The others are pushed as nameless builders.
    const routes = Object.fromEntries(names.filter((name) => name.startsWith('/')).map((name) => [name, () => <div />]));
    const navigator = new Navigator({ routes, container: new Container() });
    names.forEach((name) => navigator.push(name.startsWith('/') ? name : () => <div />));
    const { controller } = controllerFor({ content_type: 'pg_texto' });

    controller.leave(navigator);

    expect(server.platform.screenOrientation.calls).toEqual(['all']);
    expect(navigator.stack).toHaveLength(depth);
    // The depth counts from 1, so the entry left on top is the one at `depth - 1`.
    expect(navigator.current?.name).toBe(names[depth - 1]);
    navigator.dispose();
  });
});
