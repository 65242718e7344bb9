import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config';
import { createTestPlatform } from '../platform/testing';
import { initServices } from './hooks';

describe('initServices', () => {
  it('reports a services chunk that fails to load and completes, so the app still starts', async () => {
    const platform = createTestPlatform();
    const failure = new TypeError('Failed to fetch dynamically imported module');
    await expect(
      initServices(buildAppConfig(), platform, () => Promise.reject(failure)),
    ).resolves.toBeUndefined();
    // The report is sent from a promise callback that `initServices` does not await, so the test
    // yields once before reading.
    await Promise.resolve();
    expect(platform.crashReporter.reports.map((report) => [report.error, report.hint])).toEqual([
      [failure, { 'Exception in ads initialization: ': String(failure) }],
    ]);
  });

  it('runs the services start-up once its code has arrived', async () => {
    const platform = createTestPlatform();
    const started: unknown[] = [];
    await initServices(buildAppConfig(), platform, async () => ({
      startServices: async (_config, given) => void started.push(given),
    }));
    expect(started).toEqual([platform]);
  });
});
