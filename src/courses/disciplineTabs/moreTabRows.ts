import { textForm } from '../../core/json';
import type { DisciplineModel } from '../models';

/** The rows the "more" tab may hold, in their order. */
export const MORE_ROW_KEYS = ['notifications', 'frequency', 'diaries', 'grades', 'forum'] as const;
export type MoreRowKey = (typeof MORE_ROW_KEYS)[number];

export interface MoreTabUser {
  laravelRole: string | null;
  laravelPermissions: string | null;
}

/** An absent switch never counts as on. */
function isOn(value: unknown): boolean {
  return textForm(value) === '1';
}

/** Students and parents open their own attendance and grades; other roles the whole course's. */
export function opensOwnRecords(role: string | null): boolean {
  return role === 'student' || role === 'parent';
}

/** The rows of the "more" tab that this course and this user get. */
export function moreTabRows(discipline: DisciplineModel, user: MoreTabUser): MoreRowKey[] {
  const shown: Record<MoreRowKey, boolean> = {
    notifications: isOn(discipline.discipline_notices_tab_enabled) && textForm(user.laravelPermissions).includes('notices'),
    frequency: isOn(discipline.discipline_frequency_tab_enabled),
    diaries: !opensOwnRecords(user.laravelRole),
    grades: isOn(discipline.discipline_grades_tab_enabled),
    forum: isOn(discipline.discipline_forum_tab_enabled),
  };
  return MORE_ROW_KEYS.filter((key) => shown[key]);
}
