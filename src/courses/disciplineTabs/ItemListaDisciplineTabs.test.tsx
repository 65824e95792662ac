/*
 * Checks the section cards inside a fully rendered course page: how they fold, how their pin and
 * lock look, and what a teacher's tap on the pin sets off. The tests drive the cards with DOM
 * events and compare the order of the requests the fake server recorded with what the cards show.
 * The page is opened with one structure answer, and later answers are swapped in afterwards, so a
 * redraw from new data can be told from a local change.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Navigator } from '../../core/navigation';
import { closeAllOverlays } from '../../core/widgets/testing/overlayTesting';
import { heldAnswer, paths, setUpCoursePageServer, signIn, type Answer } from './testing/coursePageServer';
import { contentJson, renderCoursePage, sectionJson, structureAnswer, type CourseFields } from './testing/renderCoursePage';

const server = setUpCoursePageServer();
let navigator: Navigator | undefined;

// The overlays go first, while the page that owns them is still mounted; the navigator is disposed
// after its tree is gone.
afterEach(async () => {
  await closeAllOverlays();
  cleanup();
  navigator?.dispose();
  navigator = undefined;
});

const STRUCTURE = '/api/lms/disciplinaList/90';
const MATERIALS = '/api/lms/mural/90';
const BLUE = '#2196F3';
const GREY = '#9E9E9E';

/** Opens the course page with these sections, the first answer of the structure request. */
async function openSections(series: Record<string, unknown>[], fields: CourseFields = {}) {
  // The server's answer reads this variable at each request, so answerNext changes what the next
  // structure request gets without touching the other paths.
  let structure: Answer = structureAnswer(series);
  server.answer = (path) => (path === STRUCTURE ? structure : { status: 200, json: {} });
  const page = await renderCoursePage(server, fields);
  navigator = page.navigator;
  // Needs at least one section: the search throws while it finds no card, so an empty list would
  // run into the timeout.
  await waitFor(() => expect(screen.getAllByTestId('section_card')).toHaveLength(series.length));
  return { ...page, answerNext: (answer: Answer) => (structure = answer) };
}

/**
 * Searched anew at each call, because a refresh replaces the cards and a kept element would be
 * stale.
 */
const cards = () => screen.getAllByTestId('section_card');
const accordionOf = (card: HTMLElement) => card.querySelector('ion-accordion') as HTMLElement;
/**
 * Whatever lacks the expanded class counts as collapsed, including an accordion still on its way,
 * so the tests wait for the expected value.
 */
const expansion = () => cards().map((card) => (accordionOf(card).classList.contains('accordion-expanded') ? 'expanded' : 'collapsed'));
/**
 * Leaves out the materials request and the given paths but keeps the order, so a test can check
 * what was sent after what.
 */
const sentOtherThan = (...skipped: string[]) => paths(server).filter((path) => !skipped.includes(path) && path !== MATERIALS);

async function tapHeader(index: number) {
  await act(async () => {
    fireEvent.click(cards()[index].querySelector('[slot="header"]') as HTMLElement);
  });
}

