// Only a device loads this module, before the app starts.
import { NativeBackButton } from './backButton/NativeBackButton';
import { lazyDownloadQueue } from './backgroundDownloads/lazyDownloads';
import { UnconfiguredFirebaseApp } from './firebase/UnconfiguredFirebaseApp';
import { CacheStorageImageCache } from './imageCache/CacheStorageImageCache';
import { NativeInAppBrowser } from './inAppBrowser/NativeInAppBrowser';
import { NativeInAppReview } from './inAppReview/NativeInAppReview';
import { NativeAnalytics } from './analytics/NativeAnalytics';
import { NativeGoogleSignIn } from './googleSignIn/NativeGoogleSignIn';
import { NativePushMessaging } from './pushMessaging/NativePushMessaging';
import { NativeConnectivity } from './connectivity/NativeConnectivity';
import { NativeDeviceInfo } from './deviceInfo/NativeDeviceInfo';
import { NativeDocuments } from './documents/NativeDocuments';
import { NativeKeyValueStore } from './keyValue/NativeKeyValueStore';
import { nativeHttpTransport } from './http/NativeHttpTransport';
import { lazyMediaPlayers } from './player/MediaPlayer';
import { dotenv } from '../core/settings/dotenv';
import { LAZY_METHODS, lazyAdapter } from './lazyAdapter';
import type { OnlineTest } from './onlineTest/OnlineTest';
import type { AdapterGetter, Makers } from './platform';

/** A device's adapters; each loads its plugin or engine at its first call. */
export const nativeMakers = (get: AdapterGetter): Makers => ({
  // One shared object, which the online test below is also given directly.
  http: () => nativeHttpTransport,
  // The import sits inside the load function, so the database code is fetched at the first `open`
  // or `deleteDatabase`, or when warmed up.
  sql: () =>
    lazyAdapter(async () => (await import('./sql/NativeSqlDatabase')).createNativeSqlDatabaseFactory(), LAZY_METHODS.sql),
  keyValue: () => new NativeKeyValueStore(),
  documents: () => new NativeDocuments(),
  connectivity: () => new NativeConnectivity(),
  deviceInfo: () => new NativeDeviceInfo(),
  backButton: () => new NativeBackButton(),
  firebase: () => new UnconfiguredFirebaseApp(),
  // Has a wrapper of its own: `LAZY_METHODS.backgroundDownloads` leaves out `initialize`, so
  // `lazyAdapter` with that list would make an object without it.
  backgroundDownloads: () =>
    lazyDownloadQueue(get, async () => (await import('./backgroundDownloads/nativeTransfer')).nativeTransfer),
  // `get('connectivity')` runs inside the load function, so that adapter is looked up when the
  // test first loads, not when this maker runs.
  onlineTest: () =>
    lazyAdapter<OnlineTest>(async () => new (await import('./onlineTest/ProbeOnlineTest')).ProbeOnlineTest(get('connectivity'), nativeHttpTransport), LAZY_METHODS.onlineTest),
  imageCache: () => new CacheStorageImageCache(),
  // The client ids are read when this maker runs, so the settings must be loaded before sign-in is
  // asked for.
  googleSignIn: () =>
    new NativeGoogleSignIn({
      webClientId: dotenv.get('GOOGLE_WEB_CLIENT_ID'),
      iOSClientId: dotenv.get('GOOGLE_IOS_CLIENT_ID'),
    }),
  pushMessaging: () => new NativePushMessaging(),
  analytics: () => new NativeAnalytics(),
  mailComposer: () =>
    lazyAdapter(async () => new (await import('./mailComposer/NativeMailComposer')).NativeMailComposer(), LAZY_METHODS.mailComposer),
  // The opener receives a function rather than the web view adapter, so making the opener does not
  // look up `inAppBrowser` yet.
  urlOpener: () =>
    lazyAdapter(async () => new (await import('./urlOpener/NativeUrlOpener')).NativeUrlOpener(() => get('inAppBrowser')), LAZY_METHODS.urlOpener),
  appUpdate: () =>
    lazyAdapter(async () => new (await import('./appUpdate/NativeAppUpdate')).NativeAppUpdate(), LAZY_METHODS.appUpdate),
  // Made directly because `available` is a plain value read at once, while `lazyAdapter` can carry
  // only asynchronous methods. The plugin itself is still imported at the first request.
  inAppReview: () => new NativeInAppReview(),
  players: () => lazyMediaPlayers(async () => new (await import('./player/Html5MediaPlayers')).Html5MediaPlayers()),
  // The wrapper has just the methods named in its list, so a method added to the adapter must be
  // added to `LAZY_METHODS` too.
  screenOrientation: () =>
    lazyAdapter(async () => new (await import('./screenOrientation/NativeScreenOrientation')).NativeScreenOrientation(), LAZY_METHODS.screenOrientation),
  // Loads in two steps: the first call fetches the adapter's code, which then imports the plugin.
  keepAwake: () =>
    lazyAdapter(async () => new (await import('./keepAwake/NativeKeepAwake')).NativeKeepAwake(), LAZY_METHODS.keepAwake),
  appLauncher: () =>
    lazyAdapter(async () => new (await import('./appLauncher/NativeAppLauncher')).NativeAppLauncher(), LAZY_METHODS.appLauncher),
  // Not wrapped either, for the same reason as the review adapter: it has an `available` flag
  // beside its method.
  inAppBrowser: () => new NativeInAppBrowser(),
  fileShare: () =>
    lazyAdapter(async () => new (await import('./share/NativeFileShare')).NativeFileShare(), LAZY_METHODS.fileShare),
  filePicker: () =>
    lazyAdapter(async () => new (await import('./filePicker/NativeFilePicker')).NativeFilePicker(), LAZY_METHODS.filePicker),
  // Gives null instead of an adapter, so code that uses the socket has to allow for there being
  // none.
  socket: () => null,
});
