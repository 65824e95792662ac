/*
 * Drives the external app panel through a fake platform and a fake school server, and checks its
 * texts, its button's face and what a tap does. The setup wraps the app check, the snack bar and
 * the address opener so that each writes a line into one shared log. panelFor builds and starts a
 * controller, renders the panel and empties that log, so what follows belongs to the tap. The last
 * group moves a fake clock to watch permission and tolerance change while the panel stays open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { overlays } from '../../core/widgets';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { Contents, DisciplineModel, Metadata, Series, type ContentsFields } from '../../courses/models';
import { SCHOOL, setUpCoursePageServer, type Answer } from '../../courses/disciplineTabs/testing/coursePageServer';
import type { PlatformName } from '../../platform/deviceInfo/DeviceInfo';
import { Auth } from '../../session/Auth';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { ContentsController } from '../ContentsController';
import { ContentViewController } from '../contentPage/ContentViewController';
import { WidgetExternalApp } from './WidgetExternalApp';

const server = setUpCoursePageServer();

const TEXTS = {
  required_app: 'You need the app.',
  has_required_app: 'Use the app with your account of ',
  has_required_app_ios: 'Use the app or Safari with your account of ',
  meet_record_reminder: 'Record the meeting.',
  external_validation_reminder: 'Your attendance is validated.',
  execute_external_validation: 'Validate attendance',
  meet_tolerance_expired: 'Tolerance over',
  wait_meet_permission: 'Waiting for permission',
  open_the_content: 'Open the content',
  app_required_alert: 'The app is missing',
  please_wait: 'Please wait',
  error: 'Something went wrong',
};

const DOCS_APP = 'com.google.android.apps.docs.editors.docs';
const MEET_APP = 'com.google.android.apps.meetings';
const GMAIL = 'com.google.android.gm';
const MEET_LINK = 'https://meet.google.com/abc-defg-hij';
const DOC_URL = 'https://docs.google.com/document/d/D1/edit';
/**
 * The 12 in the path is the id that panelFor gives its content.
 */
const VALIDATION_URL = `${SCHOOL}/api/lms/externalValidation/12/go?autoRedirect=validation-request&token=srv-token`;
const CHECK = '/api/lms/checkContentMetadata';

/**
 * Lets a row write its metadata as a plain partial object; panelFor turns it into a Metadata
 * instance.
 */
type Fields = Partial<Omit<ContentsFields, 'metadata'>> & { metadata?: Partial<Metadata> | null };

const MEETING: Fields = { content_type: 'conferencia', response_type: 'meet', link_site: MEET_LINK };
const DOCUMENT: Fields = { content_type: 'drive', response_type: 'docs', file_path: 'D1' };
/**
 * A meeting that needs permission. In the tables below, status '0' is a student still waiting and
 * '1' one who was let in.
 */
const needing = (status: string | null): Fields => ({ ...MEETING, metadata: { meet_permission_needed: '1', meet_permission_status: status } });

/**
 * Controllers built by panelFor, kept so that afterEach can dispose them even when a test fails
 * halfway.
 */
let made: ContentViewController[];
let log: string[];

