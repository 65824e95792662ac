/*
 * Renders the whole course page against a fake server and checks it from outside: through its DOM,
 * the request paths the server recorded, the toasts and the navigator's stack. The page sends its
 * first requests while it opens, so a test that needs certain answers sets them before it calls
 * openPage. Where a state in between matters, such as a loader or a disabled button, a held answer
 * keeps the request pending until the test releases it. The navigator is kept at module level,
 * filled by openPage and disposed after the test, so one test's page does not reach into the next.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { closeAllOverlays, toasts } from '../../core/widgets/testing/overlayTesting';
import type { Navigator } from '../../core/navigation';
import { Notifications } from '../../notices/notifications/Notifications';
import { Auth } from '../../session/Auth';
import { heldAnswer, paths, setUpCoursePageServer, signIn, type Answer } from './testing/coursePageServer';
import { renderCoursePage, sectionJson, structureAnswer, type CourseFields } from './testing/renderCoursePage';

const server = setUpCoursePageServer();
let navigator: Navigator | undefined;

// Overlays are closed while the page is still mounted, then the tree is unmounted, and the
// navigator is disposed last, once no component uses it. The optional call covers a test that
// failed before a page was opened. Restoring the mocks matters because the spies sit on objects
// the tests share, such as Notifications.
afterEach(async () => {
  await closeAllOverlays();
  cleanup();
  navigator?.dispose();
  navigator = undefined;
  vi.restoreAllMocks();
});

/**
 * Stores the navigator at once, so the clean-up finds it even if the test fails later, and hands
 * back the page so that a test can read the course record it was opened with.
 */
async function openPage(fields: CourseFields = {}) {
  const page = await renderCoursePage(server, fields);
  navigator = page.navigator;
  return page;
}

const STRUCTURE = '/api/lms/disciplinaList/90';
const MATERIALS = '/api/lms/mural/90';

/**
 * Swaps in a new table of answers. A path that is not in it gets status 200 with an empty object,
 * so a test names just the paths it cares about.
 */
function answerBy(routes: Record<string, Answer | Promise<Answer>>) {
  server.answer = (path) => routes[path] ?? { status: 200, json: {} };
}

/**
 * Both tabs stay mounted, so a search of the whole screen could match text in the hidden one.
 * These are functions so that the search runs afresh at the time of the check.
 */
const contentsTab = () => within(screen.getByTestId('contents_tab'));
const moreTab = () => within(screen.getByTestId('more_tab'));

/**
 * The async act lets promise work started by the click settle, and React draw its result, before
 * the test goes on.
 */
async function tap(element: Element) {
  await act(async () => {
    fireEvent.click(element);
  });
}

describe('the contents tab', () => {
  it('shows the loader while the structure is on its way, then the sections in order', async () => {
    // With the answer held, the loader can be checked without racing the response.
    const held = heldAnswer();
    answerBy({ [STRUCTURE]: held.answer });
    await openPage();

    expect(contentsTab().getByText('Loading')).toBeInTheDocument();
    expect(document.querySelector('img[src$="assets/images/Loader_transp.gif"]')).not.toBeNull();

    held.release(structureAnswer([sectionJson({ id: 3, title: 'Unit 1' }), sectionJson({ id: 4, title: 'Unit 2' })]));
    await waitFor(() => expect(contentsTab().getAllByTestId('section_card')).toHaveLength(2));
    expect(contentsTab().getAllByTestId('section_card').map((card) => card.textContent)).toEqual([
      expect.stringContaining('Unit 1'),
      expect.stringContaining('Unit 2'),
    ]);
  });

  // A status 200 without a section list counts as an empty course, not as a failure. Just the
  // refused request leads to the error text.
  it.each<[string, CourseFields, Answer, string]>([
    ['a failed structure request', {}, { status: 500, json: {} }, 'Could not load'],
    ['a structure without sections', {}, structureAnswer([]), 'No sections'],
    ['a structure without a section list', {}, { status: 200, json: { result: 'ok' } }, 'No sections'],
  ])('shows its message after %s', async (_case, fields, answer, text) => {
    answerBy({ [STRUCTURE]: answer });
    await openPage(fields);
    await waitFor(() => expect(contentsTab().getByText(text)).toBeInTheDocument());
    expect(contentsTab().queryByTestId('section_card')).toBeNull();
  });

  it.each<[string, CourseFields, boolean]>([
    ['switched off', { discipline_content_tab_enabled: 0 }, true],
    ['switched on', { discipline_content_tab_enabled: 1 }, false],
    ['without a switch', {}, false],
  ])('when %s, asks for the structure only if it is not off', async (_case, fields, off) => {
    answerBy({ [STRUCTURE]: structureAnswer([sectionJson({ id: 3, title: 'Unit 1' })]) });
    await openPage(fields);
    // The materials are asked for whatever the switch says. Waiting for that request shows that
    // the page has begun its loading, so the missing structure request below means something.
    await waitFor(() => expect(paths(server)).toContain(MATERIALS));
    if (off) {
      expect(contentsTab().getByText('Contents are off')).toBeInTheDocument();
      expect(paths(server)).toEqual([MATERIALS]);
    } else {
      await waitFor(() => expect(contentsTab().getByTestId('section_card')).toBeInTheDocument());
      // Both lists are sorted because the order of the two requests is not part of what is
      // promised.
      expect(paths(server).sort()).toEqual([STRUCTURE, MATERIALS].sort());
    }
  });

  it('asks once when the page opens, and keeps its cards across tab changes', async () => {
    // A tap on "more" can run the notices check, so it is stubbed to keep it away from the server.
    vi.spyOn(Notifications, 'list').mockResolvedValue([]);
    answerBy({ [STRUCTURE]: structureAnswer([sectionJson({ id: 3, title: 'Unit 1', collapsed: 0 })]) });
    await openPage();
    await waitFor(() => expect(contentsTab().getByTestId('section_card')).toBeInTheDocument());
    const card = contentsTab().getByTestId('section_card');

    await tap(screen.getByTestId('tab_more'));
    expect(screen.getByTestId('contents_tab')).not.toBeVisible();
    await tap(screen.getByTestId('tab_contents'));

    // toBe compares the DOM node itself. A card that was unmounted and built again would look the
    // same but fail here, and would have lost its fold.
    expect(contentsTab().getByTestId('section_card')).toBe(card);
    // One request for the structure and one for the materials make two; a reload on a tab change
    // would raise the count.
    expect(paths(server).filter((path) => path === STRUCTURE || path === MATERIALS)).toHaveLength(2);
  });
});

