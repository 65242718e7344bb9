// The platform's own review prompt. iOS has one, reached through the in-app review plugin; the
// app shows its own rate dialog everywhere else. In a browser the simulated device stands in:
// on its ios platform the prompt is available and each request prints one console line.
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { InAppReviewService } from './services';
import { printSimulatedCall, type SimulatedDevice } from './settings';

export interface InAppReviewPlugin {
  requestReview(): Promise<void>;
}

/** On a phone: the plugin's prompt, used on iOS only. */
export function createNativeInAppReviewService(
  plugin: InAppReviewPlugin = InAppReview,
  platform: () => string = () => Capacitor.getPlatform(),
): InAppReviewService {
  return {
    isAvailable: async () => platform() === 'ios',
    requestReview: () => plugin.requestReview(),
  };
}

/** In a browser: available when the simulated device is an iOS phone. */
export function createSimulatedInAppReviewService(device: SimulatedDevice): InAppReviewService {
  return {
    isAvailable: async () => device.platform === 'ios',
    async requestReview() {
      printSimulatedCall('inAppReview', 'requestReview', []);
    },
  };
}
