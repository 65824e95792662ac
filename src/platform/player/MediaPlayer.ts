/** Where a player is in its life: loading its source, ready, playing, ended, or failed. */
export type PlayerState = 'idle' | 'loading' | 'ready' | 'playing' | 'paused' | 'ended' | 'error';

/**
 * One video or audio player. The views mount `element` where the picture goes (audio has one
 * too, never shown); controllers own the player and must `dispose` it when their page closes.
 */
export interface MediaPlayer {
  readonly kind: 'video' | 'audio';
  /** The element that plays; a view attaches it to the page. */
  readonly element: HTMLMediaElement;
  readonly state: PlayerState;
  /** Seconds; NaN until known. */
  readonly duration: number;
  readonly position: number;
  readonly volume: number;
  readonly speed: number;
  /** Why the player failed, when `state` is "error". */
  readonly errorMessage: string | null;
  /** Sets the address or file path to play; fails when the source cannot be set. */
  setSource(source: string): Promise<void>;
  /** Waits until the source can play (its length is known); fails when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  setVolume(volume: number): void;
  setSpeed(speed: number): void;
  /** Tells `listener` of every change of state, position, volume or speed; gives the way to stop. */
  subscribe(listener: () => void): () => void;
  /** Stops, drops the source and every listener; the player is unusable afterwards. */
  dispose(): void;
}

/** Makes players; the first call may fetch the players' code, which stays off the first screen. */
export interface MediaPlayers {
  video(): Promise<MediaPlayer>;
  audio(): Promise<MediaPlayer>;
}

/** Players whose code is fetched by `load` at the first player asked for. */
export function lazyMediaPlayers(load: () => Promise<{ video(): MediaPlayer; audio(): MediaPlayer }>): MediaPlayers {
  let loading: ReturnType<typeof load> | undefined;
  const players = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return {
    video: async () => (await players()).video(),
    audio: async () => (await players()).audio(),
  };
}
