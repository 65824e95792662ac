import { debugPrint } from '../../core/log/debugLog';
import { pathSegment } from '../../core/settings/routes';
import { Auth } from '../../session/Auth';
import { openPreview } from './openPreview';

const DRIVE_HOST = 'drive.google.com';

/** The Drive preview page of a file; the id stays one path segment ("." and ".." are refused). */
export function drivePreviewUrl(fileId: string): string {
  return `https://${DRIVE_HOST}/file/d/${pathSegment(fileId)}/preview`;
}

/**
 * The Google access token as a header, only for Drive's own https host on its default port;
 * any other address, look-alikes included, gets none.
 */
export function driveTokenHeaders(url: string, googleAccessToken: string | null): Record<string, string> {
  if (!googleAccessToken) return {};
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return {};
  }
  const drive = parsed.protocol === 'https:' && parsed.hostname === DRIVE_HOST && parsed.port === '' && parsed.username === '' && parsed.password === '';
  return drive ? { Authorization: `Bearer ${googleAccessToken}` } : {};
}

/** Opens the handed-in file's Drive preview; without a file id nothing opens. */
export function openDrivePreview(fileId: string | null): void {
  if (!fileId) return;
  let url: string;
  try {
    url = drivePreviewUrl(fileId);
  } catch (error) {
    return debugPrint('drivePreview: no preview for this file id:', error);
  }
  openPreview(url, Auth.userData.googleAccessToken).catch((error: unknown) =>
    debugPrint('drivePreview: the preview did not open:', error),
  );
}