describe('a sideways swipe over the tabs', () => {
  interface Swipe {
    from: [number, number];
    to: [number, number];
    pointerType?: string;
  }

  // Sends one gesture as a single move that carries the whole distance. The three events share a
  // pointer id, so they read as the same finger, and the type is touch unless a case says
  // otherwise.
  function swipe(over: Element, { from, to, pointerType = 'touch' }: Swipe) {
    const pointer = { pointerId: 1, isPrimary: true, pointerType };
    fireEvent.pointerDown(over, { ...pointer, clientX: from[0], clientY: from[1] });
    fireEvent.pointerMove(over, { ...pointer, clientX: to[0], clientY: to[1] });
    fireEvent.pointerUp(over, { ...pointer, clientX: to[0], clientY: to[1] });
  }

  // Reads the tab from the hidden attribute of the panel, so it tells what the user sees and not
  // what the tab bar has marked.
  const shownTab = () => (screen.getByTestId('contents_tab').hidden ? 'more' : 'contents');

  it('moves to "more" and back without the notices check, and the cards keep their state', async () => {
    const list = vi.spyOn(Notifications, 'list').mockResolvedValue([]);
    answerBy({ [STRUCTURE]: structureAnswer([sectionJson({ id: 3, title: 'Unit 1', collapsed: 1 })]) });
    await openPage();
    const card = await waitFor(() => contentsTab().getByTestId('section_card'));
    // Waits until the accordion has taken over the server's fold, so the check after both swipes
    // compares with a settled state.
    await waitFor(() => expect(card.querySelector('ion-accordion')).toHaveClass('accordion-collapsed'));

    // This goes 200 to the left and 20 down, clearly sideways, and leads to the next tab. The way
    // back goes 200 to the right and 10 up.
    await act(async () => swipe(card, { from: [300, 200], to: [100, 220] }));
    expect(shownTab()).toBe('more');
    await waitFor(() => expect(screen.getByTestId('tab_more')).toHaveClass('segment-button-checked'));
    await act(async () => swipe(screen.getByTestId('more_tab'), { from: [100, 200], to: [300, 190] }));

    expect(shownTab()).toBe('contents');
    expect(contentsTab().getByTestId('section_card')).toBe(card);
    expect(card.querySelector('ion-accordion')).toHaveClass('accordion-collapsed');
    // A swipe changes the tab without the check that a tap on "more" runs.
    expect(list).not.toHaveBeenCalled();
  });

  // The refused moves are 40 sideways; 120 sideways against 140 down; 200 to the right on the
  // first tab; and 200 to the left with a mouse, a distance that does change the tab by touch.
  it.each<[string, Swipe]>([
    ['too short', { from: [300, 200], to: [260, 200] }],
    ['more up or down than sideways', { from: [300, 200], to: [180, 340] }],
    ['towards a tab before the first', { from: [100, 200], to: [300, 200] }],
    ['made with a mouse', { from: [300, 200], to: [100, 200], pointerType: 'mouse' }],
  ])('stays on the tab for a move %s', async (_case, move) => {
    await openPage();
    await act(async () => swipe(screen.getByTestId('contents_tab'), move));
    expect(shownTab()).toBe('contents');
  });

  it('leaves a swipe inside something that scrolls sideways to it', async () => {
    await openPage();
    const wide = document.createElement('div');
    wide.style.overflowX = 'auto';
    // Both widths would come from layout and cannot be assigned, so they are defined on the
    // element: content of 800 in a box of 300 has room to scroll.
    Object.defineProperties(wide, { scrollWidth: { value: 800 }, clientWidth: { value: 300 } });
    screen.getByTestId('contents_tab').append(wide);

    await act(async () => swipe(wide, { from: [300, 200], to: [100, 200] }));
    expect(shownTab()).toBe('contents');
    // The same movement outside the wide element changes the tab, which proves that the element,
    // and not the gesture, held the first one back.
    await act(async () => swipe(screen.getByTestId('contents_tab'), { from: [300, 200], to: [100, 200] }));
    expect(shownTab()).toBe('more');
  });
});

