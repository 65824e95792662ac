/*
 * Drives the content page through a real navigator and a fake course server, checking what it
 * shows, which requests it sends and how the stack changes. Before each test the settings are
 * rebuilt and two placeholder pages are pushed, so an opened content is the third entry. A test
 * first sets its answers, role and platform, then opens a content through the controller, which
 * reads the hand-ins before the page exists. Assertions read the rendered page, the recorded
 * requests, the route's arguments and the content record itself, which the page changes in place.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { Navigator, NavigatorView } from '../../core/navigation';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { OverlayHost } from '../../core/widgets';
import { closeAllOverlays, toasts } from '../../core/widgets/testing/overlayTesting';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { Contents, DisciplineModel, Metadata, Series, type ContentsFields } from '../../courses/models';
import { heldAnswer, paths, SCHOOL, setUpCoursePageServer, signIn, type Answer } from '../../courses/disciplineTabs/testing/coursePageServer';
import { SignInDemoState } from '../../session/SignInDemoState';
import { ContentsController } from '../ContentsController';
import type { ContentViewArgs } from './ContentView';

const server = setUpCoursePageServer();

/**
 * Texts checked here but absent from this map, such as "More" and "Could not load", do not come
 * from these entries, so changing the map leaves them as they are.
 */
const TEXTS = {
  content: 'Content',
  play: 'Play',
  content_not_supported: 'Not in the app',
  bank_internal_closed: 'The quiz is closed',
  not_supported_ios: 'Needs iOS 11',
  reached_criterion: 'Criterion reached',
  finish_current_content_to_unlock: 'Finish this one first',
};

/**
 * The two ids differ, so a request shows which one it was built from: the next-content request
 * carries "9", the `id`.
 */
const discipline = new DisciplineModel({ id: 9, discipline_Id: 90, discipline_Slug: 'math-7' });
const series = new Series({ slug: 'unit-1' });

type Fields = Partial<Omit<ContentsFields, 'metadata'>> & { metadata?: Partial<Metadata> | null };
/**
 * The defaults come before the spread, so a test can override the id or title. Metadata is taken
 * out first because it needs its own model; left out or null, it becomes null.
 */
const contentOf = ({ metadata, ...fields }: Fields) =>
  new Contents({ id: 31, title: 'Essay on rivers', ...fields, metadata: metadata ? new Metadata(metadata) : null });

let navigator: Navigator;

