/**
 * The signed-in session, as the features see it: the account (`Auth`, `AuthUser`), the saved
 * accounts (`AuthHelper`), the start-up statics (`SignInDemoState`) and the school's login values
 * (`AuthSchemaController`). It sits beneath the features and above core; the shell (pages,
 * drawer, base page, the sign-in road) sits on top and drives it.
 *
 * Core keeps a smaller holder of its own, `core/session`: just the server token and the header
 * colours that core's requests and theme need, so that core never looks up here. `Auth` fills
 * it whenever the account changes; a new token there starts a new session generation.
 */
export { Auth } from './Auth';
export { AuthHelper } from './AuthHelper';
export { AuthSchemaController } from './AuthSchemaController';
export { AuthUser } from './AuthUser';
export { SignInDemoState } from './SignInDemoState';