describe('a section card', () => {
  it('opens as the server left it, sends nothing for that, then tells every change the user makes', async () => {
    await openSections([
      sectionJson({ id: 3, title: 'Unit 1', collapsed: 1, contents: [contentJson(31, 'Intro'), contentJson(32, 'Practice')] }),
      sectionJson({ id: 4, title: 'Unit 2', collapsed: 0 }),
      sectionJson({ id: 5, title: 'Unit 3', collapsed: 2 }),
      sectionJson({ id: 6, title: 'Unit 4' }),
    ]);
    // Of the values 1, 0, 2 and none, just 1 starts folded; the others open expanded.
    await waitFor(() => expect(expansion()).toEqual(['collapsed', 'expanded', 'expanded', 'expanded']));
    // Applying the server's fold at the start must not be reported back as if the user had made
    // it.
    expect(sentOtherThan(STRUCTURE)).toEqual([]);

    await tapHeader(0);
    await waitFor(() => expect(expansion()[0]).toBe('expanded'));
    expect(cards()[0]).toHaveTextContent('IntroPractice');
    await tapHeader(1);
    await waitFor(() => expect(expansion()[1]).toBe('collapsed'));
    await tapHeader(0);

    await waitFor(() => expect(sentOtherThan(STRUCTURE)).toHaveLength(3));
    // The path ends in the new state, 1 for folded and 0 for open. Unit 1 starts folded, so its
    // first tap sends 0 and its second 1; Unit 2 starts open and sends 1.
    expect(sentOtherThan(STRUCTURE)).toEqual([
      '/api/lms/disciplina/9/3/collapse/0',
      '/api/lms/disciplina/9/4/collapse/1',
      '/api/lms/disciplina/9/3/collapse/1',
    ]);
    expect(server.sent.find((request) => request.path.includes('/collapse/'))).toMatchObject({ method: 'POST', body: '{}' });
  });

  it('ignores taps while a fold is on its way, so the server keeps what the card shows', async () => {
    await openSections([sectionJson({ id: 3, title: 'Unit 1', collapsed: 0 })]);
    const held = heldAnswer();
    // Set after opening, when the structure has already been answered, so just the fold request
    // hangs.
    server.answer = (path) => (path.includes('/collapse/') ? held.answer : { status: 200, json: {} });

    // The first tap folds and sends 1; the next three must do nothing. If all four counted, the
    // card would end up expanded again.
    for (let tap = 0; tap < 4; tap += 1) await tapHeader(0);
    await waitFor(() => expect(expansion()).toEqual(['collapsed']));
    expect(sentOtherThan(STRUCTURE)).toEqual(['/api/lms/disciplina/9/3/collapse/1']);

    held.release({ status: 200, json: {} });
    // Lets the released answer be handled first; a tap before that would still be ignored.
    await act(async () => {});
    await tapHeader(0);
    await waitFor(() => expect(expansion()).toEqual(['expanded']));
    expect(sentOtherThan(STRUCTURE)).toEqual(['/api/lms/disciplina/9/3/collapse/1', '/api/lms/disciplina/9/3/collapse/0']);
  });

  it('still folds, sending nothing, for a course record without its id', async () => {
    await openSections([sectionJson({ id: 3, title: 'Unit 1' })], { id: null });

    // The fold belongs to the card and does not depend on a request being sent.
    await tapHeader(0);

    await waitFor(() => expect(expansion()).toEqual(['collapsed']));
    expect(sentOtherThan(STRUCTURE)).toEqual([]);
  });

  // A student sees a pinned section's icon but cannot press it, and sees none otherwise. A value
  // of 2 does not count as pinned. A teacher gets a working button either way, grey when the
  // section is not pinned.
  it.each([
    ['student', 1, 'disabled', BLUE],
    ['student', 0, 'none', null],
    ['coordinator', 2, 'none', null],
    ['teacher', 1, 'enabled', BLUE],
    ['teacher', null, 'enabled', GREY],
  ])('shows a %s a section pinned %j with the pin %s', async (role, pinned, pin, color) => {
    signIn({ laravelRole: role });
    await openSections([sectionJson({ id: 3, title: 'Unit 1', pinned })]);
    const icon = screen.queryByTestId('section_pin');
    // Ends here for the cases without an icon, since the checks below need one.
    if (pin === 'none') return expect(icon).toBeNull();
    expect(icon).toHaveStyle({ color });
    expect(icon?.closest('button')?.disabled).toBe(pin === 'disabled');
  });

  it('shows the section name and, for a locked section, the lock naming what unlocks it', async () => {
    await openSections([
      sectionJson({ id: 3, title: 'Unit 1' }),
      sectionJson({ id: 4, title: 'Unit 2', isSerieLocked: true, conditionalSerieName: 'Unit 1' }),
    ]);
    expect(cards()[0]).toHaveTextContent('Section - Unit 1');
    expect(cards()[0].querySelector('.content-row-lock')).toBeNull();
    expect(cards()[1].querySelector('.content-row-lock [role="img"]')).toHaveAttribute('aria-label', 'To unlock, complete:\nUnit 1');
  });
});

describe("a locked section's lock", () => {
  it('shows its tooltip outside the card after a long press, without folding the card', async () => {
    await openSections([sectionJson({ id: 4, title: 'Unit 2', isSerieLocked: true, conditionalSerieName: 'Unit 1' })]);
    const lock = cards()[0].querySelector('.content-row-lock') as HTMLElement;
    // Switched on after the page has opened, because opening it relies on real waiting. The 500 ms
    // complete the long press; the release and click that follow are what a browser sends, and
    // that click must not fold the card. The finally block brings real time back even after a
    // failure.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(lock);
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(lock);
      fireEvent.click(lock);
    } finally {
      vi.useRealTimers();
    }

    const tooltip = screen.getByRole('tooltip');
    // The matcher turns the line break into a space, so the text reads on one line here.
    expect(tooltip).toHaveTextContent('To unlock, complete: Unit 1');
    // The card clips what overflows it.
    expect(cards()[0].contains(tooltip)).toBe(false);
    // Gives a wrongly started fold or request the chance to show before the test claims there was
    // none.
    await act(async () => {});
    expect(expansion()).toEqual(['expanded']);
    expect(sentOtherThan(STRUCTURE)).toEqual([]);
  });
});

