/*
 * Checks how `readBuildSettings` turns an environment object into settings: defaults, overrides,
 * the Firebase options and the masking of the analytics key. Environments are passed in as plain
 * objects, so the tests neither depend on the real build variables nor touch the value
 * `buildSettings` keeps.
 */
import { describe, expect, it } from 'vitest';
import { MASKED, defaultBuildValues, readBuildSettings } from './build-settings';

describe('build settings', () => {
  // An empty environment makes each defaulted setting take its fallback.
  const defaults = readBuildSettings({});

  it.each([
    ['sentryDsn', /^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\.(example\.invalid|example\.com)\/\d+$/],
    ['buildNumber', /^\d+$/],
    ['analyticsKeyAndroid', /^[A-Z0-9]{20}$/],
    ['analyticsKeyIos', /^[A-Z0-9]{20}$/],
    ['projectId', /^\d+$/],
    ['interstitialUnitId', /^ca-app-pub-\d{16}\/\d{10}$/],
    ['bannerUnitId', /^ca-app-pub-\d{16}\/\d{10}$/],
    ['analyticsBaseUrl', /^https:\/\/[a-z0-9.-]+\.invalid$/],
    ['analyticsAppId', /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/],
    ['analyticsAppKey', /^[0-9a-f]{8}$/],
    ['consentTestDeviceId', /^[0-9A-F]{32}$/],
    ['developerPage', /^https:\/\/paste\.example\.com\//],
    ['adPublisherId', /^pub-\d{16}$/],
  ] as const)('defaults %s to a value of its form', (name, form) => {
    expect(defaults[name]).toMatch(form);
  });

  // Set values are trimmed as well: the app key goes in with a space on each side and comes out as
  // eight characters.
  it('takes set variables and falls back on unset or empty ones', () => {
    const settings = readBuildSettings({
      VITE_PROJECT_ID: '987654',
      VITE_BUILD_NUMBER: '',
      VITE_ANALYTICS_APP_KEY: ' 0a1b2c3d ',
    });
    expect(settings.projectId).toBe('987654');
    expect(settings.buildNumber).toBe(defaultBuildValues.VITE_BUILD_NUMBER);
    expect(settings.analyticsAppKey).toBe('0a1b2c3d');
  });

  // The second row has a key and an app id but no project id, which is not enough; the third adds
  // the project id and one optional value.
  it.each([
    [{}, undefined],
    [{ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a' }, undefined],
    [
      {
        VITE_FIREBASE_API_KEY: 'k',
        VITE_FIREBASE_APP_ID: 'a',
        VITE_FIREBASE_PROJECT_ID: 'p',
        VITE_FIREBASE_MEASUREMENT_ID: 'G-1',
      },
      { apiKey: 'k', appId: 'a', projectId: 'p', measurementId: 'G-1' },
    ],
  ])('makes Firebase options only from an API key, app id and project id (%j)', (env, options) => {
    expect(readBuildSettings(env).firebase).toEqual(options);
  });

  it('never shows the analytics app key in its text forms', () => {
    const settings = readBuildSettings({ VITE_ANALYTICS_APP_KEY: 'deadbeef' });
    for (const text of [String(settings), JSON.stringify(settings)]) {
      expect(text).not.toContain('deadbeef');
      expect(text).toContain(MASKED);
    }
    // The key sits in a private field behind a prototype getter, so listing the object's own
    // values does not reveal it. Turning it into a plain public field would fail here.
    expect(Object.values(settings)).not.toContain('deadbeef');
  });
});
