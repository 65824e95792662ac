import { randomBytes } from 'node:crypto';
import type { DemoServerContext } from '../context';
import { PHOTO_BYTES } from '../images';
import type { Router } from '../router';
import { HttpError, Reply, json, jsonObjectBody } from '../router';
import type { DemoState } from '../seed';
import { requestOrigin } from '../static';

/**
 * Google's side of the sign-in, for the browser build's sign-in adapter: the
 * accounts it may pick and the tokens of a picked one. The school's server
 * only ever sees the access token, in the token exchange.
 */
export function register(router: Router, state: DemoState, context: DemoServerContext): void {
  router.get('/__demo/google/accounts', (ctx) => {
    const origin = requestOrigin(ctx.req, context.origin);
    return json(
      state.users.map((user) => ({
        id: user.googleId,
        email: user.email,
        displayName: user.name,
        photoUrl: user.photoUrl === null ? null : origin + user.photoUrl,
      })),
    );
  });

  router.post('/__demo/google/token', (ctx) => {
    const { email } = jsonObjectBody(ctx);
    if (typeof email !== 'string' || email.trim() === '') {
      throw new HttpError(400, { message: 'email must be a non-empty text.' });
    }
    // Google compares addresses without regard to case.
    const user = state.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());
    if (!user) throw new HttpError(404, { message: 'No demo Google account has this e-mail.' });
    const accessToken = `demo-google-access-${user.id}-${randomBytes(12).toString('hex')}`;
    state.session.googleTokens.set(accessToken, user.id);
    return json({ accessToken, idToken: `demo-google-id-${user.id}-${randomBytes(12).toString('hex')}` });
  });

  router.get('/__demo/google/photo/:file', (ctx) => {
    const path = `/__demo/google/photo/${ctx.params.file}`;
    if (!state.users.some((user) => user.photoUrl === path)) throw new HttpError(404, { message: 'Not found.' });
    return new Reply(200, PHOTO_BYTES, { 'content-type': 'image/png' });
  });
}
