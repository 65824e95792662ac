import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { encodeJson, type JsonValue } from '../../core/json';

/** Sends one whole answer; true when the server kept it. May reject when no answer comes. */
export type SendAnswer<A extends JsonValue = JsonValue> = (answer: A) => Promise<boolean>;

/** Outcome of the last send that returned. */
export type SaveOutcome = 'none' | 'saved' | 'failed';

/** What a question view shows next to its control. */
export type SaveMark = 'none' | 'saving' | 'saved' | 'failed';

/** The saving mark stays this long after the last send returned. */
export const MARK_CLEAR_MS = 1000;

const same = (a: JsonValue, b: JsonValue): boolean => encodeJson(a) === encodeJson(b);

/**
 * Saves the answers of one question of one attempt: one send in flight and one latest
 * answer waiting, so a slow older save can never overwrite a newer one.
 */
export class QuestionSaver<A extends JsonValue = JsonValue> {
  /** The latest answer has not been sent yet. */
  waiting = false;
  /** A send is under way. */
  sending = false;
  outcome: SaveOutcome = 'none';
  /** Saving from a change until 1 s after the last send returned, then the outcome. */
  mark: SaveMark = 'none';

  // Boxes kept shallow: the answer must stay the very value the view gave.
  private readonly latestBox = observable.box<A | undefined>(undefined, { deep: false });
  private readonly acceptedBox = observable.box<A | undefined>(undefined, { deep: false });
  private readonly errorBox = observable.box<unknown>(undefined, { deep: false });
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private idleWaiters: (() => void)[] = [];

  constructor(
    private readonly send: SendAnswer<A>,
    private readonly markClearMs = MARK_CLEAR_MS,
  ) {
    makeObservable(this, {
      waiting: observable,
      sending: observable,
      outcome: observable,
      mark: observable,
      busy: computed,
      saved: computed,
      failed: computed,
      change: action,
      dispose: action,
    });
  }

  /** The last answer given; kept after a failed save so nothing typed is lost. */
  get latest(): A | undefined {
    return this.latestBox.get();
  }

  /** The last answer the server accepted; undefined before any. */
  get accepted(): A | undefined {
    return this.acceptedBox.get();
  }

  /** Why the last send failed without an answer; undefined otherwise. */
  get lastError(): unknown {
    return this.errorBox.get();
  }

  /** Something is in flight or waiting. */
  get busy(): boolean {
    return this.sending || this.waiting;
  }

  get saved(): boolean {
    return this.outcome === 'saved';
  }

  get failed(): boolean {
    return this.outcome === 'failed';
  }

  /** Stores the answer as the latest; sends it now unless a send is under way. */
  change(answer: A): void {
    if (this.disposed) return;
    this.latestBox.set(answer);
    this.waiting = true;
    this.clearTimer();
    this.mark = 'saving';
    if (!this.sending) void this.run();
  }

  /** Resolves once nothing is in flight or waiting; true unless the last save failed. */
  flush(): Promise<boolean> {
    if (!this.busy) return Promise.resolve(!this.failed);
    return new Promise((resolve) => {
      this.idleWaiters.push(() => resolve(!this.failed));
    });
  }

  /** No further sends; a send under way still settles, so a flush does not hang. */
  dispose(): void {
    this.disposed = true;
    this.waiting = false;
    this.clearTimer();
    if (!this.sending) this.wakeIdle();
  }

  private async run(): Promise<void> {
    while (this.waiting && !this.disposed) {
      const answer = this.latest as A;
      runInAction(() => {
        this.waiting = false;
        this.sending = true;
      });
      let ok = false;
      let error: unknown = undefined;
      try {
        ok = await this.send(answer);
      } catch (e) {
        error = e;
      }
      runInAction(() => {
        this.sending = false;
        this.outcome = ok ? 'saved' : 'failed';
        this.errorBox.set(error);
        if (ok) this.acceptedBox.set(answer);
        // A change back to what was just kept needs no second send; after a failure it does.
        if (ok && this.waiting && same(this.latest as A, answer)) this.waiting = false;
      });
    }
    if (!this.disposed) this.startTimer();
    this.wakeIdle();
  }

  private startTimer(): void {
    this.timer = setTimeout(
      action(() => {
        this.timer = undefined;
        this.mark = this.outcome;
      }),
      this.markClearMs,
    );
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private wakeIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  }
}

/** Sends one answer of one question of the attempt. */
export type SendQuestionAnswer = (answer: JsonValue, questionId: number) => Promise<boolean>;

/** The savers of one attempt, one per question id, so the finish can wait for all of them. */
export class AttemptSavers {
  private readonly savers = observable.map<number, QuestionSaver>(undefined, { deep: false });
  private disposed = false;

  constructor(
    private readonly send: SendQuestionAnswer,
    private readonly markClearMs = MARK_CLEAR_MS,
  ) {
    makeObservable(this, { busy: computed, saverFor: action, dispose: action });
  }

  /** Savers over the controller's save call for the given try. */
  static forAttempt(
    controller: {
      setContentBankInternalData(answer: JsonValue, questionId: number, tryId: number): Promise<boolean>;
    },
    tryId: number,
  ): AttemptSavers {
    return new AttemptSavers((answer, questionId) => controller.setContentBankInternalData(answer, questionId, tryId));
  }

  /** The question's saver, made on first use. */
  saverFor(questionId: number): QuestionSaver {
    let saver = this.savers.get(questionId);
    if (saver === undefined) {
      saver = new QuestionSaver((answer) => this.send(answer, questionId), this.markClearMs);
      if (this.disposed) saver.dispose();
      this.savers.set(questionId, saver);
    }
    return saver;
  }

  /** Some question has a save in flight or waiting. */
  get busy(): boolean {
    for (const saver of this.savers.values()) if (saver.busy) return true;
    return false;
  }

  /** Resolves once every question is idle; true when no last save failed. */
  async flushAll(): Promise<boolean> {
    const results = await Promise.all([...this.savers.values()].map((saver) => saver.flush()));
    return results.every(Boolean);
  }

  dispose(): void {
    this.disposed = true;
    for (const saver of this.savers.values()) saver.dispose();
  }
}
