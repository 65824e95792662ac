import { LocalNet } from '../../core/http/LocalNet';
import { MyGetConnect, type RestResponse } from '../../core/http/MyGetConnect';
import { asJsonObject, type JsonValue } from '../../core/json';
import { appendSegment, fillRoute } from '../../core/settings/routes';
import { constants } from '../../core/settings/constants';
import { DisciplinaListResponseModel } from '../models/DisciplinaListResponseModel';
import { DisciplineResponseModel } from '../models/DisciplineResponseModel';
import type { Series } from '../models/Series';
import { headersWithToken, headersWithTokenIfAny, pageRequestBody, pageUrl } from './courseRequests';

export type CourseId = number | string | null;

/**
 * The user's courses and a course's structure, kept in the offline cache so they stay
 * readable without a connection; and a section's collapse state and pin.
 */
export class DisciplineProvider extends MyGetConnect {
  /** The sections of the last structure the server sent; null when it had none. */
  static discipline_series: Series[] | null = [];
  /** Whether the last structure the server sent asks class diaries for text. */
  static discipline_isDiary_mandatory = false;

  /** One page of the user's courses: the server's, else the kept one; null for an answer without a body. */
  async list_all(filter: string | null, pageAddress: string | null = null): Promise<DisciplineResponseModel | null> {
    const body = pageRequestBody('list', filter);
    const url = pageUrl(pageAddress, () => constants.ROUTE_DISCIPLINES_LIST);
    return LocalNet.instance.postOrCached(url, body, DisciplineResponseModel.fromJson, headersWithTokenIfAny());
  }

  /** A course's structure: the server's, else the kept one. */
  async list(id: CourseId): Promise<DisciplinaListResponseModel> {
    const url = appendSegment(constants.ROUTE_DISCIPLINE_LIST, id);
    const structure = await LocalNet.instance.postOrCached(
      url,
      { type: 'list2' },
      DisciplinaListResponseModel.fromJson,
      headersWithTokenIfAny(),
      // Only the server's own answers reach this decoder; a kept one leaves the statics alone.
      (json) => DisciplineProvider.keepStructure(DisciplinaListResponseModel.fromJson(asJsonObject(json))),
    );
    if (structure === null) throw new Error('The course structure answer had no body.');
    return structure;
  }

  /** status: "1" collapsed, "0" expanded. The answer is given back unread. */
  async updateSerieCollapsedStatus(courseId: CourseId, serieId: CourseId, status: string): Promise<RestResponse<JsonValue>> {
    return this.sendSerieState(constants.ROUTE_UPDATE_SERIE_COLLAPSED_STATUS, courseId, serieId, status);
  }

  /** status: "1" pins the section, "0" unpins it. The answer is given back unread. */
  async pinSerieOnTop(courseId: CourseId, serieId: CourseId, status: string): Promise<RestResponse<JsonValue>> {
    return this.sendSerieState(constants.ROUTE_PINNED_SERIE_UPDATE, courseId, serieId, status);
  }

  private async sendSerieState(route: string, courseId: CourseId, serieId: CourseId, status: string) {
    const headers = headersWithToken();
    const url = fillRoute(route, { ID_DISCIPLINA: courseId, ID_SERIE: serieId, STATUS: status });
    return this.post(url, {}, { headers });
  }

  private static keepStructure(structure: DisciplinaListResponseModel): DisciplinaListResponseModel {
    DisciplineProvider.discipline_series = structure.series;
    DisciplineProvider.discipline_isDiary_mandatory = structure.diary_mandatory === 1;
    return structure;
  }
}
