// Build settings: the values that belong to the app owner's accounts rather than to the generated
// configuration. Each is read from the build environment (a VITE_ variable, set in the shell or in
// a .env file when building) and falls back to a documented default of the right form. The
// defaults are placeholders that reach no real service: host names sit under the reserved
// ".invalid" and "example.com" names, the ad unit ids are the ad network's published test units.
//
// | variable                          | default                                                    |
// |-----------------------------------|------------------------------------------------------------|
// | VITE_SENTRY_DSN                   | https://5f0c...@o4510001.ingest.example.invalid/4510002     |
// | VITE_BUILD_NUMBER                 | 104857                                                     |
// | VITE_ANALYTICS_KEY_ANDROID        | TESTKEYANDROID000001 (20 upper-case letters and digits)    |
// | VITE_ANALYTICS_KEY_IOS            | TESTKEYIOS0000000001                                       |
// | VITE_PROJECT_ID                   | 204518                                                     |
// | VITE_INTERSTITIAL_UNIT_ID         | ca-app-pub-3940256099942544/1033173712 (test interstitial) |
// | VITE_BANNER_UNIT_ID               | ca-app-pub-3940256099942544/6300978111 (test banner)       |
// | VITE_ANALYTICS_BASE_URL           | https://analytics.example.invalid                          |
// | VITE_ANALYTICS_APP_ID             | 3f1c2a4e-8b7d-4c6a-9e5f-1a2b3c4d5e6f                       |
// | VITE_ANALYTICS_APP_KEY            | 8 lower-case hex digits (secret: never printed)            |
// | VITE_CONSENT_TEST_DEVICE_ID       | 33BE2250B43518CCDA7DE426D04EE231                           |
// | VITE_DEVELOPER_NAME               | Mosslight Studio                                           |
// | VITE_DEVELOPER_PAGE               | https://paste.example.com/mosslight-studio                 |
// | VITE_AD_PUBLISHER_ID              | pub-3940256099942544                                       |
// | VITE_AD_PUBLISHER_PAGE            | https://paste.example.com/mosslight-app-ads                |
// | VITE_FIREBASE_API_KEY, _APP_ID,   | absent: without API key, app id and project id there are   |
// | _PROJECT_ID, _AUTH_DOMAIN,        | no Firebase options, and the Firebase start-up takes its   |
// | _STORAGE_BUCKET,                  | failure path                                               |
// | _MESSAGING_SENDER_ID,             |                                                            |
// | _MEASUREMENT_ID                   |                                                            |

import type { FirebaseOptions } from '../platform';

/** The options of the Firebase default app, in the form the Firebase SDK takes them. */
export type FirebaseSettings = FirebaseOptions;

export const MASKED = '********';

export class BuildSettings {
  readonly #analyticsAppKey: string;

  constructor(
    /** The crash-reporting DSN: scheme, public key, ingest host and project number. */
    readonly sentryDsn: string,
    /** The builder's build number of this app, decimal digits; the crash reporter's user id. */
    readonly buildNumber: string,
    readonly analyticsKeyAndroid: string,
    readonly analyticsKeyIos: string,
    /** The app's project number at the builder, decimal digits. */
    readonly projectId: string,
    readonly interstitialUnitId: string,
    readonly bannerUnitId: string,
    /** Scheme and host of the builder's analytics service. */
    readonly analyticsBaseUrl: string,
    /** The app's identifier at the builder's analytics service (a UUID). */
    readonly analyticsAppId: string,
    analyticsAppKey: string,
    /** The consent SDK's test-device identifier, 32 hexadecimal digits. */
    readonly consentTestDeviceId: string,
    readonly developerName: string,
    /** The developer's web page, opened by the about page. */
    readonly developerPage: string,
    readonly adPublisherId: string,
    readonly adPublisherPage: string,
    readonly firebase: FirebaseSettings | undefined,
  ) {
    this.#analyticsAppKey = analyticsAppKey;
  }

  /** The key of the analytics event signature. A secret: the text forms below mask it. */
  get analyticsAppKey(): string {
    return this.#analyticsAppKey;
  }

