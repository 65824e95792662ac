import type { KeyValueStore } from '../../platform/keyValue/KeyValueStore';

/** Key-value keys written when a sign-in reaches the initialisation tasks. */
export const LOGIN_KEY = 'login';
export const USERNAME_KEY = 'username';
export const USEREMAIL_KEY = 'useremail';
export const USERPHOTOURL_KEY = 'userphotourl';

/** The store holds texts only: the remembered login is the text "true". */
export const LOGIN_REMEMBERED = 'true';

export async function isLoginRemembered(store: KeyValueStore): Promise<boolean> {
  return (await store.getString(LOGIN_KEY)) === LOGIN_REMEMBERED;
}
