import type { JsonObject } from '../../core/json';
import { readFields, recordOf } from './recordFields';

const FIELDS = {
  id: 'int',
  nome_pergunta: 'text',
  texto_pergunta: 'text',
  temp_id: 'int',
  type: 'text',
  feedback_correct: 'text',
  feedback_incorrect: 'text',
} as const;

/** One question of a quiz content, as the course structure lists it. */
export class Questoes extends recordOf(FIELDS) {
  static fromJson(json: JsonObject): Questoes {
    return new Questoes(readFields(json, FIELDS));
  }
}
