/*
 * Checks how each outcome of the probe maps to true, false, null or a rejection. A scripted fetch
 * plays the server and records its calls, which shows what was sent and whether anything was sent
 * at all.
 */
import { FakeConnectivity } from '../testing/FakeConnectivity';
import { ProbeOnlineTest, type Fetch } from './ProbeOnlineTest';

type Server = 'answers 200' | 'answers 503' | 'refuses' | 'hangs' | 'hangs, deaf to aborts' | 'breaks';

function fetchThat(server: Server, seen: { url: string; init: RequestInit }[]): Fetch {
  return (url, init) => {
    seen.push({ url, init });
    switch (server) {
      case 'answers 200':
        return Promise.resolve(new Response(null, { status: 200 }));
      case 'answers 503':
        return Promise.resolve(new Response(null, { status: 503 }));
      case 'refuses':
        return Promise.reject(new TypeError('Failed to fetch'));
      case 'breaks':
        return Promise.reject(new RangeError('not a fetch failure'));
      case 'hangs, deaf to aborts':
        // Never settles, so only the race against the timer can end the check.
        return new Promise(() => {});
      case 'hangs':
        // Rejects on abort with an AbortError; the check must look at its time-out flag first to
        // answer null rather than rethrow it.
        return new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
    }
  };
}

it.each<[Server, boolean | null]>([
  ['answers 200', true],
  ['answers 503', true],
  ['refuses', false],
  ['hangs', null],
  ['hangs, deaf to aborts', null],
])('online, when the server %s the answer is %s', async (server, answer) => {
  const seen: { url: string; init: RequestInit }[] = [];
  // A 20 ms limit keeps the hanging cases short.
  const test = new ProbeOnlineTest(new FakeConnectivity('mobile'), fetchThat(server, seen), 20);

  await expect(test.check('https://school.test/api/x?y=1')).resolves.toBe(answer);
  expect(seen).toHaveLength(1);
  // Only the origin is probed: `/api/x?y=1` is dropped and a single `/` added.
  expect(seen[0].url).toBe('https://school.test/');
  expect(seen[0].init).toMatchObject({ method: 'HEAD', credentials: 'omit' });
  expect(seen[0].init.headers).toBeUndefined();
});

it('answers false without a request when the device has no network', async () => {
  const seen: { url: string; init: RequestInit }[] = [];
  const test = new ProbeOnlineTest(new FakeConnectivity('none'), fetchThat('answers 200', seen));
  await expect(test.check('https://school.test')).resolves.toBe(false);
  expect(seen).toEqual([]);
});

// The bad address also fails with a TypeError, but from `new URL`, outside the try block, so it is
// not taken for a failed connection and turned into false.
it.each([
  ['another error of the request', 'https://school.test', RangeError],
  ['an unreadable address', 'school.test', TypeError],
])('passes %s to the caller', async (_case, url, failure) => {
  const test = new ProbeOnlineTest(new FakeConnectivity('wifi'), fetchThat('breaks', []));
  await expect(test.check(url)).rejects.toBeInstanceOf(failure);
});
