import type { BackButton } from './backButton/BackButton';
import type { BackgroundDownloads } from './backgroundDownloads/BackgroundDownloads';
import type { FilePicker } from './filePicker/FilePicker';
import type { FirebaseApp } from './firebase/FirebaseApp';
import type { ImageCache } from './imageCache/ImageCache';
import type { Analytics } from './analytics/Analytics';
import type { AppUpdate } from './appUpdate/AppUpdate';
import type { InAppReview } from './inAppReview/InAppReview';
import type { InAppBrowser } from './inAppBrowser/InAppBrowser';
import type { MailComposer } from './mailComposer/MailComposer';
import type { SocketFactory } from './socket/TcpSocket';
import type { GoogleSignIn } from './googleSignIn/GoogleSignIn';
import type { PushMessaging } from './pushMessaging/PushMessaging';
import type { Connectivity } from './connectivity/Connectivity';
import type { DeviceInfo } from './deviceInfo/DeviceInfo';
import type { Documents } from './documents/Documents';
import type { KeyValueStore } from './keyValue/KeyValueStore';
import type { Transport } from './http/HttpTransport';
import type { AppLauncher } from './appLauncher/AppLauncher';
import type { OnlineTest } from './onlineTest/OnlineTest';
import type { MediaPlayers } from './player/MediaPlayer';
import type { KeepAwake } from './keepAwake/KeepAwake';
import type { ScreenOrientation } from './screenOrientation/ScreenOrientation';
import type { SqlDatabaseFactory } from './sql/SqlDatabase';
import type { UrlOpener } from './urlOpener/UrlOpener';
import type { FileShare } from './share/FileShare';

export interface Platform {
  /** Sends HTTP requests; every client of the app reaches it through core's HTTP entry point. */
  readonly http: Transport;
  readonly sql: SqlDatabaseFactory;
  readonly keyValue: KeyValueStore;
  readonly documents: Documents;
  readonly connectivity: Connectivity;
  readonly deviceInfo: DeviceInfo;
  readonly backButton: BackButton;
  readonly firebase: FirebaseApp;
  readonly backgroundDownloads: BackgroundDownloads;
  readonly onlineTest: OnlineTest;
  readonly imageCache: ImageCache;
  readonly googleSignIn: GoogleSignIn;
  readonly pushMessaging: PushMessaging;
  readonly analytics: Analytics;
  readonly mailComposer: MailComposer;
  readonly urlOpener: UrlOpener;
  readonly appUpdate: AppUpdate;
  readonly inAppReview: InAppReview;
  /** Video and audio players. */
  readonly players: MediaPlayers;
  readonly screenOrientation: ScreenOrientation;
  /** Keeps the screen on during a full-screen video. */
  readonly keepAwake: KeepAwake;
  readonly appLauncher: AppLauncher;
  /** The system's web view over the app, which can send a header; unavailable in a browser. */
  readonly inAppBrowser: InAppBrowser;
  /** The share sheet for kept files. */
  readonly fileShare: FileShare;
  /** The system's picker of files to send. */
  readonly filePicker: FilePicker;
  /** Raw TCP with a TLS upgrade; null where the platform has none (no plugin offers it on devices). */
  readonly socket: SocketFactory | null;
}

export type Makers = { [K in keyof Platform]: () => Platform[K] };
export type AdapterGetter = <K extends keyof Platform>(key: K) => Platform[K];

type Side = 'native' | 'browser';

// Each side's adapters are a chunk of their own: the other side's code is never fetched.
const sides: Record<Side, () => Promise<(get: AdapterGetter) => Makers>> = {
  native: async () => (await import('./nativePlatform')).nativeMakers,
  browser: async () => (await import('./browserPlatform')).browserMakers,
};

const loaded: Partial<Record<Side, Makers>> = {};
/**
 * Undefined until an adapter is first needed without a replacement; from then on the choice stands
 * until a reset.
 */
