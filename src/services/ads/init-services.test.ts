/*
 * Runs the whole start-up of the ad services on a test platform and checks which steps ran, in
 * what order, and what was left registered. `setUp` supplies the collaborators and catches the
 * interstitial manager that the start-up creates, since that object is otherwise out of reach. The
 * cases vary the device, the configured units and the answers of the ad SDK, and then check the
 * navigation listeners, the recorded SDK calls, the printed lines and the crash reports. Timers
 * are faked, so the time-out case takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AdMobBannerUnit,
  AdMobInterstitialUnit,
  createAppConfig,
  createRatePromptConfig,
  OtherAdUnit,
  readGeneratedValues,
  type AppConfig,
} from '../../config';
import type { DeviceInfo } from '../../platform/services';
import { createTestPlatform } from '../../platform/testing';
import { NavigationManager } from '../../shell/navigation-manager';
import { recordDiagnostics, type DiagnosticsRecording } from '../../toolkit/diagnostics';
import { BannerManager } from './banner-manager';
import { initServices } from './init-services';
import { InterstitialManager } from './interstitial-manager';
import { OtherAdsManager } from './other-ads-manager';

/**
 * Expected both when the ad SDK is too slow and when it fails, so the line alone does not tell the
 * two apart.
 */
const timeoutLine = ':::Admob initialize timeout:::';

/** A unit of a further ad network that writes its network start-up and its start into `log`. */
class TestOtherUnit extends OtherAdUnit {
  constructor(
    readonly name: string,
    private readonly ready: boolean,
    private readonly log: string[],
  ) {
    super();
  }
  get networkName(): string {
    return 'testNetwork';
  }
  async initializeAdNetwork(): Promise<boolean> {
    this.log.push(`${this.name} initializeAdNetwork`);
    // True means this network is ready, in which case the mobile ads are not expected to start.
    return this.ready;
  }
  start(): void {
    this.log.push(`${this.name} start`);
  }
}

/**
 * Takes counts for the AdMob units and numbers their identifiers from 0, so one interstitial
 * becomes `interstitial-0`. Other networks' units are passed in as objects because the cases need
 * their shared log.
 */
function appConfig(
  units: { interstitials?: number; banners?: number; others?: OtherAdUnit[] } = {},
): AppConfig {
  const { interstitials = 1, banners = 1, others = [] } = units;
  return createAppConfig(
    {
      ...readGeneratedValues(),
      interstitialAdUnits: Array.from(
        { length: interstitials },
        (_, i) => new AdMobInterstitialUnit(`interstitial-${i}`),
      ),
      bannerAdUnits: Array.from({ length: banners }, (_, i) => new AdMobBannerUnit(`banner-${i}`)),
      otherAdUnits: others,
    },
    createRatePromptConfig(),
  );
}

let diagnostics: DiagnosticsRecording;
beforeEach(() => {
  // Must come before the start-up runs, so that its time-out is set on the fake clock.
  vi.useFakeTimers();
  diagnostics = recordDiagnostics();
});
afterEach(() => {
  diagnostics.restore();
  vi.useRealTimers();
});

/**
 * Overrides are merged into the device's answer, so a case names just the fields it cares about.
 */
function setUp(device: Partial<DeviceInfo> = {}) {
  const platform = createTestPlatform();
  platform.device.answer = { ...platform.device.answer, ...device } as DeviceInfo;
  // The platform kind is also held outside the answer, so it stays known when a case replaces the
  // answer with an error.
  if (device.platform) platform.device.platform = device.platform;
  const navigationManager = new NavigationManager();
  const bannerManager = new BannerManager();
  const otherAdsManager = new OtherAdsManager();
  // Collects the interstitial manager from each creation of the analytics service; its length also
  // tells how often that service was created.
  const pings: InterstitialManager[] = [];
  // Starts without waiting and hands back the promise together with a flag, so a case can look at
  // a start-up that is still in progress.
  const run = (config: AppConfig) => {
    let done = false;
    const started = initServices(config, {
      platform,
      logEvent: () => {},
      createPingService: (manager) => pings.push(manager),
      // No analytics service exists in these cases, although its creation was asked for.
      pingService: () => undefined,
      navigationManager,
      bannerManager,
      otherAdsManager,
      testDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
    }).then(() => {
      done = true;
    });
    return { started, isDone: () => done };
  };
  return { platform, navigationManager, bannerManager, otherAdsManager, pings, run };
}

