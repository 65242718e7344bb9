// The calls start-up makes into the app's later parts: the services start-up, the outside
// analytics, the Firebase tracker and the app root. Each receives the platform services it needs.
// A call whose part is not in place yet does nothing.
import { createElement, type ReactNode } from 'react';
import type { AppConfig, AppState } from '../config';
import type { PlatformServices } from '../platform/services';
import {
  createPingService,
  registerFirebaseTracker,
  startAnalyticsSdk,
} from '../services/analytics';
import { installCrossPromotion } from '../services/engagement/cross-promotion';
import { AppRoot } from '../shell/app-root';

/** Starts the ad and analytics services; completes normally once their start-up has ended. */
export async function initServices(
  appConfig: AppConfig,
  platform: PlatformServices,
): Promise<void> {
  installCrossPromotion(appConfig, platform);
  // The builder analytics service pings at once. Until the ad services start here, the manager
  // it holds only keeps the interstitial delay that a reply sets.
  createPingService(appConfig, platform, {
    delay: appConfig.interstitialInterval,
    setExcludedRoutes: () => {},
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
