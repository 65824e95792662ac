/*
 * Checks the fetching, sorting and saving of class diaries against a fake HTTP layer. Each test
 * sets the reply before calling Diaries, then looks at the result, the request sent and the static
 * list. Settings, user and list are static state, so they are set up before each test and cleared
 * after it.
 */
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../core/http/testing/fakeHttp';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { Diaries, dayMonthYear, newestFirst, type Diary } from './Diaries';

let http: FakeHttp | undefined;
let reply: FakeReply;

beforeEach(() => {
  dotenv.loadFromText('DOMAIN_URL=https://school.test');
  resetConstants();
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: 'srv-token' });
  // The function reads the variable at each request, so a test can change the reply between two
  // calls.
  http = installFakeHttp(() => reply);
  Diaries.reset();
});
afterEach(() => {
  http?.restore();
  Auth.resetForTests();
  dotenv.reset();
  resetConstants();
});

const diary = (id: number, date: string, time: string | null): Diary => ({ diaryID: id, informed_date: date, informed_time: time, diaryContent: 'x', diaryCallID: 1 });

describe('Diaries', () => {
  it.each([
    ['dates newest first, then times', [diary(1, '2026-05-02', '08:00'), diary(2, '2026-05-10', '08:00'), diary(3, '2026-05-10', '14:00')], [3, 2, 1]],
    ['a day without time after its timed diaries, before older days', [diary(1, '2026-05-10', null), diary(2, '2026-05-09', '23:00'), diary(3, '2026-05-10', '07:00')], [3, 1, 2]],
    ['two untimed diaries of a day keep their order', [diary(1, '2026-05-10', null), diary(2, '2026-05-10', null)], [1, 2]],
    ['texts by character codes', [diary(1, '2026-05-10', '9:00:00'), diary(2, '2026-05-10', '10:00:00')], [1, 2]],
  ])('sorts %s', (_name, list, order) => {
    // Sorting works in place, so the case's list is copied first. Times compare as text: "9:00:00"
    // ranks above "10:00:00" because "9" is greater than "1", and so counts as newer.
    expect([...list].sort(newestFirst).map((d) => d.diaryID)).toEqual(order);
  });

  it('posts the course id as text and keeps the sorted list; a refusal gives null and keeps the last list', async () => {
    reply = { status: 200, json: [diary(1, '2026-05-02', null), diary(2, '2026-05-10', '08:00')] };
    const list = await Diaries.disciplineDiaries(7);
    expect(list?.map((d) => d.diaryID)).toEqual([2, 1]);
    // The returned list and the kept one are the same array, not equal copies.
    expect(Diaries.diaries).toBe(list);
    expect(http!.sent[0].url).toBe('https://school.test/api/lms/diaryList');
    expect(JSON.parse(http!.sent[0].body ?? '')).toEqual({ disciplineId: '7' });

    reply = { status: 500, json: {} };
    expect(await Diaries.disciplineDiaries(7)).toBeNull();
    // The refusal returns before the static list is assigned.
    expect(Diaries.diaries).toBe(list);
  });

  it('fails for an answer it cannot place: no date, or no list', async () => {
    // Two diaries are needed: with one the comparison never runs, and the missing date would go
    // unnoticed.
    reply = { status: 200, json: [{ diaryID: 1 }, diary(2, '2026-05-10', null)] };
    await expect(Diaries.disciplineDiaries(7)).rejects.toThrow();
    reply = { status: 200, json: { diaries: [] } };
    await expect(Diaries.disciplineDiaries(7)).rejects.toThrow();
  });

  it('saves the id as text before the content; only 200 is a success, no answer fails', async () => {
    reply = { status: 200, json: {} };
    expect(await Diaries.diary_saveORedit('Frações', 8001)).toBe(true);
    // Compared as raw text, because parsing would hide the order of the keys.
    expect(http!.sent[0].body).toBe('{"diaryID":"8001","content":"Frações"}');
    reply = { status: 201, json: {} };
    expect(await Diaries.diary_saveORedit('Frações', 8001)).toBe(false);
    // A lost connection has a null status, which is thrown as an error; a refused status only
    // gives false.
    reply = 'offline';
    await expect(Diaries.diary_saveORedit('Frações', 8001)).rejects.toThrow();
  });

  it.each([
    ['2026-03-02', '02-03-2026'],
    ['02/03/2026', '02/03/2026'],
  ])('shows %s as %s', (date, shown) => {
    // A date that is not in year-month-day form is shown unchanged.
    expect(dayMonthYear(date)).toBe(shown);
  });
});
