/*
 * Drives the HTML5 player and the documents-folder resolver from outside, with no real playback. A
 * player test builds a player over a stubbed jsdom element, changes the media values, dispatches
 * the event a browser would send, then reads the player's fields and what its subscribers heard.
 * The player copies the element's values when an event or a setter reaches it, so the values have
 * to be in place before the event goes out. The resolver tests use an in-memory documents folder
 * and check the blob made from a file and the type read from its bytes.
 */
import { Capacitor } from '@capacitor/core';
import { MemoryDocuments } from '../testing/MemoryDocuments';
import { documentsFileSource, sniffMediaType } from './documentsFileSource';
import { Html5MediaPlayers, type FileSourceResolver } from './Html5MediaPlayers';
import type { MediaPlayer } from './MediaPlayer';

/** What jsdom's element would know if it played: tests set it, then dispatch the event. */
interface Media {
  readyState: number;
  duration: number;
  currentTime: number;
  paused: boolean;
  error: MediaError | null;
}

// jsdom loads and plays nothing: its element gets a settable media state and spied steps.
function stubbed(kind: 'video' | 'audio') {
  const element = document.createElement(kind);
  const media: Media = { readyState: 0, duration: NaN, currentTime: 0, paused: true, error: null };
  for (const key of Object.keys(media) as (keyof Media)[]) {
    // Own properties hide the prototype's read-only getters, so readyState, duration and error
    // become settable. The getter looks into `media` on each read, so a later change there shows
    // through the element at once. Volume and playbackRate are not in `media` and stay jsdom's
    // own.
    Object.defineProperty(element, key, {
      get: () => media[key],
      set: (value) => Object.assign(media, { [key]: value }),
    });
  }
  // The stubs flip `paused` but dispatch nothing, so the player's state stays as it was until a
  // test fires "playing" or "pause" itself.
  const steps = {
    play: vi.spyOn(element, 'play').mockImplementation(async () => {
      media.paused = false;
    }),
    pause: vi.spyOn(element, 'pause').mockImplementation(() => {
      media.paused = true;
    }),
    load: vi.spyOn(element, 'load').mockImplementation(() => undefined),
  };
  // The change goes in first because dispatchEvent runs the player's handler before it returns.
  const fire = (type: string, change: Partial<Media> = {}) => {
    Object.assign(media, change);
    element.dispatchEvent(new Event(type));
  };
  return { element, media, steps, fire };
}

function setUp(kind: 'video' | 'audio' = 'video', fileSource?: FileSourceResolver) {
  const made = stubbed(kind);
  // The factory ignores the kind it is asked for and hands over the element already stubbed, so
  // the spies and the player share one element. Without a `fileSource` the player falls back to
  // Capacitor's conversion.
  const players = new Html5MediaPlayers({ createElement: () => made.element, fileSource });
  const player = kind === 'video' ? players.video() : players.audio();
  const heard = vi.fn();
  player.subscribe(heard);
  return { ...made, player, heard };
}

// The slowest rate browsers accept.
const MIN_RATE = 0.0625;

/**
 * Copies the fields out, since the player changes them in place; toEqual also counts NaN as equal
 * to NaN.
 */
const snapshot = (p: MediaPlayer) => ({ state: p.state, duration: p.duration, position: p.position, volume: p.volume, speed: p.speed });

