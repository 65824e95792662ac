/*
 * Renders the course list page over fake course pages that are answered by hand, so a test can
 * look at the screen between a request and its answer. The controller is registered in the
 * container before rendering, so the page picks it up instead of creating one that uses the real
 * repository. Moving the page index to 4 counts as arriving on the page and starts a reload, which
 * most steps here build on.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import i18next from 'i18next';
import { VirtuosoMockContext } from 'react-virtuoso';
import { container } from '../../core/container';
import { currentLanguage } from '../../core/i18n/i18n';
import { MyPageController } from '../../core/pageIndex';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { RecordingAnalytics } from '../../platform/testing/RecordingAnalytics';
import { Auth } from '../../session/Auth';
import { SignInDemoState } from '../../session/SignInDemoState';
import { DisciplineController } from './DisciplineController';
import { DisciplineView } from './DisciplineView';
import { coursePage, FakeCoursePages } from './testing/fakeCoursePages';

let pages: FakeCoursePages;
let courses: DisciplineController;
let analytics: RecordingAnalytics;
const pageIndex = new MyPageController();

beforeEach(async () => {
  await useTestTranslations({
    loading: 'Loading...',
    no_disciplines: 'No courses found',
    disciplines: 'My courses',
    disciplines_filter_by_name: 'Search by name',
  });
  MyPageController.reset();
  pages = new FakeCoursePages();
  courses = container.put(new DisciplineController(pages));
  analytics = new RecordingAnalytics();
  vi.spyOn(SignInDemoState, 'analytics', 'get').mockReturnValue(analytics);
});

afterEach(() => {
  // The page is unmounted first, while the controller and session it uses are still in place.
  cleanup();
  container.reset();
  Auth.resetForTests();
  MyPageController.reset();
  vi.restoreAllMocks();
});

function renderView() {
  // The test DOM has no layout, so the virtual list would measure zero height and draw no rows.
  // With these sizes six rows of 100 fit into 600, enough for the short lists used here.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 100 }}>
      <IonApp>
        <DisciplineView />
      </IonApp>
    </VirtuosoMockContext.Provider>,
  );
}

describe('the course list page', () => {
  it('reloads and reports the screen once each time the base page arrives on it', async () => {
    renderView();
    // Rendering while another base page is current asks for nothing.
    expect(pages.requests).toHaveLength(0);

    act(() => pageIndex.setPage(4));
    expect(pages.requests).toHaveLength(1);
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    await act(() => pages.last.answer(coursePage([])));
    expect(screen.getByText('No courses found')).toBeInTheDocument();
    expect(analytics.screens).toEqual(['DisciplineView']);

    act(() => pageIndex.setPage(1));
    act(() => pageIndex.setPage(4));
    expect(pages.requests).toHaveLength(2);
    // The second reload is still unanswered here, so the screen is reported on arrival and not
    // when the courses come.
    expect(analytics.screens).toEqual(['DisciplineView', 'DisciplineView']);
  });

  it('reloads at each keystroke of the search, and closing the search clears it without a reload', async () => {
    // The page is already current when the view first renders, which counts as an arrival too.
    act(() => pageIndex.setPage(4));
    renderView();
    await act(() => pages.last.answer(coursePage(['Algebra I', 'Biology'])));
    expect(screen.getAllByTestId('course_card').length).toBeGreaterThan(0);

    fireEvent.click(screen.getByTestId('course_search_toggle'));
    const field = screen.getByTestId('course_search_field') as HTMLInputElement;
    expect(field).toHaveFocus();
    expect(field.placeholder).toBe('Search by name');
    fireEvent.change(field, { target: { value: 'a' } });
    fireEvent.change(field, { target: { value: 'al' } });
    // The first request is the reload on arrival, so it is left out.
    expect(pages.requests.slice(1).map((request) => request.filter)).toEqual(['a', 'al']);
    await act(() => pages.last.answer(coursePage(['Algebra I'])));
    expect(field.value).toBe('al');

    fireEvent.click(screen.getByTestId('course_search_toggle'));
    expect(screen.queryByTestId('course_search_field')).toBeNull();
    expect(screen.getByText('My courses')).toBeInTheDocument();
    expect(courses.search).toBe('');
    // One request for the arrival and two for the keystrokes; clearing the search added none.
    expect(pages.requests).toHaveLength(3);
  });

  it('shows the progress line under the list while its next page loads, then the new cards after the shown ones', async () => {
    act(() => pageIndex.setPage(4));
    renderView();
    const progressLine = () => document.querySelector('ion-progress-bar');
    await act(() => pages.last.answer(coursePage(['Algebra I', 'Biology'], 'page=2')));
    const [firstCard] = screen.getAllByTestId('course_card');

    // The end of the short list is on screen, so the next page is asked for at once.
    expect(pages.last.pageAddress).toBe('page=2');
    expect(progressLine()).toBeVisible();

    await act(() => pages.last.answer(coursePage(['Chemistry'])));
    expect(progressLine()).toBeNull();
    const cards = screen.getAllByTestId('course_card');
    expect(cards.map((card) => card.querySelector('.course-card-title')?.textContent)).toEqual(['Algebra I', 'Biology', 'Chemistry']);
    // The same DOM element, so the first card was kept in place and not built again when the next
    // page was added.
    expect(cards[0]).toBe(firstCard);
    // The second page named no next one, so reaching the end of the list again asks for nothing
    // more.
    expect(pages.requests).toHaveLength(2);
  });

  it('writes the shown cards again in a language chosen meanwhile', async () => {
    await useTestTranslations({ course: 'Programme' });
    // Merged into the Spanish texts already loaded, overwriting only this key.
    i18next.addResourceBundle('es', 'translation', { course: 'Curso' }, true, true);
    act(() => pageIndex.setPage(4));
    renderView();
    await act(() => pages.last.answer(coursePage(['Algebra I'])));
    expect(screen.getByTestId('course_card')).toHaveTextContent('Programme:');

    await act(() => i18next.changeLanguage('es'));
    expect(screen.getByTestId('course_card')).toHaveTextContent('Curso:');
    cleanup();
    await i18next.changeLanguage('en');
  });

  it("switches to the account's language after it renders", async () => {
    Auth.user_Lang = 'es';
    renderView();
    // The switch starts in an effect and finishes later, so it has to be waited for.
    await waitFor(() => expect(currentLanguage()).toBe('es'));
    // Unmounted before the language goes back: a page still on screen would render again on the
    // change, and its effect would choose Spanish again. The language is shared by the tests, so
    // it must end as English.
    cleanup();
    await i18next.changeLanguage('en');
  });
});
