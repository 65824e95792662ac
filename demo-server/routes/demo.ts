/*
 * Registers the endpoints a test calls to steer the demo school while it runs, from its login
 * settings and public address to planned faults, downtime and a full reset. A handler that takes a
 * JSON object checks the fields at run time before it writes, since the body's types are unknown,
 * and answers bad input with an HttpError. Simple switches land in state.school, meeting
 * permissions in state.session, while faults and the reset go through the context.
 */
import type { DemoServerContext } from '../context';
import { findContent } from '../courseAccess';
import { NAMED_FAULTS } from '../faults';
import type { FaultAction } from '../faults';
import { setHostile } from '../hostile';
import type { Router } from '../router';
import { HttpError, json, jsonObjectBody, text } from '../router';
import type { DemoState, LoginSettingsChoice, MenuImageChoice } from '../seed';
import { MENU_IMAGES } from '../seed';
import { PUBLIC_IP_PATH } from '../static';

/**
 * The type refuses a misspelt entry here but not a missing one, so a choice added to
 * LoginSettingsChoice is answered with 400 until it is listed here too.
 */
const SETTINGS: LoginSettingsChoice[] = ['plain', 'schemas'];

/** Controls of the demo school for tests; the school's real server has none of them. */
export function register(router: Router, state: DemoState, context: DemoServerContext): void {
  router.post('/__demo/school', (ctx) => {
    const { settings } = jsonObjectBody(ctx);
    if (!SETTINGS.includes(settings as LoginSettingsChoice)) {
      throw new HttpError(400, { message: `settings must be one of ${SETTINGS.join(', ')}.` });
    }
    state.school.settings = settings as LoginSettingsChoice;
    return json({ settings });
  });

  // The public-address lookup the app's PUBLIC_IP_URL points at.
  router.get(PUBLIC_IP_PATH, () => text(state.school.publicIp));

  // Shares its path with the GET above, so a test changes what later lookups answer. Any non-empty
  // text is stored as it stands.
  router.post(PUBLIC_IP_PATH, (ctx) => {
    const { ip } = jsonObjectBody(ctx);
    if (typeof ip !== 'string' || ip === '') throw new HttpError(400, { message: 'ip must be a non-empty text.' });
    state.school.publicIp = ip;
    return json({ ip });
  });

  // Plans a fault for one path. Without "times" it is set for 1 request; without "delayMs" the
  // undefined value is passed on as it is.
  router.post('/__demo/fail', (ctx) => {
    const { path, status, times = 1, delayMs } = jsonObjectBody(ctx);
    // Control paths are refused, so a planned fault can't be set on /__demo/reset, which tests use
    // to get back to the seeded state.
    if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/__demo/')) {
      throw new HttpError(400, { message: 'path must start with "/" and lie outside /__demo/.' });
    }
    const named = (NAMED_FAULTS as readonly unknown[]).includes(status);
    // Number.isInteger converts nothing, so 300 and 599 pass while 299, 600, 404.5 and the text
    // "404" are refused unless they are named faults.
    if (!(named || (Number.isInteger(status) && (status as number) >= 300 && (status as number) <= 599))) {
      throw new HttpError(400, { message: `status must be one of ${NAMED_FAULTS.join(', ')} or a status from 300 to 599.` });
    }
    if (!Number.isInteger(times) || (times as number) < 1) {
      throw new HttpError(400, { message: 'times must be a whole number from 1.' });
    }
    // Only undefined counts as left out: 0 is a valid delay, null is answered with 400.
    if (delayMs !== undefined && (!Number.isInteger(delayMs) || (delayMs as number) < 0)) {
      throw new HttpError(400, { message: 'delayMs must be a whole number of milliseconds.' });
    }
    context.faults.set(path, status as FaultAction, times as number, delayMs as number | undefined);
    return json({ path, status, times });
  });

  // The server-down page's probes see a server that is down.
  router.post('/__demo/down', (ctx) => {
    const { down } = jsonObjectBody(ctx);
    if (typeof down !== 'boolean') throw new HttpError(400, { message: 'down must be true or false.' });
    state.school.down = down;
    return json({ down });
  });

  router.post('/__demo/menu-image', (ctx) => {
    const { variant } = jsonObjectBody(ctx);
    if (!MENU_IMAGES.includes(variant as MenuImageChoice)) {
      throw new HttpError(400, { message: `variant must be one of ${MENU_IMAGES.join(', ')}.` });
    }
    state.school.menuImage = variant as MenuImageChoice;
    return json({ variant });
  });

  // Grants (or withdraws) the permission to join a meeting content, for every user.
  router.post('/__demo/meet-permission', (ctx) => {
    const { contentId, granted } = jsonObjectBody(ctx);
    if (!Number.isInteger(contentId) || typeof granted !== 'boolean') {
      throw new HttpError(400, { message: 'contentId must be a whole number and granted true or false.' });
    }
    if (!findContent(state, String(contentId))) throw new HttpError(404, { message: 'Content not found.' });
    // The key is the id as text, so content 12 is kept under "12"; a Map doesn't convert keys, and
    // a lookup with the number would miss it. Withdrawing stores false rather than removing the
    // entry.
    state.session.meetPermissions.set(String(contentId), granted);
    return json({ contentId, granted });
  });

  // Markup after every text of course 501, for the tests that the app shows it as text.
  router.post('/__demo/hostile', (ctx) => {
    const { on } = jsonObjectBody(ctx);
    if (typeof on !== 'boolean') throw new HttpError(400, { message: 'on must be true or false.' });
    if (!setHostile(state, on)) throw new HttpError(404, { message: 'Course not found.' });
    return json({ on });
  });

  router.post('/__demo/reset', () => {
    context.reset();
    return json({ reset: true });
  });
}
