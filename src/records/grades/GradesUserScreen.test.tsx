/*
 * Mounts the student's grades screen on a fake school server and checks its rows, its category
 * grouping, its failure views and how often it asks the server. Each test goes through `open`,
 * which stores the mounted bed in the shared `bed` variable, and `afterEach` tears it down. The
 * expected row texts are plain `textContent`, so title, subtitle, grade and second value run
 * together without spaces between them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import type { FakeReply } from '../../core/http/testing/fakeHttp';
import { GradesUserScreen } from './GradesUserScreen';
import { gradedItem, section, sectionContent } from './testing/gradesAnswers';
import { mountGrades, pullToRefresh, unmountGrades, USER_GRADES, type GradesBed } from './testing/gradesBed';

let bed: GradesBed | undefined;
afterEach(() => {
  // Besides unmounting, this restores the mocks and resets `Grades`, so one test's grouping cannot
  // reach the next.
  unmountGrades(bed);
  bed = undefined;
});

/**
 * Content 1102 has no category in `series` but has one in `itens`, which shows that each tab reads
 * its own list. `section` leaves out the `contents` key when given undefined, so Unit 2 has an
 * empty list and Unit 3 has no list at all.
 */
const ANSWER = {
  series: [
    section(11, 'Unit 1', [
      sectionContent(1101, { notaDoConteudo: null, percent: 40 }),
      sectionContent(1102, { content_type: 'drive', response_type: 'scorm', notaDoConteudo: 7.5, nomeCategoria: null }),
    ]),
    section(12, 'Unit 2', []),
    section(13, 'Unit 3', undefined),
  ],
  // Not in category order: the tab sorts them.
  itens: [
    gradedItem(1102, 'Trabalhos', { title: 'Unit 1', notaDoConteudo: 7.5, pesoConteudo: 3 }),
    gradedItem(1101, 'Provas', { title: 'Unit 1', notaDoConteudo: null, pesoConteudo: 1 }),
    gradedItem(1301, null, { title: 'Unit 3', content_content_type: 'questionario', content_response_type: 'bank_internal' }),
  ],
};

/**
 * A click changes only `count`, so the screen renders again with equal props. The request-count
 * test needs exactly that.
 */
function Rerendering({ studentId }: { studentId?: string }) {
  const [count, setCount] = useState(0);
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>again {count}</button>
      <GradesUserScreen disciplineId={1} studentId={studentId} name="Ana Souza" />
    </div>
  );
}

/**
 * `reply` is a function, so a test can change the answer between requests.
 */
async function open(reply: () => FakeReply, studentId?: string): Promise<GradesBed> {
  bed = await mountGrades(() => <Rerendering studentId={studentId} />, reply);
  return bed;
}

/**
 * Gives one pair per row: its joined text and its picture's file name without the assets folder.
 */
const rowTexts = (card: HTMLElement) =>
  within(card)
    .queryAllByTestId(/_row_\d+$/)
    .map((row) => [row.textContent, row.querySelector('img')?.getAttribute('src')?.replace('/assets/images/', '')]);

