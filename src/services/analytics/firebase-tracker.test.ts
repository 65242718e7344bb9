/*
 * Checks the tracker first alone, with prepared preference stores, and then through launchApp with
 * Firebase starting or failing. Alone, its loaded promise marks the moment the stored switch has
 * been applied. At start-up the question is whether a listener was added to the process-wide
 * navigation manager, whose list carries over from test to test; the tracker's own single instance
 * is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startUpHooks } from '../../app/hooks';
import { launchApp } from '../../app/start-up';
import { AppState, buildAppConfig } from '../../config';
import type { PageConfig } from '../../config/pages';
import {
  createTestAnalyticsSdk,
  createTestFirebase,
  createTestPlatform,
  createTestPreferences,
} from '../../platform/testing';
import { NavigationManager, navigationManagerInstance } from '../../shell/navigation-manager';
import { recordDiagnostics, type DiagnosticsRecording } from '../../toolkit/diagnostics';
import { connectAnalyticsSdk } from './events';
import {
  FirebaseAnalyticsTracker,
  firebaseAnalyticsEnabledKey,
  hasFirebaseAnalyticsTracker,
  resetFirebaseAnalyticsTracker,
} from './firebase-tracker';

const page = { activityTypeKey: 'dashboard_activity', route: '/dashboard_1' } as PageConfig;
/**
 * A zero timeout fires after the promise callbacks already queued, which gives the unawaited
 * start-up chain time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let diagnostics: DiagnosticsRecording;
beforeEach(() => {
  diagnostics = recordDiagnostics();
  // Without the reset, the tracker made by the successful launch would still exist when the
  // failing launch asserts that there is none.
  resetFirebaseAnalyticsTracker();
});
afterEach(() => {
  diagnostics.restore();
  connectAnalyticsSdk(undefined);
});

describe('FirebaseAnalyticsTracker', () => {
  it.each([
    { stored: {}, enabled: true },
    { stored: { [firebaseAnalyticsEnabledKey]: false }, enabled: false },
    { stored: { [firebaseAnalyticsEnabledKey]: true }, enabled: true },
    { stored: { [firebaseAnalyticsEnabledKey]: 'false' }, enabled: true },
  ])('is enabled $enabled once the store holds $stored', async ({ stored, enabled }) => {
    const tracker = new FirebaseAnalyticsTracker(createTestPreferences(stored));
    // Read before the store's promise can run its callback, so even the row storing false starts
    // as true.
    expect(tracker.enabled).toBe(true);
    await tracker.loaded;
    expect(tracker.enabled).toBe(enabled);
  });

  it('writes a mistyped switch to the developer log instead of failing', async () => {
    const tracker = new FirebaseAnalyticsTracker(
      createTestPreferences({ [firebaseAnalyticsEnabledKey]: 1 }),
    );
    // loaded resolves here too, because the constructor catches the read error; enabled keeps its
    // initial true.
    await tracker.loaded;
    expect(diagnostics.developerLog.map((entry) => entry.message)).toEqual([
      expect.stringContaining(`${firebaseAnalyticsEnabledKey} could not be read`),
    ]);
  });

  it('never takes a navigation over: as the only listener every navigation proceeds at once', async () => {
    // A manager of its own, so listeners registered elsewhere cannot influence the result.
    const manager = new NavigationManager();
    const tracker = new FirebaseAnalyticsTracker(createTestPreferences());
    manager.addListener(tracker);
    const pushed: string[] = [];
    let held = false;
    await expect(tracker.intercept(page, () => (held = true))).resolves.toBe(false);
    await manager.runNavigationListeners(page, () => pushed.push(page.route));
    expect(pushed).toEqual(['/dashboard_1']);
    expect(held).toBe(false);
  });
});

describe('the tracker at start-up', () => {
  async function launch(firebase: ReturnType<typeof createTestFirebase>) {
    const platform = createTestPlatform({ firebase, analyticsSdk: createTestAnalyticsSdk('web') });
    const before = [...navigationManagerInstance().listeners];
    launchApp(buildAppConfig(), new AppState(), {
      platform,
      hooks: { ...startUpHooks, appRootView: () => null },
      attachRootView: () => {},
    });
    await flush();
    // Keeps only what this launch appended: with 4 listeners before, the slice starts at index 4.
    // Listeners from earlier launches stay in the list.
    return { platform, added: navigationManagerInstance().listeners.slice(before.length) };
  }

  it('is appended last once Firebase has started', async () => {
    const { added } = await launch(createTestFirebase());
    expect(added).toHaveLength(1);
    expect(added[0]).toBeInstanceOf(FirebaseAnalyticsTracker);
  });

  it('is never created, nor the preference read, when Firebase fails', async () => {
    const { platform, added } = await launch(createTestFirebase(new Error('no options')));
    expect(added).toEqual([]);
    expect(hasFirebaseAnalyticsTracker()).toBe(false);
    // The tracker's constructor opens the store, so zero opens confirms that none was constructed.
    expect(platform.preferences.openCalls).toBe(0);
  });
});
