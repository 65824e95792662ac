/*
 * Builds a dashboard answer in which every card can be read, as a base that tests copy and change
 * one key at a time.
 */
import type { JsonObject } from '../../../core/json';

const period = (data: number[] | null) => ({ data });
/**
 * All three periods share the same array; its eight samples are the fewest that countCard accepts.
 */
const counts = (week: number[]) => ({ '7d': period(week), '28d': period(week), '90d': period(week) });

/** An answer holding every card, small enough to read in a test. */
export function fullAnswer(): JsonObject {
  return {
    usersCount: counts([1, 2, 3, 4, 5, 6, 7, 1248]),
    unitsCount: counts([3, 3, 3, 3, 3, 3, 3, 3]),
    coursesCount: counts([42, 42, 42, 42, 42, 42, 42, 42]),
    disciplinesCount: counts([9, 8, 7, 6, 5, 4, 3, 2]),
    contentTypes: { datasets: [{ label: 'Vídeo', data: [2], borderColor: 'rgba(54, 162, 235, 1)' }] },
    averageScreenTimeByRoleByDateGraph: { datasets: [{ label: 'Alunos', data: [48, 52] }] },
    usersActivity: { datasets: [{ label: 'Alunos (web)', stack: 'Web', data: [312, 335] }] },
  };
}
