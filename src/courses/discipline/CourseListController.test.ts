/*
 * Drives the course list controllers with fake pages whose answers each test releases by hand, so
 * that it decides which request is answered first. A test starts a load, checks the recorded
 * requests and the flags while it is pending, then answers and awaits it. Most of the cases
 * concern overlapping loads: equal requests are joined, and an answer that is no longer the latest
 * is dropped. The rest cover the search field, the registration in the shared container and the
 * title after a change of language.
 */
import { container } from '../../core/container';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { DisciplineOpenController } from '../disciplineOpen/DisciplineOpenController';
import { DisciplineResponseModel } from '../models/DisciplineResponseModel';
import { CLOSE_ICON, findOrPut, SEARCH_ICON, type CourseListController } from './CourseListController';
import { DisciplineController } from './DisciplineController';
import { coursePage, FakeCoursePages, titlesOf } from './testing/fakeCoursePages';

const PAGE_2 = 'https://school.test/api/lms/disciplinasAll_p?page=2';

let pages: FakeCoursePages;
let courses: CourseListController;

beforeEach(async () => {
  await useTestTranslations({ disciplines: 'My courses', disciplines_open: 'Open courses' });
  pages = new FakeCoursePages();
  // Built directly and not through `findOrPut`, so no `onInit` runs and each test starts with no
  // requests.
  courses = new DisciplineOpenController(pages);
});

// `findOrPut` with a null scope registers in the global container; a controller left there would
// be found by the next test instead of a new one being made.
afterEach(() => container.reset());

function flags(controller: CourseListController) {
  const { loading, loadingMore, hasMore, nextPageUrl } = controller;
  return { loading, loadingMore, hasMore, nextPageUrl };
}

/** The list after a reload answered with a first page of A and B that names page 2. */
async function firstPageLoaded(): Promise<void> {
  const reload = courses.atualizaLista();
  // The answer has to come before `await reload`, which cannot finish without it.
  await pages.last.answer(coursePage(['A', 'B'], PAGE_2));
  await reload;
}

