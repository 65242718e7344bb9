// The calls start-up makes into the app's later parts: the services start-up, the outside
// analytics, the Firebase tracker and the app root. Each receives the platform services it needs.
import { createElement, type ReactNode } from 'react';
import type { AppConfig, AppState } from '../config';
import type { PlatformServices } from '../platform/services';
import { registerFirebaseTracker } from '../services/analytics/firebase-tracker';
import { startAnalyticsSdk } from '../services/analytics/events';
import { AppRoot } from '../shell/app-root';
import { debugPrint } from '../toolkit/diagnostics';

/** Puts the cross-promotion and the banner slot into the page frames, then starts the ad and
 * analytics services; completes normally once their start-up has ended. Their code is loaded
 * here (see services-start-up.ts); a failed load is reported like a failed start-up, and the app
 * starts all the same. */
export async function initServices(
  appConfig: AppConfig,
  platform: PlatformServices,
  load: () => Promise<typeof import('./services-start-up')> = () => import('./services-start-up'),
): Promise<void> {
  let startUp: typeof import('./services-start-up');
  try {
    startUp = await load();
  } catch (error) {
    const text = String(error);
    void Promise.resolve()
      .then(() =>
        platform.crashReporter.reportException(error, {
          'Exception in ads initialization: ': text,
        }),
      )
      .catch(() => {});
    debugPrint(text);
    return;
  }
  await startUp.startServices(appConfig, platform);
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
