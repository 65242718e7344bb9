// The steps of the ad and builder-analytics start-up, in their order. `initServices` loads this
// module and runs it inside its catch-all: an exception here ends the start-up at its step.
import type { AppConfig } from '../../config';
import { AdMobBannerUnit, AdMobInterstitialUnit, type AdUnit, OtherAdUnit } from '../../config/ads';
import type { PlatformServices } from '../../platform/services';
import { navigationManagerInstance, type NavigationManager } from '../../shell/navigation-manager';
import type { AnalyticsEventLogger, ImpressionReporter } from './ad-services';
import { bannerManagerInstance, type BannerManager } from './banner-manager';
import { ConsentManager, GdprDialogConsent } from './consent-manager';
import { initializeMobileAds } from './initialize-mobile-ads';
import { InterstitialManager } from './interstitial-manager';
import { otherAdsManagerInstance, type OtherAdsManager } from './other-ads-manager';

/** Android devices below this SDK level get no consent flow and no ads. */
export const minimumAdSdkLevel = 20;

export interface ServicesStartUpDeps {
  readonly platform: PlatformServices;
  readonly logEvent: AnalyticsEventLogger;
  /** Creates the builder analytics service with the interstitial manager and this build's
   * analytics settings; it pings at once. */
  readonly createPingService: (manager: InterstitialManager) => unknown;
  /** The process-wide builder analytics service, once created. */
  readonly pingService: () => ImpressionReporter | undefined;
  /** The process-wide instances unless given. */
  readonly navigationManager?: NavigationManager;
  readonly bannerManager?: BannerManager;
  readonly otherAdsManager?: OtherAdsManager;
  /** The consent SDK's test-device identifier. */
  readonly testDeviceId: string;
}

export async function startServices(
  appConfig: AppConfig,
  deps: ServicesStartUpDeps,
): Promise<void> {
  const { platform } = deps;
  const navigationManager = deps.navigationManager ?? navigationManagerInstance();
  const bannerManager = deps.bannerManager ?? bannerManagerInstance();
  const otherAdsManager = deps.otherAdsManager ?? otherAdsManagerInstance();
  const interstitialManager = new InterstitialManager(appConfig.interstitialInterval, {
    ads: platform.ads,
    logEvent: deps.logEvent,
    pingService: deps.pingService,
  });
  deps.createPingService(interstitialManager);

  // Only Android asks the device (and waits for it): elsewhere the platform is known at once, so
  // a device that cannot answer there ends nothing.
  const kind = platform.device.platform;
  if (kind === 'android') {
    const { androidSdkLevel = 0 } = await platform.device.info();
    if (androidSdkLevel < minimumAdSdkLevel) return;
  }

  const others = appConfig.otherAdUnits;
  const banners = appConfig.bannerAdUnits;
  const interstitials = appConfig.interstitialAdUnits;
  if (kind === 'ios' && others.length + banners.length + interstitials.length > 0) {
    const { tracking } = await platform.ads.load();
    await tracking.requestTrackingAuthorization();
  }

  const sequence: AdUnit[] = [...others, ...banners, ...interstitials];
  if (sequence.length > 0) {
    const gdpr = new GdprDialogConsent(
      async () => (await platform.ads.load()).gdprDialog,
      kind,
      deps.testDeviceId,
    );
    await new ConsentManager(platform.ads, gdpr).requestConsent();
  }

  for (const unit of sequence) {
    if (await initializeAdNetwork(unit, platform)) break;
  }

  if (others.length > 0) {
    otherAdsManager.units.push(...others);
    otherAdsManager.startAll();
  }

  if (interstitials.length > 0) {
    for (const unit of interstitials) interstitialManager.addUnit(unit);
    navigationManager.addListener(interstitialManager);
    interstitialManager.startInterstitials();
  }

  if (banners.length > 0) {
    bannerManager.units.push(...banners);
    navigationManager.addListener(bannerManager);
    for (const unit of bannerManager.units) {
      if (unit instanceof AdMobBannerUnit) unit.setManager(bannerManager);
    }
  }
}

/** Starts the unit's ad network; answers true when it is ready. */
function initializeAdNetwork(unit: AdUnit, platform: PlatformServices): Promise<boolean> {
  if (unit instanceof AdMobInterstitialUnit || unit instanceof AdMobBannerUnit) {
    return initializeMobileAds(platform.ads);
  }
  if (unit instanceof OtherAdUnit) return unit.initializeAdNetwork();
  return Promise.resolve(false);
}