describe('loading a course list page by page', () => {
  it('appends the pages in their order, asks for each next page once, and stops after the last', async () => {
    const reload = courses.atualizaLista();
    // A reload sends the current search text, so the filter is an empty string here and not null.
    expect(pages.requests.map(({ filter, pageAddress }) => ({ filter, pageAddress }))).toEqual([{ filter: '', pageAddress: null }]);
    await pages.last.answer(coursePage(['A', 'B'], PAGE_2));
    await reload;
    expect(titlesOf(courses.list)).toEqual(['A', 'B']);
    expect(flags(courses)).toEqual({ loading: false, loadingMore: false, hasMore: true, nextPageUrl: PAGE_2 });

    const more = courses.loadMore();
    // This call returns at the `loadingMore` guard, which the first call set before its request
    // went out.
    void courses.loadMore();
    expect(pages.requests).toHaveLength(2);
    expect(pages.last.pageAddress).toBe(PAGE_2);
    // `loading` stays false so that the cards remain on screen; the page shows its full loader
    // while it is true.
    expect(flags(courses)).toMatchObject({ loading: false, loadingMore: true });
    await pages.last.answer(coursePage(['C']));
    await more;
    expect(titlesOf(courses.list)).toEqual(['A', 'B', 'C']);
    expect(flags(courses)).toEqual({ loading: false, loadingMore: false, hasMore: false, nextPageUrl: '' });

    // With `hasMore` false the call returns before it touches a flag or sends a request.
    await courses.loadMore();
    expect(pages.requests).toHaveLength(2);
  });

  it('asks once when a reload starts while the same first page is still being asked for', async () => {
    // Both calls build the same key from `clear`, the empty filter and the null address, so the
    // second one waits for the first one's promise. The request count stays at 1, and either call
    // may end the flags.
    const reloads = [courses.atualizaLista(), courses.atualizaLista()];
    expect(pages.requests).toHaveLength(1);
    await pages.last.answer(coursePage(['A', 'B'], PAGE_2));
    await Promise.all(reloads);
    expect(titlesOf(courses.list)).toEqual(['A', 'B']);
    expect(flags(courses)).toEqual({ loading: false, loadingMore: false, hasMore: true, nextPageUrl: PAGE_2 });

    // An answered request is not joined, nor one of another search.
    const again = courses.atualizaLista();
    // The key differs in its filter, so this becomes request 3 while `again` is still waiting as
    // request 2.
    const typed = courses.searchChanged('al');
    expect(pages.requests.map(({ filter, pageAddress }) => ({ filter, pageAddress }))).toEqual([
      { filter: '', pageAddress: null },
      { filter: '', pageAddress: null },
      { filter: 'al', pageAddress: null },
    ]);
    await pages.requests[2].answer(coursePage(['Algebra']));
    // Request 2 is answered after request 3 and no longer matches the count, so its page is not
    // merged.
    await pages.requests[1].answer(coursePage(['A']));
    await Promise.all([again, typed]);
    expect(titlesOf(courses.list)).toEqual(['Algebra']);
  });

  it('keeps the old list on screen until the answer to a reload arrives', async () => {
    await firstPageLoaded();
    const reload = courses.atualizaLista();
    expect(titlesOf(courses.list)).toEqual(['A', 'B']);
    // The next page's address is cleared as soon as the reload starts, while the list is emptied
    // only when the answer is merged. `loadingMore` keeps `loadMore` from asking in between.
    expect(flags(courses)).toMatchObject({ loading: true, loadingMore: true, nextPageUrl: '' });
    await pages.last.answer(coursePage(['X']));
    await reload;
    expect(titlesOf(courses.list)).toEqual(['X']);
  });

  // Without "data" the page's own `next_page_url` is ignored, so PAGE_2 does not keep the list
  // open. A reload still empties the list, while a failed next page leaves A and B in place.
  it.each<[string, (controller: CourseListController) => Promise<void>, DisciplineResponseModel | null, string[]]>([
    ['a reload answered by a page without "data"', (c) => c.atualizaLista(), new DisciplineResponseModel({ next_page_url: PAGE_2 }), []],
    ['a reload that got no page', (c) => c.atualizaLista(), null, []],
    ['a next page without "data"', (c) => c.loadMore(), new DisciplineResponseModel({ data: null, next_page_url: PAGE_2 }), ['A', 'B']],
    ['a next page that could not be had', (c) => c.loadMore(), null, ['A', 'B']],
  ])('ends the list after %s and lets the loader go', async (_case, load, answer, titles) => {
    await firstPageLoaded();
    const loading = load(courses);
    await pages.last.answer(answer);
    await loading;
    expect(titlesOf(courses.list)).toEqual(titles);
    expect(flags(courses)).toEqual({ loading: false, loadingMore: false, hasMore: false, nextPageUrl: '' });
  });
});

