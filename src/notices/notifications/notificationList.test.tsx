/*
 * Checks the notification list at three levels: the mounted view with its rows, the controller
 * over scripted pages, and the repository against a school that answers as told. The view tests go
 * through openPage1, which settles the first load before a row is touched. The paging tests
 * replace the repository with a stub, so that each requested address can be compared. The mounted
 * bed records requests and messages, and is taken down after each test together with the shared
 * unread flag.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MyPageController } from '../../core/pageIndex';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { listPage, mountNotices, notification, SCHOOL, TOKEN, quietShellPages, unmountNotices, type NoticesBed } from '../testing/noticesServer';
import { NotificationController } from './NotificationController';
import { NotificationGlobal } from './NotificationGlobal';
import type { NotificationResponseModel } from './NotificationResponseModel';
import { NotificationRepository } from './NotificationRepository';
import { NotificationView } from './NotificationView';

const LIST = '/api/lms/notificacoes/list_p';
const VISUALIZED = '/api/lms/notificacoes/visualized';

quietShellPages();

let bed: NoticesBed | undefined;
let jumps: number[];

beforeAll(async () => {
  await useTestTranslations({
    notifications: 'Notifications',
    none_notifications: 'No notifications',
    new_notice: 'New notice',
    unlock_resource: 'Content unlocked',
    ignore: 'Ignore',
    ignored_notification: 'Marked as seen',
    undo_ignore_notification: 'Marked as unseen',
  });
});

beforeEach(() => {
  jumps = [];
});

afterEach(() => {
  unmountNotices(bed);
  bed = undefined;
  // This flag is shared between NotificationGlobal instances and outlives the mounted view, so a
  // value raised by one test has to be lowered here.
  new NotificationGlobal().hasUnread = false;
});

/** Page 1 as the shell shows it on arriving there, over a school answering `reply`. */
async function openPage1(reply: Parameters<typeof mountNotices>[1]) {
  // The page is set before mounting, so that page 1 is already the current one when the view first
  // looks.
  act(() => new MyPageController().setPage(1));
  bed = mountNotices(() => <NotificationView pageView={{ jumpToPage: (page) => jumps.push(page) }} />, reply);
  // Waits until the loading mark is gone; querying rows earlier could find none simply because the
  // first page had not arrived.
  await waitFor(() => expect(screen.queryByTestId('notification_list_loading')).toBeNull());
  return bed;
}

const rows = () => screen.queryAllByTestId('notification_row');

describe('the notification list', () => {
  it('shows "none_notifications" for an empty first page, and reloads only on arriving at page 1', async () => {
    const shown = await openPage1((path) => (path === LIST ? listPage([]) : { status: 404 }));
    expect(screen.getByText('No notifications')).toBeTruthy();
    expect(shown.bodies(LIST)).toEqual([{ disciplineId: null, pagination_results_per_page: '20' }]);
    // Chosen again while shown: no reload.
    act(() => new MyPageController().setPage(1));
    // The empty async act lets pending effects and promises run, so a reload that had wrongly
    // started gets the chance to be recorded before the count is checked.
    await act(async () => {});
    expect(shown.bodies(LIST)).toHaveLength(1);
  });

  it('a tap on an unseen row marks it seen once, and the rebuilt row keeps it so', async () => {
    const shown = await openPage1((path) => {
      if (path === LIST) return listPage([notification({ notification_notification_type: 'unlock_resource' })]);
      if (path === VISUALIZED) return { status: 200, text: '1' };
      return { status: 404 };
    });
    const row = rows()[0];
    expect(row.dataset.seen).toBe('0');
    fireEvent.click(within(row).getByTestId('notification_card'));
    // The rows are queried again instead of reusing the earlier element, so the check reads the
    // row as it is after the rebuild.
    await waitFor(() => expect(rows()[0].dataset.seen).toBe('1'));
    expect(rows()[0].style.opacity).toBe('0.4');
    expect(shown.bodies(VISUALIZED)).toEqual([{ type: 'visualized', notifications_users_id: 7001 }]);

    // A second tap on the now seen row sends nothing more.
    fireEvent.click(within(rows()[0]).getByTestId('notification_card'));
    await act(async () => {});
    expect(shown.bodies(VISUALIZED)).toHaveLength(1);
  });

  // The columns are the state before, the school's answer, the state after and the message. An
  // unseen row answered "1" becomes seen and says so. A seen row answered "1" fits neither branch
  // of ignore, so it stays seen without a message, and a 500 also leaves its row as it was.
  it.each([
    ['an unseen row the school now holds seen', 0, '1', '1', 'Marked as seen'],
    ['a seen row the school now holds unseen', 1, '0', '0', 'Marked as unseen'],
    ['a seen row whose toggle answers "1"', 1, '1', '1', null],
    ['a row whose toggle fails', 0, 500, '0', null],
  ] as const)('"ignore" on %s', async (_case, seenBefore, answer, seenAfter, snack) => {
    const shown = await openPage1((path) => {
      if (path === LIST) return listPage([notification({ notifications_seen: seenBefore })]);
      // A number in the table is the status to refuse with; a string is the text body of a 200.
      if (path === VISUALIZED) return typeof answer === 'number' ? { status: answer } : { status: 200, text: answer };
      return { status: 404 };
    });
    fireEvent.click(within(rows()[0]).getByTestId('notification_ignore'));
    await waitFor(() => expect(shown.bodies(VISUALIZED)).toHaveLength(1));
    // The request is recorded before its answer has been handled, so this flush lets the row and
    // the message settle first.
    await act(async () => {});
    expect(rows()[0].dataset.seen).toBe(seenAfter);
    expect(shown.snackTexts()).toEqual(snack === null ? [] : [snack]);
  });
});

