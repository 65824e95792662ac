/*
 * Exercises the course notices page from the outside: each page test mounts it over a table of
 * canned answers keyed by path, clicks on the row, and then checks both what is shown and which
 * request bodies were sent. `openNotices` does the mounting and keeps the result in the shared
 * `bed`, which is unmounted after every test. The permission rule behind the remove button is also
 * checked directly through `offersRemove`, with no page mounted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { NotificationModel } from '../notifications/NotificationModel';
import { listPage, mountNotices, notification, unmountNotices, type NoticesBed } from '../testing/noticesServer';
import { offersRemove } from './ItemListaNotificationDiscipline';
import { NotificationDisciplineView } from './NotificationDisciplineView';

const LIST = '/api/lms/notificacoes/list_p';
const VISUALIZED = '/api/lms/notificacoes/visualized';
const DETAILS = '/api/lms/notificacoes/newNoticeDetails';
const DELETE = '/api/lms/noticeDelete';

let bed: NoticesBed | undefined;

beforeAll(async () => {
  await useTestTranslations({
    notifications: 'Notifications',
    none_notifications: 'No notifications',
    loading_error: 'Could not load',
    new_notice: 'New notice',
    attention: 'Attention',
    notice_removed: 'This notice was removed',
    remove_confirmation: 'Remove it?',
    notice_successfully_removed: 'Notice removed',
    remove: 'Remove',
    yes: 'Yes',
    no: 'No',
    close: 'Close',
  });
});

afterEach(() => {
  unmountNotices(bed);
  // Cleared because the `offersRemove` cases mount nothing, and the next cleanup must not get a
  // bed that is already unmounted.
  bed = undefined;
});

/**
 * Takes the answer type from the return type of the handler `mountNotices` accepts, so the tables
 * here follow that helper when its answer shape changes.
 */
type Routes = Record<string, Parameters<typeof mountNotices>[1] extends (path: string, ...rest: never[]) => infer R ? R : never>;

async function openNotices(routes: Routes, user: Parameters<typeof mountNotices>[2] = {}, disciplineId = 509) {
  // A path missing from the table answers 404, so a test lists just the routes it expects to
  // succeed or to fail in a particular way.
  bed = mountNotices(() => <NotificationDisciplineView disciplineId={disciplineId} />, (path) => routes[path] ?? { status: 404 }, user);
  // Returns only once the first load has ended; `row()` would throw if it were called while the
  // list is still loading.
  await waitFor(() => expect(screen.queryByTestId('course_notices_loading')).toBeNull());
  return bed;
}

/**
 * `getByTestId` throws on zero or several matches, so tests that use this must list exactly one
 * notice.
 */
const row = () => screen.getByTestId('notification_row');
/**
 * Null means that no dialog is open, which is what the failure tests check for.
 */
const dialogText = () => screen.queryByTestId('alert_dialog')?.textContent ?? document.querySelector('.alert-dialog')?.textContent ?? null;

describe('the course notices page', () => {
  it.each([
    ['student', false],
    ['parent', true],
    ['teacher', true],
  ])('for a %s, the add button shows: %s', async (role, shown) => {
    await openNotices({ [LIST]: listPage([]) }, { laravelRole: role });
    expect(screen.queryByTestId('course_notices_add') !== null).toBe(shown);
    expect(screen.getByText('No notifications')).toBeTruthy();
    // The numeric default 509 must arrive as the text '509', and the page size as '20'.
    expect(bed!.bodies(LIST)).toEqual([{ disciplineId: '509', pagination_results_per_page: '20' }]);
  });

  it('says "loading_error" when the list cannot be had', async () => {
    await openNotices({ [LIST]: { status: 500 } });
    expect(screen.getByTestId('course_notices_error')).toHaveTextContent('Could not load');
  });

  // Three things must hold together: the type is `new_notice`, the notice is not deleted, and the
  // comma-separated permissions contain `notices_add`. The last three cases each break one of
  // them; `notices` alone is not enough.
  it.each([
    ['a notice, to a user who may post', { notification_notification_type: 'new_notice' }, 'notices,notices_add', true],
    ['a removed notice', { notification_notification_type: 'new_notice', notification_deletedNotice: 1 }, 'notices_add', false],
    ['another type', { notification_notification_type: 'unlock_resource' }, 'notices_add', false],
    ['a user who may not post', { notification_notification_type: 'new_notice' }, 'notices', false],
  ])('offers "remove" for %s: %s', (_case, fields, permissions, offered) => {
    expect(offersRemove(NotificationModel.fromJson(notification(fields) as never), permissions)).toBe(offered);
  });
});

