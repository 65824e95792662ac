import { debugPrint } from '../../core/log/debugLog';
import type { Documents } from '../documents/Documents';

/** The error-log file, relative to the documents folder. */
export const CATCHER_LOG_FILE = 'catcher_logs.txt';

/** The error-log file's full path, created empty when missing; null when the folder or the file can't be had. */
export async function getFile(documents: Documents): Promise<string | null> {
  try {
    const folder = await documents.path();
    if (!(await documents.exists(CATCHER_LOG_FILE))) await documents.writeText(CATCHER_LOG_FILE, '');
    return `${folder.replace(/\/+$/, '')}/${CATCHER_LOG_FILE}`;
  } catch (error) {
    debugPrint('getFile: no error-log file:', error);
    return null;
  }
}
