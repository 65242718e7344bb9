// The Firebase analytics tracker: a navigation listener appended once Firebase has started. It
// never takes a navigation over and reports nothing; it only keeps the stored analytics switch.
import type { PageConfig } from '../../config/pages';
import type { PreferencesService } from '../../platform/services';
import { navigationManagerInstance, type NavigationListener } from '../../shell/navigation-manager';
import { writeDeveloperLog } from '../../toolkit/diagnostics';

/** The preference that switches Firebase analytics. */
export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

export class FirebaseAnalyticsTracker implements NavigationListener {
  /** True until the preference store has loaded, then the stored switch (true when absent or
   * not a truth value). */
  enabled = true;
  /** Completes once the stored switch has been read (or failed to be). */
  readonly loaded: Promise<void>;

  constructor(preferences: PreferencesService) {
    this.loaded = preferences
      .open()
      .then((store) => {
        this.enabled = store.getBool(firebaseAnalyticsEnabledKey) ?? true;
      })
      .catch((error: unknown) => {
        writeDeveloperLog(`${firebaseAnalyticsEnabledKey} could not be read: ${error}`, {
          name: 'analytics',
        });
      });
  }

  intercept(_page: PageConfig, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigated(_page: PageConfig): void {}
}

let instance: FirebaseAnalyticsTracker | undefined;

/** The process-wide tracker, created on first use. */
export function firebaseAnalyticsTracker(
  preferences: PreferencesService,
): FirebaseAnalyticsTracker {
  instance ??= new FirebaseAnalyticsTracker(preferences);
  return instance;
}

/** Whether the tracker has been created (it is not when Firebase failed to start). */
export function hasFirebaseAnalyticsTracker(): boolean {
  return instance !== undefined;
}

/** Forgets the process-wide tracker, for tests. */
export function resetFirebaseAnalyticsTracker(): void {
  instance = undefined;
}

/** Appends the tracker (created on first use) to the end of the navigation listeners. */
export function registerFirebaseTracker(platform: {
  readonly preferences: PreferencesService;
}): void {
  navigationManagerInstance().addListener(firebaseAnalyticsTracker(platform.preferences));
}