describe('reading a notice', () => {
  it('an unseen one: the toggle, the sanitised text, then the course list again for the flag', async () => {
    const shown = await openNotices({
      [LIST]: listPage([notification({ notification_discipline_id: 1 })]),
      [VISUALIZED]: { status: 200, text: '1' },
      [DETAILS]: { status: 200, json: { title: 'Prova', description: '<p>Na <b>sexta</b></p><img src=x onerror="window.__ran=1">', deleted_at: null } },
    });
    fireEvent.click(within(row()).getByTestId('notification_card'));
    await waitFor(() => expect(dialogText()).toContain('Na sexta'));
    expect(dialogText()).toContain('Prova');
    // Looks for the attribute itself, so the test does not depend on whether the broken picture
    // ever loads and fires its handler.
    expect(document.querySelector('.alert-dialog [onerror]')).toBeNull();
    await waitFor(() => expect(row().dataset.seen).toBe('1'));
    expect(shown.bodies(DETAILS)).toEqual([{ notificationObjectId: 401 }]);
    // The first list request is the page's own load and the second follows the toggle. The second
    // carries '1', the notice's own discipline, and not the 509 the page was opened with.
    await waitFor(() => expect(shown.bodies(LIST)).toHaveLength(2));
    expect(shown.bodies(LIST)[1]).toEqual({ disciplineId: '1', pagination_results_per_page: '20' });
  });

  it('an unseen removed one says so without asking for its text', async () => {
    const shown = await openNotices({
      [LIST]: listPage([notification({ notification_deletedNotice: 1 })]),
      [VISUALIZED]: { status: 200, text: '1' },
    });
    fireEvent.click(within(row()).getByTestId('notification_card'));
    await waitFor(() => expect(dialogText()).toContain('This notice was removed'));
    // The details path is also absent from the routes, so the dialog's text can only come from the
    // list's deleted flag.
    expect(shown.bodies(DETAILS)).toEqual([]);
  });

  it('an unseen one whose toggle fails stays unseen and opens nothing', async () => {
    await openNotices({ [LIST]: listPage([notification()]), [VISUALIZED]: { status: 500 } });
    fireEvent.click(within(row()).getByTestId('notification_card'));
    // Success here means that nothing appears, so there is no element to wait for; this lets the
    // failed toggle run to its end first.
    await act(async () => {});
    expect(row().dataset.seen).toBe('0');
    expect(dialogText()).toBeNull();
  });

  it('a seen one whose text cannot be had says "loading_error" instead of an empty dialog', async () => {
    // Already seen, so no toggle route is given: the click goes on to the details without one.
    const shown = await openNotices({ [LIST]: listPage([notification({ notifications_seen: 1 })]), [DETAILS]: { status: 500 } });
    fireEvent.click(within(row()).getByTestId('notification_card'));
    await waitFor(() => expect(shown.snackTexts()).toEqual(['Could not load']));
    expect(dialogText()).toBeNull();
  });

  it('a seen one removed since: the details say so', async () => {
    // The list row carries no deleted flag; only `deleted_at` in the details tells that the notice
    // is gone, and it wins over the description that comes with it.
    await openNotices({
      [LIST]: listPage([notification({ notifications_seen: 1 })]),
      [DETAILS]: { status: 200, json: { title: 'Prova', description: '<p>x</p>', deleted_at: '2026-08-25 10:00:00' } },
    });
    fireEvent.click(within(row()).getByTestId('notification_card'));
    await waitFor(() => expect(dialogText()).toContain('This notice was removed'));
  });
});

describe('removing a notice', () => {
  it.each([
    ['taken', { status: 200, json: { result: true } }, true],
    ['refused', { status: 403, json: { result: false } }, false],
  ] as const)('%s by the school', async (_case, answer, removed) => {
    // Distinct ids show which field goes where: 601 is sent as `noticeId`, 401 as `objectId` and 1
    // as `disciplineID`, each turned into text.
    const shown = await openNotices(
      { [LIST]: listPage([notification({ notification_discipline_id: 1, notification_id: 601, notification_object_id: 401 })]), [DELETE]: answer },
      { laravelRole: 'teacher', laravelPermissions: '["notices","notices_add"]' },
    );
    fireEvent.click(within(row()).getByTestId('notification_remove'));
    const dialog = await screen.findByTestId('remove_notice_dialog');
    expect(dialog).toHaveTextContent('Remove it?');
    fireEvent.click(within(dialog).getByTestId('remove_notice_yes'));
    await waitFor(() => expect(shown.bodies(DELETE)).toEqual([{ noticeId: '601', disciplineID: '1', objectId: '401' }]));
    // A refusal changes nothing on screen that could be waited for, so pending work is flushed
    // before the checks.
    await act(async () => {});
    // `removed` is the expected value of all the checks below: when true the dialog closes, the
    // snack shows and the button goes; when false the dialog and the button stay and no snack
    // appears.
    expect(screen.queryByTestId('remove_notice_dialog') === null).toBe(removed);
    expect(shown.snackTexts()).toEqual(removed ? ['Notice removed'] : []);
    // The row itself stays in the list after a removal and loses just its button, which is why
    // `row()` can still be called here.
    expect(within(row()).queryByTestId('notification_remove') === null).toBe(removed);
  });
});
