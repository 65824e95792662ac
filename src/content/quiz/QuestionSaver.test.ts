/*
 * Pins how answers are saved: one send in flight per question, the newest waiting answer next, and
 * a mark that settles a fixed time after the last return. heldServer records each send with its
 * resolve and reject, so a test decides when and how a save returns. Fake timers run in these
 * tests, so settle lets promise callbacks run without moving the clock, while advancing by
 * MARK_CLEAR_MS fires the mark's timer. The last group covers AttemptSavers, which builds savers
 * per question over one shared send.
 */
import type { JsonValue } from '../../core/json';
import { AttemptSavers, MARK_CLEAR_MS, QuestionSaver } from './QuestionSaver';

interface Call {
  answer: JsonValue;
  questionId: number;
  resolve(ok: boolean): void;
  reject(error: unknown): void;
}

/** A server whose answers the test gives by hand. */
function heldServer() {
  const calls: Call[] = [];
  // The id defaults to 0 because a bare QuestionSaver calls send with the answer alone;
  // AttemptSavers passes the id too.
  const send = (answer: JsonValue, questionId = 0) =>
    new Promise<boolean>((resolve, reject) => {
      // A promise executor runs synchronously, so the call is already listed when the first
      // change() returns and calls[0] can be used at once.
      calls.push({ answer, questionId, resolve, reject });
    });
  return { calls, send };
}

