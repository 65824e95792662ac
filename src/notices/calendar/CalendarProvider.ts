/*
 * Sends the GET for the timetable with the session's token headers and decodes the body into a
 * CalendarResponseModel; judging the status is left to the caller, which must check it.
 */
import { MyGetConnect, type RestResponse } from '../../core/http/MyGetConnect';
import { asJsonObject } from '../../core/json';
import { constants } from '../../core/settings/constants';
import { Auth } from '../../session/Auth';
import { CalendarResponseModel } from './CalendarResponseModel';

/** The user's timetable request. */
export class CalendarProvider extends MyGetConnect {
  list(): Promise<RestResponse<CalendarResponseModel>> {
    return this.get(constants.ROUTE_USER_TIME_TABLE, {
      headers: Auth.tokenHeaders(),
      decoder: (body) => CalendarResponseModel.fromJson(asJsonObject(body)),
    });
  }
}
