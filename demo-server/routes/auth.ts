/*
 * Registers the routes that sign a user in by token exchange, record the terms agreement and
 * language, report the school's status and serve the menu picture. The exchange is a chain of
 * gates: complete form, token that maps to a user, user not refused, matching schema text. Past
 * the last gate it stores the push token and answers the user's data together with the school's
 * terms. The terms and language handlers write straight to the user object that the router returns
 * for the request.
 */
import { MENU_IMAGE_BYTES } from '../images';
import type { Router } from '../router';
import { HttpError, Reply, formBody, json, jsonObjectBody, text } from '../router';
import type { DemoSchool, DemoState, DemoUser } from '../seed';
import { LANGS } from '../seed';

/** The fields of the token exchange's form, every one required (as text, "" allowed). */
const EXCHANGE_FIELDS = [
  'token',
  'expiresIn',
  'expiresAt',
  'authUser',
  'refreshToken',
  'lmstoken',
  'auth_schemas',
  'fireBaseUser_ID',
  'firebaseMessagingToken',
] as const;
type ExchangeForm = Record<(typeof EXCHANGE_FIELDS)[number], string>;

const UNAUTHORIZED = { message: 'Unauthorized' };
const SERVICE_UNAVAILABLE = { message: 'Service Unavailable' };

export function register(router: Router, state: DemoState): void {
  // The app decides by the answer's content, so every answer is JSON.
  router.post('/api/newAuth/google', (ctx) => {
    // The form is checked before the token, so an incomplete form gets 422 even when its token is
    // unknown.
    const form = exchangeForm(formBody(ctx));
    const userId = state.session.googleTokens.get(form.token);
    const user = state.users.find((u) => u.id === userId);
    if (!user) return json(UNAUTHORIZED, 401);
    // Same status as the other refusals, but the body's key is "error" instead of "message", which
    // sets this case apart for a reader that goes by content.
    if (user.refused) return json({ error: 'Unauthorized' }, 401);
    if (!schemasMatch(state.school, user, form.auth_schemas)) return json(UNAUTHORIZED, 401);
    // Stored after the last check, so a refused login leaves the user's earlier push token in
    // place.
    state.session.pushTokens.set(user.id, form.firebaseMessagingToken);
    return json(exchangeAnswer(state.school, user));
  });

  router.post('/api/lms/termsAccepted', (ctx) => {
    const user = router.requireUser(ctx.req);
    const body = jsonObjectBody(ctx, 422);
    // Joining the keys proves there is exactly one: {"accept": "1", "x": 1} joins to "accept,x"
    // and is refused. The number 1 is refused too.
    if (Object.keys(body).join() !== 'accept' || body.accept !== '1') {
      throw new HttpError(422, { message: 'The body must be {"accept": "1"}.' });
    }
    user.termsAgreementDate = localDateTime(new Date(), state.school.terms.updatedAt.timezone);
    return text('Agreed');
  });

  router.post('/api/lms/langUpdate', (ctx) => {
    const user = router.requireUser(ctx.req);
    const { lang } = jsonObjectBody(ctx, 422);
    // An explicit null passes, but a body without the key gives undefined and ends in 422.
    if (lang !== null && !LANGS.includes(lang as (typeof LANGS)[number])) {
      throw new HttpError(422, { message: `lang must be one of ${LANGS.join(', ')} or null.` });
    }
    user.lang = lang as DemoUser['lang'];
    return json({ success: true });
  });

  router.post('/api/lms/environmentStatus', (ctx) => {
    // Tested before the user, so a school that is down answers 503 even to a request without a
    // token.
    if (state.school.down) return json(SERVICE_UNAVAILABLE, 503);
    router.requireUser(ctx.req);
    return json({ status: 'ok' });
  });

  router.get('/lms/images/menu', () => {
    if (state.school.down) return json(SERVICE_UNAVAILABLE, 503);
    if (state.school.menuImage === 'none') return json({ message: 'Not found.' }, 404);
    return new Reply(200, MENU_IMAGE_BYTES[state.school.menuImage], { 'content-type': 'image/png', 'cache-control': 'no-cache' });
  });
}