beforeEach(async () => {
  await useTestTranslations(TEXTS);
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}\nTITLE=Demo School\nPACOTE_ANDROID=com.orvane.demo`);
  resetConstants();
  Object.assign(Auth.userData, { googleEmail: 'ana@school.test', googleAccessToken: 'goo-token' });
  made = [];
  log = [];
  const launcher = server.platform.appLauncher;
  // The original is bound before the spy replaces it. Calling launcher.canOpen from inside the
  // mock would call the mock again without end.
  const canOpen = launcher.canOpen.bind(launcher);
  vi.spyOn(launcher, 'canOpen').mockImplementation(async (id) => {
    log.push(`app check ${id}`);
    return canOpen(id);
  });
  // Nothing is shown; the message and the icon colour go into the log, so a test can place the
  // alert among the other steps.
  vi.spyOn(overlays, 'showSnackBar').mockImplementation((bar) => void log.push(`snack bar ${bar.message} ${bar.iconColor}`));
  const opener = server.platform.urlOpener;
  const open = opener.open.bind(opener);
  vi.spyOn(opener, 'open').mockImplementation(async (url, options) => {
    // The line is written after the wrapped open has finished, so an open that throws leaves no
    // line. The refused address test depends on this.
    await open(url, options);
    // The entry just added by this call tells which headers were sent and whether an outside app
    // was asked for.
    const { headers, externalApp } = opener.opened.at(-1)!;
    log.push(`open ${url} ${headers.Authorization ?? 'no header'}${externalApp ? ' in its app' : ''}`);
  });
});

afterEach(() => {
  // Controllers go before the real timers return, so an interval cleared during disposal is still
  // cleared on the clock that issued it.
  made.forEach((controller) => controller.dispose());
  AuthSchemaController.resetForTests();
  vi.useRealTimers();
});

/**
 * Changes the shared fake device. The tests that use it call it before panelFor, so the controller
 * and the panel start out on that platform.
 */
const onPlatform = (name: PlatformName) => {
  server.platform.deviceInfo.details.platform = name;
};

/**
 * Builds the panel in the order a page would: the controller is started and awaited first, then
 * the widget is rendered. Without metadata in the fields the content gets null. The caller
 * receives the controller and can change its state before a tap.
 */
async function panelFor(fields: Fields) {
  const { metadata, ...rest } = fields;
  const content = new Contents({ id: 12, title: 'Lesson', ...rest, metadata: metadata ? new Metadata(metadata) : null });
  const controller = new ContentViewController({
    content: observable.box(content, { deep: false }),
    contentsController: new ContentsController(),
    discipline: observable.box(new DisciplineModel({ id: 9, discipline_Slug: 'math-7' }), { deep: false }),
    fromServer: true,
    series: new Series({ slug: 'unit-1' }),
    pageSubmissions: null,
  });
  made.push(controller);
  await act(() => controller.onInit());
  render(<WidgetExternalApp controller={controller} />);
  // Starting and rendering may already have checked for apps, and those lines would upset the
  // exact comparison after a tap.
  log.length = 0;
  return controller;
}

const button = () => screen.getByTestId('external_app_open');
const face = () => button().getAttribute('data-face');

/**
 * The async act also lets the promises started by the click settle, so the log can be compared as
 * soon as tap returns.
 */
async function tap(): Promise<void> {
  await act(async () => {
    fireEvent.click(button());
  });
}

describe('what the panel says', () => {
  // The same document gives different lines by platform. Android follows the installed app, iOS
  // names Safari as another way even with nothing installed, and the web row asks for the app
  // although its id is in the installed set.
  it.each<[PlatformName, string[], string]>([
    ['android', [DOCS_APP], 'Use the app with your account of Demo School - ( ana@school.test )'],
    ['android', [], 'You need the app.'],
    ['ios', [], 'Use the app or Safari with your account of Demo School - ( ana@school.test )'],
    ['web', [DOCS_APP], 'You need the app.'],
  ])('on %s with %j installed: %j', async (name, installed, line) => {
    onPlatform(name);
    installed.forEach((id) => server.platform.appLauncher.installed.add(id));
    await panelFor(DOCUMENT);
    // The answer about installed apps arrives asynchronously, so the line may change after the
    // first render.
    await vi.waitFor(() => expect(screen.getByTestId('external_app_account')).toHaveTextContent(line));
    expect(face()).toBe('open_the_content');
    expect(button()).toHaveTextContent('Open the content');
  });

  // Both the build and the school's setting matter. The first build shows the recording reminder
  // either way and adds the validation reminder when validation is on; the other build shows
  // neither, even with validation on.
  it.each<[string, boolean, string[]]>([
    ['com.orvane.ondrel', true, ['meet_record_reminder', 'external_validation_reminder']],
    ['com.orvane.ondrel', false, ['meet_record_reminder']],
    ['com.orvane.demo', true, []],
  ])('in the build %s, with validation %s, reminds of %j', async (pacote, validation, reminders) => {
    // Loads the settings again to put the row's package name in place of the one from beforeEach,
    // before the panel is built.
    dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}\nTITLE=Demo School\nPACOTE_ANDROID=${pacote}`);
    AuthSchemaController.meet_external_validation_enabled = validation;
    await panelFor(MEETING);
    // The result follows this list and not the page, so the comparison tests which reminders are
    // present, not their position.
    const shown = ['meet_record_reminder', 'external_validation_reminder'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(reminders);
  });

  it('shows the hourglass while the student waits for permission', async () => {
    AuthSchemaController.meet_external_validation_enabled = true;
    await panelFor(needing('0'));
    expect(face()).toBe('wait_meet_permission');
    // Matches just the end of the address, so the base path in front of it doesn't matter.
    expect(screen.getByTestId('external_app_hourglass')).toHaveAttribute('src', expect.stringMatching(/assets\/images\/hourglass\.gif$/));
  });
});

