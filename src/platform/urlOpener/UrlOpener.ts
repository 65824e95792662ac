/** Opens a web page for reading, over the app (an in-app browser on devices, a new tab in a browser). */
export interface UrlOpener {
  /** Rejects, opening nothing, unless the address is http(s). */
  open(url: string): Promise<void>;
}

/** The address itself when it is an absolute http(s) one; anything else is refused. */
export function webUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Not an address: "${url}"`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`Only http(s) pages open, not "${parsed.protocol}"`);
  }
  return parsed.href;
}
