import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { Documents } from '../documents/Documents';
import type { Transfer } from './DownloadQueue';
import { IDLE_TIMEOUT_MS } from './fetchTransfer';

let plugin: Promise<FileTransferPlugin> | undefined;

function fileTransfer(): Promise<FileTransferPlugin> {
  plugin ??= import('@capacitor/file-transfer').then((m) => m.FileTransfer);
  return plugin;
}

/**
 * Downloads on Android and iOS through @capacitor/file-transfer, which refuses error statuses
 * itself. It cannot be stopped: a cancelled task runs on and the queue drops its file.
 */
export function nativeTransfer(documents: Documents): Transfer {
  return async ({ url, headers, target }) => {
    const [transfer, root] = await Promise.all([fileTransfer(), documents.path()]);
    await transfer.downloadFile({
      url,
      headers,
      path: `${root.replace(/\/+$/, '')}/${target}`,
      connectTimeout: IDLE_TIMEOUT_MS,
      readTimeout: IDLE_TIMEOUT_MS,
    });
  };
}
