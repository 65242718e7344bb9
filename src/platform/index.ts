// Wires the platform services: the one place that decides, per service, between the phone's
// implementation and the browser's (with the simulated device where a browser has none).
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { lazyAdPlatform } from './ads';
import {
  createNativeAnalyticsSdkChannel,
  createSimulatedAnalyticsSdkChannel,
} from './analytics-sdk';
import { createAssetBundle } from './assets';
import { createConnectivityService, internetCheckUrlFrom } from './connectivity';
import { SentryCrashReporter } from './crash-reporter';
import { createNativeDeviceService, createSimulatedDeviceService } from './device';
import { createFileSystemService } from './filesystem';
import { createFirebaseCore, type FirebaseOptions } from './firebase';
import { createOnDemandHttpClientFactory } from './http-on-demand';
import { createNativeInAppReviewService, createSimulatedInAppReviewService } from './in-app-review';
import { createBrowserLifecycleService, createNativeLifecycleService } from './lifecycle';
import { createNativeOrientationService, createSimulatedOrientationService } from './orientation';
import { createPreferencesService } from './preferences';
import type { PlatformServices } from './services';
import {
  installSimulatedDevice,
  readSimulatedSettings,
  SimulatedDevice,
  type SimulatedSettings,
} from './settings';
import { createOnDemandShareSheet } from './share-on-demand';
import { createBrowserSystemBars, createNativeSystemBars } from './system-bars';
import { createBrowserUrlLauncher, createNativeUrlLauncher } from './url-launcher';
import { createNativeWallpaperService, createSimulatedWallpaperService } from './wallpaper';

export type { FirebaseOptions } from './firebase';
export type { SimulatedSettings, SimulatedServiceName } from './settings';

export interface PlatformOptions {
  /** This build's Firebase options; without them the Firebase start fails. */
  readonly firebaseOptions?: FirebaseOptions;
  /** The simulated device's settings; by default read from the build environment and the
   * page's address. Used only in a browser. */
  readonly settings?: SimulatedSettings;
}

export interface Platform extends PlatformServices {
  /** In a browser, the simulated device (also on `window.simulatedDevice`); on a phone none. */
  readonly simulatedDevice: SimulatedDevice | undefined;
}

export function createPlatform(options: PlatformOptions = {}): Platform {
  const fileSystem = createFileSystemService();
  const checkUrl = internetCheckUrlFrom(import.meta.env);
  const shared = {
    preferences: createPreferencesService(),
    assets: createAssetBundle(),
    crashReporter: new SentryCrashReporter(),
    fileSystem,
    http: createOnDemandHttpClientFactory(),
  };
  if (Capacitor.isNativePlatform()) {
    return {
      ...shared,
      simulatedDevice: undefined,
      device: createNativeDeviceService(),
      orientation: createNativeOrientationService(),
      lifecycle: createNativeLifecycleService(),
      connectivity: createConnectivityService({ checkUrl, unknown: 'other' }),
      urlLauncher: createNativeUrlLauncher(),
      inAppReview: createNativeInAppReviewService(),
      firebase: createFirebaseCore({ options: options.firebaseOptions }),
      wallpaper: createNativeWallpaperService(),
      shareSheet: createOnDemandShareSheet((share) => share.createNativeShareSheet()),
      systemBars: createNativeSystemBars(),
      ads: lazyAdPlatform(() => import('./ads-native').then((m) => m.createNativeAdPlatform())),
      analyticsSdk: createNativeAnalyticsSdkChannel(
        Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
      ),
    };
  }
  const device = new SimulatedDevice(
    options.settings ??
      readSimulatedSettings({ env: import.meta.env, query: window.location.search }),
  );
  installSimulatedDevice(device);
  preloadWebPlugins(fileSystem);
  return {
    ...shared,
    simulatedDevice: device,
    device: createSimulatedDeviceService(device),
    orientation: createSimulatedOrientationService(device),
    lifecycle: createBrowserLifecycleService(),
    connectivity: createConnectivityService({ simulated: device, checkUrl }),
    urlLauncher: createBrowserUrlLauncher(device),
    inAppReview: createSimulatedInAppReviewService(device),
    firebase: createFirebaseCore({ options: options.firebaseOptions, simulated: device }),
    wallpaper: createSimulatedWallpaperService(device, fileSystem),
    shareSheet: createOnDemandShareSheet((share) =>
      share.createBrowserShareSheet({ device, fileSystem }),
    ),
    systemBars: createBrowserSystemBars(),
    ads: lazyAdPlatform(() =>
      import('./ads-simulated').then((m) => m.createSimulatedAdPlatform(device)),
    ),
    analyticsSdk: createSimulatedAnalyticsSdkChannel(device),
  };
}

/** Capacitor loads each plugin's web code on its first call, which fails while offline. The
 * plugins the app may first use offline (the connectivity watch, the temporary files of the
 * wallpaper and share flows) are loaded now; a failure here is retried by the real call. */
function preloadWebPlugins(fileSystem: { temporaryDirectory(): Promise<string> }): void {
  void Network.getStatus().catch(() => {});
  void fileSystem.temporaryDirectory().catch(() => {});
}

export * from './services';
