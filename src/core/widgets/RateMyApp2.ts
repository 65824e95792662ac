import { dotenv } from '../settings/dotenv';
import type { KeyValueStore } from '../../platform/keyValue/KeyValueStore';
import { platform } from '../../platform/platform';

export interface RateMyAppSettings {
  /** Put before the keys under which the counters and answers are kept on the device. */
  readonly preferencesPrefix: string;
  readonly minDays: number;
  readonly minLaunches: number;
  /** After the answer "later". */
  readonly remindDays: number;
  readonly remindLaunches: number;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
}

/** The app's rating-prompt settings; the store ids come from the environment file and are required. */
export function rateMyAppSettings(): RateMyAppSettings {
  return {
    preferencesPrefix: 'rateMyApp_',
    minDays: 3,
    minLaunches: 3,
    remindDays: 7,
    remindLaunches: 7,
    googlePlayIdentifier: dotenv.require('PACOTE_ANDROID'),
    appStoreIdentifier: dotenv.require('APPLE_ID'),
  };
}

export type RatingAnswer = 'later' | 'rated';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Counts launches and days since a base date and tells when to ask for a rating: once both
 * minimums are reached (the reminder ones after "later"), never again after "rated".
 */
export class RateMyApp {
  private baseLaunchDate = 0;
  private launches = 0;
  private remindLater = false;
  private doNotOpenAgain = false;

  constructor(
    readonly settings: RateMyAppSettings,
    private readonly store: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  private key(name: string): string {
    return this.settings.preferencesPrefix + name;
  }

  private async read(name: string): Promise<string | null> {
    return this.store.getString(this.key(name));
  }

  /** Reads what was kept and counts this launch. */
  async init(): Promise<void> {
    const base = Number(await this.read('baseLaunchDate') ?? NaN);
    this.baseLaunchDate = Number.isFinite(base) ? base : this.now();
    this.launches = (Number(await this.read('launches')) || 0) + 1;
    this.remindLater = (await this.read('remindLater')) === 'true';
    this.doNotOpenAgain = (await this.read('doNotOpenAgain')) === 'true';
    await this.save();
  }

  get shouldOpenDialog(): boolean {
    if (this.doNotOpenAgain) return false;
    const days = this.remindLater ? this.settings.remindDays : this.settings.minDays;
    const launches = this.remindLater ? this.settings.remindLaunches : this.settings.minLaunches;
    return this.now() - this.baseLaunchDate >= days * DAY_MS && this.launches >= launches;
  }

  /** Records the user's answer: "later" starts the reminder wait, "rated" ends the prompts. */
  async callEvent(answer: RatingAnswer): Promise<void> {
    if (answer === 'rated') {
      this.doNotOpenAgain = true;
    } else {
      this.baseLaunchDate = this.now();
      this.launches = 0;
      this.remindLater = true;
    }
    await this.save();
  }

  private async save(): Promise<void> {
    await this.store.setString(this.key('baseLaunchDate'), String(this.baseLaunchDate));
    await this.store.setString(this.key('launches'), String(this.launches));
    await this.store.setString(this.key('remindLater'), String(this.remindLater));
    await this.store.setString(this.key('doNotOpenAgain'), String(this.doNotOpenAgain));
  }
}

export class RateMyApp2 {
  private static made: RateMyApp | undefined;

  /** The app's one rating prompt, made at the first read; it needs PACOTE_ANDROID and APPLE_ID. */
  static get rateMyApp(): RateMyApp {
    RateMyApp2.made ??= new RateMyApp(rateMyAppSettings(), platform.keyValue);
    return RateMyApp2.made;
  }
}