describe("a student's grades", () => {
  it('shows the sections with their rows, named by the student, and reports its screen', async () => {
    await open(() => ({ status: 200, json: ANSWER }), '201');
    expect(screen.getByTestId('grades_user_title')).toHaveTextContent('Ana Souza');
    const first = await screen.findByTestId('grades_section_0');
    expect(first.textContent).toMatch(/^Section - Unit 1/);
    // The second text is "Content 1102" followed by "7.5 / 50": the null category adds nothing,
    // and 50 is the default `percent` of `sectionContent`. The first has a null grade, shown as
    // "--".
    expect(rowTexts(first)).toEqual([
      ['Content 1101Provas-- / 40', 'icon_text.png'],
      ['Content 11027.5 / 50', 'icon_archive.png'],
    ]);
    // A section without contents keeps its header.
    expect(screen.getByTestId('grades_section_1').textContent).toBe('Section - Unit 2');
    expect(screen.getByTestId('grades_section_2').textContent).toBe('Section - Unit 3');
    // Two equal bodies, because both tabs send their own request on opening, even the hidden one.
    expect(bed?.bodies(USER_GRADES)).toEqual([
      { disciplineId: '1', studentId: '201' },
      { disciplineId: '1', studentId: '201' },
    ]);
    expect(bed?.analytics.screens).toEqual(['_GradesUserScreenState']);
  });

  it('lists the categories in ascending order on the second tab, with weights and section titles', async () => {
    await open(() => ({ status: 200, json: ANSWER }));
    fireEvent.click(await screen.findByTestId('grades_tab_category'));
    await screen.findByTestId('grades_category_0');
    // The section tab is hidden, not removed, so it must be checked for visibility rather than
    // presence.
    expect(screen.getByTestId('grades_by_section')).not.toBeVisible();
    const cards = [0, 1, 2].map((i) => screen.getByTestId(`grades_category_${i}`));
    // The item with a null category lands under an empty name, which sorts before "Provas".
    expect(cards.map((card) => card.firstElementChild?.textContent)).toEqual(['Category - ', 'Category - Provas', 'Category - Trabalhos']);
    // "Content 1301Unit 37 / 2" reads as title "Content 1301", section "Unit 3", then grade 7 with
    // weight 2, both defaults of `gradedItem`. Its picture is the no-image one because grades list
    // only `upload` for `questionario`.
    expect(cards.map(rowTexts)).toEqual([
      [['Content 1301Unit 37 / 2', 'no_image.jpg']],
      [['Content 1101Unit 1-- / 1', 'icon_prova.png']],
      [['Content 1102Unit 17.5 / 3', 'icon_prova.png']],
    ]);
    expect(bed?.bodies(USER_GRADES)[0]).toEqual({ disciplineId: '1', studentId: null });
  });

  // A refusal counts as no grades, while a lost connection or an unreadable body is an error. In
  // the last case `series` is valid, yet the section tab fails too, since one bad category makes
  // the whole request fail.
  it.each<[string, FakeReply, string]>([
    ['a refusal', { status: 403, json: { message: 'Forbidden' } }, 'none'],
    ['no connection', 'offline', 'error'],
    ['an unreadable answer', { status: 200, text: '{"series": [', contentType: 'application/json' }, 'error'],
    ['items without a text category', { status: 200, json: { series: [], itens: [gradedItem(1, 'A'), gradedItem(2, 5)] } }, 'error'],
  ])('shows on both tabs the view of %s', async (_name, reply, kind) => {
    await open(() => reply);
    const text = kind === 'none' ? 'No grades' : 'Could not load';
    expect(await screen.findByTestId(`grades_section_${kind}`)).toHaveTextContent(text);
    expect(await screen.findByTestId(`grades_category_${kind}`)).toHaveTextContent(text);
  });

  it('shows the loader on both tabs while the server has not answered', async () => {
    await open(() => 'hang');
    expect(screen.getByTestId('grades_section_loading')).toHaveTextContent('Loading');
    expect(screen.getByTestId('grades_category_loading')).toHaveTextContent('Loading');
  });

  it('asks once per tab on opening, never on a re-render, and again for the shown tab on a pull', async () => {
    // The closure passed to `open` reads this variable at each request, so assigning it later
    // changes the next answer.
    let reply: FakeReply = 'offline';
    await open(() => reply);
    await screen.findByTestId('grades_category_error');
    await act(async () => fireEvent.click(screen.getByText(/^again/)));
    fireEvent.click(screen.getByTestId('grades_tab_category'));
    await act(async () => fireEvent.click(screen.getByText(/^again/)));
    // One request per tab; the two re-renders and the tab switch added none.
    expect(bed?.http.sent).toHaveLength(2);

    reply = { status: 200, json: ANSWER };
    // The category tab is showing, so the pull sends only its request, the third in all.
    await pullToRefresh(document.querySelector('ion-refresher') as Element);
    expect(bed?.http.sent).toHaveLength(3);
    expect(await screen.findByTestId('grades_category_0')).toBeInTheDocument();
    // The other tab keeps its own state until its own pull.
    expect(screen.getByTestId('grades_section_error')).toBeInTheDocument();
  });
});
