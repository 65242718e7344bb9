// The calls start-up makes into the app's later parts: the services start-up, the outside
// analytics, the Firebase tracker and the app root. Each receives the platform services it needs.
import { createElement, type ReactNode } from 'react';
import { buildSettings, type AppConfig, type AppState } from '../config';
import type { PlatformServices } from '../platform/services';
import { initServices as startAdServices, installBannerSlot } from '../services/ads';
import {
  PingService,
  createPingService,
  logAnalyticsEvent,
  registerFirebaseTracker,
  startAnalyticsSdk,
} from '../services/analytics';
import { installCrossPromotion } from '../services/engagement/cross-promotion';
import { AppRoot } from '../shell/app-root';

/** Puts the cross-promotion and the banner slot into the page frames, then starts the ad and
 * analytics services; completes normally once their start-up has ended. */
export async function initServices(
  appConfig: AppConfig,
  platform: PlatformServices,
): Promise<void> {
  installCrossPromotion(appConfig, platform);
  installBannerSlot({ ads: platform.ads, logEvent: logAnalyticsEvent });
  await startAdServices(appConfig, {
    platform,
    logEvent: logAnalyticsEvent,
    createPingService: (manager) => createPingService(appConfig, platform, manager),
    pingService: () => (PingService.hasInstance ? PingService.instance : undefined),
    testDeviceId: buildSettings().consentTestDeviceId,
  });
}

/** The app's root view. */
export function appRootView(appConfig: AppConfig, appState: AppState): ReactNode {
  return createElement(AppRoot, { appConfig, appState });
}

export interface StartUpHooks {
  readonly initServices: (appConfig: AppConfig, platform: PlatformServices) => Promise<void>;
  /** Starts the outside analytics service and logs the launch event; returns at once. */
  readonly startAnalyticsSdk: (appConfig: AppConfig, platform: PlatformServices) => void;
  /** Appends the Firebase analytics tracker to the navigation listeners. */
  readonly registerFirebaseTracker: (platform: PlatformServices) => void;
  readonly appRootView: (appConfig: AppConfig, appState: AppState) => ReactNode;
}

export const startUpHooks: StartUpHooks = {
  initServices,
  startAnalyticsSdk,
  registerFirebaseTracker,
  appRootView,
};
