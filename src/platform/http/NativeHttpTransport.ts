import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { browserHttpTransport } from './BrowserHttpTransport';
import { FileForm } from './FileForm';
import type { Transport, TransportInit } from './HttpTransport';
import { nativeFileUpload } from './nativeFileUpload';

function headersOf(init: TransportInit): Record<string, string> {
  return Object.fromEntries(new Headers(init.headers).entries());
}

function bytesOfBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** JSON comes decoded by the native side; anything else as base64, as asked. */
function bodyOf(answer: HttpResponse, contentType: string): BodyInit | null {
  if (answer.status === 204 || answer.status === 304 || answer.data === undefined || answer.data === null) return null;
  if (/json/i.test(contentType)) return typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
  if (typeof answer.data === 'string') {
    try {
      return bytesOfBase64(answer.data);
    } catch {
      return answer.data;
    }
  }
  return JSON.stringify(answer.data);
}

/**
 * The device's HTTP stack, called directly so that it gets our connection and read time-outs
 * (the fetch it patches passes none, and ignores the abort signal). Bodies the bridge cannot
 * carry as text (files, forms) go through that patched fetch; its caller's timer still ends them.
 * A picked file goes up from its path on disk.
 */
export const nativeHttpTransport: Transport = Object.assign(
  async (input: string, init: TransportInit): Promise<Response> => {
    if (init.body instanceof FileForm && init.body.file.path !== null) {
      return nativeFileUpload(input, init, init.body, init.body.file.path);
    }
    if (init.body !== undefined && init.body !== null && typeof init.body !== 'string') {
      return browserHttpTransport(input, init);
    }
    const answer = await CapacitorHttp.request({
      url: input,
      method: init.method ?? 'GET',
      headers: headersOf(init),
      data: init.body ?? undefined,
      connectTimeout: init.connectTimeoutMs,
      readTimeout: init.readTimeoutMs,
      responseType: 'arraybuffer',
      // The address is built already encoded.
      shouldEncodeUrlParams: false,
    });
    const headers = new Headers(answer.headers);
    return new Response(bodyOf(answer, headers.get('content-type') ?? ''), { status: answer.status, headers });
  },
  { answersAfterBody: true },
);
