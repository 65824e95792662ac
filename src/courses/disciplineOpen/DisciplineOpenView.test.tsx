/*
 * Renders the open-course page inside a virtual list of fixed size and answers its page requests
 * by hand. The hooks put a controller fed by FakeCoursePages in the container before each render,
 * and openPage brings the page forward, renders it and answers the first request. The tests then
 * count cards and requests to check windowing and loading of further pages.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { container } from '../../core/container';
import { MyPageController } from '../../core/pageIndex';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { RecordingAnalytics } from '../../platform/testing/RecordingAnalytics';
import { SignInDemoState } from '../../session/SignInDemoState';
import { coursePage, FakeCoursePages } from '../discipline/testing/fakeCoursePages';
import { DisciplineOpenController } from './DisciplineOpenController';
import { DisciplineOpenView } from './DisciplineOpenView';

const PAGE_2 = 'https://school.test/api/lms/disciplinasAbertas?page=2';

let pages: FakeCoursePages;
let analytics: RecordingAnalytics;

beforeEach(async () => {
  await useTestTranslations({ course: 'Programme', disciplines_open: 'Open courses' });
  MyPageController.reset();
  pages = new FakeCoursePages();
  container.put(new DisciplineOpenController(pages));
  analytics = new RecordingAnalytics();
  vi.spyOn(SignInDemoState, 'analytics', 'get').mockReturnValue(analytics);
});

// The view is unmounted first, while its controller and the page index are still in place.
afterEach(() => {
  cleanup();
  container.reset();
  MyPageController.reset();
  vi.restoreAllMocks();
});

/** The page brought forward and shown, its first page answered with `titles`. */
async function openPage(titles: string[], next?: string): Promise<void> {
  // Arrival at page 5 is what triggers the load, so the index is set before the render.
  act(() => new MyPageController().setPage(5));
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 100 }}>
      <IonApp>
        <DisciplineOpenView />
      </IonApp>
    </VirtuosoMockContext.Provider>,
  );
  expect(pages.requests).toHaveLength(1);
  // Answering inside act lets the controller's follow-up steps and the resulting renders finish
  // before the test looks at the screen.
  await act(() => pages.last.answer(coursePage(titles, next)));
}

describe('the open-course page', () => {
  it('renders only a window of a thousand courses', async () => {
    await openPage(Array.from({ length: 1000 }, (_, index) => `Course ${index + 1}`));
    const cards = screen.getAllByTestId('course_card');
    expect(cards.length).toBeGreaterThan(0);
    // With 600 of height and 100 per item about six cards fit; the bound of 30 leaves room for
    // extra rows without accepting the whole list.
    expect(cards.length).toBeLessThan(30);
    expect(cards[0]).toHaveTextContent('Course 1');
    expect(analytics.screens).toEqual(['DisciplineOpenView']);
    expect(pages.requests).toHaveLength(1);
  });

  it('asks once for the next page when the end of the list shows, with the progress line meanwhile', async () => {
    await openPage(['Astronomy', 'Botany'], PAGE_2);
    // Two cards take 200 of the 600, so the end of the list shows at once and the second request
    // needs no scrolling.
    expect(pages.requests).toHaveLength(2);
    expect(pages.last.pageAddress).toBe(PAGE_2);
    expect(document.querySelector('ion-progress-bar')).not.toBeNull();

    await act(() => pages.last.answer(coursePage(['Chemistry'])));
    expect(screen.getAllByTestId('course_card')).toHaveLength(3);
    expect(document.querySelector('ion-progress-bar')).toBeNull();
    // The second page names no next page, so reaching the end again asks for nothing more.
    expect(pages.requests).toHaveLength(2);
  });
});
