// The services start-up proper: the cross-promotion and the banner slot put into the page frames,
// then the ad and builder-analytics start-up, all inside that start-up's catch-all, so no failure
// here keeps the app from starting. A chunk of its own, which the app runner's `initServices`
// loads: the first frame waits for the services start-up anyway, and the first screen's own code
// stays small.
import { buildSettings, type AppConfig } from '../config';
import type { PlatformServices } from '../platform/services';
import { initServices as startAdServices, installBannerSlot } from '../services/ads';
import { logAnalyticsEvent } from '../services/analytics/events';
import { createPingService, PingService } from '../services/analytics/ping-service';
import { installCrossPromotion } from '../services/engagement/cross-promotion';

/** Completes normally once the services' start-up has ended. */
export async function startServices(
  appConfig: AppConfig,
  platform: PlatformServices,
): Promise<void> {
  await startAdServices(appConfig, {
    installPageViews: () => {
      installCrossPromotion(appConfig, platform);
      installBannerSlot({ ads: platform.ads, logEvent: logAnalyticsEvent });
    },
    platform,
    logEvent: logAnalyticsEvent,
    createPingService: (manager) => createPingService(appConfig, platform, manager),
    pingService: () => (PingService.hasInstance ? PingService.instance : undefined),
    testDeviceId: buildSettings().consentTestDeviceId,
  });
}