/** Lets the saver see a settled send. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('QuestionSaver', () => {
  it('keeps one send in flight and sends only the newest waiting answer', async () => {
    const server = heldServer();
    const saver = new QuestionSaver(server.send);

    saver.change('a');
    saver.change('ab');
    saver.change('abc');
    // 'ab' is never sent: 'abc' replaced it as the latest answer while 'a' was still in flight.
    expect(server.calls.map((c) => c.answer)).toEqual(['a']);
    expect(saver.sending).toBe(true);
    expect(saver.mark).toBe('saving');

    server.calls[0].resolve(true);
    await settle();
    expect(server.calls.map((c) => c.answer)).toEqual(['a', 'abc']);
    // 'abc' is already in flight here, but accepted moves only when a send itself returns true.
    expect(saver.accepted).toBe('a');

    server.calls[1].resolve(true);
    await settle();
    expect(server.calls).toHaveLength(2);
    expect(saver.busy).toBe(false);
    expect(saver.accepted).toBe('abc');
    expect(saver.saved).toBe(true);
  });

  it('clears the saving mark 1 s after the last send returned', async () => {
    const server = heldServer();
    const saver = new QuestionSaver(server.send);
    expect(saver.mark).toBe('none');

    saver.change('x');
    server.calls[0].resolve(true);
    await settle();
    expect(saver.mark).toBe('saving');
    // The timer starts when the save loop ends, which settle has already reached. After 999 ms the
    // mark still holds; the next millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(MARK_CLEAR_MS - 1);
    expect(saver.mark).toBe('saving');
    await vi.advanceTimersByTimeAsync(1);
    expect(saver.mark).toBe('saved');
  });

  it('skips a second send when the waiting answer equals the one just kept', async () => {
    const server = heldServer();
    const saver = new QuestionSaver(server.send);

    saver.change('ab');
    saver.change('abc');
    // The latest answer goes from 'ab' to 'abc' and back while 'ab' is in flight. Once 'ab' is
    // accepted, the waiting answer equals it and is dropped.
    saver.change('ab');
    server.calls[0].resolve(true);
    await settle();
    expect(server.calls).toHaveLength(1);
    expect(saver.busy).toBe(false);
  });

  it('shows a refused save as failed, keeps the answer and sends on the next change', async () => {
    const server = heldServer();
    const saver = new QuestionSaver(server.send);

    saver.change(4);
    server.calls[0].resolve(false);
    // The advance first lets the refused send settle, which starts the timer at the same fake
    // time, so the full 1000 ms also reach its end.
    await vi.advanceTimersByTimeAsync(MARK_CLEAR_MS);
    expect(saver.failed).toBe(true);
    expect(saver.mark).toBe('failed');
    expect(saver.latest).toBe(4);
    expect(saver.accepted).toBeUndefined();

    saver.change(5);
    // A change puts the mark back to saving at once, although the outcome stays failed until the
    // new send returns.
    expect(saver.mark).toBe('saving');
    server.calls[1].resolve(true);
    await vi.advanceTimersByTimeAsync(MARK_CLEAR_MS);
    expect(server.calls.map((c) => c.answer)).toEqual([4, 5]);
    expect(saver.mark).toBe('saved');
    expect(saver.accepted).toBe(5);
  });

  it('resends an equal waiting answer after a refusal', async () => {
    const server = heldServer();
    const saver = new QuestionSaver(server.send);

    saver.change('ab');
    saver.change('ab');
    // Equality spares a send only after an accepted one. Here the server did not keep 'ab', so the
    // equal waiting answer must still go out.
    server.calls[0].resolve(false);
    await settle();
    expect(server.calls.map((c) => c.answer)).toEqual(['ab', 'ab']);
  });

  it('shows a rejected save as failed and keeps its error', async () => {
    const server = heldServer();
    const saver = new QuestionSaver(server.send);
    const error = new Error('no connection');

    saver.change('text');
    // The saver catches the rejection and treats it like a refusal, but also keeps the error,
    // which a plain false leaves undefined.
    server.calls[0].reject(error);
    await vi.advanceTimersByTimeAsync(MARK_CLEAR_MS);
    expect(saver.failed).toBe(true);
    expect(saver.lastError).toBe(error);
    expect(saver.mark).toBe('failed');
    expect(saver.latest).toBe('text');
    // With nothing in flight or waiting, flush answers at once from the last outcome and does not
    // retry.
    await expect(saver.flush()).resolves.toBe(false);
  });

  it('flush waits for the send in flight and for the waiting answer', async () => {
    const server = heldServer();
    const saver = new QuestionSaver(server.send);
    // A saver that never sent has the outcome 'none', which counts as success.
    await expect(saver.flush()).resolves.toBe(true);

    saver.change(1);
    saver.change(2);
    let done: boolean | undefined;
    void saver.flush().then((ok) => (done = ok));

    server.calls[0].resolve(true);
    await settle();
    // The flush is still pending: the loop went straight on to answer 2, and waiters are woken
    // only after the loop ends.
    expect(done).toBeUndefined();

    server.calls[1].resolve(true);
    await settle();
    expect(done).toBe(true);
  });

  it('sends nothing after dispose, and a flush still resolves', async () => {
    const server = heldServer();
    const saver = new QuestionSaver(server.send);

    saver.change('a');
    saver.change('ab');
    const flushed = saver.flush();
    // Dispose drops the waiting 'ab' but leaves 'a' in flight, so the flush is woken when 'a'
    // returns and takes its result from that send.
    saver.dispose();
    server.calls[0].resolve(true);
    await expect(flushed).resolves.toBe(true);

    // After dispose, change returns before touching any state, so the saver does not become busy
    // again.
    saver.change('abc');
    await settle();
    expect(server.calls.map((c) => c.answer)).toEqual(['a']);
    expect(saver.busy).toBe(false);
  });
});

describe('AttemptSavers', () => {
  it('keeps one saver per question and sends with its id', () => {
    const server = heldServer();
    const savers = new AttemptSavers(server.send);

    // Identity matters: two savers for one question could have sends in flight side by side, and
    // the order of its answers would be lost.
    expect(savers.saverFor(7)).toBe(savers.saverFor(7));
    savers.saverFor(7).change('x');
    savers.saverFor(8).change(3);
    expect(server.calls.map((c) => [c.questionId, c.answer])).toEqual([
      [7, 'x'],
      [8, 3],
    ]);
  });

  it('passes the try id through forAttempt', () => {
    const setContentBankInternalData = vi.fn(() => Promise.resolve(true));
    AttemptSavers.forAttempt({ setContentBankInternalData }, 55).saverFor(9).change(2);
    // The order is answer, question id, try id. The two ids are both numbers, so the type checker
    // would not notice a swap.
    expect(setContentBankInternalData).toHaveBeenCalledWith(2, 9, 55);
  });

  it('flushAll waits for every question and reports a failure', async () => {
    const server = heldServer();
    const savers = new AttemptSavers(server.send);
    savers.saverFor(1).change('a');
    savers.saverFor(2).change('b');
    expect(savers.busy).toBe(true);

    let done: boolean | undefined;
    void savers.flushAll().then((ok) => (done = ok));
    server.calls[0].resolve(true);
    await settle();
    // Question 1 is idle, but flushAll waits for the slowest saver.
    expect(done).toBeUndefined();

    server.calls[1].resolve(false);
    await settle();
    expect(done).toBe(false);
    expect(savers.busy).toBe(false);
  });

  it('sends nothing after dispose, also for savers made later', async () => {
    const server = heldServer();
    const savers = new AttemptSavers(server.send);
    // Question 1 has its saver before dispose and question 2 only afterwards. The first is
    // disposed in the loop, the second as soon as saverFor makes it.
    savers.saverFor(1);
    savers.dispose();

    savers.saverFor(1).change('a');
    savers.saverFor(2).change('b');
    await settle();
    expect(server.calls).toHaveLength(0);
    await expect(savers.flushAll()).resolves.toBe(true);
  });
});
