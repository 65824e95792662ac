/*
 * Checks which dashboard cards dashboardLayout fills from a server answer for a given role. Each
 * case starts from the complete answer of fullAnswer, replaces one or two keys, and compares the
 * list of cards that remain. This shows that an unreadable part costs only its own card.
 */
import { JsonReal, type JsonValue } from '../../core/json';
import { dashboardLayout } from './dashboardAnswer';
import { fullAnswer } from './testing/dashboardAnswer';

/**
 * Flattens a layout into card names in page order. A chart counts as present when its list is not
 * null, even if that list is empty.
 */
const cardsOf = (answer: JsonValue, role: string | null) => {
  const layout = dashboardLayout(answer, role);
  return [
    ...layout.counts.map((card) => card.key),
    ...(layout.contentTypes ? ['contentTypes'] : []),
    ...(layout.averageScreenTime ? ['averageScreenTime'] : []),
    ...(layout.usersActivity ? ['usersActivity'] : []),
  ];
};

const ALL = ['usersCount', 'unitsCount', 'coursesCount', 'disciplinesCount', 'contentTypes', 'averageScreenTime', 'usersActivity'];
/**
 * Without unitsCount and usersActivity, which only an owner gets.
 */
const ADMIN = ['usersCount', 'coursesCount', 'disciplinesCount', 'contentTypes', 'averageScreenTime'];

describe('the cards an answer fills', () => {
  it.each([
    ['owner', ALL],
    ['admin', ADMIN],
  ])('gives the %s their cards in order, with the count titles and heights', (role, cards) => {
    expect(cardsOf(fullAnswer(), role)).toEqual(cards);
    const first = dashboardLayout(fullAnswer(), role).counts[0];
    // The current value is the eighth sample of the "7d" period, kept as text.
    expect(first).toMatchObject({ title: 'total_users', height: 140, current: '1248' });
  });

  it('hides a chart the server sends as the text "0"', () => {
    const answer = { ...fullAnswer(), averageScreenTimeByRoleByDateGraph: '0', usersActivity: '0' };
    // The two hidden charts are the last two of the seven names.
    expect(cardsOf(answer, 'owner')).toEqual(ALL.slice(0, 5));
  });

  // The month and quarter hold a null "data", which is readable, so only the week decides whether
  // the card stays.
  const week = (data: JsonValue) => ({ '7d': { data }, '28d': { data: null }, '90d': { data: null } });
  it.each<[string, Record<string, JsonValue>, string]>([
    ['a missing count', { usersCount: null }, 'usersCount'],
    ['a count without a period', { coursesCount: { '7d': { data: [1, 2, 3, 4, 5, 6, 7, 8] } } }, 'coursesCount'],
    ['a week of seven samples', { coursesCount: week([1, 2, 3, 4, 5, 6, 7]) }, 'coursesCount'],
    ['a week of texts', { coursesCount: week(['1', '2', '3', '4', '5', '6', '7', '8']) }, 'coursesCount'],
    ['a week with a null "data"', { unitsCount: week(null) }, 'unitsCount'],
    ['content types as a list', { contentTypes: [] }, 'contentTypes'],
    ['a content type without a colour', { contentTypes: { datasets: [{ label: 'x', data: [1] }] } }, 'contentTypes'],
    ['a content type without a count', { contentTypes: { datasets: [{ label: 'x', data: [], borderColor: 'rgba(1,1,1,1)' }] } }, 'contentTypes'],
    ['screen time as the number 0', { averageScreenTimeByRoleByDateGraph: 0 }, 'averageScreenTime'],
    ['screen time with a text sample', { averageScreenTimeByRoleByDateGraph: { datasets: [{ label: 'x', data: ['1'] }] } }, 'averageScreenTime'],
    ['activity without a stack', { usersActivity: { datasets: [{ label: 'x', data: [1] }] } }, 'usersActivity'],
  ])('leaves out the card of %s and keeps the others', (_name, change, missing) => {
    const answer = { ...fullAnswer(), ...change };
    // The week differs from the longer periods: a null "data" there removes the card, since the
    // current value is taken from it. The number 0 is not the text "0", but having no datasets it
    // leaves the card out too.
    expect(cardsOf(answer, 'owner')).toEqual(ALL.filter((card) => card !== missing));
  });

  it('draws a month or quarter with a null "data" as the empty trend, and reads reals', () => {
    // The eighth sample is a JsonReal, so its text form keeps the decimal: "8.0", not "8".
    const answer = { ...fullAnswer(), usersCount: { '7d': { data: [1, 2, 3, 4, 5, 6, 7, new JsonReal(8)] }, '28d': { data: null }, '90d': { data: null } } };
    expect(dashboardLayout(answer, 'admin').counts[0]).toMatchObject({ current: '8.0', periods: { '28d': null, '90d': null } });
  });

  it.each([null, 'text', [1, 2]])('shows no card for an answer of %j', (answer) => {
    // An answer that is not an object returns the empty layout before any key is read.
    expect(cardsOf(answer, 'owner')).toEqual([]);
  });
});
