/*
 * Checks how a request is sent, timed and turned into an answer or an HttpFailure, using small
 * hand-written transports in place of the network. Time-outs run on fake timers, so minutes pass
 * at once, and each such case advances the clock by the exact span it needs. The inner group uses
 * transports that ignore the abort signal, where the limit has to hold without their help. The
 * last cases cover network failures and the decoding of the body.
 */
import { dotenv } from '../settings/dotenv';
import { answerText, DevHttpOverrides, HttpFailure, type Transport } from './DevHttpOverrides';

describe('DevHttpOverrides', () => {
  it('sends and reads the status, headers and body', async () => {
    // The transport echoes what it was given, so the body of the answer shows that method, URL and
    // body were passed on.
    const transport: Transport = async (url, init) =>
      new Response(`${init.method} ${url} ${String(init.body)}`, { status: 201, headers: { 'X-Thing': 'a' } });
    const answer = await new DevHttpOverrides(1000, transport).send({ method: 'POST', url: 'https://s/x', body: 'b' });
    expect(answer.status).toBe(201);
    expect(answer.headers['x-thing']).toBe('a');
    expect(answerText(answer)).toBe('POST https://s/x b');
  });

  it('can answer on the headers without reading the body', async () => {
    // The stream never closes, so reading it to the end would hang. The count is allowed to be
    // above zero because a stream pulls a chunk into its queue by itself.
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
    // This transport settles only by rejecting once its signal aborts.
    const hanging: Transport = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const sent = new DevHttpOverrides(120_000, hanging).send({ method: 'GET', url: 'https://s/' });
    // The handler is attached before the clock moves; otherwise the rejection would come while
    // nobody listens and count as unhandled.
    const caught = sent.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(120_000);
    const error = await caught;
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).timedOut).toBe(true);
    vi.useRealTimers();
  });

  it('gives up sooner when the environment file sets a shorter time-out', async () => {
    vi.useFakeTimers();
    // The shorter limit wins: 2 seconds from the environment against 120 from the constructor, so
    // advancing by 2,000 ms is enough.
    dotenv.loadFromText('DOMAIN_URL=https://s\nHTTP_TIMEOUT_SECONDS=2');
    const hanging: Transport = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const caught = new DevHttpOverrides(120_000, hanging).send({ method: 'GET', url: 'https://s/' }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await caught).toMatchObject({ name: 'HttpFailure', timedOut: true });
    vi.useRealTimers();
    // Loaded again without the time-out, since later cases count on the full 120 seconds.
    dotenv.loadFromText('DOMAIN_URL=https://s');
  });

  describe('on a transport deaf to aborts, like the fetch a device patches', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // It takes no notice of its arguments, the signal included, so a request on it can end only
    // from the sender's side.
    const never: Transport = () => new Promise<Response>(() => {});
    /** A body of `pieces` chunks, one every `gapMs`. */
    const trickling = (pieces: number, gapMs: number): Transport => async () => {
      // Each pull waits first, and the one after the last piece closes the stream. With 5 pieces
      // at 100,000 ms, data comes at 100 to 500 seconds and the end at 600, with 50 bytes in all.
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          await new Promise((resolve) => setTimeout(resolve, gapMs));
          if (sent++ === pieces) controller.close();
          else controller.enqueue(new Uint8Array(10));
        },
      });
      return new Response(body, { status: 200 });
    };
    // Turns success and failure alike into a value, so a rejection during the clock's advance is
    // already handled and one assertion can tell the two apart.
    const outcome = (sent: Promise<unknown>) =>
      sent.then(
        (answer) => ({ answer }),
        (error: unknown) => ({ error }),
      );

    it.each([
      ['a plain request', false],
      ['a whole-request limit', true],
    ])('still ends %s as timed out when the transport never settles', async (_case, wholeRequest) => {
      const result = outcome(new DevHttpOverrides(120_000, never).send({ method: 'POST', url: 'https://s/', wholeRequest }));
      await vi.advanceTimersByTimeAsync(120_000);
      expect(await result).toMatchObject({ error: { name: 'HttpFailure', timedOut: true } });
    });

    it("ends when the caller's signal aborts, though the transport never settles", async () => {
      const abort = new AbortController();
      const result = outcome(new DevHttpOverrides(120_000, never).send({ method: 'GET', url: 'https://s/', signal: abort.signal }));
      // The clock isn't advanced, so the failure can come from the caller's abort alone and must
      // not be marked as timed out.
      abort.abort();
      expect(await result).toMatchObject({ error: { name: 'HttpFailure', timedOut: false } });
    });

    it('lets a plain download go on past the limit while data keeps coming', async () => {
      const result = outcome(new DevHttpOverrides(120_000, trickling(5, 100_000)).send({ method: 'GET', url: 'https://s/f' }));
      // The body takes 600 seconds, five times the limit, yet no single gap of 100 seconds reaches
      // 120.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(await result).toMatchObject({ answer: { status: 200, bytes: expect.objectContaining({ length: 50 }) } });
    });

    it.each([
      ['a plain download whose data stalls for the limit', trickling(5, 130_000), false],
      ['a whole-request limit reached while data still comes', trickling(5, 100_000), true],
    ])('ends %s', async (_case, transport, wholeRequest) => {
      // In the first row the 130-second wait for the first piece is already too long. In the
      // second each gap is short enough, but the request as a whole passes 120 seconds before the
      // second piece.
      const result = outcome(new DevHttpOverrides(120_000, transport).send({ method: 'GET', url: 'https://s/f', wholeRequest }));
      await vi.advanceTimersByTimeAsync(600_000);
      expect(await result).toMatchObject({ error: { name: 'HttpFailure', timedOut: true } });
    });

    it('hands its time-outs to a transport that applies them itself, and leaves a plain download to them', async () => {
      let seen: RequestInit | undefined;
      // Stands for a transport that answers only once the whole body is there, here after 300
      // seconds. Silence until then is no sign of a stall, so the plain request must outlast 120
      // seconds while the whole-request one still fails.
      const native = Object.assign(
        (_url: string, init: RequestInit) => {
          // Both requests write here, so the later call's options are the ones checked.
          seen = init;
          return new Promise<Response>((resolve) => setTimeout(() => resolve(new Response('whole file')), 300_000));
        },
        { answersAfterBody: true },
      );
      const plain = outcome(new DevHttpOverrides(120_000, native).send({ method: 'GET', url: 'https://s/f' }));
      const whole = outcome(new DevHttpOverrides(120_000, native).send({ method: 'GET', url: 'https://s/f', wholeRequest: true }));
      await vi.advanceTimersByTimeAsync(300_000);
      expect(seen).toMatchObject({ connectTimeoutMs: 120_000, readTimeoutMs: 120_000 });
      expect(await plain).toMatchObject({ answer: { status: 200 } });
      expect(await whole).toMatchObject({ error: { timedOut: true } });
    });
  });

  it('turns a network failure into an HttpFailure', async () => {
    const down: Transport = async () => {
      throw new TypeError('Failed to fetch');
    };
    // The transport's TypeError must not reach the caller as it is, and timedOut stays false
    // because no limit was reached.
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
    // The bytes are UTF-8 in every row. The "á" takes two of them, which ISO-8859-1 reads as two
    // characters, hence "Ã¡" in the last row; JSON is read as UTF-8 even when no charset is named.
    const bytes = new TextEncoder().encode('olá');
    expect(answerText({ status: 200, headers: { 'content-type': type }, bytes })).toBe(text);
  });
});