describe('Html5MediaPlayers', () => {
  it('makes inline video and audio players over elements of the document', () => {
    const players = new Html5MediaPlayers();
    const video = players.video();
    const audio = players.audio();
    expect([video.kind, video.element.tagName, (video.element as HTMLVideoElement).playsInline]).toEqual(['video', 'VIDEO', true]);
    expect(video.element.hasAttribute('playsinline')).toBe(true);
    expect([audio.kind, audio.element.tagName, audio.state]).toEqual(['audio', 'AUDIO', 'idle']);
  });

  // The first three match the player's address pattern and pass through untouched, the space
  // included. A bare path and a file: URI do not match, so they go through the resolver, which the
  // "converted:" prefix makes visible.
  it.each([
    ['https://player.example/v/1.mp4', 'https://player.example/v/1.mp4'],
    ['http://localhost:8100/__demo/videos/a b.webm', 'http://localhost:8100/__demo/videos/a b.webm'],
    ['blob:http://localhost/3f2a', 'blob:http://localhost/3f2a'],
    ['/data/user/0/app/files/3102', 'converted:/data/user/0/app/files/3102'],
    ['file:///var/mobile/Documents/3102', 'converted:file:///var/mobile/Documents/3102'],
  ])('plays %s from %s', async (source, url) => {
    vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((path) => `converted:${path}`);
    const { player, element, steps } = setUp();
    await player.setSource(source);
    expect(element.getAttribute('src')).toBe(url);
    expect(steps.load).toHaveBeenCalledTimes(1);
    expect(player.state).toBe('loading');
  });

  it('refuses an empty source and a file that cannot be read', async () => {
    const { player } = setUp('audio', async () => {
      throw new Error('not found');
    });
    await expect(player.setSource('  ')).rejects.toThrow('no address');
    await expect(player.setSource('/documents/9')).rejects.toThrow('not found');
    // Both failures come before the source is stored, so the player is still idle with no source
    // instead of being in the error state.
    await expect(player.initialize()).rejects.toThrow('no address');
  });

  it.each(['loadedmetadata', 'canplay'])('initialises on %s, with the length known', async (event) => {
    const { player, fire } = setUp();
    await player.setSource('https://s/v.webm');
    // Not awaited yet: readyState is 0, so the promise waits for the event fired next, and
    // awaiting it here would hang.
    const ready = player.initialize();
    fire(event, { readyState: 1, duration: 4.5 });
    await expect(ready).resolves.toBeUndefined();
    expect(snapshot(player)).toEqual({ state: 'ready', duration: 4.5, position: 0, volume: 1, speed: 1 });
  });

  it('initialises at once when the metadata is already there, and keeps an unknown length NaN', async () => {
    const { player, media } = setUp();
    await player.setSource('https://s/live.webm');
    // No event is fired: readyState 4 is past HAVE_METADATA, so `initialize` does the
    // "loadedmetadata" step itself. The infinite length of a live stream is turned into NaN.
    Object.assign(media, { readyState: 4, duration: Infinity });
    await expect(player.initialize()).resolves.toBeUndefined();
    expect([player.state, player.duration]).toEqual(['ready', NaN]);
  });

  // Codes count from 1, so code 4 picks the fourth text. The browser's message is added in
  // brackets only when it is not empty.
  it.each([
    [4, 'MEDIA_ELEMENT_ERROR: Format error', 'not found or its format is not supported. (MEDIA_ELEMENT_ERROR: Format error)'],
    [2, '', 'the network failed.'],
    [3, '', 'damaged or in a format'],
  ])('fails initialisation on an error of code %s, in words', async (code, message, words) => {
    const { player, fire, heard } = setUp();
    await player.setSource('https://s/missing.webm');
    const ready = player.initialize();
    fire('error', { error: { code, message } as MediaError });
    await expect(ready).rejects.toThrow(words);
    expect([player.state, player.errorMessage]).toEqual(['error', expect.stringContaining(words)]);
    expect(heard).toHaveBeenCalled();
    // A later call has no event to wait for, so it must fail at once with the stored message.
    await expect(player.initialize()).rejects.toThrow(words);
  });

  it('follows play, buffering, pause, the clock and the end', async () => {
    const { player, fire, steps } = setUp('audio');
    await player.setSource('https://s/a.mp3');
    fire('loadedmetadata', { readyState: 1, duration: 10 });
    await player.play();
    expect(steps.play).toHaveBeenCalledTimes(1);
    // This second listener joins after the start, so the list leaves out the loading and ready
    // steps.
    const states: string[] = [];
    player.subscribe(() => states.push(`${player.state}@${player.position}`));
    fire('playing');
    fire('waiting');
    fire('playing');
    fire('timeupdate', { currentTime: 2.5 });
    player.pause();
    fire('pause');
    // The player does not listen for "play", so the ten events fired here give nine entries.
    fire('play', { paused: false });
    fire('playing');
    // A browser reports a pause just before the end, so "paused@10" comes ahead of "ended@10".
    fire('timeupdate', { currentTime: 10, paused: true });
    fire('pause');
    fire('ended');
    expect(states).toEqual(['playing@0', 'loading@0', 'playing@0', 'playing@2.5', 'paused@2.5', 'playing@2.5', 'playing@10', 'paused@10', 'ended@10']);
    expect(steps.pause).toHaveBeenCalledTimes(1);
  });

  it('seeks within the length and keeps volume and speed in their ranges, telling each change once', async () => {
    const { player, fire, element, heard } = setUp('audio');
    await player.setSource('https://s/a.mp3');
    fire('loadedmetadata', { readyState: 1, duration: 30 });
    // Forgets the calls made by setting the source and by the metadata, so the count below covers
    // the setters alone.
    heard.mockClear();
    player.seek(12);
    player.seek(99);
    player.seek(-3);
    player.setVolume(0.4);
    player.setVolume(3);
    player.setSpeed(1.5);
    player.setSpeed(0);
    // Each of the seven calls changes a value once clamped: position 12, 30, 0; volume 0.4, 1;
    // speed 1.5, 0.0625. Asking for the lowest rate again changes nothing, so the count stays at
    // 7.
    expect(heard).toHaveBeenCalledTimes(7);
    player.setSpeed(MIN_RATE);
    expect(heard).toHaveBeenCalledTimes(7);
    expect(snapshot(player)).toEqual({ state: 'ready', duration: 30, position: 0, volume: 1, speed: MIN_RATE });
    player.setVolume(0.5);
    fire('volumechange');
    expect([element.volume, player.volume]).toEqual([0.5, 0.5]);
  });

  it('treats a play cut short by a pause as no failure, and passes on a refusal', async () => {
    const { player, steps } = setUp();
    await player.setSource('https://s/v.webm');
    // The rejection replaces the stub for one call. The player tells the two cases apart by the
    // error's name: AbortError is swallowed, others are thrown on.
    steps.play.mockRejectedValueOnce(new DOMException('interrupted by pause()', 'AbortError'));
    await expect(player.play()).resolves.toBeUndefined();
    steps.play.mockRejectedValueOnce(new DOMException('user gesture needed', 'NotAllowedError'));
    await expect(player.play()).rejects.toThrow('user gesture needed');
  });

  it('on dispose stops, drops the source, the element and every listener, and fails a waiting start', async () => {
    const release = vi.fn();
    const { player, element, steps, fire, heard } = setUp('video', async (path) => ({ url: `blob:${path}`, release }));
    // Attached to the page so that the isConnected check below proves a removal.
    document.body.append(element);
    await player.setSource('/documents/3102');
    const ready = player.initialize();
    heard.mockClear();
    player.dispose();
    await expect(ready).rejects.toThrow('closed');
    expect(steps.pause).toHaveBeenCalledTimes(1);
    // One load from setting the source, one from dispose after `src` is taken away.
    expect(steps.load).toHaveBeenCalledTimes(2);
    expect(element.hasAttribute('src')).toBe(false);
    expect(element.isConnected).toBe(false);
    expect(release).toHaveBeenCalledTimes(1);
    fire('playing');
    fire('timeupdate', { currentTime: 5 });
    expect(heard).not.toHaveBeenCalled();
    expect(player.state).toBe('idle');
    // Each of these methods reports the closed player as a rejected promise, so callers need no
    // separate catch for a synchronous throw.
    await expect(player.setSource('https://s/v.webm')).rejects.toThrow('closed');
    await expect(player.initialize()).rejects.toThrow('closed');
    await expect(player.play()).rejects.toThrow('closed');
  });

  it('frees a file read while the player was closed, and the previous file on a new source', async () => {
    const release = vi.fn();
    let read: () => void = () => undefined;
    // The resolver is called before `setSource` first yields, so `read` already holds the
    // promise's resolver when the player is disposed. Calling it afterwards delivers the file to a
    // closed player.
    const { player } = setUp('audio', (path) => new Promise((resolve) => (read = () => resolve({ url: `blob:${path}`, release }))));
    const pending = player.setSource('/documents/1');
    player.dispose();
    read();
    await expect(pending).rejects.toThrow('closed');
    expect(release).toHaveBeenCalledTimes(1);

    const other = setUp('audio', async (path) => ({ url: `blob:${path}`, release }));
    await other.player.setSource('/documents/1');
    await other.player.setSource('https://s/2.mp3');
    // The spy is shared with the first half: one release there, and one when the https source
    // replaces the blob. The https source has nothing to free.
    expect(release).toHaveBeenCalledTimes(2);
  });
});

