/*
 * Checks what the fakes do beyond plain recording: typed preference reads, the crash reporter's
 * hook and init sequence, and the replacing of members.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceTypeError } from './preferences';
import { createTestCrashReporter, createTestPlatform, createTestPreferences } from './testing';

describe('test doubles', () => {
  it('keep the real store’s typed reads and its one shared open', async () => {
    const preferences = createTestPreferences({ rateApp_launches: 2, gamification_uuid: 'u' });
    const store = await preferences.open();
    // Identity matters here: an equal but separate store from the second open would fail.
    expect(await preferences.open()).toBe(store);
    expect(store.getInt('rateApp_launches')).toBe(2);
    expect(() => store.getBool('gamification_uuid')).toThrow(PreferenceTypeError);
  });

  it('run reports through the app’s before-send hook and record the init order', async () => {
    const reporter = createTestCrashReporter();
    await reporter.init(
      (options) => {
        // The hook copies the hint into a tag, so "gallery" in the recorded event proves that the
        // report went through it.
        options.beforeSend = (event, hint) => ({ ...event, tags: { activity: String(hint) } });
      },
      () => reporter.initSteps.push('runner body'),
    );
    await reporter.reportException(new Error('x'), 'gallery');
    // The runner logs from inside init, which adds "appRunner" only after the runner returns.
    expect(reporter.initSteps).toEqual(['configure', 'handlers', 'runner body', 'appRunner']);
    expect(reporter.reports[0]).toMatchObject({
      hint: 'gallery',
      event: { tags: { activity: 'gallery' } },
    });
  });

  it('let overrides replace members', () => {
    const crashReporter = createTestCrashReporter();
    const platform = createTestPlatform({ crashReporter });
    expect(platform.crashReporter).toBe(crashReporter);
    // Members without an override keep their own fresh fake.
    expect(platform.wallpaper.calls).toEqual([]);
  });
});
