/*
 * Checks the figures behind the dashboard page through the graph route, for allowed and refused
 * users and under the demo controls. Answers are parsed with lossless-json, which keeps each
 * number's source text, so an integer can be told from a real or from a text. dashboardErrors and
 * datasetErrors collect every breach they find as a message instead of throwing, and tests expect
 * the list to be empty. Tests that switch a control on start their own server, so the changed
 * state stays with them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isLosslessNumber, parse } from 'lossless-json';
import type { DemoServer } from '../server';
import { DEFAULT_SEED_DIR } from '../seed';
import { demoServerStarter, postJson } from '../testing';

const start = demoServerStarter();

const GRAPH = '/api/lms/dashboard/graph';
const COUNT_KEYS = ['usersCount', 'unitsCount', 'coursesCount', 'disciplinesCount'];
const PERIODS = ['7d', '28d', '90d'];
/**
 * Takes no spaces, so the caller strips them first. Three digits also let 999 through, which is
 * why the caller checks the ranges.
 */
const RGBA = /^rgba\((\d{1,3}),(\d{1,3}),(\d{1,3}),(\d+(?:\.\d+)?)\)$/;

type Json = Record<string, unknown>;

/** `token` "" sends no authorization. */
function graph(server: DemoServer, token = 'demo-token-owner', body: unknown = { type: 'list' }): Promise<Response> {
  return postJson(server, GRAPH, body, token);
}

/** The answer read with integers told apart from reals, as the app's charts need them. */
async function answerOf(res: Response): Promise<Json> {
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return parse(await res.text()) as Json;
}

/**
 * Parsed numbers are objects in lossless-json, so without the last test a bare number would pass
 * as a record.
 */
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
/**
 * Tests the number's text as sent: 12 passes, while 12.0, 1e3, -1 and the text "12" fail.
 */
const isInt = (v: unknown) => isLosslessNumber(v) && /^\d+$/.test(v.toString());
const ints = (v: unknown) => (v as unknown[]).map(Number);

/** Where `datasets` breaks the keys `keys` (in order), with integer "data" and distinct labels. */
function datasetErrors(chart: unknown, keys: string[], at: string): string[] {
  // Joining the keys makes "datasets" the one key allowed. An empty list is an error too, because
  // an empty chart is sent as "0" instead.
  if (!isRecord(chart) || Object.keys(chart).join() !== 'datasets' || !Array.isArray(chart.datasets) || chart.datasets.length === 0) {
    return [`${at}: not {"datasets": [...]}`];
  }
  const errors: string[] = [];
  chart.datasets.forEach((set: unknown, i) => {
    const here = `${at}[${i}]`;
    // The return leaves only this dataset's callback; the others are still checked. With the wrong
    // keys, checks of the single fields would just add noise.
    if (!isRecord(set) || Object.keys(set).join() !== keys.join()) return errors.push(`${here}: keys`);
    // Only charts whose expected keys include "stack" have it checked, so the pie and the screen
    // time need no stack.
    for (const key of ['label', 'stack'].filter((k) => keys.includes(k))) {
      if (typeof set[key] !== 'string' || set[key] === '') errors.push(`${here}.${key}: no text`);
    }
    if (!Array.isArray(set.data) || set.data.length === 0 || !set.data.every(isInt)) errors.push(`${here}.data: no integers`);
  });
  const labels = chart.datasets.map((set: Json) => set.label);
  if (new Set(labels).size !== labels.length) errors.push(`${at}: repeated labels`);
  return errors;
}