describe('documentsFileSource', () => {
  const WEBM = [0x1a, 0x45, 0xdf, 0xa3, 0x9f];

  it('gives a kept file of the documents folder as a blob address, freed on release', async () => {
    const documents = new MemoryDocuments();
    await documents.writeBytes('3102', new Uint8Array(WEBM));
    const made: Blob[] = [];
    // Keeps the blob for inspection and answers a fixed address.
    const create = vi.fn((blob: Blob) => (made.push(blob), 'blob:kept'));
    const revoke = vi.fn();
    // jsdom has no blob addresses.
    const { createObjectURL, revokeObjectURL } = URL;
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    // Registered before the first expectation, so URL gets its own functions back even when the
    // test fails.
    onTestFinished(() => void Object.assign(URL, { createObjectURL, revokeObjectURL }));
    const resolve = documentsFileSource(documents);
    const root = await documents.path();
    // The folder's path is cut off the front, which leaves "3102" as the name to read.
    const source = await resolve(`${root}/3102`);
    expect(source.url).toBe('blob:kept');
    expect([made[0].type, made[0].size]).toEqual(['video/webm', 5]);
    source.release?.();
    expect(revoke).toHaveBeenCalledWith('blob:kept');
    await expect(resolve('missing')).rejects.toThrow();
  });

  // The WAV row needs both its opening bytes and "WAVE" at positions 8 to 11; the bytes between
  // are not looked at. In the first MPEG row the second byte counts by its top three bits: 0xfb &
  // 0xe0 is 0xe0. The last row is too short for the later checks and simply matches nothing.
  it.each([
    [WEBM, 'video/webm'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], 'audio/wav'],
    [[0xff, 0xfb, 0x90, 0xc0], 'audio/mpeg'],
    [[0x49, 0x44, 0x33, 4], 'audio/mpeg'],
    [[0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70], 'video/mp4'],
    [[1, 2, 3], ''],
  ])('reads the type of %j as "%s"', (bytes, type) => {
    expect(sniffMediaType(new Uint8Array(bytes))).toBe(type);
  });
});
