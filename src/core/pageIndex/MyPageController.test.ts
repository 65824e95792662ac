/*
 * Replays page changes on `MyPageController` and checks the page shown, the last page and the page
 * that back leads to. The index is module state shared by the tests, so it is reset before each
 * one. `setPage` and `changedTo` both write `lastPage`, so the order of steps decides the outcome.
 */
import { autorun } from 'mobx';
import { MyPageController } from './MyPageController';

/**
 * For "ask", the boolean is the answer expected from `changedTo`, checked as the step runs.
 */
type Step = ['set', number] | ['ask', number, boolean];

const pages = new MyPageController();

beforeEach(() => MyPageController.reset());

describe('MyPageController', () => {
  it('is one instance', () => {
    expect(new MyPageController()).toBe(pages);
  });

  // In "set 4 twice" the second `setPage` copies 4 into `lastPage`, so the ask finds no change and
  // answers false.
  it.each<[string, Step[], { page: number; lastPage: number }]>([
    ['start', [], { page: 0, lastPage: 0 }],
    ['set 4', [['set', 4]], { page: 4, lastPage: 0 }],
    ['set 4, then one true answer for 4 only', [['set', 4], ['ask', 4, true], ['ask', 4, false], ['ask', 1, false]], { page: 4, lastPage: 4 }],
    ['set 4 twice', [['set', 4], ['set', 4], ['ask', 4, false]], { page: 4, lastPage: 4 }],
    ['another page asks first', [['set', 4], ['ask', 1, false], ['ask', 4, true]], { page: 4, lastPage: 4 }],
    ['4, 1, 4 again', [['set', 4], ['ask', 4, true], ['set', 1], ['set', 4], ['ask', 4, true]], { page: 4, lastPage: 4 }],
    ['4, 1, 4 without asking', [['set', 4], ['set', 1], ['set', 4]], { page: 4, lastPage: 1 }],
  ])('%s', (_name, steps, expected) => {
    for (const step of steps) {
      if (step[0] === 'set') pages.setPage(step[1]);
      else expect(pages.changedTo(step[1])).toBe(step[2]);
    }
    expect({ page: MyPageController.page, lastPage: MyPageController.lastPage }).toEqual(expected);
  });

  it('keeps the page left by setPage for back, whatever changedTo records', () => {
    const back = () => pages.setPage(MyPageController.backPage);
    pages.setPage(4);
    pages.changedTo(4);
    pages.setPage(1);
    pages.changedTo(1);
    // Leaving 4 for 1 stored 4 as `backPage`; `changedTo(1)` then moved only `lastPage`.
    back();
    expect(MyPageController.page).toBe(4);
    expect(pages.changedTo(4)).toBe(true);
    // The first back was itself a `setPage` that left 1, so a second back returns there.
    back();
    expect(MyPageController.page).toBe(1);
  });

  it('tells the page view to jump, and observers of the page see the change', () => {
    const seen: number[] = [];
    // `autorun` runs once at creation, which puts the starting 0 into `seen`.
    const stop = autorun(() => seen.push(MyPageController.page));
    const pageView = { jumpToPage: vi.fn() };
    pages.setPage(3, pageView);
    stop();
    expect(pageView.jumpToPage).toHaveBeenCalledWith(3);
    expect(seen).toEqual([0, 3]);
  });

  it('reset goes back to page 0 with nothing recorded', () => {
    pages.setPage(4);
    pages.setPage(2);
    MyPageController.reset();
    expect([MyPageController.page, MyPageController.lastPage, MyPageController.backPage]).toEqual([0, 0, 0]);
    pages.setPage(4);
    expect(pages.changedTo(4)).toBe(true);
  });
});