/** The form's nine fields, or 422 in the framework's wording for the missing ones. */
function exchangeForm(fields: URLSearchParams): ExchangeForm {
  const missing = EXCHANGE_FIELDS.filter((name) => !fields.has(name));
  if (missing.length > 0) {
    const required = (name: string) => `The ${name} field is required.`;
    // With three fields missing the message ends in "(and 2 more errors)", with two in "(and 1
    // more error)", with one in nothing.
    const more = missing.length > 1 ? ` (and ${missing.length - 1} more error${missing.length > 2 ? 's' : ''})` : '';
    throw new HttpError(422, {
      message: required(missing[0]) + more,
      errors: Object.fromEntries(missing.map((name) => [name, [required(name)]])),
    });
  }
  return Object.fromEntries(EXCHANGE_FIELDS.map((name) => [name, fields.get(name) as string])) as ExchangeForm;
}

/** The codes of the schemas the school's current login settings ask for, in their order. */
function schemaCodes(school: DemoSchool): string[] {
  // Without schemas in the settings there are no codes, and schemasMatch then accepts the text
  // "{}" alone.
  if (school.settings !== 'schemas') return [];
  const meta = school.loginSettingsWithSchemas.loginMetadata as Record<string, { cs_code?: unknown } | undefined>;
  return [meta.firstAuthSchema, meta.secondAuthSchema]
    .filter((schema) => schema?.cs_code !== undefined && schema.cs_code !== null)
    .map((schema) => String(schema?.cs_code));
}

/**
 * The schema text must pair exactly the school's codes, in order, each code
 * and value a JSON string, with ", " and ": " between; its values must be the
 * user's own, or all "" (the app's login with a saved account).
 */
function schemasMatch(school: DemoSchool, user: DemoUser, schemasText: string): boolean {
  const codes = schemaCodes(school);
  let sent: unknown;
  try {
    sent = JSON.parse(schemasText);
  } catch {
    return false;
  }
  if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) return false;
  const values = sent as Record<string, unknown>;
  if (Object.keys(values).length !== codes.length || !codes.every((code) => typeof values[code] === 'string')) return false;
  // Rebuilding the text and comparing it whole also catches what JSON.parse forgives: another key
  // order, other spacing, a key written twice.
  const written = `{${codes.map((code) => `${JSON.stringify(code)}: ${JSON.stringify(values[code])}`).join(', ')}}`;
  if (schemasText !== written) return false;
  // The values are all "" or all the user's own; one right value beside a wrongly empty one fails.
  return codes.every((code) => values[code] === '') || codes.every((code) => user.schemas?.[code] === values[code]);
}

function exchangeAnswer(school: DemoSchool, user: DemoUser): Record<string, unknown> {
  return {
    token: user.token,
    role: user.role,
    terms_of_use_qv_description: school.terms.description,
    terms_of_use_qv_updatedAt: school.terms.updatedAt,
    terms_agreement_date: user.termsAgreementDate,
    permissions: user.permissions,
    terms_agreement_must_agree: user.termsMustAgree,
    id: user.id,
    timetable_global_enabled: user.timetableGlobalEnabled,
    timetable_frequency_status_enabled: user.timetableFrequencyStatusEnabled,
    lang: user.lang,
  };
}

/** "YYYY-MM-DD HH:MM:SS" on the wall clock of `timeZone`, as the server stores dates. */
export function localDateTime(date: Date, timeZone: string): string {
  // The parts are picked by type below, so the locale's order and separators don't matter. The h23
  // cycle makes midnight "00", not "24".
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  const part = Object.fromEntries(format.formatToParts(date).map((p) => [p.type, p.value]));
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}
