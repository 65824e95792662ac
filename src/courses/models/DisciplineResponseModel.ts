/*
 * Reads one page of courses: PagedResponse takes the paging fields, and DisciplineModel.fromJson
 * reads each element of "data".
 */
import type { JsonObject } from '../../core/json';
import { DisciplineModel } from './DisciplineModel';
import { PagedResponse } from './PagedResponse';

/** One page of courses. */
export class DisciplineResponseModel extends PagedResponse<DisciplineModel> {
  static fromJson(json: JsonObject): DisciplineResponseModel {
    return new DisciplineResponseModel(PagedResponse.readPage(json, DisciplineModel.fromJson));
  }
}