beforeEach(async () => {
  // Settings are loaded before the constants are reset, and both come before the render, so the
  // pages start from this test's values.
  await useTestTranslations(TEXTS);
  dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}\nTITLE=Demo School`);
  resetConstants();
  navigator = new Navigator({
    routes: { '/base_page': () => <div data-testid="base" />, '/DisciplineScreen': () => <div data-testid="course" /> },
    backButton: server.platform.backButton,
  });
  // `void` drops what `push` returns, so `act` gets no promise and stays synchronous instead of
  // waiting on the pushed page. The two pushes leave a stack of 2, the base for the later checks
  // for 3.
  act(() => void navigator.push('/base_page'));
  act(() => void navigator.push('/DisciplineScreen'));
  render(
    <IonApp>
      <NavigatorView navigator={navigator} transitionMs={0} />
      <OverlayHost />
    </IonApp>,
  );
});

// Overlays are closed while their host is still mounted, then the tree is unmounted before its
// navigator is disposed. The platform version is static and would carry over into the next test.
afterEach(async () => {
  await closeAllOverlays();
  cleanup();
  navigator.dispose();
  SignInDemoState.devicePlatformVersion = null;
});

/**
 * A path without an entry answers 200 with an empty list, so a test that names no hand-ins route
 * opens its page with `[]`, not null. A promise as the answer keeps the request pending.
 */
function answerBy(routes: Record<string, Answer | Promise<Answer>>) {
  server.answer = (path) => routes[path] ?? { status: 200, json: [] };
}

/**
 * Returns the last matching page, because several can be in the document at once. The wait for a
 * hydrated segment button lets Ionic's tab elements finish setting up before a test taps them.
 */
async function open(target: Contents, replace?: boolean): Promise<HTMLElement> {
  await act(() => new ContentsController().goToContentScreen(target, navigator, discipline, true, series, { replace }));
  const pages = await screen.findAllByTestId('content_view');
  await waitFor(() => expect(document.querySelector('ion-segment-button.hydrated')).not.toBeNull());
  return pages[pages.length - 1];
}

/**
 * Read at the moment of the call, so the same expression gives the new page's arguments after a
 * replace.
 */
const topArgs = () => navigator.current?.args as ContentViewArgs;
const tab1 = (page: HTMLElement) => within(within(page).getByTestId('content_pane'));

/**
 * The async `act` also flushes the promises and state updates that the click handler starts.
 */
async function tap(element: Element) {
  await act(async () => {
    fireEvent.click(element);
  });
}

describe('opening a content', () => {
  it("pushes the page with its hand-ins, titled, on its content tab, and back leads to the course", async () => {
    answerBy({ '/api/lms/submission/31': { status: 200, json: [{ id: 5, file_path: 'drive-5' }] } });
    const page = await open(contentOf({ content_type: 'pg_texto' }));

    // The hand-ins request comes first because the controller waits for it before it pushes the
    // page.
    expect(server.sent[0]).toMatchObject({ method: 'GET', path: '/api/lms/submission/31', headers: { authorization: 'Bearer srv-token' } });
    expect(navigator.stack).toHaveLength(3);
    expect(topArgs()).toMatchObject({ discipline, series, fromServer: true, submissions: [{ id: 5, file_path: 'drive-5' }] });
    expect(within(page).getByTestId('content_view_title')).toHaveTextContent('Essay on rivers');
    expect(within(page).getByTestId('content_tab_content')).toHaveTextContent('Content');
    expect(within(page).getByTestId('content_tab_more')).toHaveTextContent('More');
    expect(tab1(page).getByTestId('widget_pg_texto')).toBeTruthy();

    await tap(within(page).getByTestId('content_view_back'));

    expect(navigator.current?.name).toBe('/DisciplineScreen');
    expect(server.platform.screenOrientation.calls).toEqual(['all']);
  });

  it('puts the next content in place of the current page, with a fresh key', async () => {
    await open(contentOf({ content_type: 'pg_texto' }));
    const firstKey = topArgs().key;

    const page = await open(new Contents({ id: 32, title: 'Essay on lakes', content_type: 'pg_texto', metadata: null }), true);

    // Base, course and content make 3; a push instead of a replace would give 4.
    expect(navigator.stack).toHaveLength(3);
    // The controller numbers its keys with a running count, so React mounts a new page instead of
    // reusing the old one's state.
    expect(topArgs().key).not.toBe(firstKey);
    expect(within(page).getByTestId('content_view_title')).toHaveTextContent('Essay on lakes');
    expect(screen.queryByText('Essay on rivers')).toBeNull();
  });

  // The 404 stops at the status check and the object at the list check. All three cases must give
  // null, which stays distinct from the empty list of a student who handed in nothing.
  it.each<[string, Answer]>([
    ['a refused status', { status: 404, json: [] }],
    ['an object instead of a list', { status: 200, json: { id: 5 } }],
    ['no answer', 'offline'],
  ])('opens the page with no hand-ins after %s', async (_case, answer) => {
    answerBy({ '/api/lms/submission/31': answer });
    await open(contentOf({ content_type: 'pg_texto' }));
    expect(topArgs().submissions).toBeNull();
  });

  it('rewrites the dates into the forms it shows, in the record the course page holds', async () => {
    const content = contentOf({ content_type: 'pg_texto', start_date: '2020-03-07 08:30:00', start_hour: '2020-03-07 08:30:00' });
    await open(content);
    // Checks the instance created above, since the controller hands the page that same object and
    // not a copy. One timestamp is split: the date field keeps 07/03/2020, the hour field
    // 08:30:00.
    expect(content).toMatchObject({ start_date: '07/03/2020', start_hour: '08:30:00' });
  });

  it('switches to the "more" tab by its tab only', async () => {
    // These dates already have the displayed form, as after an earlier opening, and must come
    // through unchanged.
    const page = await open(contentOf({ content_type: 'pg_texto', start_date: '07/03/2020', start_hour: '08:30:00' }));
    await tap(within(page).getByTestId('content_tab_more'));
    await waitFor(() => expect(within(page).getByTestId('details_pane')).toBeVisible());
    // The pane stays mounted while hidden; `getByTestId` would throw if switching tabs removed it.
    expect(within(page).getByTestId('content_pane')).not.toBeVisible();
    expect(within(within(page).getByTestId('details_pane')).getByTestId('details_start')).toHaveTextContent('07/03/2020');
  });
});

describe('tab 1', () => {
  it('says why a closed quiz does not open', async () => {
    const page = await open(contentOf({ content_type: 'questionario', response_type: 'bank_internal', closed: 1 }));
    expect(tab1(page).getByTestId('content_state_panel')).toHaveTextContent('The quiz is closed');
  });

  it('shows the loader while a Drive video is streamed, then its player', async () => {
    dotenv.loadFromText(`DOMAIN_URL=${SCHOOL}\nTITLE=x\nFORCE_DOWNLOAD=TRUE\nPUBLIC_VIDEO_FOLDER_URL=https://cdn.test/v/`);
    resetConstants();
    // Holding the stream's answer keeps the page in its loading state until `release`, so the
    // loader can be checked without a race.
    const held = heldAnswer();
    answerBy({ '/api/lms/stream/v1': held.answer });
    const page = await open(contentOf({ content_type: 'drive', response_type: 'video', file_path: 'v1' }));

    await waitFor(() => expect(paths(server)).toContain('/api/lms/stream/v1'));
    expect(tab1(page).getByTestId('content_loader')).toHaveAttribute('src', expect.stringMatching(/assets\/images\/Loader_transp\.gif$/));
    held.release({ status: 200 });

    const player = await tab1(page).findByTestId('content_player');
    const video = player.querySelector('video');
    // An identity check: the page must show the very element the platform's player made, not a
    // second video.
    expect(video).toBe(server.platform.players.made[0].element);
    expect(video?.controls).toBe(true);
    expect(video?.autoplay).toBe(false);
  });

  it('says "loading_error" when the preparation failed', async () => {
    const page = await open(contentOf({ content_type: 'vimeo', response_type: 'video' }));
    await waitFor(() => expect(tab1(page).getByTestId('content_loading_error')).toHaveTextContent('Could not load'));
    expect(tab1(page).queryByTestId('content_loader')).toBeNull();
  });

  it('says a kind it cannot show is not supported, with both tabs still there', async () => {
    const page = await open(contentOf({ content_type: 'lti' }));
    expect(tab1(page).getByTestId('content_state_panel')).toHaveTextContent('Not in the app');
    expect(within(page).getByTestId('content_tab_more')).toBeInTheDocument();
  });

  // Only a known version below 11 blocks hand-ins; null counts as good enough.
  it.each<[string, number | null, string]>([
    ['below 11', 10, 'not_supported_ios'],
    ['11', 11, 'multi_upload_area'],
    ['not known yet', null, 'multi_upload_area'],
  ])('offers hand-ins on iOS %s accordingly', async (_case, version, testId) => {
    server.platform.deviceInfo.details.platform = 'ios';
    SignInDemoState.devicePlatformVersion = version;
    const page = await open(contentOf({ content_type: 'tarefa', response_type: 'multi_upload' }));
    await waitFor(() => expect(tab1(page).getByTestId(testId)).toBeInTheDocument());
    // Checks both directions: the notice appears for version 10 and is absent for 11 and null.
    expect(tab1(page).queryByText('Needs iOS 11') !== null).toBe(testId === 'not_supported_ios');
  });
});

