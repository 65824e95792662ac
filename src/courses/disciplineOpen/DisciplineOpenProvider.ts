import { MyGetConnect, type Decoder, type RestResponse } from '../../core/http/MyGetConnect';
import { asJsonObject, textForm } from '../../core/json';
import { constants } from '../../core/settings/constants';
import { fillRoute } from '../../core/settings/routes';
import type { CourseId } from '../discipline/DisciplineProvider';
import { headersWithToken, pageRequestBody, pageUrl } from '../discipline/courseRequests';
import { DisciplineResponseModel } from '../models/DisciplineResponseModel';

const ENROL_DONE = 'DONE';
const ENROL_ERROR = 'error';

/** The open courses and the enrolment requests; nothing here is cached. */
export class DisciplineOpenProvider extends MyGetConnect {
  /** One page of open courses, as the server answered it. */
  async list_all(filter: string | null, pageAddress: string | null = null): Promise<RestResponse<DisciplineResponseModel>> {
    const body = pageRequestBody('abertas', filter);
    const url = pageUrl(pageAddress, () => constants.ROUTE_OPEN_DISCIPLINES_LIST);
    return this.post(url, body, {
      headers: headersWithToken(),
      decoder: (json) => DisciplineResponseModel.fromJson(asJsonObject(json)),
    });
  }

  /**
   * Self-enrolment: the text of the answer's "data" ("DONE", "CONFIRMATION_NEEDED"), null for
   * an answer without a body, "error" when the server refused or did not answer.
   */
  async vinculaDisciplinaSelf(courseId: CourseId, userId: CourseId): Promise<string | null> {
    const answer = await this.sendEnrolment(constants.ROUTE_VINCULA_DISCIPLINA_SELF, courseId, userId, (json) =>
      textForm(asJsonObject(json).data),
    );
    return answer.isOk ? answer.body : ENROL_ERROR;
  }

  /** "DONE" on any success, whatever the answer holds; "error" otherwise. */
  async cancelEnroll(courseId: CourseId, userId: CourseId): Promise<string> {
    const answer = await this.sendEnrolment(constants.ROUTE_CANCEL_ENROLL, courseId, userId);
    return answer.isOk ? ENROL_DONE : ENROL_ERROR;
  }

  /** Accepts or refuses an invitation: "DONE" on success, "error" otherwise. */
  async enrollInvitationResponse(courseId: CourseId, accept: boolean, userId: CourseId): Promise<string> {
    const route = accept ? constants.ROUTE_INVITE_ACCEPT : constants.ROUTE_INVITE_REFUSE;
    const answer = await this.sendEnrolment(route, courseId, userId);
    return answer.isOk ? ENROL_DONE : ENROL_ERROR;
  }

  private async sendEnrolment<T>(route: string, courseId: CourseId, userId: CourseId, decoder?: Decoder<T>) {
    const headers = headersWithToken();
    return this.post<T>(fillRoute(route, { USER_ID: userId, DISCIPLINA_ID: courseId }), {}, { headers, decoder });
  }
}
