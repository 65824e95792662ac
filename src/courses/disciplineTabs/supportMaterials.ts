import type { JsonObject } from '../../core/json';
import { pathSegment } from '../../core/settings/routes';

const DRIVE_HOST = 'https://drive.google.com';

/** Google Drive's web viewer for a file; the id is one path segment ("." and ".." are refused). */
export function driveViewUrl(googleFileId: string): string {
  return `${DRIVE_HOST}/file/d/${pathSegment(googleFileId)}/view`;
}

/** The material's title, or "" when it has none. */
export function materialTitle(material: JsonObject): string {
  return typeof material.title === 'string' ? material.title : '';
}

/** The viewer address of the material's file, or null when it names none; fails for a refused id. */
export function materialUrl(material: JsonObject): string | null {
  const id = material.google_file_id;
  if (typeof id === 'string' && id !== '') return driveViewUrl(id);
  if (typeof id === 'number') return driveViewUrl(String(id));
  return null;
}
