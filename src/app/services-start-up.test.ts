import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config';
import { createTestPlatform } from '../platform/testing';
import { installBannerSlot } from '../services/ads';
import { installCrossPromotion } from '../services/engagement/cross-promotion';
import { recordDiagnostics, type DiagnosticsRecording } from '../toolkit/diagnostics';
import { initServices } from './hooks';

vi.mock('../services/engagement/cross-promotion', () => ({ installCrossPromotion: vi.fn() }));
vi.mock('../services/ads', async (actual) => ({
  ...(await actual<typeof import('../services/ads')>()),
  installBannerSlot: vi.fn(),
}));

let diagnostics: DiagnosticsRecording;
beforeEach(() => {
  diagnostics = recordDiagnostics();
  vi.mocked(installCrossPromotion).mockReset();
  vi.mocked(installBannerSlot).mockReset();
});
afterEach(() => diagnostics.restore());

describe('the services start-up', () => {
  it.each([
    ['the cross-promotion', () => vi.mocked(installCrossPromotion)],
    ['the banner slot', () => vi.mocked(installBannerSlot)],
  ])(
    'reports a failure to install %s and completes, so the app still starts',
    async (_name, install) => {
      const failure = new Error('installation failed');
      install().mockImplementation(() => {
        throw failure;
      });
      const platform = createTestPlatform();
      await expect(
        initServices(buildAppConfig(), platform, () => import('./services-start-up')),
      ).resolves.toBeUndefined();
      expect(platform.crashReporter.reports.map((report) => [report.error, report.hint])).toEqual([
        [failure, { 'Exception in ads initialization: ': String(failure) }],
      ]);
      expect(diagnostics.debugPrints).toEqual([String(failure)]);
      // The start-up ended at that step: no ad was asked for.
      expect(platform.ads.adSdk.initCalls).toBe(0);
    },
  );
});
