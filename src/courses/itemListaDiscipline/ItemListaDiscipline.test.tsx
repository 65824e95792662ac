/*
 * Renders one course card through ItemListaDiscipline and checks what it shows for a given course
 * and signed-in role, then what a tap sets going. The cases share Auth.userData, the container and
 * the mocked openDisciplineScreen, so each starts from a student and fresh translations, and all
 * three are put back afterwards. The tap case follows the effects past the card, into the course
 * list's controller and the requests it sends.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { container } from '../../core/container';
import { JsonReal } from '../../core/json';
import { Navigator, NavigatorContext } from '../../core/navigation';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { SEARCH_ICON } from '../discipline/CourseListController';
import { DisciplineController } from '../discipline/DisciplineController';
import { coursePage, FakeCoursePages } from '../discipline/testing/fakeCoursePages';
import { openDisciplineScreen } from '../disciplineTabs/openDisciplineScreen';
import { DisciplineModel, type DisciplineFields } from '../models/DisciplineModel';
import { ItemListaDiscipline } from './ItemListaDiscipline';

vi.mock('../disciplineTabs/openDisciplineScreen', () => ({ openDisciplineScreen: vi.fn(() => Promise.resolve()) }));

/**
 * Given to the card through NavigatorContext, which openCourse prefers to appNavigator().
 */
const navigator = new Navigator();

function signIn(role: string): void {
  Auth.userData = Object.assign(new AuthUser(), { laravelRole: role });
}

/**
 * Gives the course back so that a test can compare it with what the tap passes on.
 */
function renderCard(fields: Partial<DisciplineFields> = {}) {
  const course = new DisciplineModel({ id: 7, discipline_Title: 'Algebra I', course_Title: 'Mathematics', ...fields });
  render(
    <NavigatorContext.Provider value={navigator}>
      <ItemListaDiscipline course={course} />
    </NavigatorContext.Provider>,
  );
  return course;
}

beforeEach(async () => {
  // The expected texts are built from these words, such as "Programme: Mathematics" from `course`.
  // Awaited so that they are in place before a card reads its labels.
  await useTestTranslations({ course: 'Programme', dates: 'From', till: 'to', disciplines: 'My courses' });
  signIn('student');
});

afterEach(() => {
  // Unmounted before the signed-in user changes under it.
  cleanup();
  // Drops the controller that the tap test registers, so that no later test finds it.
  container.reset();
  Auth.resetForTests();
  vi.mocked(openDisciplineScreen).mockClear();
});

describe('a course card', () => {
  it('shows the title and the programme', () => {
    renderCard();
    expect(screen.getByText('Algebra I')).toBeInTheDocument();
    expect(screen.getByText('Programme: Mathematics')).toBeInTheDocument();
  });

  it('leads the programme row with the list icon and the date row with the calendar icon', () => {
    // The start date is needed here, since a course without dates has no date row to look in.
    renderCard({ discipline_DataInicio: '01/02/2024' });
    expect(screen.getByText('Programme: Mathematics').previousElementSibling).toHaveClass('course-card-icon-list');
    expect(screen.getByTestId('course_dates').firstElementChild).toHaveClass('course-card-icon-calendar');
  });

  it.each<[string, number | JsonReal, string, string]>([
    ['a whole number', 40, '40%', '40%'],
    ['a real without fraction', new JsonReal(40), '40.0%', '40%'],
    ['a real', new JsonReal(33.5), '33.5%', '33.5%'],
    ['more than all', 120, '120%', '100%'],
  ])("shows a student's progress given as %s", (_case, progress, text, fill) => {
    // Text and bar are worked out apart: 120 is written as "120%", while its share of 1.2 is cut
    // to 1 and fills 100%. A JsonReal of 40 keeps its ".0" in the text but not in the width.
    renderCard({ discipline_avanco: progress });
    const bar = screen.getByTestId('course_progress');
    expect(bar).toHaveTextContent(text);
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(fill);
  });

  it.each([
    ['a teacher', 'teacher', 40],
    ['a student without progress', 'student', null],
  ])('shows no progress bar to %s', (_case, role, progress) => {
    // Replaces the student set in beforeEach. The teacher's course does have progress, 40, so only
    // the role can hide the bar there.
    signIn(role);
    renderCard({ discipline_avanco: progress });
    expect(screen.queryByTestId('course_progress')).toBeNull();
  });

  it.each<[string, string | null, string | null, string[] | null]>([
    ['both dates', '01/02/2024', '30/06/2024', [' From 01/02/2024', ' to 30/06/2024']],
    ['only the end date', null, '30/06/2024', [' to 30/06/2024']],
    ['only the start date', '01/02/2024', null, [' From 01/02/2024']],
    ['neither date', null, null, null],
  ])('shows the date row for %s', (_case, start, end, texts) => {
    renderCard({ discipline_DataInicio: start, discipline_DataFim: end });
    const row = screen.queryByTestId('course_dates');
    // Without a row this compares null with null. The icon is an i element, so the spans hold only
    // the dates, and textContent keeps their leading space.
    expect(row && [...row.querySelectorAll('span')].map((span) => span.textContent)).toEqual(texts);
  });

  it('shows the stock picture without a picture address, and when the picture fails', () => {
    renderCard();
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/no_image\.jpg$/);
    // Takes the first card away, or querySelector would find its picture again.
    cleanup();

    renderCard({ round_image_url: 'https://school.test/img/algebra.png' });
    const picture = document.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('https://school.test/img/algebra.png');
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    // Moves the picture from 'loading' to 'failed', which swaps in the stock picture and takes the
    // spinner with it.
    fireEvent.error(picture);
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/no_image\.jpg$/);
    expect(document.querySelector('ion-spinner')).toBeNull();
  });
});

describe('a tap on a course card', () => {
  it("closes the course list's search, reloads its first page and opens the course page at once", async () => {
    const pages = new FakeCoursePages();
    // Registered so that the tap's DisciplineController.obtain reaches this controller, whose
    // state is checked below.
    const courses = container.put(new DisciplineController(pages));
    courses.toggleSearch();
    // Kept and awaited only after the page is answered, because the search waits for that answer.
    const typed = courses.searchChanged('alg');
    await pages.last.answer(coursePage(['Algebra I']));
    await typed;

    const course = renderCard();
    fireEvent.click(screen.getByTestId('course_card'));
    expect(openDisciplineScreen).toHaveBeenCalledWith(navigator, course);
    // From here on the state is the one right after the click, with the reload still unanswered.
    expect(courses.search).toBe('');
    expect(courses.loading).toBe(true);
    expect(courses.appBarTitle).toEqual({ kind: 'title', text: 'My courses' });
    expect(courses.searchIcon).toBe(SEARCH_ICON);
    // The first request was the search for "alg"; the second is the reload, with no filter and no
    // page address.
    expect(pages.requests).toHaveLength(2);
    expect(pages.last).toMatchObject({ filter: null, pageAddress: null });

    await act(() => pages.last.answer(coursePage(['Algebra I', 'Biology'])));
    // Two, not three: the reloaded page replaces the one course the search had found.
    expect(courses.list).toHaveLength(2);
    expect(courses).toMatchObject({ loading: false, loadingMore: false });
  });
});
