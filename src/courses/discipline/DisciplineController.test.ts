/*
 * Runs the course list controller through its default repository and provider against a fake
 * school server, to pin that a next page on a foreign origin ends the list.
 */
import { SCHOOL, setUpCourseServer } from './testing/courseServer';
import { DisciplineController } from './DisciplineController';
import { titlesOf } from './testing/fakeCoursePages';

const server = setUpCourseServer();

describe("the user's course list against the school server", () => {
  it('ends the list at a next page off the school, which is never asked for', async () => {
    server.reply = {
      status: 200,
      json: { data: [{ id: 1, discipline_Title: 'Algebra' }], next_page_url: 'https://evil.test/api/lms/disciplinasAll_p?page=2' },
    };
    const courses = new DisciplineController();
    await courses.atualizaLista();
    expect(courses.hasMore).toBe(true);

    await courses.loadMore();
    expect(titlesOf(courses.list)).toEqual(['Algebra']);
    expect(courses.hasMore).toBe(false);
    expect(courses.loadingMore).toBe(false);
    // One request in all: the refusal comes before sending, so the foreign address gets neither a
    // request nor the token.
    expect(server.sent.map((request) => new URL(request.url).origin)).toEqual([SCHOOL]);
  });
});
