import { textForm, type JsonObject } from '../../core/json';
import { constants } from '../../core/settings/constants';

/** A post value as the screens read it: its text form, "null" for a JSON null. */
export function postValue(post: JsonObject, key: string): string {
  return textForm(post[key]);
}

/**
 * The plain text of a post's HTML. Markup escaped in the first text is removed by the second
 * parse. DOMParser builds an inert document: no script runs and nothing is loaded.
 */
export function plainTextOf(html: string): string {
  const parser = new DOMParser();
  const first = parser.parseFromString(html, 'text/html').body.textContent ?? '';
  return parser.parseFromString(first, 'text/html').documentElement.textContent ?? '';
}

/** An author image is an absolute address, or a path on the school server. */
export function avatarUrl(image: string): string {
  return image.includes('http') ? image : `${constants.DOMAIN_URL ?? ''}${image}`;
}

/** A locked post is listed only while it has replies. */
export function isListed(post: JsonObject): boolean {
  const locked = postValue(post, 'locked');
  return locked === '0' || (locked === '1' && Number(postValue(post, 'replies_count')) > 0);
}
