/*
 * Checks how the cross-promotion is put together: which answer the request handler gives, and how
 * the holder's factory picks its refresh period, its repository's identifiers and its fallback
 * when there is no ping service. The timers here are hand-made factories whose start does nothing,
 * so no test waits for a tick and a refresh happens only where a test calls for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config';
import { responseText, type HttpRequest } from '../../platform/http';
import { SimulatedDevice } from '../../platform/settings';
import { createTestPreferences } from '../../platform/testing';
import { recordDiagnostics, type DiagnosticsRecording } from '../../toolkit/diagnostics';
import { createGamificationCubit, promotionHandler } from './cross-promotion';
import { bannerSample } from './gamification-mock';

const request: HttpRequest = {
  method: 'GET',
  url: new URL('https://in-process.invalid/gamification_banner'),
  headers: { packageName: 'p', projectId: '1', uuid: 'u' },
};

describe('promotionHandler', () => {
  it("answers the simulated device's replacement while one is set, and the mock's otherwise", () => {
    const device = new SimulatedDevice();
    // Built once, before any replacement is set: the handler looks up the device's answer on each
    // call, so setting or removing one takes effect without a new handler.
    const handler = promotionHandler({ simulatedDevice: device });
    expect(responseText(handler(request))).toBe(JSON.stringify(bannerSample));
    device.answerPromotion(500, 'Überlastet');
    const replaced = handler(request);
    expect([replaced.status, responseText(replaced)]).toEqual([500, 'Überlastet']);
    device.answerPromotion();
    expect(handler(request).status).toBe(200);
  });
});

describe('createGamificationCubit', () => {
  let log: DiagnosticsRecording;
  beforeEach(() => {
    log = recordDiagnostics();
  });
  afterEach(() => log.restore());

  it("runs its ticker at the simulated device's shortened period, else every 300 seconds", () => {
    const appConfig = buildAppConfig();
    const preferences = createTestPreferences();
    const manager = { interstitialManager: { setExcludedRoutes: () => {} } };
    const shortened = new SimulatedDevice({
      platform: 'android',
      failures: [],
      promotionTickMs: 2000,
    });
    const timers: number[] = [];
    const factory = (period: number) => {
      timers.push(period);
      return { start: async () => {} };
    };
    const cubit = createGamificationCubit(
      appConfig,
      { preferences, simulatedDevice: shortened },
      () => manager,
      factory,
    );
    // With no simulated device the period falls back to the default, 300 seconds or 300,000 ms,
    // while the first call took the device's 2000.
    createGamificationCubit(appConfig, { preferences }, () => manager, factory);
    expect(timers).toEqual([2000, 300_000]);
    expect(cubit.repository.packageName).toBe(appConfig.applicationId);
    expect(cubit.repository.projectId).toBe(appConfig.projectId);
  });

  it('without the ad services, logs that no page is taken off the interstitials', async () => {
    // The getter is passed explicitly, so the result does not depend on whether another test left
    // a service in the process-wide slot.
    const cubit = createGamificationCubit(
      buildAppConfig(),
      { preferences: createTestPreferences() },
      () => undefined,
      () => ({ start: async () => {} }),
    );
    // Reaching the loaded state shows that a refresh also completes with the fallback whose route
    // setter does nothing.
    await cubit.refreshGamification();
    expect(cubit.state.constructor.name).toBe('GamificationLoaded');
    expect(log.developerLog.map((e) => e.message)).toContain(
      'Cross-promotion: no PingService, so no page is taken off the interstitials',
    );
  });
});
