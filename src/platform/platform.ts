import { Capacitor } from '@capacitor/core';
import { dotenv, MissingValueError } from '../core/settings/dotenv';
import type { BackButton } from './backButton/BackButton';
import { BrowserBackButton } from './backButton/BrowserBackButton';
import { NativeBackButton } from './backButton/NativeBackButton';
import type { BackgroundDownloads } from './backgroundDownloads/BackgroundDownloads';
import { DownloadQueue } from './backgroundDownloads/DownloadQueue';
import { fetchTransfer } from './backgroundDownloads/fetchTransfer';
import { nativeTransfer } from './backgroundDownloads/nativeTransfer';
import { BrowserFilePicker } from './filePicker/BrowserFilePicker';
import type { FilePicker } from './filePicker/FilePicker';
import { NativeFilePicker } from './filePicker/NativeFilePicker';
import type { FirebaseApp } from './firebase/FirebaseApp';
import { UnconfiguredFirebaseApp } from './firebase/UnconfiguredFirebaseApp';
import { CacheStorageImageCache } from './imageCache/CacheStorageImageCache';
import type { ImageCache } from './imageCache/ImageCache';
import type { Analytics } from './analytics/Analytics';
import type { AppUpdate } from './appUpdate/AppUpdate';
import { BrowserAppUpdate } from './appUpdate/BrowserAppUpdate';
import { NativeAppUpdate } from './appUpdate/NativeAppUpdate';
import { BrowserInAppReview } from './inAppReview/BrowserInAppReview';
import type { InAppReview } from './inAppReview/InAppReview';
import { BrowserInAppBrowser } from './inAppBrowser/BrowserInAppBrowser';
import type { InAppBrowser } from './inAppBrowser/InAppBrowser';
import { NativeInAppBrowser } from './inAppBrowser/NativeInAppBrowser';
import { NativeInAppReview } from './inAppReview/NativeInAppReview';
import { BrowserMailComposer } from './mailComposer/BrowserMailComposer';
import type { MailComposer } from './mailComposer/MailComposer';
import { NativeMailComposer } from './mailComposer/NativeMailComposer';
import type { SocketFactory } from './socket/TcpSocket';
import { BrowserAnalytics } from './analytics/BrowserAnalytics';
import { NativeAnalytics } from './analytics/NativeAnalytics';
import { BrowserGoogleSignIn } from './googleSignIn/BrowserGoogleSignIn';
import type { GoogleSignIn } from './googleSignIn/GoogleSignIn';
import { NativeGoogleSignIn } from './googleSignIn/NativeGoogleSignIn';
import { BrowserPushMessaging } from './pushMessaging/BrowserPushMessaging';
import { NativePushMessaging } from './pushMessaging/NativePushMessaging';
import type { PushMessaging } from './pushMessaging/PushMessaging';
import { BrowserConnectivity } from './connectivity/BrowserConnectivity';
import type { Connectivity } from './connectivity/Connectivity';
import { NativeConnectivity } from './connectivity/NativeConnectivity';
import { BrowserDeviceInfo } from './deviceInfo/BrowserDeviceInfo';
import type { DeviceInfo } from './deviceInfo/DeviceInfo';
import { NativeDeviceInfo } from './deviceInfo/NativeDeviceInfo';
import { BrowserDocuments } from './documents/BrowserDocuments';
import type { Documents } from './documents/Documents';
import { NativeDocuments } from './documents/NativeDocuments';
import { BrowserKeyValueStore } from './keyValue/BrowserKeyValueStore';
import type { KeyValueStore } from './keyValue/KeyValueStore';
import { NativeKeyValueStore } from './keyValue/NativeKeyValueStore';
import { browserHttpTransport } from './http/BrowserHttpTransport';
import type { Transport } from './http/HttpTransport';
import { nativeHttpTransport } from './http/NativeHttpTransport';
import type { AppLauncher } from './appLauncher/AppLauncher';
import { BrowserAppLauncher } from './appLauncher/BrowserAppLauncher';
import { NativeAppLauncher } from './appLauncher/NativeAppLauncher';
import type { OnlineTest } from './onlineTest/OnlineTest';
import { lazyMediaPlayers, type MediaPlayers } from './player/MediaPlayer';
import { BrowserKeepAwake } from './keepAwake/BrowserKeepAwake';
import type { KeepAwake } from './keepAwake/KeepAwake';
import { NativeKeepAwake } from './keepAwake/NativeKeepAwake';
import { BrowserScreenOrientation } from './screenOrientation/BrowserScreenOrientation';
import { NativeScreenOrientation } from './screenOrientation/NativeScreenOrientation';
import type { ScreenOrientation } from './screenOrientation/ScreenOrientation';
import { ProbeOnlineTest } from './onlineTest/ProbeOnlineTest';
import { createBrowserSqlDatabaseFactory } from './sql/BrowserSqlDatabase';
import { createNativeSqlDatabaseFactory } from './sql/NativeSqlDatabase';
import type { SqlDatabaseFactory } from './sql/SqlDatabase';
import { BrowserUrlOpener } from './urlOpener/BrowserUrlOpener';
import { NativeUrlOpener } from './urlOpener/NativeUrlOpener';
import type { UrlOpener } from './urlOpener/UrlOpener';
import { BrowserFileShare } from './share/BrowserFileShare';
import type { FileShare } from './share/FileShare';
import { NativeFileShare } from './share/NativeFileShare';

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

