/*
 * Exercises the page with one student's class days: loading, filtering and flipping a day between
 * present and absent. The fake school answers list requests and saves separately, so a test can
 * let the list succeed while a save fails or hangs. Most checks compare the visible mark with the
 * requests sent, because a flip changes the row in place without fetching the list again. The bed
 * is shared through one variable, set by open and cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import type { FakeReply } from '../../core/http/testing/fakeHttp';
import { Frequencies } from './Frequencies';
import { FrequenciesUserScreen } from './FrequenciesUserScreen';
import {
  classDay,
  FREQUENCIES_SAVE,
  mountFrequencies,
  pullToRefresh,
  slide,
  unmountFrequencies,
  USER_FREQUENCIES,
  type FrequenciesBed,
} from './testing/frequenciesBed';

let bed: FrequenciesBed | undefined;
// Runs after failed tests too, so no mounted page or fake connection is carried into the next one.
afterEach(() => {
  unmountFrequencies(bed);
  bed = undefined;
});

/**
 * Two days present and one, day 10, absent; day 11 has no time. "faults" should therefore keep 10,
 * and "attendance" should keep 1 and 11.
 */
const DAYS = [classDay(1), classDay(10, { informed_date: '2026-03-09', status: 0 }), classDay(11, { informed_date: '2026-03-16', informed_time: null })];

/** A parent that builds the screen again on each tap of "again". */
function Rerendering({ userId }: { userId?: string }) {
  // The count exists to force a rebuild of the screen with unchanged props.
  const [count, setCount] = useState(0);
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>again {count}</button>
      <FrequenciesUserScreen disciplineId={1} disciplineTitle="História" userId={userId} name="Ana Souza" />
    </div>
  );
}

type Answer = (path: string) => FakeReply;

/**
 * Saves are told apart by their path; every other request gets the days. Unless a test says
 * otherwise, a save succeeds, and without a userId the page asks for the signed-in user.
 */
async function open(days: FakeReply | Answer, options: { role?: string; userId?: string; save?: () => FakeReply } = {}): Promise<FrequenciesBed> {
  const answerDays: Answer = typeof days === 'function' ? days : () => days;
  const save = options.save ?? (() => ({ status: 200, json: {} }));
  bed = await mountFrequencies(() => <Rerendering userId={options.userId} />, (path) => (path === FREQUENCIES_SAVE ? save() : answerDays(path)), options.role);
  return bed;
}

/**
 * Reads the ids from the rows in document order, so it checks both which days are shown and their
 * order. It returns an empty list, rather than failing, when no row is there.
 */
const shownDays = () => screen.queryAllByTestId(/^frequencies_day_\d+$/).map((row) => row.dataset.testid?.replace('frequencies_day_', ''));
const mark = (id: number) => within(screen.getByTestId(`frequencies_day_${id}`)).getByTestId('frequencies_day_mark');
// The virtual list draws its rows a moment after its frame.
const daysShown = () => screen.findAllByTestId(/^frequencies_day_\d+$/);
const front = (id: number) => within(screen.getByTestId(`frequencies_day_${id}`)).getByTestId('slide_front');
/**
 * The body of each save sent so far; an empty list means that no save left the page.
 */
const saves = () => bed?.bodies(FREQUENCIES_SAVE) ?? [];
/**
 * Counts the requests that are not saves, which is how the tests tell a reload from a change made
 * in place.
 */
const listRequests = () => bed?.http.sent.filter((sent) => !sent.url.endsWith(FREQUENCIES_SAVE)).length ?? 0;

/**
 * The menu has to be opened before its choices exist. The choice is wrapped in act because it
 * starts a load and changes state.
 */
async function chooseFilter(key: 'all' | 'faults' | 'attendance') {
  fireEvent.click(screen.getByTestId('frequencies_user_filter'));
  await act(async () => fireEvent.click(screen.getByTestId(`frequencies_filter_${key}`)));
}

