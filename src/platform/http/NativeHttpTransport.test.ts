/*
 * Checks how a fetch-style call becomes CapacitorHttp options and how the native answer becomes a
 * Response, with no device involved. CapacitorHttp.request is mocked by one shared function, whose
 * answer is set before the transport is called.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';

const request = vi.fn<(options: HttpOptions) => Promise<HttpResponse>>();
// The arrow looks up `request` only when called, so the hoisted mock factory never touches the
// constant before it is set.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: (options: HttpOptions) => request(options) } }));

const { nativeHttpTransport } = await import('./NativeHttpTransport');

const answer = (data: unknown, contentType: string, status = 200): HttpResponse => ({
  data,
  status,
  headers: { 'Content-Type': contentType },
  url: 'https://s/x',
});

describe('the device HTTP transport', () => {
  it('calls the native stack with the time-outs, the method, headers and text body', async () => {
    request.mockResolvedValue(answer({ id: 1 }, 'application/json'));
    // The `%2F` must arrive as it is; encoded a second time it would be `%252F`, a different path.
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

  // Text such as `{"id":1.0}` must pass through untouched, since parsing and writing it again
  // would give `{"id":1}`. The PDF case goes through atob into bytes.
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
    // Response throws when a 204 is given a body, even an empty one, so the empty string has to
    // become null.
    request.mockResolvedValue(answer('', 'text/plain', 204));
    expect((await nativeHttpTransport('https://s/x', { method: 'DELETE' })).status).toBe(204);
  });

  it('says it answers only once the whole body is in', () => {
    expect(nativeHttpTransport.answersAfterBody).toBe(true);
  });
});
