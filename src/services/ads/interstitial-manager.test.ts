/*
 * Runs the interstitial manager and its AdMob driver against a test ad platform and a fake clock,
 * so that delays and retry waits are exact to the millisecond. Each test builds its own manager
 * through `setUp`, which leaves the first loads unanswered; the test then answers loads,
 * navigates, closes ads and moves time by hand. What is checked is whether a navigation was taken,
 * when the held page opens, and how many loads reached the SDK. Promise callbacks run between
 * steps only when flushed, so the order of these calls matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdMobInterstitialUnit } from '../../config/ads';
import { mainDashboardPage, galleryPage } from '../../config/generated';
import { DashboardPageConfig, type DashboardPageValues, type PageConfig } from '../../config/pages';
import { createTestAdPlatform, testAdError, type TestInterstitialAd } from '../../platform/testing';
import { recordDiagnostics, type DiagnosticsRecording } from '../../toolkit/diagnostics';
import type { InterstitialAd } from '../../platform/ads';
import { AdMobInterstitialDriver, InterstitialManager } from './interstitial-manager';

/**
 * Must not be 0: the manager reads a `lastShownAt` of 0 as "no ad shown yet" and would then skip
 * the delay.
 */
const T0 = Date.UTC(2026, 11, 26, 12, 0, 0);
const DELAY = 120_000;

const page = (change: Partial<DashboardPageValues> = {}) =>
  new DashboardPageConfig({ ...mainDashboardPage(), ...change } as DashboardPageValues);