type Makers = { [K in keyof Platform]: () => Platform[K] };

// Settings of the environment file, read when an adapter is first made (after it is loaded).
function schoolUrl(): string {
  const url = dotenv.get('DOMAIN_URL');
  if (url === null) throw new MissingValueError('DOMAIN_URL');
  return url;
}

// Each implementation loads its plugin or engine at its first call, so choosing costs nothing.
const native: Makers = {
  http: () => nativeHttpTransport,
  sql: createNativeSqlDatabaseFactory,
  keyValue: () => new NativeKeyValueStore(),
  documents: () => new NativeDocuments(),
  connectivity: () => new NativeConnectivity(),
  deviceInfo: () => new NativeDeviceInfo(),
  backButton: () => new NativeBackButton(),
  firebase: () => new UnconfiguredFirebaseApp(),
  backgroundDownloads: () =>
    new DownloadQueue({ sql: get('sql'), documents: get('documents'), transfer: nativeTransfer(get('documents')) }),
  onlineTest: () => new ProbeOnlineTest(get('connectivity'), nativeHttpTransport),
  imageCache: () => new CacheStorageImageCache(),
  googleSignIn: () =>
    new NativeGoogleSignIn({
      webClientId: dotenv.get('GOOGLE_WEB_CLIENT_ID'),
      iOSClientId: dotenv.get('GOOGLE_IOS_CLIENT_ID'),
    }),
  pushMessaging: () => new NativePushMessaging(),
  analytics: () => new NativeAnalytics(),
  mailComposer: () => new NativeMailComposer(),
  urlOpener: () => new NativeUrlOpener(() => get('inAppBrowser')),
  appUpdate: () => new NativeAppUpdate(),
  inAppReview: () => new NativeInAppReview(),
  players: () => lazyMediaPlayers(async () => new (await import('./player/Html5MediaPlayers')).Html5MediaPlayers()),
  screenOrientation: () => new NativeScreenOrientation(),
  keepAwake: () => new NativeKeepAwake(),
  appLauncher: () => new NativeAppLauncher(),
  inAppBrowser: () => new NativeInAppBrowser(),
  fileShare: () => new NativeFileShare(),
  filePicker: () => new NativeFilePicker(),
  socket: () => null,
};

const browser: Makers = {
  http: () => browserHttpTransport,
  sql: () => createBrowserSqlDatabaseFactory(),
  keyValue: () => new BrowserKeyValueStore(),
  documents: () => new BrowserDocuments(),
  connectivity: () => new BrowserConnectivity(),
  deviceInfo: () => new BrowserDeviceInfo(),
  backButton: () => new BrowserBackButton(),
  firebase: () => new UnconfiguredFirebaseApp(),
  backgroundDownloads: () =>
    new DownloadQueue({ sql: get('sql'), documents: get('documents'), transfer: fetchTransfer(get('documents')) }),
  onlineTest: () => new ProbeOnlineTest(get('connectivity')),
  imageCache: () => new CacheStorageImageCache(),
  googleSignIn: () => new BrowserGoogleSignIn(schoolUrl()),
  pushMessaging: () => new BrowserPushMessaging(),
  analytics: () => new BrowserAnalytics(),
  mailComposer: () => new BrowserMailComposer(),
  urlOpener: () => new BrowserUrlOpener(),
  appUpdate: () => new BrowserAppUpdate(get('urlOpener')),
  inAppReview: () => new BrowserInAppReview(),
  players: () =>
    lazyMediaPlayers(async () => {
      const [{ Html5MediaPlayers }, { documentsFileSource }] = await Promise.all([
        import('./player/Html5MediaPlayers'),
        import('./player/documentsFileSource'),
      ]);
      return new Html5MediaPlayers({ fileSource: documentsFileSource(get('documents')) });
    }),
  screenOrientation: () => new BrowserScreenOrientation(),
  keepAwake: () => new BrowserKeepAwake(),
  appLauncher: () => new BrowserAppLauncher(),
  inAppBrowser: () => new BrowserInAppBrowser(),
  fileShare: () => new BrowserFileShare(get('documents')),
  filePicker: () => new BrowserFilePicker(),
  socket: () => null,
};

let makers: Makers | undefined;
let made: Partial<Platform> = {};
let overrides: Partial<Platform> = {};

function get<K extends keyof Platform>(key: K): Platform[K] {
  const override = overrides[key];
  if (override) return override;
  makers ??= Capacitor.isNativePlatform() ? native : browser;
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
  },  get fileShare() {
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

/** Replaces some adapters, for tests. */
export function setPlatform(replacements: Partial<Platform>): void {
  overrides = { ...overrides, ...replacements };
}

/** Drops replacements and the adapters made so far. */
export function resetPlatform(): void {
  overrides = {};
  made = {};
  makers = undefined;
}