describe('the "more" tab', () => {
  it('renews the unseen-notices flags at every tap on it, and a failed check changes nothing', async () => {
    // The flag turns true inside the stubbed list call, so the dot can appear just when the check
    // ran and the tab was drawn again after it.
    let unread = false;
    vi.spyOn(Notifications, '_hasUnreadNotificationsOnDiscipline', 'get').mockImplementation(() => unread);
    const list = vi.spyOn(Notifications, 'list').mockImplementation(async () => {
      unread = true;
      return [];
    });
    // The rows are worked out from the signed-in user and the course, so the sign-in comes before
    // the page opens.
    signIn({ laravelRole: 'teacher', laravelPermissions: 'notices_add' });
    await openPage({ discipline_notices_tab_enabled: 1 });
    expect(moreTab().getByTestId('more_row_dot')).not.toHaveClass('more-tab-dot--unread');

    await tap(screen.getByTestId('tab_more'));
    await waitFor(() => expect(moreTab().getByTestId('more_row_dot')).toHaveClass('more-tab-dot--unread'));
    // Rejects the next call alone. The second tap lands on a tab that is already shown and still
    // runs the check, while the tap on "contents" adds no call: two calls in total.
    list.mockRejectedValueOnce(new Error('offline'));
    await tap(screen.getByTestId('tab_more'));
    await tap(screen.getByTestId('tab_contents'));

    expect(list.mock.calls).toEqual([[{ disciplineId: 90 }], [{ disciplineId: 90 }]]);
    expect(screen.getByTestId('discipline_tabs')).toBeInTheDocument();
  });

  it('lists the support materials, collapsed at first, and opens a file in Drive', async () => {
    // The slash and the space in the first id would break the address if put in as they are; they
    // must arrive as %2F and %20.
    answerBy({
      [MATERIALS]: {
        status: 200,
        json: { materials: [{ title: 'Syllabus', google_file_id: 'a/b c' }, { title: 'Exercises', google_file_id: 'X1' }] },
      },
    });
    await openPage();
    const panel = document.querySelector('[data-testid="more_tab"] ion-accordion');
    expect(panel).toHaveClass('accordion-collapsed');

    await tap(moreTab().getByTestId('support_materials'));
    await waitFor(() => expect(panel).toHaveClass('accordion-expanded'));
    await waitFor(() => expect(moreTab().getAllByTestId('support_material')).toHaveLength(2));
    await tap(moreTab().getByText('Syllabus'));

    expect(server.platform.urlOpener.urls).toEqual(['https://drive.google.com/file/d/a%2Fb%20c/view']);
  });

  it('shows a material\'s title as text, never as markup', async () => {
    // Parsed as markup, this title would leave an img element in the label. As text it stays
    // readable in full.
    const title = '<img src=x onerror="window.__pwned=1">';
    answerBy({ [MATERIALS]: { status: 200, json: { materials: [{ title, google_file_id: 'X1' }] } } });
    await openPage();
    await tap(moreTab().getByTestId('support_materials'));

    const label = await waitFor(() => moreTab().getByTestId('support_material').querySelector('ion-label')!);
    expect(label.querySelector('img')).toBeNull();
    expect(label).toHaveTextContent(title);
  });

  // A refused lookup ends in the same text as an empty list; unlike the structure, the materials
  // have no error message of their own.
  it.each<[string, Answer]>([
    ['an empty list', { status: 200, json: { materials: [] } }],
    ['no list', { status: 200, json: {} }],
    ['a refused lookup', { status: 500, json: {} }],
  ])('shows "no_content" for %s', async (_case, answer) => {
    answerBy({ [MATERIALS]: answer });
    await openPage();
    await waitFor(() => expect(moreTab().getByText('No content')).toBeInTheDocument());
  });

  it('opens the row\'s page over the course page, from the course as it is at the tap', async () => {
    await openPage({ discipline_frequency_tab_enabled: 1, discipline_grades_tab_enabled: 1 });
    // The name is set after the page has opened, so finding it on the new page proves that the
    // values are read at the tap.
    Auth.userData.googleDisplayName = 'Ana Lima';

    await tap(moreTab().getByTestId('more_row_frequency'));

    // The course list, the course page and the row's page make three. The new page is pushed
    // without a route name.
    expect(navigator?.stack).toHaveLength(3);
    expect(navigator?.current?.name).toBeUndefined();
    const page = await screen.findByTestId('frequencies_user_screen');
    expect(page.dataset).toMatchObject({ disciplineid: '90', disciplinetitle: 'Algebra', name: 'Ana Lima' });
    expect(page).not.toHaveAttribute('data-userid');
  });
});

