import { dotenv } from '../settings/dotenv';
import { answerText, DevHttpOverrides, HttpFailure, type Transport } from './DevHttpOverrides';

describe('DevHttpOverrides', () => {
  it('sends and reads the status, headers and body', async () => {
    const transport: Transport = async (url, init) =>
      new Response(`${init.method} ${url} ${String(init.body)}`, { status: 201, headers: { 'X-Thing': 'a' } });
    const answer = await new DevHttpOverrides(1000, transport).send({ method: 'POST', url: 'https://s/x', body: 'b' });
    expect(answer.status).toBe(201);
    expect(answer.headers['x-thing']).toBe('a');
    expect(answerText(answer)).toBe('POST https://s/x b');
  });

  it('can answer on the headers without reading the body', async () => {
    let pulled = 0;
    const endless: Transport = async () =>
      new Response(new ReadableStream({ pull: (c) => void (pulled++, c.enqueue(new Uint8Array(1024))) }), { status: 200 });
    const answer = await new DevHttpOverrides(1000, endless).send({ method: 'GET', url: 'https://s/v', readBody: false });
    expect(answer.status).toBe(200);
    expect(answer.bytes).toHaveLength(0);
    expect(pulled).toBeLessThan(5);
  });

  it('gives up after its time-out and says so', async () => {
    vi.useFakeTimers();
    const hanging: Transport = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const sent = new DevHttpOverrides(120_000, hanging).send({ method: 'GET', url: 'https://s/' });
    const caught = sent.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(120_000);
    const error = await caught;
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).timedOut).toBe(true);
    vi.useRealTimers();
  });

  it('gives up sooner when the environment file sets a shorter time-out', async () => {
    vi.useFakeTimers();
    dotenv.loadFromText('DOMAIN_URL=https://s\nHTTP_TIMEOUT_SECONDS=2');
    const hanging: Transport = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const caught = new DevHttpOverrides(120_000, hanging).send({ method: 'GET', url: 'https://s/' }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await caught).toMatchObject({ name: 'HttpFailure', timedOut: true });
    vi.useRealTimers();
    dotenv.loadFromText('DOMAIN_URL=https://s');
  });

  it('turns a network failure into an HttpFailure', async () => {
    const down: Transport = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(new DevHttpOverrides(1000, down).send({ method: 'GET', url: 'https://s/' })).rejects.toMatchObject({
      name: 'HttpFailure',
      timedOut: false,
    });
  });

  it.each([
    ['application/json', 'olá'],
    ['application/json; charset=utf-8', 'olá'],
    ['text/plain; charset=ISO-8859-1', 'olÃ¡'],
  ])('decodes %s', (type, text) => {
    const bytes = new TextEncoder().encode('olá');
    expect(answerText({ status: 200, headers: { 'content-type': type }, bytes })).toBe(text);
  });
});
