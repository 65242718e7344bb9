// The literals of this build's `AppConfig` and `RatePromptConfig`.
import type { ThemeData } from '../toolkit/theme';
import type { Activity } from './activities';
import type { BannerAdUnit, InterstitialAdUnit, OtherAdUnit } from './ads';
import { buildSettings } from './build-settings';
import type { AppDrawer } from './drawer';
import {
  analyticsServiceConfig,
  appActivities,
  appDrawer,
  bannerAdUnits,
  interstitialAdUnits,
  otherAdUnits,
  startPageRoute,
} from './generated';
import { appTheme } from './themes';
import {
  AdPublisherConfig,
  AppConfig,
  CrashReportConfig,
  RatePromptConfig,
  ReservedConfigRecord,
  defaultSettingsRecord,
  type AnalyticsServiceConfig,
} from './records';

export const appTitle = 'Mosslight Wallpapers HD / 4K';
/**
 * Goes into both `AppConfig` and `RatePromptConfig`, so a change here keeps the two on the same
 * id.
 */
export const applicationId = 'brindlecove.varnelkit';

export const ratePromptMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * Makes a new record on each call, whereas the settings from `buildSettings()` are kept after
 * their first reading.
 */
export const createRatePromptConfig = (): RatePromptConfig =>
  new RatePromptConfig(true, 1, 1, applicationId, ratePromptMessage);

/** The generated values `AppConfig` holds, read by start-up before it is built. */
export interface GeneratedValues {
  readonly activities: readonly Activity[];
  readonly appTheme: ThemeData;
  readonly bannerAdUnits: readonly BannerAdUnit[];
  /**
   * The list is read-only but its units are not: `setManager`, for one, changes the unit it is
   * called on.
   */
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly drawer: AppDrawer;
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly analyticsServiceConfig: AnalyticsServiceConfig;
}

/** Reads the generated values in start-up's order: the activity list, the app theme, the banner
 * units, the interstitial units, the drawer, the other units and the analytics settings. */
export function readGeneratedValues(): GeneratedValues {
  // Each result goes into a local first, so the order of these calls is what fixes the order of
  // reading; rearranging the keys of the returned object does not change it.
  const activities = appActivities();
  const theme = appTheme();
  const banners = bannerAdUnits();
  const interstitials = interstitialAdUnits();
  const drawer = appDrawer();
  const others = otherAdUnits();
  const analytics = analyticsServiceConfig();
  return {
    activities,
    appTheme: theme,
    bannerAdUnits: banners,
    interstitialAdUnits: interstitials,
    drawer,
    otherAdUnits: others,
    analyticsServiceConfig: analytics,
  };
}

/** This build's `AppConfig`: the generated values first, then the rate-prompt settings, then the
 * record itself. */
export const buildAppConfig = (): AppConfig =>
  createAppConfig(readGeneratedValues(), createRatePromptConfig());

/**
 * Takes the generated values and the rate-prompt settings as arguments and fetches the build
 * settings itself. In `buildAppConfig` both arguments are evaluated before this body runs, left to
 * right, which gives the order stated there.
 */
export function createAppConfig(
  generated: GeneratedValues,
  ratePromptConfig: RatePromptConfig,
): AppConfig {
  // The first call in the process reads the environment and later calls return the same object, so
  // a variable changed afterwards has no effect here.
  const settings = buildSettings();
  // `versionName` is text and `versionCode` a number, and they differ by one (2045 and 2046), so
  // neither can be derived by copying the other. The `settings` key takes a new default record,
  // not the local `settings`, which supplies the analytics keys, the crash-report values, the
  // project id and the publisher values. `projectId` is the builder's project number, separate
  // from the Firebase project id inside `settings.firebase`.
  return new AppConfig({
    title: appTitle,
    versionName: '2045',
    versionCode: 2046,
    applicationId,
    builderVersion: '2.64.3',
    activities: generated.activities,
    appTheme: generated.appTheme,
    drawer: generated.drawer,
    interstitialAdUnits: generated.interstitialAdUnits,
    bannerAdUnits: generated.bannerAdUnits,
    otherAdUnits: generated.otherAdUnits,
    interstitialInterval: 120_000,
    unusedFlagA: false,
    reservedRecord: new ReservedConfigRecord(0, 0, false),
    initialRoute: startPageRoute,
    analyticsServiceConfig: generated.analyticsServiceConfig,
    analyticsApiKeyAndroid: settings.analyticsKeyAndroid,
    analyticsApiKeyIos: settings.analyticsKeyIos,
    ratePromptConfig,
    crashReportConfig: new CrashReportConfig(settings.buildNumber, settings.sentryDsn),
    projectId: settings.projectId,
    adPublisher: new AdPublisherConfig(settings.adPublisherId, settings.adPublisherPage),
    ecommerceConfig: undefined,
    settings: defaultSettingsRecord(),
    unusedFlagB: true,
    unusedFlagC: false,
  });
}
