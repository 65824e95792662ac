/*
 * Checks the timetable in two halves: the repository with its real decoding over a fake transport,
 * then the controller over a scripted source that needs no network. Both build their day lists
 * through dayEntriesOf, so the controller is fed keys of the same kind as in use. Fixed dates in
 * March 2021 serve wherever today plays no part, since the controller looks days up without regard
 * to the calendar's first and last day. The learnt days are static and shared by all controllers,
 * hence the reset after each test.
 */
import { installFakeHttp, type FakeHttp } from '../../core/http/testing/fakeHttp';
import { container } from '../../core/container';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { CalendarRepository, dayEntriesOf, type DayEntries } from './CalendarRepository';
import { CalendarResponseModel } from './CalendarResponseModel';
import { MyCalendarController, type TimetableSource } from './MyCalendarController';

/**
 * Only a start at T08 gets an end one hour later; with any other start the end equals it unless
 * the test gives its own.
 */
const event = (id: number, start: string, end = start.replace('T08', 'T09')) => ({ id, title: `Course ${id}`, start, end, chamada: 1 });
const daysOf = (...events: ReturnType<typeof event>[]): DayEntries => dayEntriesOf(CalendarResponseModel.fromJson({ events }));
const titles = (entries: { title: string | null }[]) => entries.map((e) => e.title);

