/*
 * Checks when the poll asks and calls back, using fake timers, and which connectivity changes are
 * passed on, using a Subject. The health check is handed to the poll as a function, so the tests
 * decide its answers.
 */
import { Subject } from 'rxjs';
import type { ConnectionKind } from '../../platform/connectivity/Connectivity';
import { ServerDownPoll, watchConnectivity } from './statusWatch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the server-down poll', () => {
  it('asks every 10 seconds until the server is up, then calls back once and stops', async () => {
    const answers = [false, false, true];
    // Once the list is used up the answer stays yes, so a poll that failed to stop would show up
    // as extra calls.
    const isUp = vi.fn(async () => answers.shift() ?? true);
    const onUp = vi.fn();
    new ServerDownPoll(isUp).start(onUp);

    await vi.advanceTimersByTimeAsync(9999);
    expect(isUp).not.toHaveBeenCalled();
    // 9999 + 20001 = 30000 ms: the interval fires at 10, 20 and 30 s and takes the answers no, no,
    // yes.
    await vi.advanceTimersByTimeAsync(20001);
    expect(isUp).toHaveBeenCalledTimes(3);
    expect(onUp).toHaveBeenCalledOnce();

    await vi.advanceTimersByTimeAsync(60_000);
    expect(isUp).toHaveBeenCalledTimes(3);
    expect(onUp).toHaveBeenCalledOnce();
  });

  it('neither asks nor calls back after the page has ended, even for an answer on its way', async () => {
    let answer: (up: boolean) => void = () => {};
    // The promise stays open until the test calls `answer`, which stands for a reply still on its
    // way.
    const isUp = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const onUp = vi.fn();
    const poll = new ServerDownPoll(isUp);
    poll.start(onUp);
    await vi.advanceTimersByTimeAsync(10_000);

    // Clearing the interval cannot recall a request already sent; the poll's `ended` flag makes it
    // ignore the late yes.
    poll.stop();
    answer(true);
    await vi.advanceTimersByTimeAsync(30_000);

    expect(isUp).toHaveBeenCalledOnce();
    expect(onUp).not.toHaveBeenCalled();
  });
});

it('the offline page hears every change to a connection, not a change to none', () => {
  const changes = new Subject<ConnectionKind>();
  const onConnected = vi.fn();
  const subscription = watchConnectivity(changes, onConnected);

  changes.next('none');
  expect(onConnected).not.toHaveBeenCalled();
  changes.next('mobile');
  changes.next('wifi');
  // Once for "mobile" and once for "wifi": the watcher does not stop at the first connection.
  expect(onConnected).toHaveBeenCalledTimes(2);

  subscription.unsubscribe();
  changes.next('other');
  expect(onConnected).toHaveBeenCalledTimes(2);
});
