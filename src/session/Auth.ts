import { observable, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';
import { answerText, DevHttpOverrides, type HttpAnswer } from '../core/http/DevHttpOverrides';
import { LocalNet } from '../core/http/LocalNet';
import { MyGetConnect, type RestResponse } from '../core/http/MyGetConnect';
import { asJsonObject, decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../core/json';
import { debugBanner } from '../core/log/debugLog';
import { jsonHeaders, session } from '../core/session/session';
import { constants } from '../core/settings/constants';
import { dotenv } from '../core/settings/dotenv';
import {
  GOOGLE_SCOPES,
  type GoogleAccount,
  type GoogleSignInClient,
} from '../platform/googleSignIn/GoogleSignIn';
import { platform } from '../platform/platform';
import { AsyncBroadcast } from './AsyncBroadcast';
import { AuthSchemaController } from './AuthSchemaController';
import { AuthHelper } from './AuthHelper';
import { AuthUser } from './AuthUser';
import { localDateTimeText, parseDateTime } from './dateTimeText';
import { optionalTextForm, textForm } from '../core/json/textForm';

export type GoogleListener = (account: GoogleAccount) => void;

export interface InitOptions {
  /** Passing a value (an empty text too) builds a new client. */
  hostedDomain?: string;
  listen?: GoogleListener;
}

/** The menu image's file name in the documents folder. */
export const MENU_IMAGE_FILE = 'menuImage.png';

/** How often `signIn` starts over after an "INTERNAL" error of the picker. */
export const MAX_SIGN_IN_RESTARTS = 2;

const HOSTED_DOMAIN_KEY = 'GOOGLE_HOSTED_DOMAIN';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** What pages watch: kept observable so views wrapped in `observer` rebuild. */
const state = observable(
  {
    userData: new AuthUser(),
    user_Lang: null as string | null,
    timetable_global_enabled: 0,
    timetable_frequency_status_enabled: 0,
    _isLoading: false,
    _hasTermsAgreementDate: false,
    hasMenuImage: false,
    img: null as string | null,
  },
  undefined,
  // Values are kept as given: the account record is replaced, never changed in place.
  { deep: false },
);

type ObservedState = typeof state;

function write<K extends keyof ObservedState>(key: K, value: ObservedState[K]): void {
  runInAction(() => {
    state[key] = value;
  });
}

/** The school's restricted domain when this build's server lies in it, else "" (any account). */
function hostedDomainValue(): string {
  const domain = dotenv.get(HOSTED_DOMAIN_KEY);
  if (!domain) return '';
  return (constants.DOMAIN_URL ?? '').includes(domain) ? domain : '';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "INTERNAL" somewhere after the text's first character. */
function isInternalError(error: unknown): boolean {
  return errorText(error).indexOf('INTERNAL', 1) !== -1;
}

function containsUnauthorized(value: JsonValue | undefined): boolean {
  if (Array.isArray(value)) return value.some(containsUnauthorized);
  if (isJsonObject(value)) {
    return Object.entries(value).some(([key, item]) => key.includes('Unauthorized') || containsUnauthorized(item));
  }
  return textForm(value).includes('Unauthorized');
}

/** The text form read as a decimal integer; 0 when null or missing. */
function timetableValue(answer: JsonObject, key: string): number {
  const text = textForm(answer[key]);
  if (text === 'null') return 0;
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new TypeError(`"${key}" is not a whole number.`);
  }
  return Number(text);
}

function languageOf(lang: JsonValue | undefined, current: string | null): string | null {
  switch (textForm(lang)) {
    case '':
      return null;
    case 'pt-br':
      return 'pt_BR';
    case 'en':
      return 'en';
    case 'es':
      return 'es';
    default:
      return current;
  }
}

function requiredText(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text.`);
  return value;
}

function requiredObject(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object.`);
  return value;
}

/** The text form of a schema's "cs_code" in the login settings. */
function schemaCode(schema: 'firstAuthSchema' | 'secondAuthSchema'): string {
  const settings = AuthSchemaController.loginMetadata?.[schema];
  return textForm(isJsonObject(settings) ? settings.cs_code : undefined);
}

/** {"code": "value", ...}, each code and value a JSON string literal so typed quotes stay inside. */
function schemaMapText(): string {
  const first: [string, string] = [schemaCode('firstAuthSchema'), textForm(AuthSchemaController.firstAuthSchemaVal)];
  let pairs: [string, string][] = [];
  if (AuthSchemaController.secondAuthSchema) {
    pairs = [first, [schemaCode('secondAuthSchema'), textForm(AuthSchemaController.secondAuthSchemaVal)]];
  } else if (AuthSchemaController.firstAuthSchema) {
    pairs = [first];
  }
  return `{${pairs.map(([code, value]) => `${JSON.stringify(code)}: ${JSON.stringify(value)}`).join(', ')}}`;
}

async function pushToken(): Promise<string> {
  try {
    return (await platform.pushMessaging.getToken()) ?? '';
  } catch (error) {
    // Without a push token the server still signs the user in.
    debugBanner('PUSH_TOKEN', false, error);
    return '';
  }
}

/** Authorised requests whose failure reaches the caller. */
function answered<T>(response: RestResponse<T>): RestResponse<T> {
  if (response.status === null) throw response.error;
  return response;
}

/** The terms decision on the record read back: whether the user has agreed or need not. */
function agreedToTerms(user: AuthUser, answer: JsonObject, updatedAt: JsonObject): boolean {
  if (user.laravelMustAgree !== '1' || user.laravelRole === 'owner') return true;
  if (user.laraveltermsAgreementDate === null) return false;
  return parseDateTime(requiredText(answer, 'terms_agreement_date')) > parseDateTime(requiredText(updatedAt, 'date'));
}

/** Another account's answers must not be shown from the offline cache. */
async function forgetOtherAccountsAnswers(email: string): Promise<void> {
  try {
    if ((await platform.keyValue.getString('useremail')) !== email) await LocalNet.instance.clear();
  } catch (error) {
    debugBanner('OFFLINE_CACHE_CLEAR', false, error);
  }
}

/**
 * Google sign-in and the exchange of its token for the server's, the signed-in account
 * (`userData`), and the account's other server requests. A class of statics; an instance
 * only carries the stream of sign-in events.
 */
export class Auth {
  static _googleSignIn: GoogleSignInClient | null = null;
  static _googleListeners: GoogleListener[] = [];
  static _googleListener: Subscription | null = null;
  static _googleRunning = false;

  private static controller: AsyncBroadcast<boolean> | null = null;

  /** Yes after a server authentication, no after a sign-out or a reset. */
  static get serverAuthenticateController(): AsyncBroadcast<boolean> {
    return (Auth.controller ??= new AsyncBroadcast<boolean>());
  }

  readonly serverAuthenticateStream: Observable<boolean> = Auth.serverAuthenticateController.asObservable();

  static get authHelper(): AuthHelper {
    return new AuthHelper();
  }

  /**
   * The JSON headers with the signed-in account's server token, for requests that need one;
   * without a token nothing may be sent, so this fails.
   */
  static tokenHeaders(): Record<string, string> {
    const token = state.userData.laravelToken;
    if (!token) throw new Error('No server sign-in token: the request was not sent.');
    return jsonHeaders(token);
  }

  /** The signed-in account; the server token in core's session follows it. */
  static get userData(): AuthUser {
    return state.userData;
  }
  static set userData(user: AuthUser) {
    runInAction(() => {
      state.userData = user;
      session.setToken(user.laravelToken);
    });
  }

  static get user_Lang(): string | null {
    return state.user_Lang;
  }
  static set user_Lang(lang: string | null) {
    write('user_Lang', lang);
  }

  static get timetable_global_enabled(): number {
    return state.timetable_global_enabled;
  }
  static set timetable_global_enabled(value: number) {
    write('timetable_global_enabled', value);
  }

  static get timetable_frequency_status_enabled(): number {
    return state.timetable_frequency_status_enabled;
  }
  static set timetable_frequency_status_enabled(value: number) {
    write('timetable_frequency_status_enabled', value);
  }

  static get _isLoading(): boolean {
    return state._isLoading;
  }
  static set _isLoading(on: boolean) {
    write('_isLoading', on);
  }

  static get _hasTermsAgreementDate(): boolean {
    return state._hasTermsAgreementDate;
  }
  static set _hasTermsAgreementDate(on: boolean) {
    write('_hasTermsAgreementDate', on);
  }

  static get hasMenuImage(): boolean {
    return state.hasMenuImage;
  }
  static set hasMenuImage(on: boolean) {
    write('hasMenuImage', on);
  }

  /** The menu image file's full path, once one is ready. */
  static get img(): string | null {
    return state.img;
  }
  static set img(path: string | null) {
    write('img', path);
  }

  static init({ hostedDomain, listen }: InitOptions = {}): void {
    if (Auth._googleSignIn === null || hostedDomain !== undefined) {
      // The passed value only asks for a new client; the build decides its domain.
      Auth._googleSignIn = platform.googleSignIn.createClient({ scopes: GOOGLE_SCOPES, hostedDomain: hostedDomainValue() });
    }
    if (listen) Auth._googleListeners.push(listen);
    Auth._googleListener?.unsubscribe();
    Auth._googleListener = Auth._googleSignIn.onCurrentUserChanged.subscribe((account) => Auth._listGoogleListeners(account));
  }

  static get googleSignIn(): GoogleSignInClient {
    Auth.init();
    return Auth._googleSignIn!;
  }

  static _listGoogleListeners(account: GoogleAccount | null): void {
    if (Auth._googleRunning) return;
    Auth._googleRunning = true;
    try {
      if (account) for (const listener of [...Auth._googleListeners]) listener(account);
    } finally {
      Auth._googleRunning = false;
    }
  }

  /** Shows Google's account picker; yes when an account was chosen. */
  static signIn(): Promise<boolean> {
    return Auth.signInAttempt(MAX_SIGN_IN_RESTARTS);
  }

  private static async signInAttempt(restartsLeft: number): Promise<boolean> {
    Auth.init({ hostedDomain: hostedDomainValue() });
    const client = Auth._googleSignIn!;
    Auth._isLoading = true;
    try {
      await Auth.signOut({ fromSignIn: true });
    } catch (error) {
      Auth._isLoading = false;
      throw error;
    }
    let account: GoogleAccount | null = null;
    try {
      account = await client.signIn();
    } catch (error) {
      if (restartsLeft > 0 && isInternalError(error)) return Auth.signInAttempt(restartsLeft - 1);
      debugBanner('SIGN_IN', false, error);
    }
    // Stays set while the server authentication that follows runs.
    Auth._isLoading = account !== null;
    return account !== null;
  }

  /** Signs in with an account the platform remembers, without the user; never fails. */
  static async signInSilently({ listen }: { listen?: GoogleListener } = {}): Promise<boolean> {
    let account: GoogleAccount | null = null;
    try {
      Auth.init({ hostedDomain: hostedDomainValue(), listen });
      Auth._isLoading = true;
      const client = Auth._googleSignIn!;
      try {
        account = await client.signInSilently();
      } catch (error) {
        debugBanner('SIGN_IN_SILENTLY', false, error);
        await client.signOut();
      }
    } catch (error) {
      debugBanner('SIGN_IN_SILENTLY', false, error);
      account = null;
    }
    Auth._isLoading = account !== null;
    return account !== null;
  }

  /** Signs the Google client out; keeps `userData`, the stored rows and the language. */
  static async signOut({ fromSignIn = false }: { fromSignIn?: boolean } = {}): Promise<void> {
    if (!fromSignIn) Auth._isLoading = true;
    try {
      await Auth._googleSignIn?.signOut();
      if (!Auth._googleSignIn?.currentUser) {
        Auth._hasTermsAgreementDate = false;
        Auth.serverAuthenticateController.add(false);
      }
    } finally {
      if (!fromSignIn) Auth._isLoading = false;
    }
  }

  /**
   * Exchanges the signed-in Google account's token for the server's and stores the account;
   * yes when the server accepted it. Fails when no Google account is signed in.
   */
  static async serverAuthenticate({ laravelId }: { laravelId?: string | null } = {}): Promise<boolean> {
    Auth._isLoading = true;
    Auth._hasTermsAgreementDate = false;
    try {
      const account = Auth._googleSignIn?.currentUser ?? null;
      if (account === null) throw new Error('No Google account is signed in.');
      try {
        return await Auth.authenticateAccount(Auth._googleSignIn!, account, laravelId ?? null);
      } catch (error) {
        debugBanner('SERVER_AUTHENTICATE', false, error);
        return false;
      }
    } finally {
      Auth._isLoading = false;
    }
  }

  private static async authenticateAccount(
    client: GoogleSignInClient,
    account: GoogleAccount,
    laravelId: string | null,
  ): Promise<boolean> {
    const authentication = await client.authentication();
    const helper = Auth.authHelper;
    await helper.getAllUsers();
    if (!authentication.accessToken) throw new Error('The Google sign-in gave no access token.');

    const answer = await Auth._getLaravelToken(constants.ROUTE_AUTH, authentication.accessToken, laravelId);
    if (containsUnauthorized(answer ?? undefined)) {
      debugBanner('SERVER_AUTHENTICATE', false, 'Unauthorized');
      return false;
    }
    if (answer === null || !('token' in answer)) {
      debugBanner('SERVER_AUTHENTICATE', false, 'no server token in the answer');
      return false;
    }

    const updatedAt = requiredObject(answer, 'terms_of_use_qv_updatedAt');
    const user = new AuthUser();
    user.googleAccessToken = authentication.accessToken;
    user.googleIdToken = authentication.idToken;
    user.googleDisplayName = account.displayName;
    user.googleEmail = account.email;
    user.googleId = account.id;
    user.googlePhotoUrl = account.photoUrl ?? '';
    user.laravelToken = requiredText(answer, 'token');
    user.laravelRole = textForm(answer.role);
    user.laravelTermsOfUseQvDescription = optionalTextForm(answer.terms_of_use_qv_description);
    user.laravelTermsOfUseQvUpdatedAt = optionalTextForm(updatedAt.date);
    user.laraveltermsAgreementDate = optionalTextForm(answer.terms_agreement_date);
    user.laravelPermissions = textForm(answer.permissions);
    user.laravelMustAgree = textForm(answer.terms_agreement_must_agree);
    user.laravelId = optionalTextForm(answer.id);

    const timetableGlobal = timetableValue(answer, 'timetable_global_enabled');
    const timetableFrequency = timetableValue(answer, 'timetable_frequency_status_enabled');
    Auth.timetable_global_enabled = timetableGlobal;
    Auth.timetable_frequency_status_enabled = timetableFrequency;

    await helper.deleteUserByLaravelId(user.laravelId);
    const saved = await helper.saveUser(user);
    await helper.getAllUsers();

    Auth.user_Lang = languageOf(answer.lang, Auth.user_Lang);

    // Without an id the lookup would give the table's first row, whoever it belongs to.
    const id = answer.id;
    const stored =
      id === undefined || id === null
        ? await helper.getUserByRowId(saved.idColumn!)
        : await helper.getUser(typeof id === 'string' || typeof id === 'number' ? id : textForm(id));
    if (stored === null) throw new Error('The saved account could not be read back.');
    // Decided first, so an unreadable date leaves the session as it was.
    const agreed = agreedToTerms(stored, answer, updatedAt);
    Auth.userData = stored;
    Auth._isLoading = false;
    Auth._hasTermsAgreementDate = agreed;
    await forgetOtherAccountsAnswers(account.email);
    debugBanner('SERVER_AUTHENTICATE', true);
    return true;
  }

  /** Posts the Google and push tokens with the schema values; the decoded answer, whatever its status. */
  static async _getLaravelToken(url: string, accessToken: string, laravelId?: string | null): Promise<JsonObject | null> {
    const firebaseMessagingToken = await pushToken();
    if (laravelId !== undefined && laravelId !== null) {
      AuthSchemaController.firstAuthSchemaVal = '';
      AuthSchemaController.secondAuthSchemaVal = '';
    }
    const form = new URLSearchParams([
      ['token', accessToken],
      ['expiresIn', ''],
      ['expiresAt', ''],
      ['authUser', '0'],
      ['refreshToken', ''],
      ['lmstoken', ''],
      ['auth_schemas', schemaMapText()],
      ['fireBaseUser_ID', ''],
      ['firebaseMessagingToken', firebaseMessagingToken],
    ]);
    const answer = await DevHttpOverrides.current.send({
      method: 'POST',
      url,
      headers: { 'content-type': FORM_TYPE },
      body: form.toString(),
    });
    const body = decodeJson(answerText(answer));
    return body === null ? null : asJsonObject(body);
  }

  /** Drops the Google client and its listeners when the root view goes away. */
  static async dispose(): Promise<void> {
    try {
      await Auth.signOut();
    } finally {
      Auth._googleSignIn = null;
      Auth._googleListeners = [];
      Auth._googleListener?.unsubscribe();
      Auth._googleListener = null;
    }
  }

  /**
   * Stores the agreement's local date and time on the signed-in account's row, then tells the
   * server; yes only when it answers "Agreed". Failures reach the caller.
   */
  static async setTermsQvAccepted(url: string, token: string): Promise<boolean> {
    const helper = Auth.authHelper;
    const idColumn = Auth.userData.idColumn;
    const row = idColumn === null ? null : await helper.getUserByRowId(idColumn);
    if (row !== null) {
      row.laraveltermsAgreementDate = localDateTimeText(new Date());
      await helper.updateUser(row);
    }
    const response = answered(await new MyGetConnect().post(url, { accept: '1' }, { headers: jsonHeaders(token) }));
    const agreed = response.bodyString === 'Agreed';
    Auth._hasTermsAgreementDate = agreed;
    return agreed;
  }

  /** Tells the server the user's language; yes on status 200. Fails without a server token. */
  static async langUpdate(code?: string | null): Promise<boolean> {
    const token = Auth.userData.laravelToken;
    if (!token) throw new Error('No server sign-in to send the language with.');
    const response = answered(
      await new MyGetConnect().post(constants.ROUTE_LANG_UPDATE, { lang: code ?? null }, { headers: jsonHeaders(token) }),
    );
    return response.status === 200;
  }

  /** Fetches the drawer's header image, writing it only when its length changed; never fails. */
  static async checkMenuImageResponse(): Promise<void> {
    try {
      const documents = platform.documents;
      const file = `${(await documents.path()).replace(/\/$/, '')}/${MENU_IMAGE_FILE}`;
      const show = () =>
        runInAction(() => {
          state.hasMenuImage = true;
          state.img = file;
        });

      let answer: HttpAnswer | null = null;
      try {
        answer = await DevHttpOverrides.current.send({ method: 'GET', url: constants.ROUTE_MENU_TOP_IMAGE });
      } catch (error) {
        debugBanner('MENU_IMAGE', false, error);
      }
      const exists = await documents.exists(MENU_IMAGE_FILE);
      if (answer === null || answer.status !== 200) {
        if (exists) show();
        return;
      }
      const length = answer.headers['content-length'];
      if (exists && length !== undefined && (await documents.readBytes(MENU_IMAGE_FILE)).byteLength === Number(length)) {
        show();
        return;
      }
      await documents.writeBytes(MENU_IMAGE_FILE, answer.bytes);
      show();
    } catch (error) {
      debugBanner('MENU_IMAGE', false, error);
    }
  }

  /** Whether the server is up: the menu image before any server sign-in, the status route after. */
  static async environmentStatus(): Promise<boolean> {
    try {
      const token = Auth.userData.laravelToken;
      const client = new MyGetConnect();
      const response = token
        ? await client.post(constants.ROUTE_ENVIRONMENT_STATUS, undefined, { headers: jsonHeaders(token) })
        : await client.get(constants.ROUTE_MENU_TOP_IMAGE);
      return response.status === 200;
    } catch (error) {
      debugBanner('ENVIRONMENT_STATUS', false, error);
      return false;
    }
  }

  /** Every static back to its start value. Tests only. */
  static resetForTests(): void {
    Auth._googleListener?.unsubscribe();
    Auth._googleSignIn = null;
    Auth._googleListeners = [];
    Auth._googleListener = null;
    Auth._googleRunning = false;
    Auth.controller = null;
    Auth.userData = new AuthUser();
    runInAction(() => {
      state.user_Lang = null;
      state.timetable_global_enabled = 0;
      state.timetable_frequency_status_enabled = 0;
      state._isLoading = false;
      state._hasTermsAgreementDate = false;
      state.hasMenuImage = false;
      state.img = null;
    });
  }
}
