import type { MediaPlayer, MediaPlayers, PlayerState } from '../player/MediaPlayer';

/** A player that plays nothing: tests set what its steps do and read what it was asked. */
export class FakeMediaPlayer implements MediaPlayer {
  readonly element: HTMLMediaElement;
  state: PlayerState = 'idle';
  duration = NaN;
  position = 0;
  volume = 1;
  speed = 1;
  errorMessage: string | null = null;
  source: string | null = null;
  disposed = false;
  /** A step named here fails with this error. */
  failing: { step: 'setSource' | 'initialize'; error: Error } | null = null;
  /** While set, `play` fails with it, as a browser refusing a source. */
  playError: Error | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly kind: 'video' | 'audio') {
    this.element = document.createElement(kind);
  }

  private changed(): void {
    // Walks the live set, so a listener removed by an earlier one in the same round is not called.
    for (const listener of this.listeners) listener();
  }

  async setSource(source: string): Promise<void> {
    // Fails before any field changes and notifies nobody, so `source` and `state` keep their old
    // values.
    if (this.failing?.step === 'setSource') throw this.failing.error;
    this.source = source;
    this.state = 'loading';
    this.changed();
  }

  async initialize(): Promise<void> {
    // Unlike a failing `setSource`, this records the error and notifies listeners before
    // rejecting, so both a subscriber and the awaiting caller learn of it.
    if (this.failing?.step === 'initialize') {
      this.state = 'error';
      this.errorMessage = this.failing.error.message;
      this.changed();
      throw this.failing.error;
    }
    // Every source gets this same length; until here `duration` is NaN.
    this.duration = 60;
    this.state = 'ready';
    this.changed();
  }

  /** Moves to `state` as the media would on its own (it ends, fails, waits for data). */
  emit(state: PlayerState): void {
    this.state = state;
    this.changed();
  }

  async play(): Promise<void> {
    if (this.playError) throw this.playError;
    this.state = 'playing';
    this.changed();
  }

  pause(): void {
    this.state = 'paused';
    this.changed();
  }

  seek(seconds: number): void {
    // Kept as given, with no clamping: `seek(90)` on a duration of 60 leaves 90.
    this.position = seconds;
    this.changed();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.changed();
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    // Later changes reach none of the earlier subscribers, and disposing itself sends no
    // notification.
    this.listeners.clear();
  }
}

/** Hands out fake players and keeps each one made, in order. */
export class FakeMediaPlayers implements MediaPlayers {
  readonly made: FakeMediaPlayer[] = [];
  /** Applied to the next player made. */
  failNext: FakeMediaPlayer['failing'] = null;

  private make(kind: 'video' | 'audio'): FakeMediaPlayer {
    const player = new FakeMediaPlayer(kind);
    player.failing = this.failNext;
    // Cleared once handed over, so only one player fails and the next works unless `failNext` is
    // set again.
    this.failNext = null;
    this.made.push(player);
    return player;
  }

  async video(): Promise<FakeMediaPlayer> {
    return this.make('video');
  }

  async audio(): Promise<FakeMediaPlayer> {
    return this.make('audio');
  }
}
