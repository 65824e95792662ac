import type { FileTransferError, FileTransferPlugin } from '@capacitor/file-transfer';
import type { FileForm } from './FileForm';
import type { TransportInit } from './HttpTransport';

let plugin: Promise<FileTransferPlugin> | undefined;

function fileTransfer(): Promise<FileTransferPlugin> {
  plugin ??= import('@capacitor/file-transfer').then((m) => m.FileTransfer);
  return plugin;
}

const NO_BODY = new Set([204, 205, 304]);

function answer(status: number, body: string | undefined, headers: Record<string, string> | undefined): Response {
  if (!Number.isInteger(status) || status < 200 || status > 599) throw new Error(`The upload gave no usable status (${status}).`);
  return new Response(NO_BODY.has(status) ? null : (body ?? ''), { status, headers });
}

/**
 * Sends the form's file from its path through @capacitor/file-transfer, which streams it from
 * disk as a multipart part (the bridge of CapacitorHttp would carry it as base64). The plugin
 * rejects error statuses; they come back here as answers.
 */
export async function nativeFileUpload(url: string, init: TransportInit, form: FileForm, path: string): Promise<Response> {
  const transfer = await fileTransfer();
  try {
    const result = await transfer.uploadFile({
      url,
      path,
      method: init.method ?? 'POST',
      headers: Object.fromEntries(new Headers(init.headers).entries()),
      fileKey: form.field,
      mimeType: form.contentType,
      // Streamed in chunks rather than buffered whole by the native side.
      chunkedMode: true,
      connectTimeout: init.connectTimeoutMs,
      readTimeout: init.readTimeoutMs,
      // The address is built already encoded.
      shouldEncodeUrlParams: false,
    });
    return answer(Number(result.responseCode), result.response, result.headers);
  } catch (error) {
    const refused = (error as { data?: Partial<FileTransferError> } | null)?.data;
    if (typeof refused?.httpStatus === 'number') return answer(refused.httpStatus, refused.body, refused.headers);
    throw error;
  }
}
