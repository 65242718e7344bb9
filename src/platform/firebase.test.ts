/*
 * Checks the three outcomes of starting Firebase: no options, a simulated failure, and a real
 * start of the default app. The SDK's app list is shared by the whole process, and the first two
 * cases reject before the SDK is imported, so the last one finds the list empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFirebaseCore } from './firebase';
import { SimulatedDevice } from './settings';

describe('Firebase core', () => {
  it('fails without options for this build', async () => {
    await expect(createFirebaseCore().initializeApp()).rejects.toThrow(
      'Firebase options are not set for this build',
    );
  });

  // The switch is looked at before the options, so valid options do not get past it.
  it('fails with the simulated switch even with options', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const simulated = new SimulatedDevice({
      platform: 'android',
      sdkLevel: 34,
      failures: ['firebase'],
    });
    const core = createFirebaseCore({
      options: { apiKey: 'k', appId: '1:2:web:3', projectId: 'p' },
      simulated,
    });
    await expect(core.initializeApp()).rejects.toThrow('simulated failure');
  });

  it('starts the default app once with the options', async () => {
    const core = createFirebaseCore({
      options: { apiKey: 'k', appId: '1:2:web:3', projectId: 'demo-p' },
    });
    // The second call awaits the promise kept from the first, so `initializeApp` of the SDK runs
    // once and the list holds a single app.
    await core.initializeApp();
    await core.initializeApp();
    const { getApps } = await import('firebase/app');
    expect(getApps().map((app) => app.options.projectId)).toEqual(['demo-p']);
  });
});
