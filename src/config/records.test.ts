/*
 * Checks the configuration built from the generated values, the value comparison of the settings
 * record, the text forms of the analytics settings, and the filling of the app state at start-up.
 * The configuration tests build a fresh record through two small helpers, so no test depends on
 * another's result. Two kinds of equality matter throughout: toBe demands the very same object,
 * while equals follows the record's own comparison. The state tests pass in a stub preferences
 * service whose open either never settles or fails.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../toolkit/equality';
import {
  appTitle,
  createAppConfig,
  createRatePromptConfig,
  type GeneratedValues,
} from './app-config';
import {
  analyticsServiceConfig,
  appActivities,
  appDrawer,
  bannerAdUnits,
  interstitialAdUnits,
  otherAdUnits,
} from './generated';
import {
  AdPublisherConfig,
  AppState,
  CrashReportConfig,
  SettingsRecord,
  defaultSettingsRecord,
  initAppState,
  type AppConfig,
} from './records';
import { appTheme } from './themes';

const generated = (): GeneratedValues => ({
  activities: appActivities(),
  appTheme: appTheme(),
  bannerAdUnits: bannerAdUnits(),
  interstitialAdUnits: interstitialAdUnits(),
  drawer: appDrawer(),
  otherAdUnits: otherAdUnits(),
  analyticsServiceConfig: analyticsServiceConfig(),
});
const build = (): AppConfig => createAppConfig(generated(), createRatePromptConfig());

describe('AppConfig', () => {
  it('holds the literals of this build', () => {
    const config = build();
    // The subset match ignores members not listed here, but a listed one must exist:
    // ecommerceConfig has to be present as a key even though its value is undefined.
    expect(config).toMatchObject({
      title: 'Mosslight Wallpapers HD / 4K',
      versionName: '2045',
      versionCode: 2046,
      applicationId: 'brindlecove.varnelkit',
      builderVersion: '2.64.3',
      interstitialInterval: 120000,
      unusedFlagA: false,
      reservedRecord: { numberA: 0, numberB: 0, flag: false },
      initialRoute: '/dashboard_1677785844_d51e0ee1e6',
      ecommerceConfig: undefined,
      unusedFlagB: true,
      unusedFlagC: false,
    });
    expect(appTitle).toBe(config.title);
    // Passes only if appActivities returns the same instance on each call, since build has already
    // called it once; the drawer and analytics checks below rely on the same sharing.
    expect(config.activities).toBe(appActivities());
    expect(config.drawer).toBe(appDrawer());
    expect(config.analyticsServiceConfig).toBe(analyticsServiceConfig());
    expect(equals(config.settings, defaultSettingsRecord())).toBe(true);
  });

  it('declares its 26 members in order, holding the generated values it was given', () => {
    // Kept in variables so that the table can check by identity that createAppConfig passes these
    // objects through without copying them.
    const values = generated();
    const ratePrompt = createRatePromptConfig();
    const config = createAppConfig(values, ratePrompt);
    const same = (expected: unknown) => (actual: unknown) => expect(actual).toBe(expected);
    // Each row pairs a member name with its check. Row order is part of the test, so a new member
    // of AppConfig needs a row at its declared position.
    const members: Array<[string, (actual: unknown) => void]> = [
      ['title', same('Mosslight Wallpapers HD / 4K')],
      ['versionName', same('2045')],
      ['versionCode', same(2046)],
      ['applicationId', same('brindlecove.varnelkit')],
      ['builderVersion', same('2.64.3')],
      ['activities', same(values.activities)],
      ['appTheme', same(values.appTheme)],
      ['drawer', same(values.drawer)],
      ['interstitialAdUnits', same(values.interstitialAdUnits)],
      ['bannerAdUnits', same(values.bannerAdUnits)],
      ['otherAdUnits', same(values.otherAdUnits)],
      ['interstitialInterval', same(120000)],
      ['unusedFlagA', same(false)],
      ['reservedRecord', (r) => expect(r).toEqual({ numberA: 0, numberB: 0, flag: false })],
      ['initialRoute', same('/dashboard_1677785844_d51e0ee1e6')],
      ['analyticsServiceConfig', same(values.analyticsServiceConfig)],
      ['analyticsApiKeyAndroid', (key) => expect(key).toMatch(/^[A-Z0-9]{20}$/)],
      ['analyticsApiKeyIos', (key) => expect(key).toMatch(/^[A-Z0-9]{20}$/)],
      ['ratePromptConfig', same(ratePrompt)],
      ['crashReportConfig', (c) => expect(c).toBeInstanceOf(CrashReportConfig)],
      ['projectId', (id) => expect(id).toMatch(/^\d+$/)],
      ['adPublisher', (a) => expect(a).toBeInstanceOf(AdPublisherConfig)],
      ['ecommerceConfig', same(undefined)],
      ['settings', (r) => expect(equals(r, defaultSettingsRecord())).toBe(true)],
      ['unusedFlagB', same(true)],
      ['unusedFlagC', same(false)],
    ];
    // Object.keys lists string keys in creation order, so a missing, extra or moved member fails
    // here. A member set to undefined still counts as a key.
    expect(Object.keys(config)).toEqual(members.map(([name]) => name));
    for (const [name, check] of members) check(config[name as keyof AppConfig]);
  });

  it('holds service values of the documented forms', () => {
    const config = build();
    expect(config.analyticsApiKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.analyticsApiKeyIos).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.projectId).toMatch(/^\d+$/);
    expect(config.crashReportConfig.buildNumber).toMatch(/^\d+$/);
    // The pattern takes 32 lower-case hexadecimal digits before the @, a host without a port, and
    // a numeric last path segment.
    expect(config.crashReportConfig.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d+$/);
    expect(config.adPublisher.publisherId).toMatch(/^pub-\d{16}$/);
  });

  it('builds the rate prompt settings', () => {
    // toEqual ignores the class, so a plain object can stand against the RatePromptConfig
    // instance.
    expect(createRatePromptConfig()).toEqual({
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeId: 'brindlecove.varnelkit',
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    });
  });

  it('compares by identity: two configurations from the same literals are unequal', () => {
    // The two builds share generated parts, yet each creates its own AppConfig, which does not
    // extend Equatable.
    expect(equals(build(), build())).toBe(false);
  });
});

describe('SettingsRecord', () => {
  it('equals another default value', () => {
    expect(equals(defaultSettingsRecord(), defaultSettingsRecord())).toBe(true);
  });

  // The order must follow the constructor's parameters. The compiler would not notice two swapped
  // texts, as all six have the same type.
  const members = (r: SettingsRecord): ConstructorParameters<typeof SettingsRecord> => [
    r.flag,
    r.textA,
    r.textB,
    r.textC,
    r.textD,
    r.textE,
    r.textF,
    r.optionalA,
    r.optionalB,
  ];
  // Every value differs from the default at its index: 0 turns false into true, and 8 puts 0 where
  // the default holds undefined, which a mere truthiness comparison would miss.
  it.each([
    [0, true],
    [1, 'a'],
    [2, 'b'],
    [3, 'c'],
    [4, 'd'],
    [5, 'e'],
    [6, 'f'],
    [7, 'g'],
    [8, 0],
  ] as const)('differs when member %i changes', (index, value) => {
    const args = members(defaultSettingsRecord());
    // Records are frozen, so the change goes into the argument list and a new record is built from
    // it. The cast is needed because the tuple type refuses a value of mixed type at a variable
    // index.
    (args as unknown[])[index] = value;
    expect(equals(new SettingsRecord(...args), defaultSettingsRecord())).toBe(false);
  });
});

describe('secrets', () => {
  it('keeps the analytics app key out of the settings record’s text forms', () => {
    const config = analyticsServiceConfig();
    const key = config.appKey;
    // String goes through toString and JSON.stringify through toJSON; the third form shows that
    // the key stays masked when the record is nested in another object.
    for (const text of [String(config), JSON.stringify(config), JSON.stringify({ config })]) {
      expect(text).not.toContain(key);
      // Guards against passing with an empty or unrelated text.
      expect(text).toContain(config.appIdentifier);
    }
    // The key sits in a private field behind a prototype getter, and neither is an own enumerable
    // property.
    expect(Object.keys(config)).not.toContain('appKey');
  });
});

describe('AppState', () => {
  it('starts opening the preference store without waiting, and fills its holders', () => {
    let opened = 0;
    // Never settles, so initAppState can return a filled state only if it does not wait for the
    // store.
    const pending = new Promise<never>(() => {});
    const state = initAppState(new AppState(), {
      open: () => {
        opened++;
        return pending;
      },
    });
    expect(opened).toBe(1);
    // Identity matters: the holder must carry the promise from open, not the one derived by catch,
    // which would turn a failure into undefined.
    expect(state.preferenceStore?.store).toBe(pending);
    expect(equals(state.settings, defaultSettingsRecord())).toBe(true);
    expect(state.services?.service).toBeDefined();
  });

  it('keeps a failing store for its readers without an unhandled rejection', async () => {
    const failure = new Error('store unavailable');
    const state = initAppState(new AppState(), { open: () => Promise.reject(failure) });
    // The catch inside initAppState marks the rejection as handled but leaves the original promise
    // rejected, so a later reader still receives the same error object.
    await expect(state.preferenceStore!.store).rejects.toBe(failure);
  });
});
