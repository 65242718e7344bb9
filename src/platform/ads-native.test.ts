/*
 * Runs the phone ad layer against a fake plugin that logs calls and fires events on demand.
 * Requests go through the platform object into the fake, and plugin events come back through the
 * listeners the layer registered when it was created. The tests then compare the call log with the
 * events each ad or callback received, which shows how process-wide plugin events are routed to
 * one ad.
 */
import { describe, expect, it, vi } from 'vitest';
import { bannerAdSize, defaultAdRequest, type InterstitialAd } from './ads';
import { createNativeAdPlatform, type GdprDialogPlugin, type NativeAdPlugin } from './ads-native';

/** A plugin that records its calls and lets the test fire its events. */
function fakePlugin() {
  const calls: string[] = [];
  // Holds one listener per event name; a second registration would replace the first. The layer
  // registers each event once.
  const listeners = new Map<string, (info?: unknown) => void>();
  // Read at call time, so `failPrepare` changes the outcome of later calls.
  let prepare: Promise<{ adUnitId: string }> = Promise.resolve({ adUnitId: 'i' });
  const plugin = {
    initialize: async () => void calls.push('initialize'),
    prepareInterstitial: async (options: { adId: string }) => {
      calls.push(`prepareInterstitial ${options.adId}`);
      return prepare;
    },
    showInterstitial: async () => void calls.push('showInterstitial'),
    showBanner: async (options: { adId: string }) => void calls.push(`showBanner ${options.adId}`),
    removeBanner: async () => void calls.push('removeBanner'),
    requestConsentInfo: async () => ({
      status: 'OBTAINED',
      isConsentFormAvailable: true,
      canRequestAds: true,
    }),
    // The body runs synchronously up to its return, so the listeners are in place as soon as the
    // platform has been created.
    addListener: async (event: string, listener: (info?: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: async () => {} };
    },
  };
  // The cast is needed because the fake implements only part of the plugin; the consent form and
  // tracking calls are absent.
  return {
    plugin: plugin as unknown as NativeAdPlugin,
    calls,
    // An event name without a listener does nothing, so these strings must match the plugin's enum
    // values exactly.
    fire: (event: string, info?: unknown) => listeners.get(event)?.(info),
    // The promise is rejected at once, so a load has to pick it up in the same turn to avoid an
    // unhandled rejection.
    failPrepare: (error: unknown) => (prepare = Promise.reject(error)),
  };
}

/**
 * Can be empty because no test here invokes the dialog; passing it also keeps the default from
 * registering a native plugin.
 */
const gdpr = {} as GdprDialogPlugin;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function banner(platform: ReturnType<typeof createNativeAdPlatform>, unit: string) {
  const events: string[] = [];
  const ad = platform.adSdk.createBanner({
    adUnitId: unit,
    size: bannerAdSize,
    request: defaultAdRequest,
    listener: {
      onLoaded: () => events.push('loaded'),
      onFailedToLoad: () => events.push('failed'),
      onImpression: () => events.push('impression'),
    },
  });
  return { ad, events };
}

describe('the phone ad layer', () => {
  it('starts with an empty adapter map', async () => {
    const fake = fakePlugin();
    const status = await createNativeAdPlatform(fake.plugin, gdpr).adSdk.initialize();
    expect([...status.adapterStatuses]).toEqual([]);
  });

  it('tells the banner shown last of its events, and shows the page below its banner again', async () => {
    const fake = fakePlugin();
    const platform = createNativeAdPlatform(fake.plugin, gdpr);
    const below = banner(platform, 'dashboard');
    const top = banner(platform, 'gallery');
    await below.ad.load();
    fake.fire('bannerAdLoaded');
    // Loading the second banner makes it the current one, so the later events reach `top` while
    // `below` keeps its single 'loaded'.
    await top.ad.load();
    fake.fire('bannerAdLoaded');
    fake.fire('bannerAdImpression');
    expect(below.events).toEqual(['loaded']);
    expect(top.events).toEqual(['loaded', 'impression']);

    // The live list goes from dashboard, gallery to dashboard alone; the layer removes the native
    // view and loads the dashboard banner again. `dispose` awaits that reload, so the log is
    // complete here.
    await top.ad.dispose();
    expect(fake.calls).toEqual([
      'showBanner dashboard',
      'showBanner gallery',
      'removeBanner',
      'showBanner dashboard',
    ]);
    // No banner is left to bring back, so the removal is the last call.
    await below.ad.dispose();
    expect(fake.calls.at(-1)).toBe('removeBanner');
  });

  it('reports a loaded interstitial, its showing as the impression, and its dismissal', async () => {
    const fake = fakePlugin();
    const platform = createNativeAdPlatform(fake.plugin, gdpr);
    const events: string[] = [];
    let loaded: InterstitialAd | undefined;
    platform.adSdk.loadInterstitial('unit-i', defaultAdRequest, {
      onLoaded: (ad) => (loaded = ad),
      onFailed: (error) => events.push(`failed ${error.message}`),
    });
    await settle();
    loaded!.setFullScreenCallbacks({
      onImpression: () => events.push('impression'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: () => events.push('failedToShow'),
    });
    // `show` makes this ad the receiver of full-screen events; fired earlier, they would reach no
    // ad.
    await loaded!.show();
    fake.fire('interstitialAdShowed');
    fake.fire('interstitialAdDismissed');
    expect(events).toEqual(['impression', 'dismissed']);
    expect(loaded!.responseInfo).toBeUndefined();

    // An object with a message keeps its own code and text; anything else would be reported with
    // code 0.
    fake.failPrepare({ code: 3, message: 'No fill' });
    platform.adSdk.loadInterstitial('unit-i', defaultAdRequest, {
      onLoaded: () => events.push('loaded again'),
      onFailed: (error) => events.push(`failed ${error.code} ${error.message}`),
    });
    await settle();
    expect(events.at(-1)).toBe('failed 3 No fill');
  });

  it('answers the consent status and form of the last update', async () => {
    const fake = fakePlugin();
    const { consent } = createNativeAdPlatform(fake.plugin, gdpr);
    // Before the first update there is no stored information, and the answer is 'unknown' without
    // asking the plugin.
    expect(await consent.getConsentStatus()).toBe('unknown');
    const updated = vi.fn();
    consent.requestConsentInfoUpdate(updated, () => {});
    await settle();
    expect(updated).toHaveBeenCalledTimes(1);
    expect(await consent.isConsentFormAvailable()).toBe(true);
    // The answer comes from the stored update, with the plugin's 'OBTAINED' mapped to the app's
    // own word.
    expect(await consent.getConsentStatus()).toBe('obtained');
  });
});
