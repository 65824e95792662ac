/*
 * Mounts the calendar page over a fake server and checks what reaches the screen: which classes
 * are listed, how the grid marks its days, when the timetable is asked for and where a tap leads.
 * The sample timetable is laid around the controller's own today, because the calendar opens on
 * that month. openCalendar brings the page up for a role and a reply, and returns once the grid is
 * there. The learnt days and the page index outlive a mounted view, so both are reset after each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { MyPageController } from '../../core/pageIndex';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import type { DisciplineModel } from '../../courses/models/DisciplineModel';
import type { FrequenciesDisciplineScreenProps } from '../../records/frequencies/FrequenciesDisciplineScreen';
import { mountNotices, unmountNotices, type NoticesBed } from '../testing/noticesServer';
import { LONG_PRESS_MS } from './BuildTableCalendar';
import { CalendarView } from './CalendarView';
import { MyCalendarController } from './MyCalendarController';

const TIMETABLE = '/api/lms/dashboard/getTimetable';
const today = MyCalendarController.kToday;
const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-mm-dd" of a day of the month the calendar opens on. */
const dayOfMonth = (d: number) => `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(d)}`;
const todayText = dayOfMonth(today.getDate());
// Two days of this month on the same side of today (a range between them holds no class of today),
// both before the 28th.
const base = today.getDate() <= 14 ? today.getDate() + 3 : today.getDate() - 8;
/**
 * On the 14th this gives 17 and 19, on the 15th 7 and 9, on the 31st 23 and 25. dayB is thus the
 * later one, and the day between them has no class.
 */
const [dayA, dayB] = [base, base + 2];

/**
 * The id shows in the title, slug and forum id (2 gives course-2 and 302), so a test can tell
 * which class it got. The end is the start with its hour raised by one, 09:00 to 10:00; `fields`
 * is spread last and so overrides.
 */
