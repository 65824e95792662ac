import type { DisciplineModel } from '../models/DisciplineModel';

/** The course one card shows. */
export class ItemListaDisciplineController {
  constructor(readonly course: DisciplineModel) {}
}

const cardKeys = new WeakMap<DisciplineModel, string>();
let cardsMade = 0;

/** A key of its own for each course record; a reload brings new records, and so new keys. */
export function courseCardKey(course: DisciplineModel): string {
  let key = cardKeys.get(course);
  if (key === undefined) {
    key = `course_card_${++cardsMade}`;
    cardKeys.set(course, key);
  }
  return key;
}