let makers: Makers | undefined;
/**
 * Filled by `get` one key at a time, so an adapter nobody reads is not made.
 */
let made: Partial<Platform> = {};
let overrides: Partial<Platform> = {};

interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs in a native shell, which puts its bridge on the page before the app's
 * script runs. Read from the page so that the plugin runtime stays off the first screen.
 */
export function onDevice(): boolean {
  const shell = globalThis as ShellWindow;
  const said = shell.Capacitor?.isNativePlatform?.();
  return said ?? (Boolean(shell.androidBridge) || Boolean(shell.webkit?.messageHandlers?.bridge));
}

const side = (): Side => (onDevice() ? 'native' : 'browser');

/** Loads the adapters of this side (the device's or the browser's); the app awaits it before it starts. */
export async function loadPlatform(): Promise<void> {
  const which = side();
  loaded[which] ??= (await sides[which]())(get);
}

function get<K extends keyof Platform>(key: K): Platform[K] {
  const override = overrides[key];
  if (override) return override;
  if (!makers) {
    const chosen = loaded[side()];
    if (!chosen) throw new Error('The platform adapters are used before loadPlatform() has finished.');
    makers = chosen;
  }
  return (made[key] ??= makers[key]());
}

/** The platform's adapters, the device's or the browser's, each made at its first use. */
export const platform: Platform = {
  get http() {
    return get('http');
  },
  get sql() {
    return get('sql');
  },
  get keyValue() {
    return get('keyValue');
  },
  get documents() {
    return get('documents');
  },
  get connectivity() {
    return get('connectivity');
  },
  get deviceInfo() {
    return get('deviceInfo');
  },
  get backButton() {
    return get('backButton');
  },
  get firebase() {
    return get('firebase');
  },
  get backgroundDownloads() {
    return get('backgroundDownloads');
  },
  get onlineTest() {
    return get('onlineTest');
  },
  get imageCache() {
    return get('imageCache');
  },
  get googleSignIn() {
    return get('googleSignIn');
  },
  get pushMessaging() {
    return get('pushMessaging');
  },
  get analytics() {
    return get('analytics');
  },
  get mailComposer() {
    return get('mailComposer');
  },
  get urlOpener() {
    return get('urlOpener');
  },
  get appUpdate() {
    return get('appUpdate');
  },
  get inAppReview() {
    return get('inAppReview');
  },
  get players() {
    return get('players');
  },
  get screenOrientation() {
    return get('screenOrientation');
  },
  get keepAwake() {
    return get('keepAwake');
  },
  get appLauncher() {
    return get('appLauncher');
  },
  get fileShare() {
    return get('fileShare');
  },
  get filePicker() {
    return get('filePicker');
  },
  get inAppBrowser() {
    return get('inAppBrowser');
  },
  get socket() {
    return get('socket');
  },
};

/**
 * Fetches the code of the adapters that load at their first call, once the first screen is
 * drawn, so that no later tap waits for it.
 */
export async function preloadPlatform(): Promise<void> {
  const { LAZY_METHODS, warmUp } = await import('./lazyAdapter');
  await Promise.all((Object.keys(LAZY_METHODS) as (keyof typeof LAZY_METHODS)[]).map((key) => warmUp(get(key))));
}

/** Replaces some adapters, for tests. */
export function setPlatform(replacements: Partial<Platform>): void {
  // Merges with earlier replacements, the latest winning for the same key. Adapters already made
  // keep the dependencies they were given: replacing `connectivity` after `onlineTest` was read
  // leaves that probe on the old one, so replace before the first read or reset in between.
  overrides = { ...overrides, ...replacements };
}

/** Drops replacements and the adapters made so far. */
export function resetPlatform(): void {
  // Only the references are dropped; no adapter is closed or told, and code still holding one can
  // go on using it.
  overrides = {};
  made = {};
  // Makes the next read ask Capacitor again, which lets one test run go from browser to device
  // adapters.
  makers = undefined;
}
