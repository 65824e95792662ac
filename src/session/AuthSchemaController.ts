import type { Observable } from 'rxjs';
import { answerText, DevHttpOverrides } from '../core/http/DevHttpOverrides';
import {
  asJsonObject,
  decodeJson,
  encodeJson,
  isJsonObject,
  read,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../core/json';
import { debugPrint } from '../core/log/debugLog';
import { session } from '../core/session/session';
import { constants } from '../core/settings/constants';
import { AsyncBroadcast } from './AsyncBroadcast';

export interface ValidationArgs {
  f_AuthSchema?: string;
  s_AuthSchema?: string;
  /** The server's user id of a saved account. */
  laravelId?: string;
}

const LOGIN_METADATA_TIMEOUT_MS = 120_000;
const COLOR = /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
const BANNER = '--------GET_LOGIN_METADATA--------';
const BANNER_END = '----------------------------------';

/**
 * The school's login settings, fetched once at start and kept for the run, the check of
 * the schema values with the server, and the streams that tell the sign-in pages that
 * the schema step was passed or must start again.
 */
export class AuthSchemaController {
  static loginMetadata: JsonObject | null = {};
  static userSelector = false;
  static firstAuthSchema = false;
  static secondAuthSchema = false;
  static support_disabled = false;
  static header_color: string | null = null;
  static header_text_color: string | null = null;
  static meet_external: JsonObject | null = {};
  static meet_external_validation_enabled = false;
  static allowed_ips: JsonValue | null = null;
  static schemaAccount: string | null = null;
  // The silent sign-in sends these before any validation ran.
  static firstAuthSchemaVal: string | null = '';
  static secondAuthSchemaVal = '';

  private static validatedController: AsyncBroadcast<boolean> | null = null;
  private static firstValController: AsyncBroadcast<string | null> | null = null;
  private static secondValController: AsyncBroadcast<string> | null = null;

  static get isAuthSchemaValidatedController(): AsyncBroadcast<boolean> {
    return (AuthSchemaController.validatedController ??= new AsyncBroadcast<boolean>());
  }

  static get firstAuthSchemaValController(): AsyncBroadcast<string | null> {
    return (AuthSchemaController.firstValController ??= new AsyncBroadcast<string | null>());
  }

  static get secondAuthSchemaValController(): AsyncBroadcast<string> {
    return (AuthSchemaController.secondValController ??= new AsyncBroadcast<string>());
  }

  readonly isAuthSchemaValidatedStream: Observable<boolean> =
    AuthSchemaController.isAuthSchemaValidatedController.asObservable();
  readonly firstAuthSchemaValStream: Observable<string | null> =
    AuthSchemaController.firstAuthSchemaValController.asObservable();
  readonly secondAuthSchemaValStream: Observable<string> =
    AuthSchemaController.secondAuthSchemaValController.asObservable();

  /** The login settings; null when the request or the reading of its answer failed. Never fails. */
  static async getLoginMetadata(): Promise<JsonObject | null> {
    const self = AuthSchemaController;
    try {
      const answer = await DevHttpOverrides.current.send({
        method: 'GET',
        url: constants.ROUTE_LOGIN_METADATA,
        timeoutMs: LOGIN_METADATA_TIMEOUT_MS,
        wholeRequest: true,
      });
      // The status only picks the log line: a refusal's body is read all the same.
      const body = asJsonObject(decodeJson(answerText(answer)));

      self.loginMetadata = read.object(body, 'loginMetadata');
      const metadata = self.loginMetadata;
      if (metadata !== null) {
        self.userSelector = metadata.userSelector === '1';
        self.firstAuthSchema = present(metadata.firstAuthSchema);
        self.secondAuthSchema = present(metadata.secondAuthSchema);
        self.support_disabled = metadata.support_disabled === 'true';
        self.header_color = validColor(read.text(metadata, 'header_color'));
        self.header_text_color = validColor(read.text(metadata, 'header_text_color'));
      }

      self.meet_external = read.object(body, 'meet_external');
      if (self.meet_external !== null) {
        self.meet_external_validation_enabled = self.meet_external.meet_external_validation_enabled === '1';
      }

      self.allowed_ips = noAllowedIps(body.allowed_ips) ? null : body.allowed_ips;

      debugPrint(BANNER);
      debugPrint(answer.status === 200 ? '>>>>SUCCESS' : '>>>>FAIL1');
      debugPrint(BANNER_END);
      return self.loginMetadata;
    } catch (error) {
      debugPrint(BANNER);
      debugPrint('>>>>FAIL22');
      debugPrint(error);
      debugPrint(BANNER_END);
      return null;
    } finally {
      session.setHeaderColors(self.header_color, self.header_text_color);
    }
  }

  /**
   * Checks schema values, or a saved account's id, with the server. Resolves with the
   * answer's status; rejects when no answer arrives or a 200 answer cannot be read.
   */
  static validation(args: ValidationArgs = {}): Promise<number> {
    const outcome = AuthSchemaController.sendValidation(args);
    const status = outcome.then(({ status }) => status);
    // Registered after `status`, so the caller resumes with the status before the first
    // value goes out on the stream.
    outcome.then(
      ({ acceptedFirstValue }) => {
        if (acceptedFirstValue !== undefined) AuthSchemaController.firstAuthSchemaValController.add(acceptedFirstValue);
      },
      () => undefined,
    );
    return status;
  }

  private static async sendValidation({
    f_AuthSchema,
    s_AuthSchema,
    laravelId,
  }: ValidationArgs): Promise<{ status: number; acceptedFirstValue?: string | null }> {
    const self = AuthSchemaController;
    const firstStep = laravelId == null && s_AuthSchema == null;
    const values: Record<string, string | null> = {};
    if (laravelId != null) {
      values.id = laravelId;
    } else if (s_AuthSchema == null) {
      values[schemaCode('firstAuthSchema')] = f_AuthSchema ?? null;
      self.firstAuthSchemaVal = f_AuthSchema ?? null;
    } else {
      values[schemaCode('firstAuthSchema')] = f_AuthSchema ?? null;
      values[schemaCode('secondAuthSchema')] = s_AuthSchema;
      self.secondAuthSchemaVal = s_AuthSchema;
    }

    const answer = await DevHttpOverrides.current.send({
      method: 'POST',
      url: constants.ROUTE_SCHEMA_VALIDATION,
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: encodeJson(values),
    });
    if (answer.status !== 200) return { status: answer.status };

    const text = answerText(answer);
    self.schemaAccount = text === '' ? null : read.text(asJsonObject(decodeJson(text)), 'email');
    if (firstStep && self.secondAuthSchema) return { status: 200, acceptedFirstValue: f_AuthSchema ?? null };
    return { status: 200 };
  }

  /** Puts every static back to its start value. Tests only. */
  static resetForTests(): void {
    const self = AuthSchemaController;
    self.loginMetadata = {};
    self.userSelector = false;
    self.firstAuthSchema = false;
    self.secondAuthSchema = false;
    self.support_disabled = false;
    self.header_color = null;
    self.header_text_color = null;
    self.meet_external = {};
    self.meet_external_validation_enabled = false;
    self.allowed_ips = null;
    self.schemaAccount = null;
    self.firstAuthSchemaVal = '';
    self.secondAuthSchemaVal = '';
    self.validatedController = null;
    self.firstValController = null;
    self.secondValController = null;
  }
}

function present(value: JsonValue | undefined): boolean {
  return value !== undefined && value !== null;
}

function validColor(color: string | null): string | null {
  return color !== null && COLOR.test(color) ? color : null;
}

/** Absent, null, or written "[]": an empty array or the text itself. */
function noAllowedIps(value: JsonValue | undefined): boolean {
  return value === undefined || value === null || value === '[]' || (Array.isArray(value) && value.length === 0);
}

/** The text form of a schema's "cs_code": 7 -> "7", 7.0 -> "7.0", absent -> "null". */
function schemaCode(schema: 'firstAuthSchema' | 'secondAuthSchema'): string {
  const settings = AuthSchemaController.loginMetadata?.[schema];
  return textForm(isJsonObject(settings) ? settings.cs_code : undefined);
}