/** Where the answer breaks what the dashboard page reads; "0" stands for an empty chart. */
function dashboardErrors(a: Json): string[] {
  const errors: string[] = [];
  const keys = [...COUNT_KEYS, 'contentTypes', 'averageScreenTimeByRoleByDateGraph', 'usersActivity'];
  // The joined text compares the order of the keys as well as their names.
  if (Object.keys(a).join() !== keys.join()) errors.push(`keys: ${Object.keys(a).join()}`);
  for (const key of COUNT_KEYS) {
    const counts = a[key];
    if (!isRecord(counts) || Object.keys(counts).join() !== PERIODS.join()) {
      errors.push(`${key}: periods`);
      continue;
    }
    // Collects the sample at index 7 of each period, which is today's value. All three periods
    // must agree on it: 40, 40 and 41 leave two values in the set and give an error.
    const todays = new Set<number>();
    for (const period of PERIODS) {
      const data = (counts[period] as Json | undefined)?.data;
      if (!Array.isArray(data) || data.length < 8 || !data.every(isInt)) {
        errors.push(`${key}.${period}: not eight or more integers`);
        continue;
      }
      // The trend scales each sample by today's value.
      if (Number(data[7]) === 0) errors.push(`${key}.${period}: today is 0`);
      todays.add(Number(data[7]));
    }
    if (todays.size > 1) errors.push(`${key}: the periods end on different values`);
  }
  errors.push(...datasetErrors(a.contentTypes, ['label', 'data', 'borderColor'], 'contentTypes'));
  for (const [i, set] of ((a.contentTypes as Json).datasets as Json[]).entries()) {
    const rgba = RGBA.exec(String(set.borderColor).replace(/\s/g, ''));
    // The regular expression admits no minus sign, so only the upper bounds are left to check: 255
    // for the colours and 1 for the opacity.
    const ok = rgba && rgba.slice(1, 4).every((c) => Number(c) <= 255) && Number(rgba[4]) <= 1;
    if (!ok) errors.push(`contentTypes[${i}].borderColor: ${String(set.borderColor)}`);
  }
  const charts: [string, string[]][] = [
    ['averageScreenTimeByRoleByDateGraph', ['label', 'data']],
    ['usersActivity', ['label', 'stack', 'data']],
  ];
  for (const [key, datasetKeys] of charts) {
    // Only the text "0" marks an empty chart. A bare 0 is parsed to a number object, doesn't match
    // here and is reported by datasetErrors.
    if (a[key] === '0') continue;
    errors.push(...datasetErrors(a[key], datasetKeys, key));
    // A set of the series' lengths has one member only when all of them cover the same number of
    // days.
    const days = new Set(((a[key] as Json).datasets as Json[]).map((set) => (set.data as unknown[]).length));
    if (days.size !== 1) errors.push(`${key}: the series cover different days`);
  }
  return errors;
}

