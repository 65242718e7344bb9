// The rate-the-app prompt: its conditions keep their counters in the preference store under a
// key prefix and decide together whether the rate dialog may open now; the app reports what the
// user did with the dialog as events, which move the counters on.
import type { PreferenceStore, PreferencesService } from '../../../platform/services';

export const dayMs = 24 * 60 * 60 * 1000;

/** What the user did with the prompt. */
export type RatePromptEvent = 'rate' | 'noThanks' | 'later' | 'requestedNativeReview';

/** One rule of the prompt, with its own stored values. */
export interface RateCondition {
  /** Reads its values; may write first values (as on the first use). */
  readFromPreferences(store: PreferenceStore, prefix: string, now: number): Promise<void>;
  /** Whether it allows the dialog at `now`. */
  isMet(now: number): boolean;
  /** Moves its values on after `event`; answers whether they changed and must be saved. */
  onEvent(event: RatePromptEvent, now: number): boolean;
  saveToPreferences(store: PreferenceStore, prefix: string): Promise<void>;
}

/** The dialog may open once the stored moment has passed: first the first use plus `days`, then,
 * after "later" or a native review request, that moment plus `remindDays`. */
export class MinimumDaysCondition implements RateCondition {
  static readonly key = 'minimumDate';
  #minimumDate = 0;

  constructor(
    readonly days: number,
    readonly remindDays: number,
  ) {}

  get minimumDate(): number {
    return this.#minimumDate;
  }

  async readFromPreferences(store: PreferenceStore, prefix: string, now: number): Promise<void> {
    const stored = store.getInt(prefix + MinimumDaysCondition.key);
    if (stored !== undefined) {
      this.#minimumDate = stored;
      return;
    }
    this.#minimumDate = Math.round(now + this.days * dayMs);
    await this.saveToPreferences(store, prefix);
  }

  isMet(now: number): boolean {
    return now > this.#minimumDate;
  }

  onEvent(event: RatePromptEvent, now: number): boolean {
    if (event !== 'later' && event !== 'requestedNativeReview') return false;
    this.#minimumDate = Math.round(now + this.remindDays * dayMs);
    return true;
  }

  saveToPreferences(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setInt(prefix + MinimumDaysCondition.key, this.#minimumDate);
  }
}

/** Counts the launches; the dialog may open after `launches` of them, and "later" takes
 * `remindLaunches` off. */
export class MinimumLaunchesCondition implements RateCondition {
  static readonly key = 'launches';
  #launches = 0;

  constructor(
    readonly launches: number,
    readonly remindLaunches: number,
  ) {}

  get count(): number {
    return this.#launches;
  }

  async readFromPreferences(store: PreferenceStore, prefix: string): Promise<void> {
    this.#launches = (store.getInt(prefix + MinimumLaunchesCondition.key) ?? 0) + 1;
    await this.saveToPreferences(store, prefix);
  }

  isMet(): boolean {
    return this.#launches >= this.launches;
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event !== 'later') return false;
    this.#launches = Math.max(0, this.#launches - this.remindLaunches);
    return true;
  }

  saveToPreferences(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setInt(prefix + MinimumLaunchesCondition.key, this.#launches);
  }
}

/** Set once the user has rated or declined; the dialog never opens again. */
export class DoNotOpenAgainCondition implements RateCondition {
  static readonly key = 'doNotOpenAgain';
  #doNotOpenAgain = false;

  get doNotOpenAgain(): boolean {
    return this.#doNotOpenAgain;
  }

  async readFromPreferences(store: PreferenceStore, prefix: string): Promise<void> {
    this.#doNotOpenAgain = store.getBool(prefix + DoNotOpenAgainCondition.key) ?? false;
  }

  isMet(): boolean {
    return !this.#doNotOpenAgain;
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event !== 'rate' && event !== 'noThanks') return false;
    this.#doNotOpenAgain = true;
    return true;
  }

  saveToPreferences(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setBool(prefix + DoNotOpenAgainCondition.key, this.#doNotOpenAgain);
  }
}

export interface RatePromptSettings {
  readonly preferencesPrefix: string;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
  /** Asked in order; every one must allow the dialog. */
  readonly conditions: readonly RateCondition[];
}

/** The store's page of the app, for the "RATE" button; undefined without an identifier. */
export function storePageUrl(googlePlayIdentifier: string): string | undefined {
  if (googlePlayIdentifier === '') return undefined;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(googlePlayIdentifier)}`;
}

export class RatePrompt {
  #store: PreferenceStore | undefined;

  constructor(
    readonly settings: RatePromptSettings,
    private readonly preferences: PreferencesService,
    private readonly now: () => number,
  ) {}

  /** Reads the stored values of every condition, writing the first ones on the first use. */
  async init(): Promise<void> {
    const store = await this.preferences.open();
    const now = this.now();
    for (const condition of this.settings.conditions) {
      await condition.readFromPreferences(store, this.settings.preferencesPrefix, now);
    }
    this.#store = store;
  }

  /** Whether every condition allows the dialog now; never before `init` has completed. */
  get shouldOpenDialog(): boolean {
    if (!this.#store) return false;
    const now = this.now();
    return this.settings.conditions.every((condition) => condition.isMet(now));
  }

  /** Tells every condition of `event` and saves the ones that changed. */
  async callEvent(event: RatePromptEvent): Promise<void> {
    const store = this.#store;
    if (!store) throw new Error('The rate prompt is not initialised.');
    const now = this.now();
    for (const condition of this.settings.conditions) {
      if (condition.onEvent(event, now)) {
        await condition.saveToPreferences(store, this.settings.preferencesPrefix);
      }
    }
  }
}
