/*
 * Runs the native ad layer against an in-memory plugin and checks which banner is visible, which
 * events reach its listener, and how interstitials and consent answers come through. Each test
 * builds its own fake and platform, so no banner or consent state carries over. The banner tests
 * act as pages would, attaching and detaching, then read the fake's view and its record of calls.
 * The layer queues its banner steps and the fake answers them on a timer, so those checks come
 * after `settle`.
 */
import { describe, expect, it, vi } from 'vitest';
import { bannerAdSize, defaultAdRequest, type InterstitialAd } from './ads';
import { createNativeAdPlatform, type GdprDialogPlugin, type NativeAdPlugin } from './ads-native';

/** A plugin that records its calls and lets the test fire its events. Its banner calls act as the
 * plugin's Android side does: one banner view; `showBanner` while a view exists reloads it in
 * place and never answers; `hideBanner` without a view fails; `resumeBanner` and `removeBanner`
 * answer whether or not there is one. */
function fakePlugin() {
  const calls: string[] = [];
  const listeners = new Map<string, (info?: unknown) => void>();
  let prepare: Promise<{ adUnitId: string }> = Promise.resolve({ adUnitId: 'i' });
  // The one view the plugin can hold. Hidden and absent are different states: a hidden view keeps
  // its unit and can be resumed, an absent one has to be shown anew.
  let view: { unit: string; visible: boolean } | undefined;
  let waiting = 0;
  // Answers on a timer rather than at once, so a step that awaits a removal really is suspended
  // while the test goes on attaching and detaching.
  const answer = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const plugin = {
    initialize: async () => void calls.push('initialize'),
    prepareInterstitial: async (options: { adId: string }) => {
      calls.push(`prepareInterstitial ${options.adId}`);
      return prepare;
    },
    showInterstitial: async () => void calls.push('showInterstitial'),
    showBanner: (options: { adId: string }) => {
      calls.push(`showBanner ${options.adId}`);
      if (view) {
        // The view keeps its old unit and the promise stays pending, so a layer that shows a
        // banner without removing the view first is caught by both `showing` and `waiting`.
        waiting++;
        return new Promise<void>(() => {});
      }
      view = { unit: options.adId, visible: true };
      return answer();
    },
    hideBanner: () => {
      calls.push('hideBanner');
      if (!view)
        return Promise.reject(new Error('You tried to hide a banner that was never shown'));
      view.visible = false;
      return answer();
    },
    resumeBanner: () => {
      calls.push('resumeBanner');
      if (view) view.visible = true;
      return answer();
    },
    removeBanner: () => {
      calls.push('removeBanner');
      view = undefined;
      return answer();
    },
    requestConsentInfo: async () => ({
      status: 'OBTAINED',
      isConsentFormAvailable: true,
      canRequestAds: true,
    }),
    addListener: async (event: string, listener: (info?: unknown) => void) => {
      // One listener per event: a second registration for the same event would replace the first.
      // The layer registers once for each event it uses.
      listeners.set(event, listener);
      return { remove: async () => {} };
    },
  };
  return {
    plugin: plugin as unknown as NativeAdPlugin,
    calls,
    fire: (event: string, info?: unknown) => listeners.get(event)?.(info),
    // The promise is already rejected when it is stored, so the load that consumes it must follow
    // in the same turn, or the rejection counts as unhandled.
    failPrepare: (error: unknown) => (prepare = Promise.reject(error)),
    /** The unit of the banner on screen, if any. */
    showing: () => (view?.visible ? view.unit : undefined),
    /** The plugin's view fails to load its ad: the plugin destroys it, then reports. */
    failBanner: () => {
      // Cleared before the listener runs, so the layer hears of the failure when the view no
      // longer exists.
      view = undefined;
      listeners.get('bannerAdFailedToLoad')?.({ code: 3, message: 'No fill' });
    },
    /** How many calls will never be answered. */
    waiting: () => waiting,
  };
}

/**
 * Passed explicitly so that the default argument does not register a real plugin. It has no
 * methods, so a test that used the GDPR dialog would need a fuller fake.
 */