describe('dashboard figures', () => {
  it.each(['demo-token-owner', 'demo-token-admin'])('answers %s the seeded figures in the kinds the charts read', async (token) => {
    const answer = await answerOf(await graph(await start(), token));
    expect(dashboardErrors(answer)).toEqual([]);
    const seeded = JSON.parse(readFileSync(join(DEFAULT_SEED_DIR, 'dashboard.json'), 'utf8'));
    // The seed file is read with plain JSON.parse, so the answer's number objects are turned into
    // ordinary numbers before the two are compared.
    expect(JSON.parse(JSON.stringify(answer, (_k, v) => (isLosslessNumber(v) ? Number(v) : v)))).toEqual(seeded);
  });

  it("shows a rising, a steady and a falling week among the counts, and a pie of real shares", async () => {
    const answer = await answerOf(await graph(await start()));
    const weeks = COUNT_KEYS.map((key) => ints(((answer[key] as Json)['7d'] as Json).data));
    // Takes the sign of today minus the first day for each count: a week from 10 to 14 gives 1, an
    // unchanged one 0, a drop -1. The four counts together must show all three.
    expect(new Set(weeks.map((w) => Math.sign(w[7] - w[0])))).toEqual(new Set([1, 0, -1]));
    const slices = ((answer.contentTypes as Json).datasets as Json[]).map((set) => ints(set.data)[0]);
    expect(slices.every((n) => n > 0)).toBe(true);
    // Bars stand in two stacks side by side.
    const stacks = ((answer.usersActivity as Json).datasets as Json[]).map((set) => set.stack);
    expect(new Set(stacks)).toEqual(new Set(['Web', 'Aplicativo']));
  });

  it('sends a chart with nothing to show as the text "0"', async () => {
    const server = await start({ seed: { dashboard: { averageScreenTimeByRoleByDateGraph: '0', usersActivity: '0' } } });
    const res = await graph(server);
    // A response body can be read only once, so the raw text comes from a clone and answerOf reads
    // the original.
    const text = await res.clone().text();
    expect(text).toContain('"averageScreenTimeByRoleByDateGraph":"0"');
    // The closing brace in the expected text also pins usersActivity as the last key.
    expect(text).toContain('"usersActivity":"0"}');
    expect(dashboardErrors(await answerOf(res))).toEqual([]);
  });

  it.each(['student', 'parent', 'teacher', 'coordinator'])('answers 403 JSON to the %s', async (role) => {
    const res = await graph(await start(), `demo-token-${role}`);
    expect(res.status).toBe(403);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ message: 'This action is unauthorized.' });
  });

  it.each(['', 'nope', 'demo-token-refused'])('answers 401 JSON for the token %j', async (token) => {
    const res = await graph(await start(), token);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Unauthenticated.' });
  });

  // The bodies are raw text sent with fetch, so that one of them can be truly empty rather than
  // some JSON value.
  it.each([
    ['another type', JSON.stringify({ type: 'list2' })],
    ['no type', '{}'],
    ['an array', '[{"type": "list"}]'],
    ['no body', ''],
  ])('answers 400 for %s', async (_name, body) => {
    const server = await start();
    const res = await fetch(`${server.url}${GRAPH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer demo-token-owner' },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('message');
  });

  it('fails by the fail control with a 500, then a dropped connection, then answers again', async () => {
    const server = await start();
    expect((await graph(server)).status).toBe(200);

    await postJson(server, '/__demo/fail', { path: GRAPH, status: 500 });
    const failed = await graph(server);
    expect(failed.status).toBe(500);
    expect(await failed.json()).toEqual({ message: 'Server Error' });

    await postJson(server, '/__demo/fail', { path: GRAPH, status: 'drop' });
    // fetch rejects with a TypeError when the connection breaks before an answer. The drop is used
    // up by this one request, and the next is answered in full.
    await expect(graph(server)).rejects.toThrow(TypeError);
    expect(dashboardErrors(await answerOf(await graph(server)))).toEqual([]);
  });

  it('answers missing and mistyped figures after the control asks for them, until a reset', async () => {
    const server = await start();
    // An unknown kind of figures must be refused with 400.
    const bad = await postJson(server, '/__demo/dashboard', { figures: 'broken' });
    expect(bad.status).toBe(400);
    expect((await postJson(server, '/__demo/dashboard', { figures: 'faulty' })).status).toBe(200);

    const faulty = await answerOf(await graph(server, 'demo-token-admin'));
    const sevenDays = (key: string) => ((faulty[key] as Json)['7d'] as Json).data as unknown[];
    expect(faulty).not.toHaveProperty('usersCount');
    expect(sevenDays('unitsCount')).toHaveLength(3);
    expect(sevenDays('disciplinesCount').every((sample) => typeof sample === 'string')).toBe(true);
    expect(((faulty.contentTypes as Json).datasets as Json[])[0].borderColor).toBe('blue');
    // Checks two things in one: if the value isn't an integer the expression is false, which is
    // not 0. So it must be the number 0, not the text "0" that stands for an empty chart.
    expect(isInt(faulty.usersActivity) && Number(faulty.usersActivity)).toBe(0);
    // What stays readable: the courses' counts and the screen time.
    const seeded = await answerOf(await graph(await start(), 'demo-token-admin'));
    // The figures to compare with come from a second server, on which the control was not used.
    expect(faulty.coursesCount).toEqual(seeded.coursesCount);
    expect(faulty.averageScreenTimeByRoleByDateGraph).toEqual(seeded.averageScreenTimeByRoleByDateGraph);

    await postJson(server, '/__demo/reset', {});
    expect(dashboardErrors(await answerOf(await graph(server)))).toEqual([]);
  });

  it('puts the markup after the chart labels while the hostile switch is on', async () => {
    const server = await start();
    await postJson(server, '/__demo/hostile', { on: true });
    const answer = await answerOf(await graph(server));
    for (const key of ['contentTypes', 'averageScreenTimeByRoleByDateGraph', 'usersActivity']) {
      // The loop covers the labels of all the datasets in the three charts, so a single one left
      // without the markup fails the test.
      for (const set of (answer[key] as Json).datasets as Json[]) expect(set.label).toMatch(/data-hostile/);
    }
  });
});