describe('a tap, in order: the app check, the validation gate, the tolerance gate, the opening', () => {
  const RED = '#F44336';
  // Columns are case, platform, role, school validates, fields, tolerance expired, installed apps
  // and expected log. A missing Docs app brings an alert, yet the address still opens. For a
  // meeting, Gmail is tried after the Meet app and is enough to avoid the alert. At a validating
  // school a student can be stopped by the permission or the tolerance, while a teacher goes on to
  // the validation address and an owner straight to the meeting link.
  it.each<[string, PlatformName, string, boolean, Fields, boolean, string[], string[]]>([
    ['a student on Android without the Docs app', 'android', 'student', false, DOCUMENT, false, [],
      [`app check ${DOCS_APP}`, `snack bar The app is missing ${RED}`, `open ${DOC_URL} no header in its app`]],
    ['a student on Android with the Docs app', 'android', 'student', false, DOCUMENT, false, [DOCS_APP],
      [`app check ${DOCS_APP}`, `open ${DOC_URL} no header in its app`]],
    ['a student on Android with only Gmail for the meeting', 'android', 'student', false, MEETING, false, [GMAIL],
      [`app check ${MEET_APP}`, `app check ${GMAIL}`, `open ${MEET_LINK} no header in its app`]],
    ['a student on iOS', 'ios', 'student', false, DOCUMENT, false, [], [`open ${DOC_URL} no header in its app`]],
    ['a student in the browser', 'web', 'student', false, DOCUMENT, false, [], [`open ${DOC_URL} no header in its app`]],
    ['a student let in', 'web', 'student', true, needing('1'), false, [], [`open ${VALIDATION_URL} Bearer srv-token`]],
    ['a student not let in yet', 'web', 'student', true, needing('0'), false, [], [`snack bar Please wait ${RED}`]],
    ['a student let in, tolerance gone', 'web', 'student', true, needing('1'), true, [], [`snack bar Tolerance over ${RED}`]],
    ['a teacher, tolerance gone', 'web', 'teacher', true, needing('0'), true, [], [`open ${VALIDATION_URL} Bearer srv-token`]],
    ['an owner, tolerance gone', 'web', 'owner', true, needing('0'), true, [], [`open ${MEET_LINK} no header in its app`]],
    ['a student, no permission needed, tolerance gone', 'web', 'student', true, MEETING, true, [], [`snack bar Tolerance over ${RED}`]],
    // The meeting's own link is not the school's: its token stays home.
    ['a teacher, no permission needed, tolerance gone', 'web', 'teacher', true, MEETING, true, [], [`open ${MEET_LINK} no header`]],
    ['a student at a school that does not validate, tolerance gone', 'web', 'student', false, needing('0'), true, [], [`open ${MEET_LINK} no header in its app`]],
    ['a Docs content at a validating school', 'android', 'student', true, DOCUMENT, false, [DOCS_APP], [`app check ${DOCS_APP}`, `open ${DOC_URL} no header in its app`]],
  ])('%s', async (_case, name, role, validation, fields, expired, installed, expected) => {
    onPlatform(name);
    Auth.userData.laravelRole = role;
    AuthSchemaController.meet_external_validation_enabled = validation;
    const controller = await panelFor(fields);
    // Added after the panel was built, so the check made at the tap itself has to find them.
    installed.forEach((id) => server.platform.appLauncher.installed.add(id));
    // Set after onInit, so the row's value replaces whatever the start worked out from the
    // content.
    runInAction(() => {
      controller.meetToleranceExpired = expired;
    });
    await tap();
    // Compares the whole log, so an extra step, a missing one or a changed order fails the row.
    expect(log).toEqual(expected);
  });

  it('says "error" when the system could not open the address', async () => {
    onPlatform('web');
    // In the browser no app check comes first, which leaves the error message as the single line
    // in the log.
    server.platform.urlOpener.refusing = true;
    await panelFor(DOCUMENT);
    await tap();
    expect(log).toEqual(['snack bar Something went wrong #F44336']);
  });

  it('shows an app found at the tap, without waiting for another build', async () => {
    onPlatform('android');
    await panelFor(DOCUMENT);
    expect(screen.getByTestId('external_app_account')).toHaveTextContent('You need the app.');
    // The panel has already said that the app is missing. Installing it now changes nothing on the
    // page until the tap checks again and its answer is drawn.
    server.platform.appLauncher.installed.add(DOCS_APP);
    await tap();
    expect(screen.getByTestId('external_app_account')).toHaveTextContent('Use the app with your account of Demo School');
  });
});