describe("a student's days", () => {
  it('lists the days in the order given, dated day first, marked present or absent', async () => {
    await open({ status: 200, json: { userFrequencies: DAYS } }, { userId: '201' });
    await daysShown();
    expect(shownDays()).toEqual(['1', '10', '11']);
    expect(screen.getAllByTestId('frequencies_day_date').map((node) => node.textContent)).toEqual(['02-03-2026', '09-03-2026', '16-03-2026']);
    // Green for day 1, which is present, and red for day 10, whose status is 0.
    expect([1, 10].map((id) => (mark(id) as HTMLElement).style.color)).toEqual(['rgb(129, 199, 132)', 'rgb(229, 115, 115)']);
    // A class without a time says so rather than "null".
    expect(within(screen.getByTestId('frequencies_day_11')).getByText('undefined_Hour')).toBeInTheDocument();
    expect(screen.getByTestId('frequencies_user_screen_title')).toHaveTextContent('Ana Souza');
    // The student goes into the path and the course into the body, as text.
    expect(bed?.http.sent.map((sent) => new URL(sent.url).pathname)).toEqual([`${USER_FREQUENCIES}/201`]);
    expect(bed?.bodies(`${USER_FREQUENCIES}/201`)).toEqual([{ disciplineId: '1' }]);
    expect(bed?.analytics.screens).toEqual(['_FrequenciesUserScreenState']);
  });

  it('asks for the signed-in user when opened without a user', async () => {
    await open({ status: 200, json: { userFrequencies: DAYS } }, { role: 'student' });
    await daysShown();
    // Without a userId the path ends at the route itself, with no "null" or "undefined" segment
    // appended.
    expect(bed?.http.sent.map((sent) => new URL(sent.url).pathname)).toEqual([USER_FREQUENCIES]);
  });

  // An empty list and a missing list are different outcomes: the first is an answer with its own
  // message, the second becomes null and shows the same view as a refusal. A list of the wrong
  // type fails the load and shows the error view.
  it.each<[string, FakeReply, string, string]>([
    ['an empty list', { status: 200, json: { userFrequencies: [] } }, 'frequencies_user_screen_empty', 'Nenhum registro encontrado'],
    ['no list in the answer', { status: 200, json: {} }, 'frequencies_user_screen_none', 'No record'],
    ['a refusal', { status: 500, json: {} }, 'frequencies_user_screen_none', 'No record'],
    ['no connection', 'offline', 'frequencies_user_screen_error', 'Could not load'],
    ['an answer of the wrong shape', { status: 200, json: { userFrequencies: 'x' } }, 'frequencies_user_screen_error', 'Could not load'],
  ])('ends the loader on %s with its view', async (_case, reply, testId, text) => {
    await open(reply);
    expect(await screen.findByTestId(testId)).toHaveTextContent(text);
    expect(screen.queryByTestId('frequencies_user_screen_loading')).toBeNull();
  });

  it('asks again on a pull, never on a re-render, and shows the marks of the new answer', async () => {
    let reply: FakeReply = { status: 200, json: { userFrequencies: DAYS } };
    await open(() => reply);
    await daysShown();
    await act(async () => fireEvent.click(screen.getByText(/^again/)));
    await act(async () => fireEvent.click(screen.getByText(/^again/)));
    expect(listRequests()).toBe(1);
    // The same day id comes back with another status. A row that kept its state from the first
    // answer would stay green, so this shows that a new answer starts its rows afresh.
    reply = { status: 200, json: { userFrequencies: [classDay(1, { status: 0 })] } };
    await pullToRefresh();
    expect(listRequests()).toBe(2);
    await vi.waitFor(() => expect(mark(1).style.color).toBe('rgb(229, 115, 115)'));
  });
});

describe('the filter', () => {
  it('shows the loader, asks again and keeps the matching days; none matching leaves the page empty', async () => {
    let reply: FakeReply = { status: 200, json: { userFrequencies: DAYS } };
    await open(() => reply);
    await daysShown();

    // With the answer held back, the loader stays in view long enough to be checked, and the
    // second request can be counted.
    reply = 'hang';
    await chooseFilter('faults');
    expect(screen.getByTestId('frequencies_user_screen_loading')).toBeInTheDocument();
    expect(listRequests()).toBe(2);

    reply = { status: 200, json: { userFrequencies: DAYS } };
    // Choosing the filter that is already set still asks again, which is what gets the page out of
    // the hanging load.
    await chooseFilter('faults');
    await daysShown();
    expect(shownDays()).toEqual(['10']);
    await chooseFilter('attendance');
    await vi.waitFor(() => expect(shownDays()).toEqual(['1', '11']));

    // The answer holds one present day, so "faults" matches nothing although the school did send a
    // record.
    reply = { status: 200, json: { userFrequencies: [classDay(1)] } };
    await chooseFilter('faults');
    await screen.findByTestId('frequencies_user_list');
    expect(shownDays()).toEqual([]);
    // The "nothing found" message belongs to an empty answer, not to a filter that leaves no rows.
    expect(screen.queryByText('Nenhum registro encontrado')).toBeNull();
  });

  it('keeps a day just marked present in view under "faults", until the list comes again', async () => {
    await open({ status: 200, json: { userFrequencies: DAYS } });
    await daysShown();
    await chooseFilter('faults');
    await vi.waitFor(() => expect(shownDays()).toEqual(['10']));
    // Day 10 goes from 0 to 1 and no longer matches the filter, yet it must not vanish under the
    // user's finger.
    await act(async () => fireEvent.click(front(10)));
    await vi.waitFor(() => expect(mark(10).style.color).toBe('rgb(129, 199, 132)'));
    // A rebuild alone must not filter again with the new status.
    await act(async () => fireEvent.click(screen.getByText(/^again/)));
    expect(shownDays()).toEqual(['10']);
  });
});

