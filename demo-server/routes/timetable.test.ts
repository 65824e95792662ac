/*
 * Reads the timetable route as different users and checks which courses, days and register states
 * come back. The expected months come from the real clock, as the server's do, so the assertions
 * must hold on whatever day the tests run.
 */
import { TOKENS, demoServerStarter, getJson, postJson } from '../testing';

const start = demoServerStarter();
const PATH = '/api/lms/dashboard/getTimetable';

interface DemoEvent {
  id: number;
  title: string;
  start: string;
  end: string;
  chamada: number | null;
  discipline_frequency_enable?: number;
}

/**
 * Starts a server of its own unless given one; a test that first changes the server's state must
 * pass that same server.
 */
async function eventsOf(token: string, server?: Awaited<ReturnType<typeof start>>): Promise<DemoEvent[]> {
  const res = await getJson(server ?? (await start()), PATH, token);
  expect(res.status).toBe(200);
  return ((await res.json()) as { events: DemoEvent[] }).events;
}

const pad = (n: number) => String(n).padStart(2, '0');
const monthText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;

describe('timetable', () => {
  it("lists a teacher's classes of this month and the next, by start, for the courses the teacher is in", async () => {
    const events = await eventsOf(TOKENS.teacher);
    const today = new Date();
    // Day 1 keeps the month step exact: from 31 January, adding a month to the full date would
    // land in March. December rolls over to January of the next year.
    const months = [monthText(today), monthText(new Date(today.getFullYear(), today.getMonth() + 1, 1))];
    const shown = new Set(events.map((e) => e.start.slice(0, 7)));
    // Both months must appear, but an earlier one may too: on the 5th, the two weeks back reach
    // into the previous month.
    expect(months.every((month) => shown.has(month))).toBe(true);
    expect(new Set(events.map((e) => e.id))).toEqual(new Set([1, 2, 4, 9]));
    expect(events.map((e) => e.start)).toEqual([...events.map((e) => e.start)].sort());
    expect(events[0].start).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00-03:00$/);

    const perDay = new Map<string, number>();
    for (const e of events) perDay.set(e.start.slice(0, 10), (perDay.get(e.start.slice(0, 10)) ?? 0) + 1);
    expect(Math.max(...perDay.values())).toBeGreaterThan(1);
    // Past classes give 1 or 0 by week, and later ones null.
    expect(new Set(events.map((e) => e.chamada))).toEqual(new Set([1, 0, null]));
  });

  it.each([
    ['student', TOKENS.student, [1, 2, 3, 5, 9]],
    ['parent', TOKENS.parent, [1, 3]],
    ['coordinator', TOKENS.coordinator, [1, 2, 3, 4, 5]],
    ['owner', TOKENS.owner, [4, 5]],
  ])("gives the %s only the classes of the user's own courses", async (_role, token, ids) => {
    expect(new Set((await eventsOf(token)).map((e) => e.id))).toEqual(new Set(ids));
  });

  it('marks which courses take attendance, and leaves the key out for one that says nothing', async () => {
    const events = await eventsOf(TOKENS.student);
    const flag = (id: number) => events.find((e) => e.id === id)!;
    expect(flag(1).discipline_frequency_enable).toBe(1);
    expect(flag(3).discipline_frequency_enable).toBe(0);
    // Tests for the key itself, so a key sent as null would fail.
    expect('discipline_frequency_enable' in flag(5)).toBe(false);
  });

  it('spoils the titles of the hostile course while the switch is on, and refuses a request without sign-in', async () => {
    // The switch belongs to this server, so the events must be read from it as well.
    const server = await start();
    expect((await getJson(server, PATH)).status).toBe(401);
    await postJson(server, '/__demo/hostile', { on: true });
    const spoilt = (await eventsOf(TOKENS.student, server)).filter((e) => e.id === 1);
    expect(spoilt.every((e) => e.title.includes('data-hostile'))).toBe(true);
  });
});
