/*
 * Pins down how the client turns a request into sent text and an answer into a status, a decoded
 * body and an error, with a fake in place of the network. `http.sent` shows what went out and
 * `reply` decides what comes back. Trouble with the connection or the JSON is reported inside the
 * resolved response, while an error thrown by the caller's decoder rejects the promise. The
 * configured `DOMAIN_URL` matters too: it is the origin that credential headers may go to.
 */
import { JsonReal, type JsonValue } from '../json';
import { setDebugLogging } from '../log/debugLog';
import { resetConstants } from '../settings/constants';
import { dotenv } from '../settings/dotenv';
import { HttpFailure } from './DevHttpOverrides';
import { MyGetConnect } from './MyGetConnect';
import { installFakeHttp, type FakeHttp, type FakeReply } from './testing/fakeHttp';

const D = 'https://school.test';
let http: FakeHttp;
let reply: FakeReply;

beforeEach(() => {
  resetConstants();
  // Sets the origin that the credential cases compare their addresses with.
  dotenv.loadFromText(`DOMAIN_URL=${D}`);
  reply = { status: 200, json: { ok: 1 } };
  http = installFakeHttp(() => reply);
});

afterEach(() => {
  http.restore();
  dotenv.reset();
  resetConstants();
  vi.useRealTimers();
});

