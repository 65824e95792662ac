import { Capacitor } from '@capacitor/core';
import type { MediaPlayer, PlayerState } from './MediaPlayer';

/** An address the element can load, and what to free when it is no longer played. */
export interface PlayableSource {
  url: string;
  release?: () => void;
}

/** Turns a file path (not an http, https, blob or data address) into something playable. */
export type FileSourceResolver = (path: string) => Promise<PlayableSource>;

export interface Html5MediaPlayersOptions {
  /** Default: Capacitor's web-view address of the file, which is the path itself off a device. */
  fileSource?: FileSourceResolver;
  /** Default: a new element of the document; tests hand in a stubbed one. */
  createElement?: (kind: 'video' | 'audio') => HTMLMediaElement;
}

const ADDRESS = /^(?:https?|blob|data):/i;

/** A device's file path or file: URI as the web view serves it. */
export const capacitorFileSource: FileSourceResolver = async (path) => ({ url: Capacitor.convertFileSrc(path) });

// MediaError's codes, in order from 1.
const MEDIA_ERRORS = [
  'The media could not be loaded: its loading was stopped.',
  'The media could not be loaded: the network failed.',
  'The media could not be played: the file is damaged or in a format this device cannot decode.',
  'The media could not be played: the file was not found or its format is not supported.',
];

/** The element's failure in words, with the browser's own detail when it gives one. */
function describe(error: MediaError | null): string {
  const text = (error && MEDIA_ERRORS[error.code - 1]) ?? 'The media could not be played.';
  const detail = error?.message?.trim();
  return detail ? `${text} (${detail})` : text;
}

const finite = (value: number): number => (Number.isFinite(value) ? value : NaN);
const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

// Browsers refuse playback rates outside this range.
const MIN_SPEED = 0.0625;
const MAX_SPEED = 16;

const EVENTS = [
  'loadstart',
  'loadedmetadata',
  'canplay',
  'waiting',
  'playing',
  'pause',
  'ended',
  'error',
  'timeupdate',
  'seeked',
  'durationchange',
  'volumechange',
  'ratechange',
] as const;

class Html5MediaPlayer implements MediaPlayer {
  state: PlayerState = 'idle';
  duration = NaN;
  position = 0;
  volume: number;
  speed: number;
  errorMessage: string | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly waiters = new Set<{ resolve: () => void; reject: (error: Error) => void }>();
  private source: PlayableSource | null = null;
  private disposed = false;
  private readonly onEvent = (event: Event) => this.handle(event.type);

  constructor(
    readonly kind: 'video' | 'audio',
    readonly element: HTMLMediaElement,
    private readonly fileSource: FileSourceResolver,
  ) {
    element.preload = 'metadata';
    // Plays in its place on iPhones instead of taking the whole screen at once.
    if (element instanceof HTMLVideoElement) {
      element.playsInline = true;
      element.setAttribute('playsinline', '');
    }
    this.volume = element.volume;
    this.speed = element.playbackRate;
    for (const type of EVENTS) element.addEventListener(type, this.onEvent);
  }

  async setSource(source: string): Promise<void> {
    this.usable();
    const trimmed = source.trim();
    if (trimmed === '') throw new Error('The media has no address.');
    const playable = ADDRESS.test(trimmed) ? { url: trimmed } : await this.fileSource(trimmed);
    // Disposed while the file was being read: free it at once.
    if (this.disposed) {
      playable.release?.();
      this.usable();
    }
    this.source?.release?.();
    this.source = playable;
    this.errorMessage = null;
    this.duration = NaN;
    this.position = 0;
    this.state = 'loading';
    this.element.src = playable.url;
    this.element.load();
    this.changed();
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The player was closed.'));
    if (this.state === 'error') return Promise.reject(new Error(this.errorMessage ?? describe(null)));
    if (this.source === null) return Promise.reject(new Error('The media has no address.'));
    if (this.element.readyState >= HTMLMediaElement.HAVE_METADATA) {
      this.handle('loadedmetadata');
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => this.waiters.add({ resolve, reject }));
  }

