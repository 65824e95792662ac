import { useReducer, useState } from 'react';
import type { JsonObject } from '../../../core/json';
import type { QuestionSaver } from '../QuestionSaver';
import { answerObjectOf } from './questionRecord';

/** A mark exists only as a key with the value true: a removed mark is deleted, never set false. */
function toggleMark(map: JsonObject, key: string): void {
  if (Object.hasOwn(map, key)) delete map[key];
  else map[key] = true;
}

/**
 * The marks of a checkbox or checkbox-grid question: the record's own "answer" object when it has
 * one, so that the record follows the student's ticks. A tap removes a key or adds it as true, then
 * the whole map is saved.
 */
export function useAnswerMap(question: JsonObject, feedback: boolean, saver: QuestionSaver | null, startEmpty = false) {
  const [map] = useState<JsonObject>(() => (startEmpty && feedback ? {} : (answerObjectOf(question) ?? {})));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const toggle = (key: string) => {
    if (feedback) return;
    toggleMark(map, key);
    redraw();
    // A copy goes to the saver: a later tap changes the map, never an answer already handed over.
    saver?.change({ ...map });
  };
  return { has: (key: string) => Object.hasOwn(map, key), toggle };
}
