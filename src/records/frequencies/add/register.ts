import { textForm } from '../../../core/json';
import type { DisciplineUser } from '../Users';

/** 1 present, 0 absent. */
export type Mark = 0 | 1;

/** The mark a tap gives a row that has `mark`. */
export const toggled = (mark: Mark): Mark => (mark === 1 ? 0 : 1);

/** Writes the mark into the user's map (the one whose "user_id" reads as `userId`), the map that is uploaded. */
export function writeMark(users: DisciplineUser[], userId: string, mark: Mark): void {
  for (const user of users) if (textForm(user.user_id) === userId) user.status = mark;
}