describe('the meeting as time goes by', () => {
  const two = (n: number) => String(n).padStart(2, '0');
  // Gives the start as local date and time texts, counted back from the current clock. At 10:00:00
  // on 7 March 2025, startedAgo(14) gives '07/03/2025' and '09:46:00'; getMonth counts from 0,
  // hence the + 1.
  const startedAgo = (minutes: number) => {
    const start = new Date(Date.now() - minutes * 60_000);
    return {
      start_date: `${two(start.getDate())}/${two(start.getMonth() + 1)}/${start.getFullYear()}`,
      start_hour: `${two(start.getHours())}:${two(start.getMinutes())}:${two(start.getSeconds())}`,
    };
  };

  beforeEach(() => {
    onPlatform('web');
    // Only the interval functions and Date are faked, so setTimeout keeps running in real time.
    // This hook runs after the outer beforeEach, whose awaited setup is therefore done before the
    // clock is replaced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Months count from 0, so 2 is March. A fixed start makes the minutes in the tolerance test
    // exact.
    vi.setSystemTime(new Date(2025, 2, 7, 10, 0, 0));
  });

  it('waits for permission until the school gives it, then offers the validation', async () => {
    AuthSchemaController.meet_external_validation_enabled = true;
    let allowed = false;
    // The function reads allowed at each request, so changing the variable later changes the next
    // answer without a new server setup.
    server.answer = (path): Answer => (path === CHECK ? { status: 200, json: allowed ? 1 : 0 } : { status: 200, json: {} });
    await panelFor(needing('0'));
    expect(face()).toBe('wait_meet_permission');

    // Three seconds of answers with 0 must leave the hourglass face, and a tap in that state gives
    // the alert and opens nothing.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(face()).toBe('wait_meet_permission');
    await tap();
    expect(log).toEqual(['snack bar Please wait #F44336']);

    allowed = true;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await vi.waitFor(() => expect(face()).toBe('execute_external_validation'));
    expect(screen.queryByTestId('external_app_hourglass')).toBeNull();
    // Drops the "Please wait" line of the first tap, so the second tap is compared by itself.
    log.length = 0;
    await tap();
    expect(log).toEqual([`open ${VALIDATION_URL} Bearer srv-token`]);
  });

  it('keeps waiting through a tick without an answer', async () => {
    AuthSchemaController.meet_external_validation_enabled = true;
    // A failed request must count neither as a yes nor as a reason to stop asking. After two
    // seconds offline the face is unchanged, and the later answer 1 still gets through.
    let reply: Answer = 'offline';
    server.answer = (path): Answer => (path === CHECK ? reply : { status: 200, json: {} });
    await panelFor(needing('0'));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(face()).toBe('wait_meet_permission');
    reply = { status: 200, json: 1 };
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await vi.waitFor(() => expect(face()).toBe('execute_external_validation'));
  });

  it('turns to the expired face once the tolerance runs out', async () => {
    // Started 14 minutes ago, with 15 minutes of tolerance.
    await panelFor({ ...MEETING, ...startedAgo(14), metadata: { meet_tolerance_time_enabled: '1', meet_tolerance_time: '15' } });
    expect(face()).toBe('open_the_content');
    // The meeting began at 09:46:00, so 15 minutes of tolerance end at 10:01:00. This step lands
    // exactly on that moment, which still counts as in time.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(face()).toBe('open_the_content');
    // One second past the limit, at 10:01:01, the face changes without a tap or a new render from
    // the test.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(face()).toBe('meet_tolerance_expired');
    expect(button()).toHaveTextContent('Tolerance over');
  });
});
