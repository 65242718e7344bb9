// Firebase core: the default app, started with this build's options. The SDK is imported only
// when the app starts Firebase, so it stays out of the first chunk.
import type { FirebaseCore } from './services';
import { printSimulatedCall, type SimulatedDevice } from './settings';

/** The options of the Firebase default app, as the SDK takes them. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly measurementId?: string;
}

export const missingFirebaseOptionsMessage = 'Firebase options are not set for this build';

export interface FirebaseCoreOptions {
  readonly options?: FirebaseOptions;
  /** In a browser: the simulated device, whose 'firebase' switch fails the start. */
  readonly simulated?: SimulatedDevice;
}

export function createFirebaseCore(settings: FirebaseCoreOptions = {}): FirebaseCore {
  let started: Promise<void> | undefined;
  return {
    async initializeApp() {
      if (settings.simulated?.isFailing('firebase')) {
        printSimulatedCall('firebase', 'initializeApp', []);
        throw new Error('Firebase initialisation failed (simulated failure)');
      }
      const options = settings.options;
      if (!options) throw new Error(missingFirebaseOptionsMessage);
      // The default app exists once per process; a second start answers the first.
      started ??= import('firebase/app').then(({ getApps, initializeApp }) => {
        if (getApps().length === 0) initializeApp({ ...options });
      });
      try {
        await started;
      } catch (error) {
        started = undefined;
        throw error;
      }
    },
  };
}
