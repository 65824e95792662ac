/*
 * Builds a platform for tests in which the device and service parts are fakes that a test can set
 * and read back, while HTTP keeps the real browser transport and there is no socket. Each call
 * makes new fakes, so what one platform recorded or was told to do does not show up in another.
 * The SQL factory and the document store are the exception to one fake per part: the background
 * downloads are given those same two, so tests can look in either place.
 */
import { browserHttpTransport } from '../http/BrowserHttpTransport';
import type { Platform } from '../platform';
import { FakeAppLauncher } from './FakeAppLauncher';
import { RecordingFileShare } from './RecordingFileShare';
import { FakeAppUpdate } from './FakeAppUpdate';
import { FakeBackButton } from './FakeBackButton';
import { FakeBackgroundDownloads } from './FakeBackgroundDownloads';
import { FakeFilePicker } from './FakeFilePicker';
import { FakeFirebaseApp } from './FakeFirebaseApp';
import { FakeImageCache } from './FakeImageCache';
import { FakeOnlineTest } from './FakeOnlineTest';
import { FakeGoogleSignIn } from './FakeGoogleSignIn';
import { FakeInAppBrowser } from './FakeInAppBrowser';
import { FakeInAppReview } from './FakeInAppReview';
import { FakeMediaPlayers } from './FakeMediaPlayers';
import { FakeKeepAwake } from './FakeKeepAwake';
import { FakeScreenOrientation } from './FakeScreenOrientation';
import { FakePushMessaging } from './FakePushMessaging';
import { RecordingAnalytics } from './RecordingAnalytics';
import { RecordingMailComposer } from './RecordingMailComposer';
import { RecordingUrlOpener } from './RecordingUrlOpener';
import { FakeConnectivity } from './FakeConnectivity';
import { FakeDeviceInfo } from './FakeDeviceInfo';
import { MemoryDocuments } from './MemoryDocuments';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { createMemorySqlDatabaseFactory } from './memorySqlDatabase';

/**
 * Narrows the fields of `Platform` to the fake classes, so a test can reach members such as
 * `players.made` or `urlOpener.opened` without a cast. The parts not listed (`http`, `sql`,
 * `socket`) keep the type `Platform` gives them.
 */
export interface FakePlatform extends Platform {
  readonly keyValue: MemoryKeyValueStore;
  readonly documents: MemoryDocuments;
  readonly connectivity: FakeConnectivity;
  readonly deviceInfo: FakeDeviceInfo;
  readonly backButton: FakeBackButton;
  readonly firebase: FakeFirebaseApp;
  readonly backgroundDownloads: FakeBackgroundDownloads;
  /**
   * Answers true until a test sets `answer`; an Error put there is thrown, after the address has
   * been recorded.
   */
  readonly onlineTest: FakeOnlineTest;
  readonly imageCache: FakeImageCache;
  readonly googleSignIn: FakeGoogleSignIn;
  readonly pushMessaging: FakePushMessaging;
  readonly analytics: RecordingAnalytics;
  readonly mailComposer: RecordingMailComposer;
  readonly urlOpener: RecordingUrlOpener;
  readonly appUpdate: FakeAppUpdate;
  readonly inAppReview: FakeInAppReview;
  /**
   * `failNext` goes to one player only: making it sets the field back to null, so the player after
   * it works again.
   */
  readonly players: FakeMediaPlayers;
  readonly screenOrientation: FakeScreenOrientation;
  readonly keepAwake: FakeKeepAwake;
  readonly appLauncher: FakeAppLauncher;
  readonly inAppBrowser: FakeInAppBrowser;
  readonly filePicker: FakeFilePicker;
  /**
   * The path is checked before `failNext` is used up, so a share rejected for its path leaves the
   * failure waiting for the next one.
   */
  readonly fileShare: RecordingFileShare;
}

/** A full set of fakes: in-memory SQLite, key-value store and documents, settable connectivity and device, a back button to press. */
export function createFakePlatform(): FakePlatform {
  // Made before the object literal because two fields need the same instance: `sql` itself and the
  // background downloads. A second factory would have its own snapshot store, and rows written
  // through one would be missing from the other.
  const sql = createMemorySqlDatabaseFactory();
  const documents = new MemoryDocuments();
  return {
    // Tests that talk HTTP install a transport of their own, or reach the demo school for real.
    http: browserHttpTransport,
    sql,
    keyValue: new MemoryKeyValueStore(),
    documents,
    connectivity: new FakeConnectivity(),
    deviceInfo: new FakeDeviceInfo(),
    backButton: new FakeBackButton(),
    firebase: new FakeFirebaseApp(),
    backgroundDownloads: new FakeBackgroundDownloads({ sql, documents }),
    onlineTest: new FakeOnlineTest(),
    imageCache: new FakeImageCache(),
    googleSignIn: new FakeGoogleSignIn(),
    pushMessaging: new FakePushMessaging(),
    analytics: new RecordingAnalytics(),
    mailComposer: new RecordingMailComposer(),
    urlOpener: new RecordingUrlOpener(),
    appUpdate: new FakeAppUpdate(),
    inAppReview: new FakeInAppReview(),
    players: new FakeMediaPlayers(),
    screenOrientation: new FakeScreenOrientation(),
    keepAwake: new FakeKeepAwake(),
    appLauncher: new FakeAppLauncher(),
    inAppBrowser: new FakeInAppBrowser(),
    filePicker: new FakeFilePicker(),
    fileShare: new RecordingFileShare(),
    // Like the devices: no socket, so no e-mail handler.
    socket: null,
  };
}