describe("a teacher's pin", () => {
  // The role decides whether the pin is a working button, so the sign-in precedes each opening.
  beforeEach(() => signIn({ laravelRole: 'teacher' }));

  it('pins or unpins the section, then redraws the sections and the support materials from new answers', async () => {
    const { answerNext } = await openSections([
      sectionJson({ id: 3, title: 'Unit 1', pinned: 0 }),
      sectionJson({ id: 4, title: 'Unit 2', pinned: 1 }),
    ]);
    // The first materials request must be out before the answers are swapped, so that the Syllabus
    // can come just from the second one.
    await waitFor(() => expect(paths(server)).toContain(MATERIALS));
    // The new answer also reverses the order. Unit 2 in first place therefore proves that the
    // cards were drawn from it, not merely recoloured.
    answerNext(structureAnswer([sectionJson({ id: 4, title: 'Unit 2', pinned: 1 }), sectionJson({ id: 3, title: 'Unit 1', pinned: 1 })]));
    const pageAnswer = server.answer;
    // Wraps the earlier answer, so the structure still comes from answerNext while the materials
    // change.
    server.answer = (path, request) =>
      path === MATERIALS ? { status: 200, json: { materials: [{ title: 'Syllabus', google_file_id: 'X1' }] } } : pageAnswer(path, request);

    await act(async () => {
      fireEvent.click(cards()[0].querySelector('button.section-card-button') as HTMLElement);
    });

    await waitFor(() => expect(cards()[0]).toHaveTextContent('Unit 2'));
    // The structure is asked for again after the pin request, so the new list can already reflect
    // the pin.
    expect(sentOtherThan()).toEqual([STRUCTURE, '/api/lms/disciplina/9/3/pinned/1', STRUCTURE]);
    expect(paths(server).filter((path) => path === MATERIALS)).toHaveLength(2);
    await waitFor(() => expect(within(screen.getByTestId('more_tab')).getByTestId('support_material')).toHaveTextContent('Syllabus'));
    // Accepts the colour as rgb or as hex, since a DOM may report either form.
    expect(screen.getAllByTestId('section_pin').map((pin) => pin.style.color)).toEqual([
      expect.stringMatching(/33, 150, 243|2196f3/i),
      expect.stringMatching(/33, 150, 243|2196f3/i),
    ]);
  });

  it('sends the opposite of a pinned section, and ignores taps while the pin is on its way', async () => {
    const held = heldAnswer();
    await openSections([sectionJson({ id: 4, title: 'Unit 2', pinned: 1 })]);
    // The pin request stays open across both taps. One request with 0, the opposite of 1, and one
    // refresh show that the second tap was dropped.
    server.answer = (path) => (path.includes('/pinned/') ? held.answer : structureAnswer([]));
    const pin = cards()[0].querySelector('button.section-card-button') as HTMLElement;

    await act(async () => fireEvent.click(pin));
    await act(async () => fireEvent.click(pin));
    held.release({ status: 200, json: {} });

    await waitFor(() => expect(sentOtherThan()).toEqual([STRUCTURE, '/api/lms/disciplina/9/4/pinned/0', STRUCTURE]));
  });

  it.each<[string, Answer]>([
    ['refused', { status: 500, json: {} }],
    ['not answered', 'offline'],
  ])('changes nothing when the pin is %s', async (_case, answer) => {
    await openSections([sectionJson({ id: 3, title: 'Unit 1', pinned: 0 })]);
    // A refresh would get an empty list and remove the card, so the card still being there shows
    // that none took place.
    server.answer = (path) => (path.includes('/pinned/') ? answer : structureAnswer([]));

    await act(async () => {
      fireEvent.click(cards()[0].querySelector('button.section-card-button') as HTMLElement);
    });

    await waitFor(() => expect(sentOtherThan()).toEqual([STRUCTURE, '/api/lms/disciplina/9/3/pinned/1']));
    // The wait above ends as soon as the pin request is recorded. This gives a refresh time to
    // appear before the list is checked again.
    await act(async () => {});
    expect(sentOtherThan()).toEqual([STRUCTURE, '/api/lms/disciplina/9/3/pinned/1']);
    expect(cards()).toHaveLength(1);
  });

  it('does not fold the card when the pin is tapped', async () => {
    await openSections([sectionJson({ id: 3, title: 'Unit 1', pinned: 0 })]);
    // The button sits inside the card, so its click must not reach the fold as well.
    await act(async () => {
      fireEvent.click(cards()[0].querySelector('button.section-card-button') as HTMLElement);
    });
    await act(async () => {});
    expect(expansion()).toEqual(['expanded']);
    expect(sentOtherThan().filter((path) => path.includes('/collapse/'))).toEqual([]);
  });
});
