// Only a browser loads this module, before the app starts.
import { BrowserBackButton } from './backButton/BrowserBackButton';
import { lazyDownloadQueue } from './backgroundDownloads/lazyDownloads';
import { UnconfiguredFirebaseApp } from './firebase/UnconfiguredFirebaseApp';
import { CacheStorageImageCache } from './imageCache/CacheStorageImageCache';
import { BrowserInAppReview } from './inAppReview/BrowserInAppReview';
import { BrowserInAppBrowser } from './inAppBrowser/BrowserInAppBrowser';
import { BrowserAnalytics } from './analytics/BrowserAnalytics';
import { BrowserGoogleSignIn } from './googleSignIn/BrowserGoogleSignIn';
import { BrowserPushMessaging } from './pushMessaging/BrowserPushMessaging';
import { BrowserConnectivity } from './connectivity/BrowserConnectivity';
import { BrowserDeviceInfo } from './deviceInfo/BrowserDeviceInfo';
import { BrowserDocuments } from './documents/BrowserDocuments';
import { BrowserKeyValueStore } from './keyValue/BrowserKeyValueStore';
import { browserHttpTransport } from './http/BrowserHttpTransport';
import { lazyMediaPlayers } from './player/MediaPlayer';
import { dotenv, MissingValueError } from '../core/settings/dotenv';
import { LAZY_METHODS, lazyAdapter } from './lazyAdapter';
import type { OnlineTest } from './onlineTest/OnlineTest';
import type { AdapterGetter, Makers } from './platform';

// Settings of the environment file, read when an adapter is first made (after it is loaded).
function schoolUrl(): string {
  const url = dotenv.get('DOMAIN_URL');
  // Throws inside the maker that asked for the address, so a missing setting stops that one
  // adapter and not the building of the whole table.
  if (url === null) throw new MissingValueError('DOMAIN_URL');
  return url;
}

/** The browser's adapters, each made at its first use. */
export const browserMakers = (get: AdapterGetter): Makers => ({
  http: () => browserHttpTransport,
  sql: () =>
    lazyAdapter(async () => (await import('./sql/BrowserSqlDatabase')).createBrowserSqlDatabaseFactory(), LAZY_METHODS.sql),
  keyValue: () => new BrowserKeyValueStore(),
  documents: () => new BrowserDocuments(),
  connectivity: () => new BrowserConnectivity(),
  deviceInfo: () => new BrowserDeviceInfo(),
  backButton: () => new BrowserBackButton(),
  firebase: () => new UnconfiguredFirebaseApp(),
  // The loader hands over fetchTransfer uncalled: lazyDownloadQueue calls it with the documents
  // adapter once both the queue's code and this module have arrived. The sql and documents
  // adapters are also asked for only then.
  backgroundDownloads: () =>
    lazyDownloadQueue(get, async () => (await import('./backgroundDownloads/fetchTransfer')).fetchTransfer),
  // The connectivity adapter is fetched through get after the import resolves, so creating this
  // entry does not create that one.
  onlineTest: () =>
    lazyAdapter<OnlineTest>(async () => new (await import('./onlineTest/ProbeOnlineTest')).ProbeOnlineTest(get('connectivity')), LAZY_METHODS.onlineTest),
  imageCache: () => new CacheStorageImageCache(),
  // The address is read as this maker runs, so the environment file must be loaded before Google
  // sign-in is first asked for.
  googleSignIn: () => new BrowserGoogleSignIn(schoolUrl()),
  pushMessaging: () => new BrowserPushMessaging(),
  analytics: () => new BrowserAnalytics(),
  mailComposer: () =>
    lazyAdapter(async () => new (await import('./mailComposer/BrowserMailComposer')).BrowserMailComposer(), LAZY_METHODS.mailComposer),
  urlOpener: () =>
    lazyAdapter(async () => new (await import('./urlOpener/BrowserUrlOpener')).BrowserUrlOpener(), LAZY_METHODS.urlOpener),
  // Store pages open through the urlOpener adapter, itself lazy, so the first opening may load two
  // modules in turn. The user agent is left to the constructor's default, the browser's own, which
  // picks the App Store or Play Store address.
  appUpdate: () =>
    lazyAdapter(async () => new (await import('./appUpdate/BrowserAppUpdate')).BrowserAppUpdate(get('urlOpener')), LAZY_METHODS.appUpdate),
  inAppReview: () => new BrowserInAppReview(),
  players: () =>
    lazyMediaPlayers(async () => {
      // Both modules are requested together, so the first player waits for the slower of the two
      // rather than for their sum.
      const [{ Html5MediaPlayers }, { documentsFileSource }] = await Promise.all([
        import('./player/Html5MediaPlayers'),
        import('./player/documentsFileSource'),
      ]);
      // Files are read through the same documents entry that the download queue writes to; giving
      // one of them another store would keep downloaded files from being found for playback.
      return new Html5MediaPlayers({ fileSource: documentsFileSource(get('documents')) });
    }),
  screenOrientation: () =>
    lazyAdapter(async () => new (await import('./screenOrientation/BrowserScreenOrientation')).BrowserScreenOrientation(), LAZY_METHODS.screenOrientation),
  keepAwake: () =>
    lazyAdapter(async () => new (await import('./keepAwake/BrowserKeepAwake')).BrowserKeepAwake(), LAZY_METHODS.keepAwake),
  appLauncher: () =>
    lazyAdapter(async () => new (await import('./appLauncher/BrowserAppLauncher')).BrowserAppLauncher(), LAZY_METHODS.appLauncher),
  inAppBrowser: () => new BrowserInAppBrowser(),
  fileShare: () =>
    lazyAdapter(async () => new (await import('./share/BrowserFileShare')).BrowserFileShare(get('documents')), LAZY_METHODS.fileShare),
  filePicker: () =>
    lazyAdapter(async () => new (await import('./filePicker/BrowserFilePicker')).BrowserFilePicker(), LAZY_METHODS.filePicker),
  // No socket adapter exists in the browser: whoever asks for it gets null and must check before
  // use.
  socket: () => null,
});