  async play(): Promise<void> {
    this.usable();
    try {
      await this.element.play();
    } catch (error) {
      // A pause or a new source that cuts a starting playback is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  seek(seconds: number): void {
    if (this.disposed || !Number.isFinite(seconds)) return;
    const end = Number.isFinite(this.element.duration) ? this.element.duration : Infinity;
    this.element.currentTime = clamp(seconds, 0, end);
    this.sync();
  }

  setVolume(volume: number): void {
    if (this.disposed || !Number.isFinite(volume)) return;
    this.element.volume = clamp(volume, 0, 1);
    this.sync();
  }

  setSpeed(speed: number): void {
    if (this.disposed || !Number.isFinite(speed)) return;
    this.element.playbackRate = clamp(speed, MIN_SPEED, MAX_SPEED);
    this.sync();
  }

  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const type of EVENTS) this.element.removeEventListener(type, this.onEvent);
    this.element.pause();
    // Without a source the element lets go of its buffers and its connection.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this.source?.release?.();
    this.source = null;
    this.settle(new Error('The player was closed.'));
    this.listeners.clear();
    this.state = 'idle';
  }

  private usable(): void {
    if (this.disposed) throw new Error('The player was closed.');
  }

  private handle(type: string): void {
    switch (type) {
      case 'loadstart':
        if (this.state !== 'playing') this.state = 'loading';
        break;
      case 'loadedmetadata':
      case 'canplay':
        if (this.state === 'idle' || this.state === 'loading') this.state = this.element.paused ? 'ready' : 'playing';
        this.settle();
        break;
      case 'waiting':
        this.state = 'loading';
        break;
      case 'playing':
        this.state = 'playing';
        break;
      case 'pause':
        if (this.state !== 'ended' && this.state !== 'error') this.state = 'paused';
        break;
      case 'ended':
        this.state = 'ended';
        break;
      case 'error':
        // An element without a source reports its empty address as an error: that is no playback.
        if (this.source === null) return;
        this.state = 'error';
        this.errorMessage = describe(this.element.error);
        this.settle(new Error(this.errorMessage));
        break;
    }
    this.sync(true);
  }

  /** Reads the element's values; tells the listeners when something changed (or always, when `force`). */
  private sync(force = false): void {
    const next = {
      duration: finite(this.element.duration),
      position: finite(this.element.currentTime) || 0,
      volume: this.element.volume,
      speed: this.element.playbackRate,
    };
    const same =
      Object.is(next.duration, this.duration) &&
      next.position === this.position &&
      next.volume === this.volume &&
      next.speed === this.speed;
    Object.assign(this, next);
    if (force || !same) this.changed();
  }

  /** Ends every waiting `initialize`: resolved, or rejected with `error`. */
  private settle(error?: Error): void {
    const waiting = [...this.waiters];
    this.waiters.clear();
    for (const waiter of waiting) {
      if (error) waiter.reject(error);
      else waiter.resolve();
    }
  }

  private changed(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One view's failure must not keep the others from hearing.
      }
    }
  }
}

/** HTML5 players, for the browser and the devices' web views alike. */
export class Html5MediaPlayers {
  private readonly fileSource: FileSourceResolver;
  private readonly createElement: (kind: 'video' | 'audio') => HTMLMediaElement;

  constructor(options: Html5MediaPlayersOptions = {}) {
    this.fileSource = options.fileSource ?? capacitorFileSource;
    this.createElement = options.createElement ?? ((kind) => document.createElement(kind));
  }

  video(): MediaPlayer {
    return new Html5MediaPlayer('video', this.createElement('video'), this.fileSource);
  }

  audio(): MediaPlayer {
    return new Html5MediaPlayer('audio', this.createElement('audio'), this.fileSource);
  }
}
