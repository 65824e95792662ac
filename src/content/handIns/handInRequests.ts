import { answerText, DevHttpOverrides, type HttpAnswer } from '../../core/http/DevHttpOverrides';
import { decodeJson, isJsonObject, JsonDecodeError, type JsonObject, type JsonValue } from '../../core/json';
import { session, SessionEnded } from '../../core/session/session';
import { constants, isOnDomain } from '../../core/settings/constants';
import { fillRoute } from '../../core/settings/routes';
import type { PickedFile } from '../../platform/filePicker/FilePicker';
import { FileForm } from '../../platform/http/FileForm';
import { platform } from '../../platform/platform';
import { Auth } from '../../session/Auth';

/** The name of the form part that holds the handed-in file. */
export const HAND_IN_PART = 'entrega';

/**
 * Sends one file as the only part of a multipart POST, with the server token. Nothing is sent
 * without a token or off the school's origin; no answer, or an answer for a session that has
 * ended since, fails.
 */
export async function postHandIn(url: string, file: PickedFile): Promise<HttpAnswer> {
  const token = Auth.userData.laravelToken;
  if (!token) throw new Error('No server sign-in token: the file was not sent.');
  if (!isOnDomain(url)) throw new Error('Hand-ins go only to the school server.');
  const ticket = session.ticket();
  const answer = await DevHttpOverrides.current.send({
    method: 'POST',
    url,
    headers: { Authorization: `Bearer ${token}` },
    body: new FileForm(HAND_IN_PART, file),
    signal: ticket.signal,
  });
  if (!session.isCurrent(ticket)) throw new SessionEnded();
  return answer;
}

/** The hand-in entry a successful upload answers with; anything but a JSON object fails. */
export function handInEntryOf(answer: HttpAnswer): JsonObject {
  const body = decodeJson(answerText(answer));
  if (!isJsonObject(body)) throw new JsonDecodeError('hand-in', 'an object', body);
  return body;
}

/** The entry's record id, when it is a whole number. */
export function handInId(entry: JsonValue): number | null {
  const id = isJsonObject(entry) ? entry.id : undefined;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The entry's Drive file id, when it has one. */
export function handInFilePath(entry: JsonValue): string | null {
  const path = isJsonObject(entry) ? entry.file_path : undefined;
  return typeof path === 'string' && path !== '' ? path : null;
}

/**
 * The single-file hand-in: picks one file and sends it for the content. Answers the Drive id
 * the server gives the new file (null when its answer names none); fails when the picker is
 * closed, the file is not sent, or the server answers anything but 200.
 */
export async function sendSingleHandIn(contentId: number | null): Promise<string | null> {
  // Asked first, inside the tap: a browser opens its picker only then.
  const [file] = await platform.filePicker.pickFiles({ multiple: false });
  if (!file) throw new Error('The picker was closed without a choice.');
  const answer = await postHandIn(fillRoute(constants.ROUTE_UPLOAD_FILE, { CONTENT_ID: contentId }), file);
  if (answer.status !== 200) throw new Error(`The hand-in was refused (status ${answer.status}).`);
  try {
    return handInFilePath(decodeJson(answerText(answer)));
  } catch {
    return null;
  }
}
