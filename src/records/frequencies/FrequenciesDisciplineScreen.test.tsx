/*
 * Exercises the course attendance list through a mounted app bed with a fake school behind it.
 * Each test mounts the screen with a chosen reply, waits for the virtual rows, then taps, slides
 * or pulls and checks both the page and the requests that were sent. The screen sits inside a
 * parent that can re-render on demand, which separates a rebuild from a real reload. The bed is
 * shared through one variable and must be torn down after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import type { FakeReply } from '../../core/http/testing/fakeHttp';
import { RecordingAnalytics } from '../../platform/testing/RecordingAnalytics';
import { FrequenciesDisciplineScreen } from './FrequenciesDisciplineScreen';
import {
  courseUser,
  DISCIPLINE_USERS,
  mountFrequencies,
  pullToRefresh,
  slide,
  unmountFrequencies,
  USER_FREQUENCIES,
  type FrequenciesBed,
} from './testing/frequenciesBed';

vi.mock('./add/FrequenciesAddDiaryScreen', () => ({
  FrequenciesAddDiaryScreen: ({ disciplineId, disciplineTitle }: { disciplineId: number | null; disciplineTitle: string | null }) => (
    <div data-testid="add_diary_stand_in">{`${disciplineId} ${disciplineTitle}`}</div>
  ),
}));

let bed: FrequenciesBed | undefined;
// Clearing the variable keeps a test whose mount fails from unmounting the previous test's bed a
// second time.
afterEach(() => {
  unmountFrequencies(bed);
  bed = undefined;
});

/**
 * One ordinary user, one with null frequency and photo and a count of zero, and one above 100
 * percent whose address contains a plus sign. The tests below lean on each of these edges.
 */
const USERS = [
  courseUser(),
  courseUser({ user_id: 202, name: 'Bruno Lima', frequency: null, image: null, presencas: 0 }),
  courseUser({ user_id: 203, name: 'Carla Dias', frequency: 130, email: 'carla+pais@demo.school' }),
];

/** A parent that builds the screen again on each tap of "again". */
function Rerendering() {
  // Each tap also creates a new analytics object, so the screen gets a changed prop as well as a
  // rebuild; neither may cause a new request.
  const [count, setCount] = useState(0);
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>again {count}</button>
      <FrequenciesDisciplineScreen analytics={new RecordingAnalytics()} disciplineId={1} disciplineTitle="História & Geo" />
    </div>
  );
}

/**
 * A fixed reply is wrapped in a function, while a given function is asked again for each request.
 * Tests can therefore change a local reply variable between two loads.
 */
async function open(reply: FakeReply | ((path: string) => FakeReply), role = 'teacher'): Promise<FrequenciesBed> {
  bed = await mountFrequencies(() => <Rerendering />, typeof reply === 'function' ? reply : () => reply, role);
  return bed;
}

// The virtual list draws its rows a moment after its frame.
const rowsShown = () => screen.findAllByTestId(/^frequencies_user_\d+$/);
/**
 * The sliding face of a row, which takes the taps and slides; the row element around it carries
 * the open state.
 */
const front = (userId: number) => within(screen.getByTestId(`frequencies_user_${userId}`)).getByTestId('slide_front');

