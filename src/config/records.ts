// The root configuration record and the service settings records it holds, and the app state
// created first at start-up. All records are immutable; all but `SettingsRecord` compare by
// identity.
import { Equatable } from '../toolkit/equality';
import type { ThemeData } from '../toolkit/theme';
import type { PreferenceStore, PreferencesService } from '../platform/services';
import type { Activity } from './activities';
import type { BannerAdUnit, InterstitialAdUnit, OtherAdUnit } from './ads';
import { MASKED } from './build-settings';
import type { AppDrawer } from './drawer';
import type { EcommerceApiConfig } from './ecommerce';

/** The settings of the rate-the-app prompt. */
export class RatePromptConfig {
  constructor(
    readonly enabled: boolean,
    readonly minimumDays: number,
    readonly remindDays: number,
    /** The app's id in the store. */
    readonly storeId: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

/** The settings of the builder's analytics service. The app key signs the impression reports and
 * is a secret: it is kept out of every text form of the record. */
export class AnalyticsServiceConfig {
  readonly #appKey: string;

  constructor(
    /** Scheme and host of the service; only the host is used. */
    readonly baseUrl: string,
    /** The app's identifier at the service, a UUID in text form. */
    readonly appIdentifier: string,
    appKey: string,
    readonly enabled: boolean,
  ) {
    this.#appKey = appKey;
    Object.freeze(this);
  }

  /** The key of the event signature, 8 hexadecimal digits. */
  get appKey(): string {
    return this.#appKey;
  }

  toJSON(): Record<string, unknown> {
    return {
      baseUrl: this.baseUrl,
      appIdentifier: this.appIdentifier,
      appKey: MASKED,
      enabled: this.enabled,
    };
  }

  toString(): string {
    return `AnalyticsServiceConfig(${JSON.stringify(this.toJSON())})`;
  }
}

/** The settings of crash reporting. */
export class CrashReportConfig {
  constructor(
    /** The builder's build number of this app; the crash reporter's user id. */
    readonly buildNumber: string,
    /** The crash-reporting service's DSN. */
    readonly dsn: string,
  ) {
    Object.freeze(this);
  }
}

/** The ad publisher of the app's owner. Nothing reads it. */
export class AdPublisherConfig {
  constructor(
    /** "pub-" followed by 16 digits. */
    readonly publisherId: string,
    readonly pageAddress: string,
  ) {
    Object.freeze(this);
  }
}

/** A settings record that compares by value over its nine members. Nothing reads it. */
export class SettingsRecord extends Equatable {
  constructor(
    readonly flag: boolean,
    readonly textA: string,
    readonly textB: string,
    readonly textC: string,
    readonly textD: string,
    readonly textE: string,
    readonly textF: string,
    readonly optionalA?: unknown,
    readonly optionalB?: unknown,
  ) {
    super();
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [
      this.flag,
      this.textA,
      this.textB,
      this.textC,
      this.textD,
      this.textE,
      this.textF,
      this.optionalA,
      this.optionalB,
    ];
  }
}

/** The default settings record: false, six empty texts, the last two members absent. */
export const defaultSettingsRecord = (): SettingsRecord =>
  new SettingsRecord(false, '', '', '', '', '', '');

/** A reserved record of two whole numbers and a truth value. Nothing reads it. */
export class ReservedConfigRecord {
  constructor(
    readonly numberA: number,
    readonly numberB: number,
    readonly flag: boolean,
  ) {
    Object.freeze(this);
  }
}

/** The members of `AppConfig`, in declaration order. */
export interface AppConfigValues {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  /** The version of the app builder that generated the app. */
  readonly builderVersion: string;
  readonly activities: readonly Activity[];
  readonly appTheme: ThemeData;
  readonly drawer: AppDrawer;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  /** The minimum time between two interstitials, in milliseconds. */
  readonly interstitialInterval: number;
  readonly unusedFlagA: boolean;
  readonly reservedRecord: ReservedConfigRecord;
  /** The route shown first. */
  readonly initialRoute: string;
  readonly analyticsServiceConfig: AnalyticsServiceConfig;
  readonly analyticsApiKeyAndroid: string;
  readonly analyticsApiKeyIos: string;
  readonly ratePromptConfig: RatePromptConfig;
  readonly crashReportConfig: CrashReportConfig;
  /** The app's project number at the builder. */
  readonly projectId: string;
  readonly adPublisher: AdPublisherConfig;
  /** Absent in a build without a shop. */
  readonly ecommerceConfig?: EcommerceApiConfig;
  readonly settings: SettingsRecord;
  readonly unusedFlagB: boolean;
  readonly unusedFlagC: boolean;
}

/** The whole configuration of the app, built once at start-up and never changed. */
export class AppConfig implements AppConfigValues {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly Activity[];
  readonly appTheme: ThemeData;
  readonly drawer: AppDrawer;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly interstitialInterval: number;
  readonly unusedFlagA: boolean;
  readonly reservedRecord: ReservedConfigRecord;
  readonly initialRoute: string;
  readonly analyticsServiceConfig: AnalyticsServiceConfig;
  readonly analyticsApiKeyAndroid: string;
  readonly analyticsApiKeyIos: string;
  readonly ratePromptConfig: RatePromptConfig;
  readonly crashReportConfig: CrashReportConfig;
  readonly projectId: string;
  readonly adPublisher: AdPublisherConfig;
  readonly ecommerceConfig?: EcommerceApiConfig;
  readonly settings: SettingsRecord;
  readonly unusedFlagB: boolean;
  readonly unusedFlagC: boolean;

  constructor(values: AppConfigValues) {
    this.title = values.title;
    this.versionName = values.versionName;
    this.versionCode = values.versionCode;
    this.applicationId = values.applicationId;
    this.builderVersion = values.builderVersion;
    this.activities = values.activities;
    this.appTheme = values.appTheme;
    this.drawer = values.drawer;
    this.interstitialAdUnits = values.interstitialAdUnits;
    this.bannerAdUnits = values.bannerAdUnits;
    this.otherAdUnits = values.otherAdUnits;
    this.interstitialInterval = values.interstitialInterval;
    this.unusedFlagA = values.unusedFlagA;
    this.reservedRecord = values.reservedRecord;
    this.initialRoute = values.initialRoute;
    this.analyticsServiceConfig = values.analyticsServiceConfig;
    this.analyticsApiKeyAndroid = values.analyticsApiKeyAndroid;
    this.analyticsApiKeyIos = values.analyticsApiKeyIos;
    this.ratePromptConfig = values.ratePromptConfig;
    this.crashReportConfig = values.crashReportConfig;
    this.projectId = values.projectId;
    this.adPublisher = values.adPublisher;
    this.ecommerceConfig = values.ecommerceConfig;
    this.settings = values.settings;
    this.unusedFlagB = values.unusedFlagB;
    this.unusedFlagC = values.unusedFlagC;
    Object.freeze(this);
  }
}

/** Holds the pending result of opening the preference store. */
export class PreferenceStoreHandle {
  constructor(readonly store: Promise<PreferenceStore>) {
    Object.freeze(this);
  }
}

/** A service without members. */
export class EmptyService {}

export class ServiceHolder {
  constructor(readonly service: EmptyService) {
    Object.freeze(this);
  }
}

/** The app state created first at start-up; creating it starts loading the preference store. */
export class AppState {
  settings: SettingsRecord | undefined;
  preferenceStore: PreferenceStoreHandle | undefined;
  services: ServiceHolder | undefined;
}

/** Fills a new app state: starts opening the preference store without waiting for it, then sets
 * the default settings record and a new service holder. */
export function initAppState(appState: AppState, preferences: PreferencesService): AppState {
  const store = preferences.open();
  // Nothing waits here; a failure reaches whoever awaits the store later.
  store.catch(() => undefined);
  appState.preferenceStore = new PreferenceStoreHandle(store);
  appState.settings = defaultSettingsRecord();
  appState.services = new ServiceHolder(new EmptyService());
  return appState;
}
