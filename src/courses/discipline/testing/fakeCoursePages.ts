import { DisciplineModel } from '../../models/DisciplineModel';
import { DisciplineResponseModel } from '../../models/DisciplineResponseModel';
import type { CoursePages } from '../CourseListController';

export interface PageRequest {
  filter: string | null;
  pageAddress: string | null;
  /** Answers this request; the controller's step after the answer has run once it resolves. */
  answer(page: DisciplineResponseModel | null): Promise<void>;
}

/** Course pages answered by the test, request by request, in any order. */
export class FakeCoursePages implements CoursePages {
  readonly requests: PageRequest[] = [];

  getAll(filter: string | null, pageAddress: string | null = null): Promise<DisciplineResponseModel | null> {
    return new Promise((resolve) => {
      this.requests.push({
        filter,
        pageAddress,
        answer: async (page) => {
          resolve(page);
          // Lets the awaiting load and its completion step run.
          for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
        },
      });
    });
  }

  get last(): PageRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('No page was requested.');
    return request;
  }
}

/** A page of courses with these titles, naming `next` as its next page when given. */
export function coursePage(titles: string[], next?: string): DisciplineResponseModel {
  return new DisciplineResponseModel({
    data: titles.map((title, index) => new DisciplineModel({ id: index + 1, discipline_Title: title })),
    next_page_url: next ?? null,
  });
}

export function titlesOf(list: readonly DisciplineModel[]): (string | null)[] {
  return list.map((course) => course.discipline_Title);
}
