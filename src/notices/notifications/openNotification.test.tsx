/*
 * Taps a single notification in the mounted list and checks where the user ends up, type by type.
 * A destination can show in three places: the navigator's top page, the jumps recorded from the
 * page view, or the addresses handed to the platform's opener. Types that open nothing must leave
 * all three untouched.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MyPageController } from '../../core/pageIndex';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { listPage, mountNotices, notification, SCHOOL, TOKEN, quietShellPages, unmountNotices, type NoticesBed } from '../testing/noticesServer';
import { NotificationView } from './NotificationView';

const LIST = '/api/lms/notificacoes/list_p';

quietShellPages();

let bed: NoticesBed | undefined;
let jumps: number[];

beforeAll(async () => {
  await useTestTranslations({ notifications: 'Notifications' });
});

beforeEach(() => {
  jumps = [];
});

afterEach(() => {
  unmountNotices(bed);
  bed = undefined;
});

/** Page 1 holding one seen notification of `type`, tapped. */
async function tapOne(fields: Record<string, unknown>) {
  // Resets the current page to 1 before mounting; the certificate test leaves it at 6, which would
  // otherwise carry over into the next test.
  act(() => new MyPageController().setPage(1));
  bed = mountNotices(
    () => <NotificationView pageView={{ jumpToPage: (page) => jumps.push(page) }} />,
    (path) => (path === LIST ? listPage([notification({ notifications_seen: 1, ...fields })]) : { status: 404 }),
  );
  const row = await screen.findByTestId('notification_row');
  fireEvent.click(within(row).getByTestId('notification_card'));
  // Opening runs asynchronously after the click, so its pending work is flushed before the caller
  // looks at the result.
  await act(async () => {});
  return bed;
}

/**
 * Read through a function because the bed is replaced for each test and its current page changes
 * as screens are pushed.
 */
const topPage = () => bed!.navigator.current;

describe('a tapped notification opens', () => {
  it('a "new_notice": the notices of its course', async () => {
    await tapOne({ notification_notification_type: 'new_notice', notification_discipline_id: 3 });
    await waitFor(() => expect(screen.getByTestId('notification_discipline_view')).toBeTruthy());
    // The list of that course is asked for.
    await waitFor(() => expect(bed!.bodies(LIST).at(-1)).toEqual({ disciplineId: '3', pagination_results_per_page: '20' }));
  });

  it('an "emitted_certificate": the shell on page 6', async () => {
    await tapOne({ notification_notification_type: 'emitted_certificate' });
    expect(jumps).toEqual([6]);
    // Both halves are checked: jumps shows that the page view was moved, and this shows that the
    // controller's own page number followed.
    expect(MyPageController.page).toBe(6);
  });

  it('an "add_userDiscipline": the course page of a record without "id"', async () => {
    await tapOne({ notification_notification_type: 'add_userDiscipline', notification_discipline_id: 5, notification_discipline_title: 'Artes' });
    await waitFor(() => expect(topPage()?.name).toBe('/DisciplineScreen'));
  });

  it("an \"add_evaluation\": the student's grades", async () => {
    await tapOne({ notification_notification_type: 'add_evaluation' });
    await waitFor(() => expect(screen.getByTestId('grades_user_screen')).toBeTruthy());
  });

  it.each(['external_validation', 'external_validation_final'])('an "%s": the school\'s page, with its token', async (type) => {
    const shown = await tapOne({ notification_notification_type: type, notification_object_id: 88 });
    // The object id 88 becomes a path segment. The token travels twice, in the query and in the
    // Authorization header, and the page is not sent to an external app.
    expect(shown.platform.urlOpener.opened).toEqual([
      {
        url: `${SCHOOL}/api/lms/externalValidation/88/go?autoRedirect=validation-request&token=${TOKEN}`,
        headers: { Authorization: `Bearer ${TOKEN}` },
        externalApp: false,
      },
    ]);
  });

  // The first five types have cases that return at once; "a_future_type" reaches the default
  // branch, which only logs. Either way "/page" stays on top.
  it.each(['unlock_resource', 'add_response', 'add_question', 'mentionAtNew', 'replyOnAuthor', 'a_future_type'])('a "%s": nothing', async (type) => {
    const shown = await tapOne({ notification_notification_type: type });
    expect(topPage()?.name).toBe('/page');
    expect(jumps).toEqual([]);
    expect(shown.platform.urlOpener.opened).toEqual([]);
  });
});