describe('the app bar', () => {
  it('enrols a viewing student and then offers play next, with the button off while the request runs', async () => {
    const held = heldAnswer();
    answerBy({ '/api/lms/open_disciplina/42/90/self': held.answer });
    const { course } = await openPage({ enrolled: 'viewer' });
    expect(screen.getByTestId('discipline_tabs_title')).toHaveTextContent('Algebra');

    await tap(screen.getByTestId('enroll'));
    await waitFor(() => expect(screen.getByTestId('enroll')).toHaveAttribute('disabled'));
    held.release({ status: 200, json: { data: 'DONE' } });

    await waitFor(() => expect(screen.getByTestId('play_next')).toBeInTheDocument());
    // The page changes the very record it was opened with, so the outcome can be read from it.
    // Success shows in the button alone, without a toast.
    expect(course.enrolled).toBeNull();
    expect(toasts()).toHaveLength(0);
  });

  it('answers an invitation from its menu', async () => {
    const { course } = await openPage({ enrolled: 'invited' });

    await tap(screen.getByTestId('enroll_accept_invite'));
    // The menu opens some time after the tap, so its first item is awaited; the second is then
    // there too.
    const yes = await screen.findByTestId('invitation_yes');
    expect(yes).toHaveTextContent('YES');
    expect(screen.getByTestId('invitation_no')).toHaveTextContent('NO');
    await tap(yes);

    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toMatchObject({ message: 'Done', duration: 500 });
    expect(paths(server)).toContain('/api/lms/open_disciplina/42/90/acceptInvitation');
    expect(course.enrolled).toBe('allow');
    expect(screen.queryByTestId('enroll_accept_invite')).toBeNull();
  });
});

describe('leaving the page', () => {
  // A finishing download answers with one byte and is awaited to its end. The other gets a promise
  // that never settles, so it is still running when the test tries to leave.
  async function startDownload(finishing: boolean) {
    const downloads = server.platform.backgroundDownloads;
    await downloads.initialize(false);
    downloads.reply = finishing ? async () => new Uint8Array([1]) : () => new Promise<Uint8Array>(() => {});
    const id = await downloads.enqueue({ url: 'https://school.test/f.pdf', fileName: 'f.pdf', savedDir: '' });
    if (finishing) await downloads.finished(id);
  }

  it.each([
    ['no download', async () => {}],
    ['a finished download', () => startDownload(true)],
    [
      'a download service that cannot answer',
      async () => {
        // A failing query must not lock the user in: it is treated like having no download.
        vi.spyOn(server.platform.backgroundDownloads, 'query').mockRejectedValue(new Error('no table'));
      },
    ],
  ])('closes with %s', async (_case, setUp) => {
    await setUp();
    await openPage();

    await tap(screen.getByTestId('discipline_tabs_back'));

    await waitFor(() => expect(navigator?.stack).toHaveLength(1));
    expect(screen.getByTestId('course_list')).toBeInTheDocument();
  });

  it('stays while a download runs, and says so', async () => {
    await startDownload(false);
    await openPage();

    await tap(screen.getByTestId('discipline_tabs_back'));
    // Tries both ways out, the arrow in the app bar and the platform's back button. Two attempts
    // may raise more than one toast, so the count is checked as above zero.
    await act(async () => server.platform.backButton.press());

    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    expect(toasts()[0]).toMatchObject({ message: 'A download is running' });
    // The course list and the course page are both still on the stack.
    expect(navigator?.stack).toHaveLength(2);
  });
});