/** Answers each refresh with the next item: day lists, or null for a failed request. */
function answers(...replies: (DayEntries | null | Error)[]): TimetableSource & { calls: number } {
  // The last reply repeats once the list is used up: with two replies, three calls take items 0, 1
  // and 1. At least one reply is needed, or the index would be -1.
  return {
    calls: 0,
    getEvents() {
      const reply = replies[Math.min(this.calls++, replies.length - 1)];
      // An Error rejects and so reaches the controller's catch, while null resolves and merely
      // skips the merge.
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  };
}

afterEach(() => MyCalendarController.reset());

describe('the timetable request', () => {
  let http: FakeHttp | undefined;
  // The repository registers its provider in the container, and the domain, token and transport
  // are global too, so all are undone before the next test.
  afterEach(() => {
    http?.restore();
    container.reset();
    Auth.resetForTests();
    dotenv.reset();
    resetConstants();
  });

  // Sets the domain, the token and the fake transport before the repository exists; the address
  // and the bearer header checked below come from them.
  function school(reply: Parameters<typeof installFakeHttp>[0]): CalendarRepository {
    dotenv.loadFromText('DOMAIN_URL=https://school.test');
    resetConstants();
    Auth.userData = Object.assign(new AuthUser(), { laravelToken: 'srv-token' });
    http = installFakeHttp(reply);
    return new CalendarRepository();
  }

  it('lists classes of one date in the answer order, by the times of their start and end', async () => {
    const repository = school(() => ({
      status: 200,
      json: {
        events: [
          { ...event(2, '2021-03-15T10:00:00-03:00'), end: '2021-03-15T11:40:00-03:00' },
          { ...event(1, '2021-03-15T08:00:00-03:00'), end: '2021-03-15T09:40:00-03:00' },
          event(3, '2021-03-16T08:00:00-03:00'),
        ],
        helpers: { lower_start: '08:00', higher_end: '11:40' },
      },
    }));
    const days = await repository.getEvents();
    expect(http!.sent[0]).toMatchObject({ method: 'GET', url: 'https://school.test/api/lms/dashboard/getTimetable' });
    expect(http!.sent[0].headers).toMatchObject({ authorization: 'Bearer srv-token', accept: 'application/json' });
    // Months count from 0, so 2 is March. The keys are local midnights, and a Map yields them in
    // the order the answer first named each day.
    expect([...days!.keys()]).toEqual([new Date(2021, 2, 15).getTime(), new Date(2021, 2, 16).getTime()]);
    const march15 = days!.get(new Date(2021, 2, 15).getTime())!;
    // The 10:00 class stays ahead of the 08:00 one because nothing sorts by time.
    expect(march15.map((e) => [e.id, e.start, e.end])).toEqual([
      [2, '10:00', '11:40'],
      [1, '08:00', '09:40'],
    ]);
  });

  it.each([
    ['a refused status', () => ({ status: 500, json: { message: 'down' } })],
    ['an answer that is not a timetable', () => ({ status: 200, json: { events: 'none' } })],
    ['no answer', () => ({ status: 0 }) as never],
  ])('gives nothing for %s', async (_case, reply) => {
    // The result is null, not a rejection: getAll turns a status outside 200 to 299 and a thrown
    // error alike into null.
    expect(await school(reply).getEvents()).toBeNull();
  });

  it('keeps a class whose start has no time, with empty times, and leaves out one without a day', async () => {
    // The casts let null past the helper's string type. "soon" yields no day, so dayEntriesOf
    // skips that class instead of failing the whole answer.
    const days = daysOf({ id: 1, title: 'A', start: '2021-03-15', end: null as never, chamada: 1 }, { id: 2, title: 'B', start: 'soon', end: 'later', chamada: 1 });
    expect([...days.values()].flat().map((e) => [e.id, e.start, e.end])).toEqual([[1, '', '']]);
  });
});

describe('MyCalendarController', () => {
  it('numbers a calendar day as day × 1000000 + month × 10000 + year', () => {
    // 5 × 1000000 + 3 × 10000 + 2021 = 5032021; the 23:59 plays no part, so any hour of a day
    // finds the same list.
    expect(MyCalendarController.getHashCode(new Date(2021, 2, 5, 23, 59))).toBe(5032021);
    expect(MyCalendarController.getHashCode(new Date(2021, 11, 31))).toBe(31122021);
  });

  // kToday carries a time of day, so its empty list and the answer's list for today's midnight sit
  // under different keys with one day number. The rebuild goes in insertion order, so the answer's
  // list, added later, wins.
  it("lists today's classes on first display although the known days begin with today's empty list", async () => {
    const today = MyCalendarController.kToday;
    const at = (h: number) => `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}T${h}:00:00-03:00`;
    const controller = new MyCalendarController(answers(daysOf(event(1, at(8)), event(2, at(10)))));
    // Loading is true from construction, before any request, so the first render shows the loader
    // and not an empty list.
    expect(controller.loading).toBe(true);
    await controller.atualizaLista();
    expect(controller.loading).toBe(false);
    expect(titles(controller.selectedEvents)).toEqual(['Course 1', 'Course 2']);
  });

  it('keeps the days an answer lacks, and takes the new list of a day it brings again', async () => {
    const source = answers(
      daysOf(event(1, '2021-03-15T08:00:00-03:00'), event(2, '2021-03-16T08:00:00-03:00')),
      daysOf(event(3, '2021-03-16T08:00:00-03:00')),
    );
    const controller = new MyCalendarController(source);
    await controller.atualizaLista();
    // The second answer names only the 16th: Course 3 replaces Course 2 there instead of joining
    // it, and the 15th is left alone.
    await controller.atualizaLista();
    expect(titles(controller.getEventsForDay(new Date(2021, 2, 15, 12)))).toEqual(['Course 1']);
    expect(titles(controller.getEventsForDay(new Date(2021, 2, 16)))).toEqual(['Course 3']);
    expect(controller.getEventsForDay(new Date(2021, 2, 17))).toEqual([]);
  });

  it.each([
    ['a refused request', null],
    ['a request that throws', new Error('offline')],
  ])('ends the loader after %s and still lists the days it knows', async (_case, failure) => {
    const controller = new MyCalendarController(answers(daysOf(event(1, '2021-03-15T08:00:00-03:00')), failure));
    await controller.atualizaLista();
    // A new controller has today selected, so the learnt day must be chosen before the failing
    // refresh lists the selection again.
    controller.onDaySelected(new Date(2021, 2, 15), new Date(2021, 2, 15));
    await controller.atualizaLista();
    expect(controller.loading).toBe(false);
    expect(titles(controller.selectedEvents)).toEqual(['Course 1']);
  });

  it('walks a range day by day, first to last, and lists its classes in that order', async () => {
    // The days arrive as 12, 10, 11, 13, so the sorted result can come only from walking the
    // range.
    const controller = new MyCalendarController(
      answers(daysOf(event(12, '2021-03-12T08:00:00-03:00'), event(10, '2021-03-10T08:00:00-03:00'), event(11, '2021-03-11T08:00:00-03:00'), event(13, '2021-03-13T08:00:00-03:00'))),
    );
    await controller.atualizaLista();
    // From 18:00 on the 10th to 09:00 on the 12th is 39 hours: one whole day, plus one, gives two
    // dates. Midnight to midnight would be 48 hours and give three.
    expect(controller.daysInRange(new Date(2021, 2, 10, 18), new Date(2021, 2, 12, 9)).map((d) => d.getDate())).toEqual([10, 11]);
    // Three days apart gives four dates; 29 February 2021 does not exist, and the Date constructor
    // rolls it over to 1 March.
    expect(controller.daysInRange(new Date(2021, 1, 27), new Date(2021, 2, 2)).map((d) => d.getDate())).toEqual([27, 28, 1, 2]);

    // With one end still open, the list is that of the single day chosen so far.
    controller.onRangeSelected(new Date(2021, 2, 10), null, new Date(2021, 2, 10));
    expect(titles(controller.selectedEvents)).toEqual(['Course 10']);
    controller.onRangeSelected(new Date(2021, 2, 10), new Date(2021, 2, 12), new Date(2021, 2, 12));
    expect(titles(controller.selectedEvents)).toEqual(['Course 10', 'Course 11', 'Course 12']);
    expect(controller).toMatchObject({ selectedDay: null, rangeSelectionMode: 'toggledOn' });
  });

  it('keeps a chosen range through a refresh, and a tap on a day ends it', async () => {
    const controller = new MyCalendarController(answers(daysOf(event(10, '2021-03-10T08:00:00-03:00'), event(11, '2021-03-11T08:00:00-03:00'))));
    await controller.atualizaLista();
    controller.onRangeSelected(new Date(2021, 2, 10), new Date(2021, 2, 11), new Date(2021, 2, 11));
    // The refresh tells a range from a day by selectedDay being null, and then lists again from
    // the stored ends.
    await controller.atualizaLista();
    expect(titles(controller.selectedEvents)).toEqual(['Course 10', 'Course 11']);
    controller.onDaySelected(new Date(2021, 2, 11), new Date(2021, 2, 11));
    expect(controller).toMatchObject({ rangeStart: null, rangeEnd: null, rangeSelectionMode: 'toggledOff' });
    expect(titles(controller.selectedEvents)).toEqual(['Course 11']);
  });

  it('forgets every learnt day on reset', async () => {
    const controller = new MyCalendarController(answers(daysOf(event(1, '2021-03-15T08:00:00-03:00'))));
    await controller.atualizaLista();
    MyCalendarController.reset();
    // The old controller finds nothing either, because it reads the static lists at each call and
    // keeps no copy.
    expect(controller.getEventsForDay(new Date(2021, 2, 15))).toEqual([]);
    expect([...MyCalendarController.kEventSource.keys()]).toEqual([MyCalendarController.kToday.getTime()]);
  });
});