describe("the course's attendance list", () => {
  it('lists the users in the order given, each with a photo, an e-mail, a clamped bar and the count', async () => {
    await open({ status: 200, json: USERS });
    await rowsShown();
    const list = await screen.findByTestId('frequencies_discipline_list');
    // Matches come back in document order, so comparing the names also proves that the list was
    // not sorted.
    expect(within(list).getAllByText(/ (Souza|Lima|Dias)$/).map((node) => node.textContent)).toEqual(['Ana Souza', 'Bruno Lima', 'Carla Dias']);
    const bar = (id: number) => screen.getByTestId(`frequencies_bar_${id}`);
    // The fill is a share from 0 to 1 and is clamped, while the label is not: 75.5 gives 0.755,
    // null gives 0 with "0%", and 130 gives 1 but still reads "130%".
    expect([201, 202, 203].map((id) => [bar(id).dataset.fill, bar(id).textContent])).toEqual([
      ['0.755', '75.5%'],
      ['0', '0%'],
      ['1', '130%'],
    ]);
    expect(screen.getByTestId('frequencies_count_202')).toHaveTextContent('( 0 of 4 )');
    const photo = (id: number) => screen.getByTestId(`frequencies_user_${id}`).querySelector('img')?.getAttribute('src');
    expect([photo(201), photo(202)]).toEqual(['https://school.test/photo/201.png', '/assets/images/no_image.jpg']);
    expect(screen.getByText('carla+pais@demo.school')).toBeInTheDocument();
    expect(screen.getByTestId('frequencies_discipline_screen_title')).toHaveTextContent('Attendance');
    // The course id goes in as the number 1 and must leave as the text "1".
    expect(bed?.bodies(DISCIPLINE_USERS)).toEqual([{ disciplineId: '1' }]);
    expect(bed?.analytics.screens).toEqual(['_FrequenciesDisciplineScreenState']);
  });

  // A refused status and a failed load end in different views. Even a 201 with a valid list counts
  // as refused, and one user without a name fails the whole list although the second user is
  // complete.
  it.each<[string, FakeReply, string, string]>([
    ['a refusal', { status: 500, json: { message: 'Server Error' } }, 'frequencies_discipline_screen_none', 'No record'],
    ['a 201', { status: 201, json: [] }, 'frequencies_discipline_screen_none', 'No record'],
    ['no connection', 'offline', 'frequencies_discipline_screen_error', 'Could not load'],
    ['an unreadable answer', { status: 200, text: '[{', contentType: 'application/json' }, 'frequencies_discipline_screen_error', 'Could not load'],
    ['a user without a name', { status: 200, json: [courseUser({ name: null }), courseUser()] }, 'frequencies_discipline_screen_error', 'Could not load'],
  ])('ends the loader on %s with its view', async (_case, reply, testId, text) => {
    await open(reply);
    expect(await screen.findByTestId(testId)).toHaveTextContent(text);
    expect(screen.queryByTestId('frequencies_discipline_screen_loading')).toBeNull();
  });

  it('shows the loader while the school has not answered, and an empty page for no users', async () => {
    // The reply function reads this variable at request time, so the first request hangs and the
    // pulled one gets the later value.
    let reply: FakeReply = 'hang';
    await open(() => reply);
    expect(screen.getByTestId('frequencies_discipline_screen_loading')).toHaveTextContent('Loading');
    reply = { status: 200, json: [] };
    await pullToRefresh();
    const list = await screen.findByTestId('frequencies_discipline_list');
    expect(within(list).queryAllByTestId(/^frequencies_user_/)).toEqual([]);
    // An empty list is a valid answer here: the list element exists without rows, and the "no
    // record" view is kept for refusals.
    expect(screen.queryByTestId('frequencies_discipline_screen_none')).toBeNull();
  });

  it('asks again on a pull, never on a re-render', async () => {
    let reply: FakeReply = 'offline';
    await open(() => reply);
    await screen.findByTestId('frequencies_discipline_screen_error');
    await act(async () => fireEvent.click(screen.getByText(/^again/)));
    await act(async () => fireEvent.click(screen.getByText(/^again/)));
    // Still the one request from opening, after two re-renders; a loader rebuilt on every render
    // would show up here as extra requests.
    expect(bed?.http.sent).toHaveLength(1);

    reply = { status: 200, json: [courseUser()] };
    await pullToRefresh();
    expect(bed?.http.sent).toHaveLength(2);
    expect(await screen.findByText('Ana Souza')).toBeInTheDocument();
  });

  it("opens the tapped user's days in the same course", async () => {
    // The user's days are left hanging, because this test needs the opened page and its request
    // path but no answer.
    await open((path) => (path === DISCIPLINE_USERS ? { status: 200, json: USERS } : 'hang'));
    await rowsShown();
    fireEvent.click(front(202));
    expect(await screen.findByTestId('frequencies_user_screen_title')).toHaveTextContent('Bruno Lima');
    await vi.waitFor(() => expect(bed?.http.sent.map((sent) => new URL(sent.url).pathname)).toContain(`${USER_FREQUENCIES}/202`));
  });

  it('slid to the left, offers an e-mail to the user about the course, and a tap closes it', async () => {
    await open({ status: 200, json: USERS });
    await rowsShown();
    // A negative distance slides to the left and uncovers the action at the row's end, which is
    // why the open state reads "end".
    slide(front(203), -150);
    const row = screen.getByTestId('frequencies_user_203');
    expect(row.dataset.open).toBe('end');
    expect(screen.getByTestId('frequencies_user_201').dataset.open).toBe('');
    fireEvent.click(within(row).getByText('E-mail'));
    // Reserved characters must be escaped: a bare plus could be read as a space, and a bare
    // ampersand in "História & Geo" would end the subject early.
    await vi.waitFor(() => expect(bed?.platform.urlOpener.mailtos).toEqual(['mailto:carla%2Bpais@demo.school?subject=Hist%C3%B3ria%20%26%20Geo']));
    expect(row.dataset.open).toBe('');
    // The slide was no tap: no user's days were opened.
    expect(screen.queryByTestId('frequencies_user_screen')).toBeNull();
  });

  it('says so when no mail app takes the address', async () => {
    await open({ status: 200, json: USERS });
    await rowsShown();
    // Set after mounting, since the opener belongs to the bed, and before the tap that asks it to
    // open the address.
    bed!.platform.urlOpener.refusing = true;
    slide(front(201), -150);
    await act(async () => fireEvent.click(within(screen.getByTestId('frequencies_user_201')).getByText('E-mail')));
    await vi.waitFor(() => expect(bed?.snackTexts()).toEqual(['Error']));
  });
});

describe('the add button', () => {
  it.each([
    ['teacher', true],
    ['coordinator', true],
    ['owner', true],
    ['admin', true],
    ['student', false],
    ['parent', false],
  ])('for a %s: shown %s', async (role, shown) => {
    await open({ status: 200, json: USERS }, role);
    await rowsShown();
    expect(screen.queryByTestId('frequencies_discipline_add') !== null).toBe(shown);
  });

  it('puts the first step of recording a class in place of the list', async () => {
    await open({ status: 200, json: USERS });
    // Taken before the tap, so that an equal depth afterwards proves a replacement; a push would
    // have added one page.
    const depth = bed!.navigator.stack.length;
    fireEvent.click(await screen.findByTestId('frequencies_discipline_add'));
    expect(await screen.findByTestId('add_diary_stand_in')).toHaveTextContent('1 História & Geo');
    expect(bed!.navigator.stack).toHaveLength(depth);
    // The old page may leave a little after the new one appears, so its absence is waited for.
    await vi.waitFor(() => expect(screen.queryByTestId('frequencies_discipline_screen')).toBeNull());
  });
});
