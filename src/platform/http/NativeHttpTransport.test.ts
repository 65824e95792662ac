/*
 * Checks the device transport against mocks of the two native plugins it can send through.
 * Ordinary requests go to the HTTP plugin, and a `FileForm` goes to the file-transfer plugin by
 * the file's path. Either way the caller has to get a standard `Response`, so the tests compare
 * both the options handed to the plugin and the status and text that come back.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { UploadFileOptions, UploadFileResult } from '@capacitor/file-transfer';

const request = vi.fn<(options: HttpOptions) => Promise<HttpResponse>>();
// The wrapper looks up `request` only when called, since `vi.mock` is lifted above the constant
// and its factory must not read it early.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: (options: HttpOptions) => request(options) } }));

const uploadFile = vi.fn<(options: UploadFileOptions) => Promise<UploadFileResult>>();
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { uploadFile: (options: UploadFileOptions) => uploadFile(options) } }));

/**
 * Loaded here, not by a static import, so both mocks are ready before the transport's module runs.
 */
const { nativeHttpTransport } = await import('./NativeHttpTransport');
const { FileForm } = await import('./FileForm');

const answer = (data: unknown, contentType: string, status = 200): HttpResponse => ({
  data,
  status,
  headers: { 'Content-Type': contentType },
  url: 'https://s/x',
});

describe('the device HTTP transport', () => {
  it('calls the native stack with the time-outs, the method, headers and text body', async () => {
    request.mockResolvedValue(answer({ id: 1 }, 'application/json'));
    // The address holds an encoded slash that must arrive unchanged; encoding it again would turn
    // "%2F" into "%252F", hence `shouldEncodeUrlParams: false` below.
    await nativeHttpTransport('https://s/api/a%2Fb', {
      method: 'POST',
      headers: { authorization: 'Bearer t', 'content-type': 'application/json' },
      body: '{"a":1}',
      connectTimeoutMs: 120_000,
      readTimeoutMs: 120_000,
    });
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://s/api/a%2Fb',
        method: 'POST',
        headers: { authorization: 'Bearer t', 'content-type': 'application/json' },
        data: '{"a":1}',
        connectTimeout: 120_000,
        readTimeout: 120_000,
        shouldEncodeUrlParams: false,
      }),
    );
  });

  // The native side gives the body in different shapes. A decoded object is written out as JSON
  // again, while JSON text passes untouched: parsing and rewriting "1.0" would give "1". Base64 of
  // a file is decoded back to its bytes.
  it.each<[string, HttpResponse, string]>([
    ['JSON the native side decoded', answer({ id: 1, name: 'Ana' }, 'application/json'), '{"id":1,"name":"Ana"}'],
    ['JSON left as text', answer('{"id":1.0}', 'application/json; charset=utf-8'), '{"id":1.0}'],
    ['a file, as base64', answer(btoa('%PDF-1.4'), 'application/pdf'), '%PDF-1.4'],
  ])('gives back %s as the answer body', async (_case, native, text) => {
    request.mockResolvedValue(native);
    const response = await nativeHttpTransport('https://s/x', { method: 'GET' });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(text);
  });

  it('answers a 204 without a body', async () => {
    // The native data is an empty string, not null, and `Response` throws when a 204 is given any
    // body, even an empty one.
    request.mockResolvedValue(answer('', 'text/plain', 204));
    expect((await nativeHttpTransport('https://s/x', { method: 'DELETE' })).status).toBe(204);
  });

  it('says it answers only once the whole body is in', () => {
    expect(nativeHttpTransport.answersAfterBody).toBe(true);
  });
});

describe('a picked file sent by the device', () => {
  // With a null blob, `FileForm` appends no part, so the transport has to work from the form's
  // `file` and `field`.
  const onDisk = { name: 'essay.pdf', size: 20_000_000, blob: null, path: 'content://docs/essay' };
  // Earlier tests have called `request`, which would break the check below that it was not called.
  beforeEach(() => request.mockClear());
  const send = () =>
    nativeHttpTransport('https://s/api/lms/submission/7', {
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: new FileForm('entrega', onDisk),
      connectTimeoutMs: 120_000,
      readTimeoutMs: 120_000,
    });

  it('goes up from its path as the one part of a streamed multipart form, never through the bridge', async () => {
    // The plugin gives the status as text, "200", while the response must carry the number.
    uploadFile.mockResolvedValue({ bytesSent: 20_000_000, responseCode: '200', response: '{"id":5}', headers: { 'content-type': 'application/json' } });
    const response = await send();
    expect(uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://s/api/lms/submission/7',
        path: 'content://docs/essay',
        method: 'POST',
        headers: { authorization: 'Bearer t' },
        fileKey: 'entrega',
        mimeType: 'application/octet-stream',
        chunkedMode: true,
        connectTimeout: 120_000,
        readTimeout: 120_000,
        shouldEncodeUrlParams: false,
      }),
    );
    expect(request).not.toHaveBeenCalled();
    expect([response.status, await response.text()]).toEqual([200, '{"id":5}']);
  });

  it('gives back a status the plugin refused as an answer', async () => {
    // A rejection that carries an HTTP status means the server did answer. It becomes a response,
    // as with `fetch`, so the caller can read the 413 and its message.
    uploadFile.mockRejectedValue(Object.assign(new Error('HTTP error'), { data: { httpStatus: 413, body: '{"message":"Too large."}' } }));
    const response = await send();
    expect([response.status, await response.text()]).toEqual([413, '{"message":"Too large."}']);
  });

  it('fails when no answer came', async () => {
    // No `httpStatus` in the data, so there is no answer to build and the plugin's error reaches
    // the caller.
    uploadFile.mockRejectedValue(Object.assign(new Error('No connection'), { data: { code: 'OS-PLUG-FLTR-0008' } }));
    await expect(send()).rejects.toThrow('No connection');
  });
});