describe('MyGetConnect', () => {
  // `JsonReal(1)` must go out as `1.0` where a plain 2 stays `2`. The content type is filled in
  // for a map body, while the one given with the text body is kept.
  it('sends a body map as JSON text, reals as written, and a text body as it is', async () => {
    const client = new MyGetConnect();
    await client.post(`${D}/a`, { type: 'list', grade: new JsonReal(1), page: 2, filter: null, name: 'ação' });
    await client.put(`${D}/b`, 'plain', { headers: { 'content-type': 'text/plain' } });
    await client.get(`${D}/c`);

    expect(http.sent.map(({ method, body }) => [method, body])).toEqual([
      ['POST', '{"type":"list","grade":1.0,"page":2,"filter":null,"name":"ação"}'],
      ['PUT', 'plain'],
      ['GET', undefined],
    ]);
    expect(http.sent[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(http.sent[1].headers['content-type']).toBe('text/plain');
  });

  // The content type decides, not the look of the text: `{"n":2}` sent as text/html reaches the
  // decoder as a string, and `bodyJson` then holds that same string.
  it.each<[string, FakeReply, JsonValue]>([
    ['JSON', { status: 200, text: '{"grade":1.0,"n":2}', contentType: 'application/json; charset=utf-8' }, { grade: new JsonReal(1), n: 2 }],
    ['text', { status: 200, text: '{"n":2}', contentType: 'text/html' }, '{"n":2}'],
  ])('hands the decoder a %s answer decoded by its content type', async (_kind, answer, seen) => {
    reply = answer;
    const decoder = vi.fn((body: JsonValue) => ({ seen: body }));
    const response = await new MyGetConnect().get(`${D}/x`, { decoder });
    expect(decoder).toHaveBeenCalledWith(seen);
    expect(response.body).toEqual({ seen });
    expect(response.bodyJson).toEqual(seen);
  });

  // The range ends between 299 and 300. A refused answer skips the decoder but still fills
  // `bodyJson`, so its message can be read; code that stores `bodyJson` must therefore check
  // `isOk` first, as `LocalNet.post` does.
  it.each([
    [200, true],
    [201, true],
    [299, true],
    [300, false],
    [404, false],
    [500, false],
  ])('status %i counts as ok: %s; only an ok answer is decoded', async (status, ok) => {
    reply = { status, json: { message: 'x' } };
    const decoder = vi.fn(() => 'model');
    const response = await new MyGetConnect().post(`${D}/x`, {}, { decoder });
    expect(response).toMatchObject({ status, isOk: ok, hasError: !ok, body: ok ? 'model' : null });
    expect(response.bodyJson).toEqual({ message: 'x' });
    expect(decoder).toHaveBeenCalledTimes(ok ? 1 : 0);
  });

  // Success with nothing to decode is not an error. The null `bodyJson` is also what keeps
  // `LocalNet.post` from storing such an answer.
  it('ends an ok answer without content as one without a body', async () => {
    reply = { status: 204 };
    const decoder = vi.fn();
    const response = await new MyGetConnect().post(`${D}/x`, {}, { decoder });
    expect(response).toMatchObject({ status: 204, isOk: true, hasError: false, body: null, bodyJson: null });
    expect(decoder).not.toHaveBeenCalled();
  });

  // No exception reaches the caller here, so a null `status` and the `error` field are the only
  // signs that no answer came.
  it('resolves without a status when the connection fails', async () => {
    reply = 'offline';
    const response = await new MyGetConnect().post(`${D}/x`, {}, { decoder: vi.fn() });
    expect(response).toMatchObject({ status: null, isOk: false, hasError: true, body: null, bodyString: null });
    expect(response.error).toBeInstanceOf(HttpFailure);
  });

  it('gives up after its own 120 s, whatever the process-wide time-out', async () => {
    vi.useFakeTimers();
    // The process-wide limit becomes 600 s, so an end after 120 s can only come from the client's
    // own time-out.
    http = installFakeHttp(() => 'hang', 600_000);
    const client = new MyGetConnect();
    expect(client.timeout).toBe(120_000);
    const pending = client.get(`${D}/x`);
    await vi.advanceTimersByTimeAsync(120_000);
    const response = await pending;
    expect(response.status).toBeNull();
    // Tells a time-out from a failed connection, since both give an `HttpFailure` and no status.
    expect((response.error as HttpFailure).timedOut).toBe(true);
  });

  // `isOk` speaks of the status alone, so it can be true together with `hasError`. A caller that
  // needs the body has to look at both; `LocalNet.postOrCached` throws the kept error in this
  // case.
  it('treats an unreadable JSON body of an ok answer as no body and keeps the error', async () => {
    reply = { status: 200, text: '{"broken":', contentType: 'application/json' };
    const decoder = vi.fn();
    const response = await new MyGetConnect().post(`${D}/x`, {}, { decoder });
    expect(response).toMatchObject({ status: 200, isOk: true, hasError: true, body: null, bodyJson: null });
    expect(response.bodyString).toBe('{"broken":');
    expect(response.error).toBeInstanceOf(SyntaxError);
    expect(decoder).not.toHaveBeenCalled();
  });

  it('fails the request when the decoder fails', async () => {
    const refused = new Error('not a course');
    const decoder = () => {
      throw refused;
    };
    // `toBe` asks for the very same error object, so a caller can recognise what its decoder threw
    // without unwrapping it.
    await expect(new MyGetConnect().post(`${D}/x`, {}, { decoder })).rejects.toBe(refused);
  });

  describe('credentials', () => {
    const headers = {
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer SECRET-TOKEN',
      cookie: 'session=SECRET-TOKEN',
    };

    // Scheme, host and port must all match. Port 443 is the default for https, so naming it
    // changes nothing, while http or port 8443 makes another origin. The last address begins with
    // the configured one as text, so a comparison by prefix would wrongly accept it.
    it.each([
      [`${D}/api/lms/x`, true],
      [`${D}:443/api/lms/x`, true],
      ['https://other.test/api/lms/x', false],
      ['http://school.test/api/lms/x', false],
      ['https://school.test:8443/api/lms/x', false],
      ['https://school.test.other.test/api', false],
    ])('%s gets the credential headers: %s', async (url, kept) => {
      const lines: string[] = [];
      vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
      setDebugLogging(true);
      await new MyGetConnect().post(url, {}, { headers });

      const sent = http.sent[0].headers;
      expect(sent).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
      expect('authorization' in sent).toBe(kept);
      expect('cookie' in sent).toBe(kept);
      // Holds whether or not the headers were sent: the log may name a withheld header but must
      // not show its value.
      expect(lines.join('\n')).not.toContain('SECRET');
      if (!kept) expect(lines.join('\n')).toContain('"authorization"');
    });

    // The same address gets its credentials once `DOMAIN_URL` is loaded. Without that setting
    // there is no origin to match, and the headers are held back.
    it('sends no credential before the settings are loaded', async () => {
      dotenv.reset();
      resetConstants();
      await new MyGetConnect().post(`${D}/x`, {}, { headers });
      expect(http.sent[0].headers.authorization).toBeUndefined();
    });
  });
});