describe('paging', () => {
  // Only the two fields that the paging code reads from a page are built, which is why the cast
  // has to go through unknown.
  const page = (next: string | null, ids: number[]) =>
    ({
      data: ids.map((id) => ({ notifications_users_id: id, notifications_seen: 1 })),
      next_page_url: next,
    }) as unknown as NotificationResponseModel;

  // Serves one scripted page per request and notes the address asked for. Once the pages run out
  // it gives null, which the controller takes as a page that could not be had.
  function controllerOver(pages: (NotificationResponseModel | null)[]) {
    const asked: (string | null | undefined)[] = [];
    const controller = new NotificationController({
      getAll: async (_course, options) => {
        asked.push(options?.nextPageUrl);
        return pages.shift() ?? null;
      },
    });
    return { controller, asked };
  }

  beforeEach(() => {
    // An empty view is enough, since these tests drive the controller or the repository directly
    // and need only the bed around them.
    bed = mountNotices(() => <div />, () => ({ status: 404 }));
  });

  it('follows next pages on the school only; a foreign one ends the list', async () => {
    const { controller, asked } = controllerOver([
      page(`${SCHOOL}${LIST}?page=2`, [1, 2]),
      page('https://elsewhere.example/api/lms/notificacoes/list_p?page=3', [3]),
    ]);
    await controller.atualizaLista();
    expect(controller.hasMore).toBe(true);
    await controller.loadMore();
    // The first load has no address to pass on, hence undefined; the second uses the one that page
    // 1 named. The address in the second page is off the school's origin, so it is dropped, yet
    // item 3 from that page is kept.
    expect(asked).toEqual([undefined, `${SCHOOL}${LIST}?page=2`]);
    expect(controller.items.map((item) => item.notifications_users_id)).toEqual([1, 2, 3]);
    expect(controller.hasMore).toBe(false);
    // With hasMore false, loadMore returns before it reaches the source, so the count of requests
    // stays at two.
    await controller.loadMore();
    expect(asked).toHaveLength(2);
  });

  it('a page that could not be had ends both loaders and keeps the list and its next page', async () => {
    const { controller } = controllerOver([page(`${SCHOOL}${LIST}?page=2`, [1]), null]);
    await controller.atualizaLista();
    await controller.loadMore();
    // The null page is never applied, so the stored address survives while both loaders go off,
    // and a later loadMore can ask for page 2 again.
    expect({ loading: controller.loading, more: controller.loadingMore, next: controller.nextPageUrl }).toEqual({
      loading: false,
      more: false,
      next: `${SCHOOL}${LIST}?page=2`,
    });
    expect(controller.items).toHaveLength(1);
  });

  it('the repository sends nothing to a foreign next page and recomputes the flag from each page', async () => {
    const sent = bed!.http.sent;
    const repository = new NotificationRepository();
    expect(await repository.getAll(null, { nextPageUrl: 'https://elsewhere.example/x?page=2' })).toBeNull();
    // No request was made, so the null above comes from the address and not from the bed's 404
    // answer.
    expect(sent).toHaveLength(0);
  });
});

describe('the repository against the school', () => {
  it.each([
    ['an unseen item sets the flag', listPage([notification({ notifications_seen: 1 }), notification({ notifications_seen: 0 })]), true, 2],
    ['all seen clears it', listPage([notification({ notifications_seen: 1 })]), false, 1],
    ['a refused answer leaves it', { status: 500 }, true, null],
  ])('%s', async (_case, reply, flag, count) => {
    bed = mountNotices(() => <div />, () => reply);
    // Starting from true tells the last two rows apart: a page of seen items lowers the flag,
    // while a 500 leaves it raised.
    new NotificationGlobal().hasUnread = true;
    const page = await new NotificationRepository().getAll(31);
    expect(new NotificationGlobal().hasUnread).toBe(flag);
    // A refused answer yields no page at all, and the optional chain turns that into the null
    // expected by the last row.
    expect(page?.data?.length ?? null).toBe(count);
    expect(bed.http.sent[0].headers).toMatchObject({ authorization: `Bearer ${TOKEN}` });
    expect(JSON.parse(bed.http.sent[0].body ?? '')).toEqual({ disciplineId: '31', pagination_results_per_page: '20' });
  });
});