describe('flipping a day', () => {
  // The last column is day 1's status afterwards. It starts as 1, becomes 0 when the save is
  // accepted, and is still 1 after a refusal or a lost connection.
  it.each<[string, FakeReply, string, string]>([
    ['saved', { status: 200, json: {} }, 'Saved', '0'],
    ['refused', { status: 500, json: {} }, 'Error', '1'],
    ['sent with no connection', 'offline', 'Error', '1'],
  ])('%s: tells so, and the mark follows what the school kept', async (_case, saveReply, snack, status) => {
    await open({ status: 200, json: { userFrequencies: DAYS } }, { save: () => saveReply });
    await daysShown();
    await act(async () => fireEvent.click(front(1)));
    await vi.waitFor(() => expect(bed?.snackTexts()).toEqual([snack]));
    // Flipping sends the day's id and its new status; the keys for a whole class register are
    // present but null.
    expect(saves()).toEqual([{ frequencies: null, disciplineID: '1', date: null, time: null, diary: null, frequencyId: '1', status: '0' }]);
    expect(screen.getByTestId('frequencies_day_1').querySelector('[data-status]')?.getAttribute('data-status')).toBe(status);
    // The kept list changes with it, only for that day.
    expect(Frequencies.studentFrequencies?.map((day) => String(day.status))).toEqual([status, '0', '1']);
    // Still the one request from opening: the row and the kept list are changed locally.
    expect(listRequests()).toBe(1);
  });

  it('sends one save at a time for a row', async () => {
    // A save that gets no answer stays under way, so the second tap arrives while the first is
    // pending and must be dropped.
    await open({ status: 200, json: { userFrequencies: DAYS } }, { save: () => 'hang' });
    await daysShown();
    fireEvent.click(front(10));
    fireEvent.click(front(10));
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]).toMatchObject({ frequencyId: '10', status: '1' });
  });

  it('flips on a slide past three quarters of the row, which stays open; a short slide only uncovers the action', async () => {
    await open({ status: 200, json: { userFrequencies: DAYS } });
    await daysShown();

    // A slide of 150 is enough to uncover the action but stays short of the point where the flip
    // happens by itself.
    slide(front(10), 150);
    const row = screen.getByTestId('frequencies_day_10');
    expect(row.dataset.open).toBe('start');
    expect(within(row).getByText('Mark present')).toBeInTheDocument();
    // Tapping the uncovered action closes the row without saving, as the empty list of saves
    // confirms.
    fireEvent.click(within(row).getByTestId('slide_action'));
    expect(row.dataset.open).toBe('');
    expect(saves()).toEqual([]);

    // At 300 the slide passes the threshold and flips at once: day 10 goes from 0 to 1, and the
    // action text then offers the opposite mark.
    await act(async () => slide(front(10), 300));
    await vi.waitFor(() => expect(saves()).toEqual([expect.objectContaining({ frequencyId: '10', status: '1' })]));
    await vi.waitFor(() => expect(within(row).getByText('Mark absent')).toBeInTheDocument());
    expect(row.dataset.open).toBe('start');
    // The same element as before the save, so the row was updated rather than rebuilt; a rebuilt
    // row would have lost its open state.
    expect(screen.getByTestId('frequencies_day_10')).toBe(row);
  });

  it.each(['student', 'parent'])('a %s can neither tap nor slide a day', async (role) => {
    await open({ status: 200, json: { userFrequencies: DAYS } }, { role });
    await daysShown();
    fireEvent.click(front(1));
    slide(front(1), 300);
    // Lets pending updates and promises settle first, so that a save started by the tap or slide
    // would have had a chance to appear.
    await act(async () => undefined);
    expect(saves()).toEqual([]);
    expect(screen.getByTestId('frequencies_day_1').dataset.open).toBe('');
    // The action is absent from the page for these roles, not merely hidden behind the row.
    expect(within(screen.getByTestId('frequencies_day_1')).queryByTestId('slide_action')).toBeNull();
  });
});
