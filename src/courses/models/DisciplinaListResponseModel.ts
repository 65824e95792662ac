import { read, type JsonObject } from '../../core/json';
import { Series } from './Series';

/** A course's structure: the result word, the diary rule and the sections. */
export class DisciplinaListResponseModel {
  result: string | null;
  /** 1: a class diary entry of this course must have text. */
  diary_mandatory: number | null;
  series: Series[] | null;

  constructor(fields: Partial<Pick<DisciplinaListResponseModel, 'result' | 'diary_mandatory' | 'series'>> = {}) {
    this.result = fields.result ?? null;
    this.diary_mandatory = fields.diary_mandatory ?? null;
    this.series = fields.series ?? null;
  }

  static fromJson(json: JsonObject): DisciplinaListResponseModel {
    return new DisciplinaListResponseModel({
      result: read.text(json, 'result'),
      diary_mandatory: read.int(json, 'diary_mandatory'),
      series: read.records(json, 'series', Series.fromJson),
    });
  }
}