describe('initServices', () => {
  it('runs in full on SDK level 20: consent, one ad start-up, the units bound, the listeners in order', async () => {
    // The lowest Android level that gets ads; the next case takes 19, just below it.
    const t = setUp({ platform: 'android', androidSdkLevel: 20 });
    const config = appConfig();
    await t.run(config).started;
    const [manager] = t.pings;
    expect(manager).toBeInstanceOf(InterstitialManager);
    // The value when no ping reply has changed it; a later case sets 60_000 instead.
    expect(manager.delay).toBe(120_000);
    // Only the first call is fixed. The consent flow goes on by itself after the request, and
    // further calls may follow.
    expect(t.platform.ads.consent.calls[0]).toBe('requestConsentInfoUpdate');
    expect(t.platform.ads.adSdk.initCalls).toBe(1);
    expect(t.platform.ads.tracking.calls).toBe(0);
    // The order is part of the check: the interstitial manager is registered ahead of the banner
    // manager.
    expect(t.navigationManager.listeners).toEqual([manager, t.bannerManager]);
    expect(manager.units).toEqual(config.interstitialAdUnits);
    expect(t.bannerManager.units).toEqual(config.bannerAdUnits);
    // Binding each unit to its manager matters later: an AdMob banner unit without one throws on
    // its first impression.
    expect((config.bannerAdUnits[0] as AdMobBannerUnit).manager).toBe(t.bannerManager);
    expect((config.interstitialAdUnits[0] as AdMobInterstitialUnit).manager).toBe(manager);
    expect(t.platform.ads.adSdk.interstitialLoads.map((load) => load.adUnitId)).toEqual([
      'interstitial-0',
    ]);
  });

  it('stops after the device information on SDK level 19, with the analytics service created', async () => {
    const t = setUp({ platform: 'android', androidSdkLevel: 19 });
    await t.run(appConfig()).started;
    // The analytics service is created before the SDK level ends the start-up, so an old device
    // still gets it.
    expect(t.pings).toHaveLength(1);
    expect(t.platform.ads.consent.calls).toEqual([]);
    expect(t.platform.ads.adSdk.initCalls).toBe(0);
    expect(t.navigationManager.listeners).toEqual([]);
  });

  // The numbers in a row are the expected tracking requests and then the expected reads of the
  // device information, in the order the title uses them.
  it.each([
    ['android', 0, 1],
    ['ios', 1, 0],
    ['web', 0, 0],
  ] as const)(
    'on %s asks for tracking authorisation %i times and reads the device information %i times',
    async (kind, trackingCalls, deviceReads) => {
      const t = setUp({ platform: kind, androidSdkLevel: kind === 'android' ? 34 : undefined });
      // Off Android a device that cannot answer must not end the start-up.
      if (kind !== 'android') t.platform.device.answer = new Error('device unavailable');
      const info = vi.spyOn(t.platform.device, 'info');
      await t.run(appConfig()).started;
      // Off Android the answer is an error, so zero reads is also the reason why no crash report
      // appears below.
      expect(info).toHaveBeenCalledTimes(deviceReads);
      expect(t.platform.ads.tracking.calls).toBe(trackingCalls);
      expect(t.platform.crashReporter.reports).toEqual([]);
      expect(t.platform.ads.adSdk.initCalls).toBe(1);
      expect(t.navigationManager.listeners).toEqual([t.pings[0], t.bannerManager]);
    },
  );

  it('with all unit lists empty asks for nothing and registers no listener', async () => {
    // iOS is the platform that asks for tracking, so zero requests here come from the empty unit
    // lists and not from the platform.
    const t = setUp({ platform: 'ios', androidSdkLevel: undefined });
    await t.run(appConfig({ interstitials: 0, banners: 0 })).started;
    expect(t.platform.ads.tracking.calls).toBe(0);
    expect(t.platform.ads.consent.calls).toEqual([]);
    expect(t.platform.ads.adSdk.initCalls).toBe(0);
    expect(t.navigationManager.listeners).toEqual([]);
  });

  it('with interstitial units only leaves the banner manager empty and unregistered', async () => {
    const t = setUp();
    await t.run(appConfig({ banners: 0 })).started;
    expect(t.platform.ads.adSdk.initCalls).toBe(1);
    // A manager without units is not registered, so the list holds one listener and not two.
    expect(t.navigationManager.listeners).toEqual([t.pings[0]]);
    expect(t.bannerManager.units).toEqual([]);
  });

  // Each row gives the readiness of the other networks' units, one flag per unit, then the number
  // of AdMob units of each kind, then the expected log.
  it.each([
    [
      'the second is ready: the mobile ads never start',
      [false, true],
      1,
      [
        'other-0 initializeAdNetwork',
        'other-1 initializeAdNetwork',
        'other-0 start',
        'other-1 start',
      ],
    ],
    [
      'none is ready: the mobile ads start after them',
      [false],
      1,
      ['other-0 initializeAdNetwork', 'mobile ads initialize', 'other-0 start'],
    ],
    [
      'they are the only units: consent is asked for all the same',
      [true],
      0,
      ['other-0 initializeAdNetwork', 'other-0 start'],
    ],
  ])(
    'starts the other networks first and then every other unit, when %s',
    async (_name, ready, adMobUnits, expected) => {
      const t = setUp();
      const log: string[] = [];
      const sdk = t.platform.ads.adSdk;
      // The original is called later without its object, so the wrapper works only as long as
      // `initialize` does not use `this`.
      const initialize = sdk.initialize;
      sdk.initialize = () => {
        // The mobile ads write into the same log as the other units, which is what makes the order
        // between them visible.
        log.push('mobile ads initialize');
        return initialize();
      };
      const others = ready.map((isReady, i) => new TestOtherUnit(`other-${i}`, isReady, log));
      await t.run(appConfig({ interstitials: adMobUnits, banners: adMobUnits, others })).started;
      // Every network start-up comes before the first unit start, and a unit is started even when
      // its network was not ready: with the flags false and true, both units start.
      expect(log).toEqual(expected);
      expect(t.otherAdsManager.units).toEqual(others);
      // In the last row there are no AdMob units at all, and consent is still requested.
      expect(t.platform.ads.consent.calls[0]).toBe('requestConsentInfoUpdate');
      expect(t.platform.crashReporter.reports).toEqual([]);
    },
  );

  it('waits only until the consent request is sent', async () => {
    const t = setUp();
    // The update never answers. The start-up must still finish and register both managers.
    t.platform.ads.consent.update = 'pending';
    await t.run(appConfig()).started;
    expect(t.platform.ads.consent.calls).toEqual(['requestConsentInfoUpdate']);
    expect(t.navigationManager.listeners).toHaveLength(2);
  });

  it('goes on after 3 s when the ad SDK never answers, printing the time-out once', async () => {
    const t = setUp();
    t.platform.ads.adSdk.initAnswer = 'never';
    // Not awaited: with an SDK that never answers, the promise settles only once the fake clock
    // has moved.
    const run = t.run(appConfig());
    // The async form also runs pending promise steps, which the start-up needs to get as far as
    // setting its timer. Those steps take no fake time, so at 2 999 ms it is still waiting and one
    // more millisecond ends it.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(run.isDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.isDone()).toBe(true);
    expect(diagnostics.prints.filter((line) => line === timeoutLine)).toHaveLength(1);
    expect(t.navigationManager.listeners).toHaveLength(2);
  });

  it('prints the time-out line when the ad SDK fails to start', async () => {
    const t = setUp();
    // The clock is not advanced in this case, so completing at all shows that a failure ends the
    // wait at once and not after 3 s.
    t.platform.ads.adSdk.initAnswer = new Error('init failed');
    await t.run(appConfig({ interstitials: 0 })).started;
    expect(diagnostics.prints).toEqual([timeoutLine]);
    // A failed ad SDK does not stop the start-up: the banner manager is registered all the same.
    expect(t.navigationManager.listeners).toEqual([t.bannerManager]);
  });

  it('prints the header line before each of two adapters', async () => {
    const t = setUp();
    // A `Map` keeps its insertion order, so the first adapter is printed first. The second is not
    // ready and is still listed.
    t.platform.ads.adSdk.initAnswer = {
      adapterStatuses: new Map([
        ['first.Adapter', { state: 'ready', description: 'Ready' }],
        ['second.Adapter', { state: 'notReady', description: 'Timeout' }],
      ]),
    };
    await t.run(appConfig()).started;
    // Leaves out prints that have nothing to do with the adapters. The expected lines carry the
    // description and not the state.
    expect(
      diagnostics.prints.filter((line) => line.startsWith(':::') || line.includes('::')),
    ).toEqual([
      ':::Admob adapters:::',
      'first.Adapter::Ready',
      ':::Admob adapters:::',
      'second.Adapter::Timeout',
    ]);
  });

  it('keeps a delay that a ping reply set before the units are registered', async () => {
    const t = setUp();
    const config = appConfig();
    const run = initServices(config, {
      platform: t.platform,
      logEvent: () => {},
      createPingService: (manager) => {
        // Stands for a quick ping reply: the change waits for a promise step, so it lands after
        // the service's creation has returned but while the start-up is still under way.
        void Promise.resolve().then(() => (manager.delay = 60_000));
      },
      pingService: () => undefined,
      navigationManager: t.navigationManager,
      bannerManager: t.bannerManager,
      otherAdsManager: new OtherAdsManager(),
      testDeviceId: '0',
    });
    await run;
    // Had the registration of the units set the delay again, this would read 120_000.
    expect((t.navigationManager.listeners[0] as InterstitialManager).delay).toBe(60_000);
  });

  it.each([
    [
      'the device information cannot be read on Android',
      (t: ReturnType<typeof setUp>) => {
        t.platform.device.answer = new Error('device unavailable');
      },
    ],
    [
      'the ad platform cannot be loaded',
      (t: ReturnType<typeof setUp>) => {
        t.platform.ads.loadFailure = new Error('Failed to fetch dynamically imported module');
      },
    ],
    ['the start-up code cannot be loaded', undefined],
  ])(
    'when %s: one crash report with the hint map, nothing more, and it completes',
    async (_name, arrange) => {
      const t = setUp();
      // The last row has nothing to arrange on the platform; there the failure comes from the
      // loader passed in below.
      arrange?.(t);
      const config = appConfig();
      // With undefined the start-up code is loaded the normal way, so the first two rows fail
      // inside that code and the third before it runs.
      const load = arrange
        ? undefined
        : () => Promise.reject(new Error('Failed to fetch dynamically imported module'));
      // Awaited with no catch, so a start-up that rejected would fail the case here.
      await initServices(
        config,
        {
          platform: t.platform,
          logEvent: () => {},
          createPingService: () => {},
          pingService: () => undefined,
          navigationManager: t.navigationManager,
          bannerManager: t.bannerManager,
          otherAdsManager: new OtherAdsManager(),
          testDeviceId: '0',
        },
        load,
      );
      const reports = t.platform.crashReporter.reports;
      expect(reports).toHaveLength(1);
      const text = String(reports[0].error);
      // The hint holds the error as text and not the error object. The key ends in a colon and a
      // space, which must match exactly.
      expect(reports[0].hint).toEqual({ 'Exception in ads initialization: ': text });
      expect(diagnostics.debugPrints).toEqual([text]);
      // These three checks show that the failure came before any ad work: no consent request, no
      // SDK start and no listener.
      expect(t.platform.ads.consent.calls).toEqual([]);
      expect(t.platform.ads.adSdk.initCalls).toBe(0);
      expect(t.navigationManager.listeners).toEqual([]);
    },
  );
});