  toJSON(): Record<string, unknown> {
    return {
      sentryDsn: this.sentryDsn,
      buildNumber: this.buildNumber,
      analyticsKeyAndroid: this.analyticsKeyAndroid,
      analyticsKeyIos: this.analyticsKeyIos,
      projectId: this.projectId,
      interstitialUnitId: this.interstitialUnitId,
      bannerUnitId: this.bannerUnitId,
      analyticsBaseUrl: this.analyticsBaseUrl,
      analyticsAppId: this.analyticsAppId,
      analyticsAppKey: MASKED,
      consentTestDeviceId: this.consentTestDeviceId,
      developerName: this.developerName,
      developerPage: this.developerPage,
      adPublisherId: this.adPublisherId,
      adPublisherPage: this.adPublisherPage,
      firebase: this.firebase ? { projectId: this.firebase.projectId } : undefined,
    };
  }

  toString(): string {
    return `BuildSettings(${JSON.stringify(this.toJSON())})`;
  }
}

export type BuildEnvironment = Readonly<Record<string, string | boolean | undefined>>;

export const defaultBuildValues = {
  VITE_SENTRY_DSN:
    'https://5f0c3e1a9b7d4c2e8f6a1b3c5d7e9f01@o4510001.ingest.example.invalid/4510002',
  VITE_BUILD_NUMBER: '104857',
  VITE_ANALYTICS_KEY_ANDROID: 'TESTKEYANDROID000001',
  VITE_ANALYTICS_KEY_IOS: 'TESTKEYIOS0000000001',
  VITE_PROJECT_ID: '204518',
  VITE_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
  VITE_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
  VITE_ANALYTICS_BASE_URL: 'https://analytics.example.invalid',
  VITE_ANALYTICS_APP_ID: '3f1c2a4e-8b7d-4c6a-9e5f-1a2b3c4d5e6f',
  VITE_ANALYTICS_APP_KEY: '5e3c7a91',
  VITE_CONSENT_TEST_DEVICE_ID: '33BE2250B43518CCDA7DE426D04EE231',
  VITE_DEVELOPER_NAME: 'Mosslight Studio',
  VITE_DEVELOPER_PAGE: 'https://paste.example.com/mosslight-studio',
  VITE_AD_PUBLISHER_ID: 'pub-3940256099942544',
  VITE_AD_PUBLISHER_PAGE: 'https://paste.example.com/mosslight-app-ads',
} as const;

type DefaultedName = keyof typeof defaultBuildValues;

/** The build settings from an environment: a variable that is unset or empty takes its default. */
export function readBuildSettings(env: BuildEnvironment): BuildSettings {
  const text = (name: string): string | undefined => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const value = (name: DefaultedName): string => text(name) ?? defaultBuildValues[name];

  const apiKey = text('VITE_FIREBASE_API_KEY');
  const appId = text('VITE_FIREBASE_APP_ID');
  const projectId = text('VITE_FIREBASE_PROJECT_ID');
  const firebase: FirebaseSettings | undefined =
    apiKey && appId && projectId
      ? withoutAbsent({
          apiKey,
          appId,
          projectId,
          authDomain: text('VITE_FIREBASE_AUTH_DOMAIN'),
          storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
          messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
          measurementId: text('VITE_FIREBASE_MEASUREMENT_ID'),
        })
      : undefined;

  return new BuildSettings(
    value('VITE_SENTRY_DSN'),
    value('VITE_BUILD_NUMBER'),
    value('VITE_ANALYTICS_KEY_ANDROID'),
    value('VITE_ANALYTICS_KEY_IOS'),
    value('VITE_PROJECT_ID'),
    value('VITE_INTERSTITIAL_UNIT_ID'),
    value('VITE_BANNER_UNIT_ID'),
    value('VITE_ANALYTICS_BASE_URL'),
    value('VITE_ANALYTICS_APP_ID'),
    value('VITE_ANALYTICS_APP_KEY'),
    value('VITE_CONSENT_TEST_DEVICE_ID'),
    value('VITE_DEVELOPER_NAME'),
    value('VITE_DEVELOPER_PAGE'),
    value('VITE_AD_PUBLISHER_ID'),
    value('VITE_AD_PUBLISHER_PAGE'),
    firebase,
  );
}

function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, entry]) => entry !== undefined)) as T;
}

let settings: BuildSettings | undefined;

/** This build's settings, read from the build environment once, on first use. */
export function buildSettings(): BuildSettings {
  settings ??= readBuildSettings(import.meta.env as BuildEnvironment);
  return settings;
}
