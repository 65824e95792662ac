import { MyGetConnect } from '../../core/http/MyGetConnect';
import { decodeJson, isJsonObject, JsonDecodeError, type JsonObject, type JsonValue, asJsonObjectList } from '../../core/json';
import { SessionEnded } from '../../core/session/session';
import { Auth } from '../../session/Auth';

export interface ForumAnswer {
  readonly status: number;
  /** The body decoded as JSON; throws when it is not JSON. */
  json(): JsonValue;
}

/** Posts the JSON body with the bearer token. Rejects when nothing could be sent or no answer came. */
export async function postForum(url: string, body: JsonObject): Promise<ForumAnswer> {
  const response = await new MyGetConnect().post(url, body, { headers: Auth.tokenHeaders() });
  if (response.status === null) throw response.error;
  const text = response.bodyString ?? '';
  // Read from the text: the server does not always label its JSON.
  return { status: response.status, json: () => decodeJson(text) };
}

/** An answer that arrived for a session that has ended: dropped, never stored or shown. */
export function isSessionEnded(error: unknown): boolean {
  return error instanceof SessionEnded;
}

export function objectOf(value: JsonValue | undefined, name: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonDecodeError(name, 'an object', value ?? null);
  return value;
}

export const objectListOf = (value: JsonValue | undefined, name: string): JsonObject[] => asJsonObjectList(value, name);