describe('the app bar', () => {
  it.each<[string, boolean]>([
    ['teacher', true],
    ['parent', true],
    ['owner', false],
    ['admin', false],
  ])('offers the next content to a %s: %s', async (role, offered) => {
    signIn({ laravelRole: role });
    // The content carries a time condition, so the missing count-down checked below is due to the
    // role and not to the content.
    const page = await open(contentOf({ content_type: 'pg_texto', conditional_role: 'tempopermanencia', conditional_role_value: 5 }));
    expect(within(page).queryByTestId('next_content') !== null).toBe(offered);
    expect(within(page).queryByTestId('time_on_page')).toBeNull();
  });

  it('opens the next content in place, and back still leads to the course page', async () => {
    answerBy({ '/api/lms/nextContentSequential': { status: 200, json: { nextContentId: 32, contentTitle: 'Essay on lakes', contentType: 'pg_texto' } } });
    let page = await open(contentOf({ content_type: 'pg_texto' }));
    const firstKey = topArgs().key;

    await tap(within(page).getByTestId('next_content'));
    // The tap only starts a chain of requests, so the changed key is the sign that the new page
    // has taken the old one's place.
    await waitFor(() => expect(topArgs().key).not.toBe(firstKey));
    page = (await screen.findAllByTestId('content_view')).at(-1)!;

    await waitFor(() => expect(within(page).getByTestId('content_view_title')).toHaveTextContent('Essay on lakes'));
    expect(navigator.stack).toHaveLength(3);
    // The body is compared as exact text, so key order and ids sent as strings both matter.
    expect(server.sent.find((request) => request.path === '/api/lms/nextContentSequential')?.body).toBe('{"discipline_Id":"9","content_id":"31"}');

    await act(async () => server.platform.backButton.press());
    await waitFor(() => expect(navigator.current?.name).toBe('/DisciplineScreen'));
  });

  it('says to finish this content when the next one is the same', async () => {
    // 31 is also the default id in `contentOf`, so the server names the content already open, and
    // the stack must stay at 3.
    answerBy({ '/api/lms/nextContentSequential': { status: 200, json: { nextContentId: 31 } } });
    const page = await open(contentOf({ content_type: 'pg_texto' }));
    await tap(within(page).getByTestId('next_content'));
    await waitFor(() => expect(toasts()[0]).toMatchObject({ message: 'Finish this one first', duration: 500 }));
    expect(navigator.stack).toHaveLength(3);
  });

  it('counts the time on the page for a student and, at its end, marks the content and says so', async () => {
    answerBy({ '/api/lms/conteudoFinalizaRecurso': { status: 500, json: {} } });
    // With a value of 0 the count-down ends at once, so no fake timers are needed.
    const content = contentOf({ content_type: 'pg_texto', conditional_role: 'tempopermanencia', conditional_role_value: 0 });
    const page = await open(content);

    await waitFor(() => expect(within(page).getByTestId('time_on_page')).toHaveTextContent('The current time has expired'));
    await waitFor(() => expect(toasts()[0]).toMatchObject({ message: 'Something went wrong' }));
    // The refused request must leave the record unfinished, and the filter below shows it was sent
    // exactly once.
    expect(content.conditional_status).toBe(0);
    expect(paths(server).filter((path) => path === '/api/lms/conteudoFinalizaRecurso')).toHaveLength(1);
  });

  it('hides the count-down once the content is done', async () => {
    answerBy({ '/api/lms/conteudoFinalizaRecurso': { status: 200, json: {} } });
    const content = contentOf({ content_type: 'pg_texto', conditional_role: 'tempopermanencia', conditional_role_value: 0 });
    const page = await open(content);

    await waitFor(() => expect(toasts()[0]).toMatchObject({ message: 'Criterion reached' }));
    // Here the 200 sets the status to 1 in the shared record, and the count-down disappears; after
    // the 500 above it stayed, showing that the time had expired.
    expect(content.conditional_status).toBe(1);
    expect(within(page).queryByTestId('time_on_page')).toBeNull();
  });
});