const entry = (id: number, day: string, time: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Course ${id}`,
  discipline_Slug: `course-${id}`,
  discipline_QuestionEnable: 0,
  discipline_LikesEnabled: 1,
  discipline_forumID: 300 + id,
  discipline_frequency_enable: 1,
  chamada: 1,
  start: `${day}T${time}:00-03:00`,
  end: `${day}T${time.replace(/^\d\d/, (h) => pad(Number(h) + 1))}:00-03:00`,
  ...fields,
});

/**
 * The first four give the attendance dot its cases: chamada 1, 0 and null for green, yellow and
 * red, and discipline_frequency_enable 0 for no dot.
 */
const EVENTS = [
  entry(1, todayText, '08:00', { chamada: 1 }),
  entry(2, todayText, '10:00', { chamada: 0 }),
  entry(3, todayText, '13:00', { chamada: null }),
  entry(4, todayText, '15:00', { discipline_frequency_enable: 0 }),
  entry(5, dayOfMonth(dayA), '09:00'),
  entry(6, dayOfMonth(dayB), '09:00'),
];

let bed: NoticesBed | undefined;

beforeAll(async () => {
  await useTestTranslations({ events_calendar: 'Events calendar', frequency: 'Attendance', loading_error: 'Could not load' });
});

afterEach(() => {
  // The view goes first, so that it is no longer mounted when the state it observes is reset.
  // Without the controller's reset, today's classes would still be listed in the test whose
  // request fails.
  unmountNotices(bed);
  bed = undefined;
  MyCalendarController.reset();
  MyPageController.reset();
});

function timetableRequests(): number {
  return bed!.http.sent.filter((sent) => new URL(sent.url).pathname === TIMETABLE).length;
}

async function openCalendar(role = 'teacher', reply: () => { status: number; json?: unknown } = () => ({ status: 200, json: { events: EVENTS } })) {
  // Set before mounting, so that the view's first effect already finds itself on page 2 and asks.
  new MyPageController().setPage(2);
  const key = createRef<HTMLDivElement>();
  bed = mountNotices(() => <CalendarView scaffoldKey={key} />, (path) => (path === TIMETABLE ? reply() : { status: 404 }), { laravelRole: role });
  // The grid is a lazy chunk, rendered only while `loading` is false, so finding it means that a
  // refresh has ended.
  await screen.findByTestId('calendar_grid');
  return key;
}

/**
 * Only digits may follow the prefix, which keeps calendar_event_time_0 and calendar_event_dot_0
 * out of the count.
 */
const cards = () => screen.queryAllByTestId(/^calendar_event_\d+$/);
const dayButton = (iso: string) => screen.getByTestId(`calendar_day_${iso}`);

describe('CalendarView', () => {
  it("opens on today's classes with the header, and fetches again only on a new arrival at the page", async () => {
    const key = await openCalendar();
    expect(key.current).toBe(screen.getByTestId('calendar_view'));
    expect(screen.getByText('Events calendar')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(within(cards()[0]).getByText('Course 1')).toBeTruthy();
    expect(screen.getByTestId('calendar_event_time_0').textContent).toBe('08:00 - 09:00');
    // The controller's start and the arrival at page 2 both ask.
    expect(timetableRequests()).toBe(2);

    fireEvent.click(dayButton(dayOfMonth(dayA)));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(timetableRequests()).toBe(2);

    // Each change has its own act, so the view renders for page 4 before page 2 returns. Leaving
    // asks nothing and arriving asks once, which takes the count from 2 to 3.
    act(() => new MyPageController().setPage(4));
    act(() => new MyPageController().setPage(2));
    await waitFor(() => expect(timetableRequests()).toBe(3));
  });

  it('marks today, the selected day and the days with classes of the month', async () => {
    await openCalendar();
    const marked = (iso: string) => within(dayButton(iso)).queryByTestId('calendar_marker') !== null;
    expect([todayText, dayOfMonth(dayA), dayOfMonth(dayB)].every(marked)).toBe(true);
    // Days 1 to 28 exist in every month, so no date here can fall outside the grid's month.
    const unmarked = [...Array(28).keys()].map((i) => dayOfMonth(i + 1)).filter((iso) => ![todayText, dayOfMonth(dayA), dayOfMonth(dayB)].includes(iso));
    expect(unmarked.some(marked)).toBe(false);

    const cell = (iso: string) => dayButton(iso).closest('td')!;
    expect(cell(todayText).className).toMatch(/rdp-today/);
    expect(cell(todayText).className).toMatch(/calendar-selected/);
    fireEvent.click(dayButton(dayOfMonth(dayB)));
    await waitFor(() => expect(cell(dayOfMonth(dayB)).className).toMatch(/calendar-selected/));
    expect(cell(todayText).className).not.toMatch(/calendar-selected/);
  });

  it('chooses a range by a long press and a tap, listing its classes day by day', async () => {
    await openCalendar();
    const [first, last] = [dayOfMonth(Math.min(dayA, dayB)), dayOfMonth(Math.max(dayA, dayB))];
    // The range is begun at its later day and closed at the earlier one, so the two must be put in
    // order before they reach the controller.
    fireEvent.pointerDown(dayButton(last));
    await act(() => new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 50)));
    fireEvent.pointerUp(dayButton(last));
    // A browser sends a click once a press is released. That click must not end the range just
    // begun, which lists the classes of its single day until the other end is tapped.
    fireEvent.click(dayButton(last));
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(dayButton(first));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((card) => within(card).getByText(/^Course/).textContent)).toEqual([
      `Course ${dayA < dayB ? 5 : 6}`,
      `Course ${dayA < dayB ? 6 : 5}`,
    ]);
    expect(dayButton(first).closest('td')!.className).toMatch(/calendar-range-start/);
  });

  it.each([
    ['teacher', ['green', 'yellow', 'red', null]],
    ['coordinator', [null, null, null, null]],
  ])('shows a %s the attendance dots of the courses that take attendance', async (role, dots) => {
    await openCalendar(role);
    await waitFor(() => expect(cards()).toHaveLength(4));
    // Dots are looked up by place in the list, not by course id; a card without one reads as null.
    expect(cards().map((_, i) => screen.queryByTestId(`calendar_event_dot_${i}`)?.getAttribute('data-state') ?? null)).toEqual(dots);
  });

  it("opens the course's attendance from its dot and the course page from its card", async () => {
    await openCalendar();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // Places count from 0, so dot 1 belongs to Course 2.
    fireEvent.click(screen.getByTestId('calendar_event_dot_1'));
    expect(bed!.navigator.current!.element.props).toMatchObject({ disciplineId: 2, disciplineTitle: 'Course 2' } satisfies Partial<FrequenciesDisciplineScreenProps>);

    act(() => void bed!.navigator.pop());
    await act(async () => void fireEvent.click(cards()[1]));
    expect(bed!.navigator.current!.name).toBe('/DisciplineScreen');
    const discipline = (bed!.navigator.current!.element.props as { discipline: DisciplineModel }).discipline;
    // The timetable's id is the course's, so it arrives as discipline_Id while the model's own id
    // stays null.
    expect(discipline).toMatchObject({
      id: null,
      discipline_Id: 2,
      discipline_Title: 'Course 2',
      discipline_Slug: 'course-2',
      discipline_QuestionEnable: 0,
      discipline_LikesEnabled: 1,
      discipline_forumID: 302,
    });
  });

  it('ends the loader when the timetable cannot be had, with an empty list', async () => {
    // A 500 becomes null in the repository; the controller then merges nothing, but still ends the
    // loader.
    await openCalendar('teacher', () => ({ status: 500 }));
    expect(screen.queryByTestId('calendar_loading')).toBeNull();
    expect(cards()).toHaveLength(0);
  });
});
