/*
 * Drives the class register screen through a fake school and checks what it draws and what it
 * sends. Replies are picked by path at request time from two shared variables, so a test can swap
 * an answer before mounting or between two sends. Taps go in through the row fronts, the results
 * are read back from the cards' data attributes, and the request bodies show what reached the
 * school. The mounted bed is shared as well and is torn down after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '../../../core/http/testing/fakeHttp';
import { useTestTranslations } from '../../../core/widgets/testing/testTranslations';
import { FrequenciesAddFrequencyScreen } from './FrequenciesAddFrequencyScreen';
import { courseUser, mountRecords, unmountRecords, type RecordsBed } from './testing/recordsBed';

const USERS = '/api/lms/disciplineUsers/7';
const SAVE = '/api/lms/frequencieSave';

let bed: RecordsBed | undefined;
let usersReply: FakeReply;
let saveReply: FakeReply;

beforeAll(() => useTestTranslations({ saved: 'Saved', error: 'Error', loading_error: 'Could not load', set_present: 'Present', set_notPresent: 'Absent' }));
beforeEach(() => {
  // Bia comes first in the reply so that the sort by name shows. The ids 1 and 10 share a digit,
  // so a mark matched on part of an id would land on both users.
  usersReply = { status: 200, json: [courseUser(10, 'Bia'), courseUser(1, 'Ana')] };
  saveReply = { status: 200, json: { result: 'success' } };
});
afterEach(() => {
  unmountRecords(bed);
  bed = undefined;
});

/**
 * Any path other than the two register calls gets a 404, including whatever the course page asks
 * for once it has replaced the register.
 */
function mount(role = 'teacher') {
  bed = mountRecords(
    () => <FrequenciesAddFrequencyScreen disciplineId={7} disciplineTitle="Matemática" diary="Frações" date="2026-09-15 00:00:00.000" time="5:9:00" />,
    (path) => (path === USERS ? usersReply : path === SAVE ? saveReply : { status: 404, json: {} }),
    { laravelRole: role },
  );
  return bed;
}

const card = (userId: number) => document.querySelector(`[data-testid="register_card"][data-user-id="${userId}"]`)!;
/**
 * The click handler sits on the sliding front around the card, so the tap is sent to that
 * ancestor.
 */
const tap = (userId: number) => fireEvent.click(card(userId).closest('[data-testid="slide_front"]')!);
const upload = () => fireEvent.click(screen.getByTestId('register_upload'));
type SentRegister = { frequencies: Record<string, unknown>[]; disciplineID: unknown; date: string; time: string; diary: string };
const sentRegisters = () => bed!.bodies(SAVE) as SentRegister[];

describe('the class register', () => {
  it('marks by user id: user 1 absent leaves user 10 present; untouched users carry no status, a round trip carries 1', async () => {
    mount();
    await screen.findAllByTestId('register_card');
    // By name, as the service sorts.
    expect([...document.querySelectorAll('[data-testid="register_card"]')].map((c) => c.getAttribute('data-user-id'))).toEqual(['1', '10']);
    // Ana goes from 1 to 0. The tap changes both the row's own mark and the user's map, and the
    // checks below look at each.
    tap(1);
    expect(card(1)).toHaveAttribute('data-mark', '0');
    expect(card(10)).toHaveAttribute('data-mark', '1');

    upload();
    await waitFor(() => expect(sentRegisters()).toHaveLength(1));
    const [sent] = sentRegisters();
    expect(sent).toMatchObject({ disciplineID: 7, date: '2026-09-15 00:00:00.000', time: '5:9:00', diary: 'Frações' });
    // Bia was not tapped, so nothing wrote a status into her map and the key is missing from the
    // body, although her card shows 1.
    expect(sent.frequencies.map((u) => [u.user_id, u.status])).toEqual([
      [1, 0],
      [10, undefined],
    ]);
  });

  it('sends once for a double tap, keeps the marks after a refusal or a lost answer, and can send again', async () => {
    const { navigator } = mount();
    await screen.findAllByTestId('register_card');
    // Two taps take user 1 from 1 to 0 and back to 1, which leaves an explicit status of 1; the
    // single tap on user 10 leaves 0.
    tap(1);
    tap(1);
    tap(10);
    // A 500 makes the save return false, while "offline" makes it throw. Both must end in the same
    // error bar with the button usable again.
    for (const failure of [{ status: 500, json: {} }, 'offline'] as FakeReply[]) {
      saveReply = failure;
      // The count is 0 in the first round and 1 in the second, so each round must add exactly one
      // request and one error bar despite its two clicks.
      const before = sentRegisters().length;
      upload();
      upload();
      await waitFor(() => expect(bed!.snackTexts().filter((text) => text === 'Error')).toHaveLength(before + 1));
      expect(sentRegisters()).toHaveLength(before + 1);
      expect(navigator.current?.name).toBe('/page');
      expect(card(1)).toHaveAttribute('data-mark', '1');
      expect(card(10)).toHaveAttribute('data-mark', '0');
      // The next round may only start once the button is enabled again, or its first click would
      // not count as a new send.
      await waitFor(() => expect(screen.getByTestId('register_upload')).not.toHaveAttribute('disabled'));
    }
    expect(sentRegisters().map((r) => r.frequencies.map((u) => u.status))).toEqual([
      [1, 0],
      [1, 0],
    ]);
    // The screen drew itself again on every send; the users were fetched only when it opened.
    expect(bed!.bodies(USERS)).toHaveLength(1);
  });

  it('on success says "saved" and swaps itself for the course page, under the page it came from', async () => {
    const { navigator } = mount();
    await screen.findAllByTestId('register_card');
    upload();
    await waitFor(() => expect(bed!.snackTexts()).toEqual(['Saved']));
    // The swap runs on a 300 ms timer after the bar, so it has to be waited for.
    await waitFor(() => expect(navigator.current?.name).toBe('/DisciplineScreen'));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/below', '/DisciplineScreen']);
  });

  it('offers no upload before the users are in, and a failed load says so and sends nothing', async () => {
    // Set before mounting, because the screen asks for its users as soon as it opens.
    usersReply = 'offline';
    mount();
    await screen.findByText('Could not load');
    upload();
    // Lets pending promises settle, so a request started by the click would show up in the check
    // below.
    await act(async () => {});
    expect(sentRegisters()).toEqual([]);
  });

  it('pull to refresh fetches again and starts every mark at present', async () => {
    const { http } = mount();
    await screen.findAllByTestId('register_card');
    tap(1);
    expect(bed!.bodies(USERS)).toHaveLength(1);

    const refresher = document.querySelector('ion-refresher')!;
    // The event is dispatched by hand with its own complete callback, which the list calls once
    // the reload has settled, whether it succeeded or not.
    const complete = vi.fn();
    act(() => void refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete }, bubbles: true })));
    await waitFor(() => expect(complete).toHaveBeenCalled());
    expect(http.sent.filter((s) => s.url.endsWith(USERS))).toHaveLength(2);
    // A row reads its status only when it mounts, so returning to 1 takes both a fresh user map
    // and a newly built row.
    await waitFor(() => expect(card(1)).toHaveAttribute('data-mark', '1'));
  });

  it.each(['student', 'parent'])('shows a %s no upload button', async (role) => {
    mount(role);
    // Waiting for the cards makes sure the button is missing from a loaded page, not from one
    // still being drawn.
    await screen.findAllByTestId('register_card');
    expect(screen.queryByTestId('register_upload')).toBeNull();
  });
});
