import { platform } from '../../platform/platform';
import { driveTokenHeaders } from './drivePreview';

/**
 * Opens a Drive preview page over the app. The Google token goes with it only where the Drive
 * rule allows (its own https host); devices then show it in the in-app browser, which can send it.
 */
export function openPreview(url: string, googleAccessToken: string | null): Promise<void> {
  const allowed = Object.keys(driveTokenHeaders(url, googleAccessToken)).length > 0;
  return platform.urlOpener.open(url, allowed ? { credential: { kind: 'google', token: googleAccessToken } } : undefined);
}
