/*
 * Drives the simulated ad platform through its services under a fake clock and checks the order of
 * callbacks, what is on screen and what is printed. One helper builds a fresh device with the
 * chosen failure switches, and another loads an interstitial and collects event names in an array
 * that the tests compare whole. Most outcomes arrive through timers, so a test has to advance the
 * clock after a call before it looks at the result. The last suite needs no device: it only parses
 * a query string.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bannerAdSize, defaultAdRequest, type InterstitialAd } from './ads';
import { createSimulatedAdPlatform, readSimulatedAdAnswers } from './ads-simulated';
import { SimulatedDevice, defaultSimulatedSettings, type SimulatedServiceName } from './settings';

beforeEach(() => {
  // Load outcomes, impressions and show failures are posted with setTimeout; the fake clock lets a
  // test decide when they run.
  vi.useFakeTimers();
  // Silences the call log while still recording its lines, which the console test below reads
  // back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Overlays go into document.body, so one left open by a test would be found by the next test's
  // query.
  document.body.replaceChildren();
  vi.useRealTimers();
});

function setUp(failures: SimulatedServiceName[] = []) {
  const device = new SimulatedDevice({ ...defaultSimulatedSettings, failures });
  // The query is passed in, so the address of the test page has no influence on the answers.
  return createSimulatedAdPlatform(device, readSimulatedAdAnswers(''));
}

/** Loads an interstitial and answers what happened to it. */
async function loadInterstitial(failures: SimulatedServiceName[] = []) {
  const { adSdk } = setUp(failures);
  const events: string[] = [];
  let loaded: InterstitialAd | undefined;
  adSdk.loadInterstitial('unit-i', defaultAdRequest, {
    onLoaded: (ad) => {
      loaded = ad;
      events.push('loaded');
      // Set inside onLoaded, so the callbacks are in place before a test can call show.
      ad.setFullScreenCallbacks({
        onImpression: () => events.push('impression'),
        onDismissed: () => events.push('dismissed'),
        onFailedToShow: () => events.push('failedToShow'),
      });
    },
    onFailed: () => events.push('loadFailed'),
  });
  // Runs the load's 0 ms timer, so the outcome is known on return. After a failed load `ad` is
  // undefined.
  await vi.advanceTimersByTimeAsync(0);
  return { ad: loaded, events };
}

const overlay = () => document.querySelector<HTMLElement>('[data-testid="test-interstitial"]');

describe('the simulated ad SDK', () => {
  it('shows a full-screen test interstitial that the close button dismisses once', async () => {
    const { ad, events } = await loadInterstitial();
    await ad!.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay()).not.toBeNull();
    expect(overlay()!.getAttribute('aria-label')).toBe('Test ad');
    const close = overlay()!.querySelector('button')!;
    close.click();
    // The second click must not report a second dismissal: the listener runs once and the overlay
    // is already gone.
    close.click();
    expect(overlay()).toBeNull();
    expect(events).toEqual(['loaded', 'impression', 'dismissed']);
    // An ad can be shown once, so this call ends in onFailedToShow instead of a new overlay.
    await ad!.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBe('failedToShow');
  });

  it.each([
    ['interstitial-load', ['loadFailed']],
    ['interstitial-show', ['loaded', 'failedToShow']],
  ] as const)('with %s failing the interstitial reports %j', async (failure, expected) => {
    const { ad, events } = await loadInterstitial([failure]);
    // The load-failure row delivers no ad, hence the optional call.
    await ad?.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(expected);
    expect(overlay()).toBeNull();
  });

  it('never answers its start-up while ad-init fails', async () => {
    const answered = vi.fn();
    // Not awaited, because this promise stays pending and would hang the test.
    void setUp(['ad-init']).adSdk.initialize().then(answered);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(answered).not.toHaveBeenCalled();
  });

  it.each([
    [[], ['loaded', 'impression']],
    [['banner-load'], ['failed']],
  ] as [SimulatedServiceName[], string[]][])(
    'with failures %j a banner reports %j and shows its labelled box only once loaded',
    async (failures, expected) => {
      const events: string[] = [];
      const banner = setUp(failures).adSdk.createBanner({
        adUnitId: 'unit-b',
        size: bannerAdSize,
        request: defaultAdRequest,
        listener: {
          onLoaded: () => events.push('loaded'),
          onFailedToLoad: () => events.push('failed'),
          onImpression: () => events.push('impression'),
        },
      });
      const host = document.createElement('div');
      banner.attach(host);
      // Still in its 'new' state, the banner adds nothing to the host.
      expect(host.childElementCount).toBe(0);
      await banner.load();
      await vi.advanceTimersByTimeAsync(0);
      banner.attach(host);
      await vi.advanceTimersByTimeAsync(0);
      expect(events).toEqual(expected);
      // textContent joins the badge and the label without a space, which gives "Test ad320 x 50
      // banner".
      expect(host.textContent).toBe(failures.length ? '' : 'Test ad320 x 50 banner');
    },
  );

  it('prints one console line per call it receives', async () => {
    const { adSdk, gdprDialog } = setUp();
    void adSdk.initialize();
    await gdprDialog.invokeMethod('gdpr.getConsentStatus');
    expect(vi.mocked(console.log).mock.calls.map(([line]) => line)).toEqual([
      '[simulated ads] initialize []',
      '[simulated gdpr_dialog] gdpr.getConsentStatus []',
    ]);
  });
});

describe('readSimulatedAdAnswers', () => {
  it('takes the answers from the page address and ignores what it does not understand', () => {
    const warn = vi.fn();
    const answers = readSimulatedAdAnswers(
      '?consentForm=none&consentStatus=obtained&gdprStatus=OBTAINED&gdprAnswer=false&tracking=maybe',
      warn,
    );
    expect(answers).toMatchObject({
      consentFormAvailable: false,
      consentStatus: 'obtained',
      gdprStatus: 'OBTAINED',
      gdprAnswer: false,
      tracking: 'authorized',
    });
    // Only "maybe" is rejected: tracking keeps its default and accounts for the single warning.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