const gdpr = {} as GdprDialogPlugin;
/**
 * Waits one timer turn. Timers set earlier with the same delay fire first, together with the
 * promise callbacks they release; a timer set later, such as the answer to a second removal, needs
 * another `settle`.
 */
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

  /** A page's banner as the slot drives it: loaded when the page opens, attached while the page
   * is on top. */
  function pageBanner(platform: ReturnType<typeof createNativeAdPlatform>, unit: string) {
    const b = banner(platform, unit);
    let detach: (() => void) | undefined;
    return {
      ...b,
      open: async () => {
        await b.ad.load();
        await settle();
        // The native layer ignores the element, as the plugin draws over the page, but creating it
        // needs a DOM test environment. The returned function is kept because it is the only way
        // to detach.
        detach = b.ad.attach(document.createElement('div'));
      },
      onTop: () => (detach = b.ad.attach(document.createElement('div'))),
      covered: () => detach?.(),
    };
  }

  it.each([
    ['the lower page lets go of its banner first', true],
    ['the new page shows its banner first', false],
  ])(
    'moving between two banner pages shows the top page’s banner and leaves no call waiting, when %s',
    async (_name, lowerFirst) => {
      const fake = fakePlugin();
      const platform = createNativeAdPlatform(fake.plugin, gdpr);
      const dashboard = pageBanner(platform, 'dashboard');
      await dashboard.open();
      await settle();
      expect(fake.showing()).toBe('dashboard');

      const gallery = pageBanner(platform, 'gallery');
      if (lowerFirst) dashboard.covered();
      await gallery.open();
      // In this order both banners are attached for a while, and the gallery wins because it was
      // attached last. Detaching the dashboard then changes nothing on screen.
      if (!lowerFirst) dashboard.covered();
      await settle();
      expect(fake.showing()).toBe('gallery');

      // Back: the gallery's page goes away and the dashboard is on top again.
      if (lowerFirst) gallery.covered();
      else dashboard.onTop();
      await gallery.ad.dispose();
      if (lowerFirst) dashboard.onTop();
      // Two turns are needed when the lower page lets go first. The step queued by `covered` finds
      // the gallery disposed of and no banner wanted, so it only removes the view. The next step
      // sees the dashboard, removes once more and shows it, and that second removal is answered
      // only after the first `settle` has ended.
      await settle();
      await settle();
      expect(fake.showing()).toBe('dashboard');
      expect(fake.waiting()).toBe(0);
      // Still a single `loaded`, although the dashboard was shown twice: the event comes from
      // `load`, not from the plugin's view.
      expect(dashboard.events).toEqual(['loaded']);
      expect(gallery.events).toEqual(['loaded']);

      await dashboard.ad.dispose();
      await settle();
      // A disposed banner is removed, not hidden. Hiding is kept for a banner whose page may come
      // back.
      expect(fake.calls.at(-1)).toBe('removeBanner');
      expect(fake.waiting()).toBe(0);
    },
  );

  it('hides the banner under a page without one and shows the same ad again when its page is back on top', async () => {
    const fake = fakePlugin();
    const platform = createNativeAdPlatform(fake.plugin, gdpr);
    const dashboard = pageBanner(platform, 'dashboard');
    await dashboard.open();
    await settle();
    dashboard.covered();
    await settle();
    expect(fake.showing()).toBeUndefined();
    dashboard.onTop();
    await settle();
    expect(fake.showing()).toBe('dashboard');
    // A single showing proves that the view was hidden and resumed: no other banner took it, so
    // the dashboard still owned it on its return.
    expect(fake.calls.filter((call) => call.startsWith('showBanner'))).toEqual([
      'showBanner dashboard',
    ]);
  });

  it('tells the banner on screen of its impression and its failure, and never shows a failed banner again', async () => {
    const fake = fakePlugin();
    const platform = createNativeAdPlatform(fake.plugin, gdpr);
    const dashboard = pageBanner(platform, 'dashboard');
    await dashboard.open();
    const gallery = pageBanner(platform, 'gallery');
    dashboard.covered();
    await gallery.open();
    await settle();
    fake.fire('bannerAdImpression');
    fake.failBanner();
    await settle();
    // The dashboard was detached and had lost the view to the gallery, so neither event may reach
    // it.
    expect(dashboard.events).toEqual(['loaded']);
    expect(gallery.events).toEqual(['loaded', 'impression', 'failed']);

    gallery.covered();
    // Attaching a failed banner does nothing, which is why the count of gallery showings below
    // stays at one.
    gallery.onTop();
    await settle();
    expect(fake.showing()).toBeUndefined();
    expect(fake.calls.filter((call) => call === 'showBanner gallery')).toHaveLength(1);
  });

  it('leaves no view on screen and no call waiting when a failure report crosses the showing of another banner', async () => {
    const fake = fakePlugin();
    const platform = createNativeAdPlatform(fake.plugin, gdpr);
    const dashboard = pageBanner(platform, 'dashboard');
    await dashboard.open();
    const gallery = pageBanner(platform, 'gallery');
    dashboard.covered();
    await gallery.open();
    await settle();
    // The dashboard's old view failed just before it was removed; the report comes after.
    fake.fire('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    // The report names no unit, so the layer charges it to the gallery, the view's present owner,
    // and removes the view. With the dashboard covered, nothing is left to show.
    await settle();
    expect(fake.showing()).toBeUndefined();

    await gallery.ad.dispose();
    // The gallery is already out of the list after its failure, so its disposal has no effect and
    // the dashboard is the only banner wanted.
    dashboard.onTop();
    await settle();
    await settle();
    expect(fake.showing()).toBe('dashboard');
    expect(fake.waiting()).toBe(0);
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
    // The callbacks must be in place before the events fire, since an event without callbacks is
    // dropped.
    loaded!.setFullScreenCallbacks({
      onImpression: () => events.push('impression'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: () => events.push('failedToShow'),
    });
    // Showing makes this ad the one that receives the plugin's interstitial events. The fake only
    // records the call, so the test fires the events itself.
    await loaded!.show();
    fake.fire('interstitialAdShowed');
    fake.fire('interstitialAdDismissed');
    expect(events).toEqual(['impression', 'dismissed']);
    expect(loaded!.responseInfo).toBeUndefined();

    fake.failPrepare({ code: 3, message: 'No fill' });
    platform.adSdk.loadInterstitial('unit-i', defaultAdRequest, {
      onLoaded: () => events.push('loaded again'),
      onFailed: (error) => events.push(`failed ${error.code} ${error.message}`),
    });
    await settle();
    // The plugin's code and message pass through unchanged, and `loaded again` is not the last
    // event.
    expect(events.at(-1)).toBe('failed 3 No fill');
  });

  it('answers the consent status and form of the last update', async () => {
    const fake = fakePlugin();
    const { consent } = createNativeAdPlatform(fake.plugin, gdpr);
    // Before the first update there is no stored information, so the answer is `unknown` without a
    // call to the plugin.
    expect(await consent.getConsentStatus()).toBe('unknown');
    const updated = vi.fn();
    consent.requestConsentInfoUpdate(updated, () => {});
    await settle();
    expect(updated).toHaveBeenCalledTimes(1);
    expect(await consent.isConsentFormAvailable()).toBe(true);
    // The fake's `OBTAINED` is mapped to the app's own `obtained`, read from the information
    // stored by the update.
    expect(await consent.getConsentStatus()).toBe('obtained');
  });
});