let diagnostics: DiagnosticsRecording;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  diagnostics = recordDiagnostics();
});
afterEach(() => {
  diagnostics.restore();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs waiting promise callbacks without moving the clock. The driver reaches
 * the SDK through a promise, so a load it has started is not counted until this has run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** A manager with bound units whose first loads are outstanding. */
async function setUp(unitIds: string[] = ['unit-a'], delay = DELAY) {
  const ads = createTestAdPlatform();
  const events: [string, Record<string, string>][] = [];
  const ping = { config: { enabled: true }, serverEnabled: true, reports: 0 };
  const manager = new InterstitialManager(delay, {
    ads,
    logEvent: (name, parameters) => events.push([name, parameters]),
    // Each call copies the current fields, so a test that changes `ping` later is seen at the next
    // navigation. The counter is raised on `ping` itself, not on the copy.
    pingService: () => ({ ...ping, reportImpression: () => ping.reports++ }),
  });
  const units = unitIds.map((id) => new AdMobInterstitialUnit(id));
  for (const unit of units) manager.addUnit(unit);
  // Units must be added first, since this binds and loads just those the manager already holds.
  manager.startInterstitials();
  await flush();
  const sdk = ads.adSdk;
  const ads_: TestInterstitialAd[] = [];
  /** Answers every outstanding load not yet answered with a loaded ad. */
  let answered = 0;
  // Loads are answered in the order they were requested, and `answered` is the index of the next
  // one. `failNext` moves the same index but adds no ad, so positions in `ads_` can differ from
  // load numbers after a failure.
  const loadAll = () => {
    while (answered < sdk.interstitialLoads.length) ads_.push(sdk.answerLoad(answered++)!);
  };
  const failNext = () => sdk.answerLoad(answered++, testAdError);
  const navigate = async (target: PageConfig = page()) => {
    const proceed = vi.fn();
    const taken = await manager.intercept(target, proceed);
    // Lets a load started by this navigation reach the SDK, so that callers can count it straight
    // away.
    await flush();
    return { taken, proceed };
  };
  /** The ad on screen, closed by the user. */
  const dismissShown = async () => {
    // An ad that has ended keeps its show count but is disposed, so both conditions are needed to
    // find the one still open.
    const shown = ads_.filter((ad) => ad.shows > 0 && !ad.disposed);
    for (const ad of shown) ad.callbacks!.onDismissed(ad);
    await flush();
  };
  return {
    manager,
    units,
    sdk,
    ads: ads_,
    events,
    ping,
    loadAll,
    failNext,
    navigate,
    dismissShown,
  };
}

describe('InterstitialManager.intercept over time', () => {
  it.each([
    ['1 ms less than the delay', DELAY, DELAY - 1, false],
    ['exactly the delay (equal passes)', DELAY, DELAY, true],
    ['a delay of 0 from a ping', 0, 0, true],
  ])('second navigation %s after the first show', async (_name, delay, after, shows) => {
    const t = await setUp();
    // The delay is read at each navigation, so replacing it after construction takes effect at
    // once.
    t.manager.delay = delay;
    t.loadAll();
    expect((await t.navigate()).taken).toBe(true);
    await t.dismissShown();
    t.loadAll();
    // Closing and reloading took no fake time, so the gap between shows is exactly `after`: 119
    // 999 < 120 000 refuses, 120 000 passes, and with a delay of 0 even a gap of 0 passes.
    await vi.advanceTimersByTimeAsync(after);
    const second = await t.navigate();
    expect(second.taken).toBe(shows);
    // Holds in both outcomes: a refused navigation is left to the caller, and a taken one waits
    // for the second ad to close.
    expect(second.proceed).not.toHaveBeenCalled();
    expect(t.ads.filter((ad) => ad.shows > 0)).toHaveLength(shows ? 2 : 1);
  });

  it('shows the first ad at once and opens the page only after it is closed', async () => {
    const t = await setUp();
    t.loadAll();
    const { taken, proceed } = await t.navigate();
    expect(taken).toBe(true);
    expect(t.ads[0].shows).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
    expect(t.manager.lastShownAt).toBe(T0);
    await t.dismissShown();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and starts no load on an excluded route', async () => {
    const t = await setUp();
    t.failNext();
    // Ends the wait after the failed load, so the unit is idle and free to load; the excluded
    // route is then the one thing holding it back.
    await vi.advanceTimersByTimeAsync(30_000);
    t.manager.setExcludedRoutes([page().route]);
    expect((await t.navigate()).taken).toBe(false);
    expect(t.sdk.interstitialLoads).toHaveLength(1);
    t.manager.setExcludedRoutes([]);
    // The same navigation now starts the second load, but that load is still unanswered, so no ad
    // can show.
    expect((await t.navigate()).taken).toBe(false);
    expect(t.sdk.interstitialLoads).toHaveLength(2);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, false, true],
    [false, true, true],
  ])(
    'with the analytics configuration enabled %s and the remote switch %s, an ad shows: %s',
    async (enabled, serverEnabled, shows) => {
      // The remote switch counts only while the configuration is enabled, so just the row with
      // true and false blocks the ad.
      const t = await setUp();
      t.ping.config.enabled = enabled;
      t.ping.serverEnabled = serverEnabled;
      t.loadAll();
      expect((await t.navigate()).taken).toBe(shows);
    },
  );

  it('starts loads for idle units while the remote switch is off', async () => {
    const t = await setUp();
    t.ping.serverEnabled = false;
    t.failNext();
    await vi.advanceTimersByTimeAsync(30_000);
    // The load is started before the switch is consulted, so an ad is ready once showing is
    // allowed again.
    await t.navigate();
    expect(t.sdk.interstitialLoads).toHaveLength(2);
  });

  it.each([
    ['t + 29 999', 29_999, 1],
    ['t + 30 000', 30_000, 2],
  ])('after a load failed at t, a navigation at %s has made %i loads', async (_n, after, loads) => {
    const t = await setUp();
    t.failNext();
    expect(t.units[0].lastFailedLoadAt).toBe(T0);
    // The wait ends at exactly 30 000 ms, since a load is refused only while the time is below
    // failure plus wait. The expected counts include the first, failed load.
    await vi.advanceTimersByTimeAsync(after);
    expect((await t.navigate()).taken).toBe(false);
    expect(t.sdk.interstitialLoads).toHaveLength(loads);
    expect(t.units[0].loading).toBe(loads === 2);
  });

  it('does not ask a unit that is still loading to load again', async () => {
    const t = await setUp();
    expect(t.units[0].loading).toBe(true);
    expect((await t.navigate()).taken).toBe(false);
    expect(t.sdk.interstitialLoads).toHaveLength(1);
  });

  it('prefers a loaded unit other than the one shown last', async () => {
    const t = await setUp(['unit-a', 'unit-b']);
    t.loadAll();
    const [a, b] = t.units;
    await t.navigate();
    // With nothing shown before, the first loaded unit in configuration order wins. On the next
    // turn unit-a is merely the fallback, so unit-b shows, and then unit-a again.
    expect(t.manager.lastShownUnit).toBe(a);
    await t.dismissShown();
    t.loadAll();
    await vi.advanceTimersByTimeAsync(DELAY);
    await t.navigate();
    expect(t.manager.lastShownUnit).toBe(b);
    await t.dismissShown();
    t.loadAll();
    await vi.advanceTimersByTimeAsync(DELAY);
    await t.navigate();
    expect(t.manager.lastShownUnit).toBe(a);
  });

  it('shows the last shown unit again when it is the only one loaded', async () => {
    const t = await setUp(['unit-a', 'unit-b']);
    // Answered by index, because `loadAll` would load unit-b as well. Load 0 is unit-a's, load 1
    // is unit-b's and stays open, and load 2 is unit-a's reload after the dismissal.
    const adA = t.sdk.answerLoad(0)!;
    await t.navigate();
    adA.callbacks!.onDismissed(adA);
    await flush();
    const reloadA = t.sdk.answerLoad(2)!;
    await vi.advanceTimersByTimeAsync(DELAY);
    expect((await t.navigate()).taken).toBe(true);
    expect(reloadA.shows).toBe(1);
    expect(t.manager.lastShownUnit).toBe(t.units[0]);
    expect(t.manager.lastShownAt).toBe(T0 + DELAY);
  });

  it.each([
    ['a page without interstitials', page({ showInterstitials: false })],
    ['a page without interstitial ad types', page({ interstitialAdTypes: [] })],
    ['a page admitting another network', page({ interstitialAdTypes: ['otherNetwork'] })],
    ['a gallery', galleryPage(1)],
  ])('answers false for %s', async (_name, target) => {
    const t = await setUp();
    // With an ad ready and no earlier show, a refusal can come only from the page's own settings.
    t.loadAll();
    expect((await t.navigate(target)).taken).toBe(false);
    expect(t.ads[0].shows).toBe(0);
  });
});

describe('the end of a shown interstitial', () => {
  it.each(['dismissed', 'failed to show'] as const)(
    'runs the held navigation once when the ad is %s, then loads a new ad',
    async (end) => {
      const t = await setUp();
      t.loadAll();
      const { proceed } = await t.navigate();
      const ad = t.ads[0];
      const finish = () =>
        end === 'dismissed'
          ? ad.callbacks!.onDismissed(ad)
          : ad.callbacks!.onFailedToShow(ad, testAdError);
      finish();
      // The second end must be ignored by the driver: its reload does not check for a load already
      // under way, so handling the end twice would make three loads instead of the two expected
      // below.
      finish();
      await flush();
      expect(proceed).toHaveBeenCalledTimes(1);
      expect(ad.disposed).toBe(true);
      expect(t.units[0].ad).toBeUndefined();
      expect(t.manager.pendingNavigation).toBeUndefined();
      expect(t.sdk.interstitialLoads).toHaveLength(2);
      expect(t.units[0].loading).toBe(true);
    },
  );

  it('logs the impression, reports it and writes the developer-log line', async () => {
    const t = await setUp();
    t.loadAll();
    await t.navigate();
    const ad = t.ads[0];
    ad.callbacks!.onImpression(ad);
    // Checked without a flush, so the event, the report and the log line must all be made during
    // the callback itself.
    expect(t.events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(t.ping.reports).toBe(1);
    expect(diagnostics.developerLog.map((entry) => entry.message)).toEqual([
      'Admob interstitial imp TestInterstitialAd(unit-a) loaded: TestAdapter',
    ]);
  });

  it('writes "null" for an ad without a mediation adapter', async () => {
    const t = await setUp();
    const driver = t.manager.driverOf(t.units[0]) as AdMobInterstitialDriver;
    // Calls the driver directly with a bare object holding just what the method reads: the
    // response info and the text form.
    driver.onInterstitialImpression({
      responseInfo: undefined,
      toString: () => 'Ad',
    } as unknown as InterstitialAd);
    expect(diagnostics.developerLog.at(-1)?.message).toBe('Admob interstitial imp Ad loaded: null');
  });
});
