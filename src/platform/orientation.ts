// Preferred screen orientations. A phone locks to portrait when only portrait orientations are
// allowed and unlocks otherwise; a browser cannot lock, so the simulated device records the set.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { DeviceOrientation, OrientationService } from './services';
import { printSimulatedCall, type SimulatedDevice } from './settings';

const isPortrait = (orientation: DeviceOrientation) =>
  orientation === 'portraitUp' || orientation === 'portraitDown';

/** What the phone implementation needs of Capacitor ScreenOrientation. */
export interface ScreenOrientationBackend {
  lock(options: { orientation: 'portrait' }): Promise<void>;
  unlock(): Promise<void>;
}

export function createNativeOrientationService(
  backend: ScreenOrientationBackend = ScreenOrientation,
): OrientationService {
  return {
    async setPreferredOrientations(orientations) {
      if (orientations.length > 0 && orientations.every(isPortrait)) {
        await backend.lock({ orientation: 'portrait' });
      } else {
        await backend.unlock();
      }
    },
  };
}

export function createSimulatedOrientationService(device: SimulatedDevice): OrientationService {
  return {
    async setPreferredOrientations(orientations) {
      printSimulatedCall('orientation', 'setPreferredOrientations', [orientations]);
      device.preferredOrientations = [...orientations];
    },
  };
}