describe('searching while answers overtake each other', () => {
  // Each pair holds the indexes of the two requests in the order they are answered; index 1 is the
  // search for "alg", the latest.
  it.each([
    ['the older answer comes first', [0, 1]],
    ['the older answer comes last', [1, 0]],
  ])('shows the list of the latest text when %s', async (_case, order) => {
    const typed = [courses.searchChanged('al'), courses.searchChanged('alg')];
    expect(pages.requests.map((request) => request.filter)).toEqual(['al', 'alg']);
    const answers = [coursePage(['Algebra', 'Alchemy']), coursePage(['Algebra'])];
    // With [0, 1] this answer belongs to request 1 of 2: it is neither merged nor allowed to end
    // the flags, so `loading` stays true. With [1, 0] it is the latest one and does both.
    await pages.requests[order[0]].answer(answers[order[0]]);
    // Only the latest request's answer ends the loader.
    expect(courses.loading).toBe(order[0] === 0);
    await pages.requests[order[1]].answer(answers[order[1]]);
    await Promise.all(typed);
    expect(titlesOf(courses.list)).toEqual(['Algebra']);
    expect(flags(courses)).toMatchObject({ loading: false, loadingMore: false });
  });

  it('drops a next page that arrives after a new search started', async () => {
    await firstPageLoaded();
    const more = courses.loadMore();
    const typed = courses.searchChanged('geo');
    // Index 0 is the first page loaded above, 1 the next page and 2 the search.
    await pages.requests[2].answer(coursePage(['Geometry']));
    // Appending this page would put C, from the unfiltered list, behind the search result.
    await pages.requests[1].answer(coursePage(['C']));
    await Promise.all([more, typed]);
    expect(titlesOf(courses.list)).toEqual(['Geometry']);
  });

  it("sends the list's search text with its later pages, also after the search field is closed", async () => {
    courses.toggleSearch();
    expect(courses.appBarTitle).toEqual({ kind: 'search' });
    expect(courses.searchIcon).toBe(CLOSE_ICON);
    const typed = courses.searchChanged('alg');
    await pages.last.answer(coursePage(['Algebra I'], PAGE_2));
    await typed;

    // Closing the field clears `search` but sends nothing, so the shown list is still the one
    // found for "alg".
    courses.toggleSearch();
    expect(courses.search).toBe('');
    expect(courses.appBarTitle).toEqual({ kind: 'title', text: 'Open courses' });
    expect(courses.searchIcon).toBe(SEARCH_ICON);
    expect(pages.requests).toHaveLength(1);
    expect(titlesOf(courses.list)).toEqual(['Algebra I']);

    // The filter comes from the text the list was loaded with, not from the now empty `search`;
    // otherwise page 2 would be asked for without "alg". The request is left unanswered because
    // only what was sent matters.
    void courses.loadMore();
    expect(pages.last).toMatchObject({ filter: 'alg', pageAddress: PAGE_2 });
  });
});

describe('registering the list controllers', () => {
  it('loads the course list when it is first registered, and only then', () => {
    const first = findOrPut(DisciplineController, () => new DisciplineController(pages), null);
    // `loading` is true from construction, so it is the request count below that proves a load was
    // started.
    expect(first.loading).toBe(true);
    expect(pages.requests).toHaveLength(1);
    // The registered controller is returned before `create` or `onInit` is reached, hence still
    // one request.
    expect(findOrPut(DisciplineController, () => new DisciplineController(pages), null)).toBe(first);
    expect(container.find(DisciplineController)).toBe(first);
    expect(pages.requests).toHaveLength(1);
  });

  it('loads nothing for the open courses until the page is brought forward', () => {
    // Registering runs `onInit` here too, but for this controller it sends no request.
    findOrPut(DisciplineOpenController, () => new DisciplineOpenController(pages), null);
    expect(pages.requests).toHaveLength(0);
  });
});

describe('the title after the drawer', () => {
  it('follows a change of language made while the drawer was open, and nothing else', async () => {
    // No title has been recorded yet, so the refresh does nothing and the title keeps its initial
    // empty text.
    courses.refreshTitle();
    expect(courses.appBarTitle).toEqual({ kind: 'title', text: '' });
    courses.recordTitle();
    // The recorded and the current translation are equal; the title staying empty shows that
    // `showTitle` was not called.
    courses.refreshTitle();
    expect(courses.appBarTitle).toEqual({ kind: 'title', text: '' });

    // The search field is open when the language changes, so the refresh must also replace it with
    // the title and restore the search icon.
    courses.toggleSearch();
    await useTestTranslations({ disciplines_open: 'Courses open to all' });
    courses.refreshTitle();
    expect(courses.appBarTitle).toEqual({ kind: 'title', text: 'Courses open to all' });
    expect(courses.searchIcon).toBe(SEARCH_ICON);
    // The new title is remembered as well, so another refresh in the same language would change
    // nothing.
    expect(courses.lastTitle).toBe('Courses open to all');
  });
});
