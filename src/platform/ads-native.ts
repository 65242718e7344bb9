// The ad platform on a phone: the Capacitor AdMob community plugin for the ads, the consent SDK
// (the User Messaging Platform) and the tracking prompt, and a native plugin "GdprDialog" for
// the "gdpr_dialog" channel. Where the plugin works differently from the calls the app makes,
// this layer docks it as closely as it allows:
// - `initialize` answers no per-adapter statuses, so the adapter map is empty;
// - the plugin holds one interstitial at a time and reports no impression of its own: its
//   "shown" event counts as the impression, and its ads carry no response information;
// - the banner is a native view laid over the bottom of the screen, not part of the page: the
//   page keeps the 320 x 50 box free and the plugin draws the ad over it. The plugin holds one
//   view, so one banner shows at a time, the one attached last (the banner of the page on top);
//   while no banner is attached the view is hidden, and a page that comes back on top shows its
//   banner again, reloaded when another page's banner took the view meanwhile.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import type {
  AdError,
  AdPlatformServices,
  AdSdk,
  BannerAd,
  BannerAdOptions,
  ConsentSdk,
  ConsentStatus,
  GdprDialogChannel,
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  InterstitialLoadCallbacks,
  TrackingAuthorization,
} from './ads';

const asAdError = (error: unknown): AdError =>
  typeof error === 'object' && error !== null && 'message' in error
    ? {
        code: Number((error as { code?: unknown }).code ?? 0),
        message: String((error as { message: unknown }).message),
      }
    : { code: 0, message: String(error) };

/** The calls of the plugin that the app makes. */
export type NativeAdPlugin = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'requestTrackingAuthorization'
  | 'trackingAuthorizationStatus'
  | 'addListener'
>;

export function createNativeAdPlatform(
  plugin: NativeAdPlugin = AdMob,
  gdprPlugin: GdprDialogPlugin = registerPlugin<GdprDialogPlugin>('GdprDialog'),
): AdPlatformServices {
  return {
    adSdk: createNativeAdSdk(plugin),
    consent: createNativeConsentSdk(plugin),
    gdprDialog: createNativeGdprDialog(gdprPlugin),
    tracking: createNativeTracking(plugin),
  };
}

function createNativeAdSdk(plugin: NativeAdPlugin): AdSdk {
  // The plugin's interstitial events are process-wide; they go to the interstitial shown last.
  const current: { interstitial?: NativeInterstitial } = {};
  const banners = createNativeBannerView(plugin);
  const listening: Promise<PluginListenerHandle>[] = [
    plugin.addListener(InterstitialAdPluginEvents.Showed, () => current.interstitial?.impression()),
    plugin.addListener(InterstitialAdPluginEvents.Dismissed, () =>
      current.interstitial?.dismissed(),
    ),
    plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      current.interstitial?.failedToShow(asAdError(error)),
    ),
    plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
      banners.failed(asAdError(error)),
    ),
    plugin.addListener(BannerAdPluginEvents.AdImpression, () => banners.impression()),
  ];
  void Promise.all(listening);

  class NativeInterstitial implements InterstitialAd {
    readonly responseInfo = undefined;
    #callbacks: InterstitialFullScreenCallbacks | undefined;
    constructor(readonly adUnitId: string) {}
    setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void {
      this.#callbacks = callbacks;
    }
    async show(): Promise<void> {
      current.interstitial = this;
      try {
        await plugin.showInterstitial();
      } catch (error) {
        this.failedToShow(asAdError(error));
      }
    }
    async dispose(): Promise<void> {
      if (current.interstitial === this) current.interstitial = undefined;
    }
    impression(): void {
      this.#callbacks?.onImpression(this);
    }
    dismissed(): void {
      this.#callbacks?.onDismissed(this);
    }
    failedToShow(error: AdError): void {
      this.#callbacks?.onFailedToShow(this, error);
    }
    toString(): string {
      return `InterstitialAd(${this.adUnitId})`;
    }
  }

  return {
    async initialize() {
      await plugin.initialize();
      return { adapterStatuses: new Map() };
    },
    loadInterstitial(adUnitId: string, _request, callbacks: InterstitialLoadCallbacks) {
      plugin.prepareInterstitial({ adId: adUnitId }).then(
        () => callbacks.onLoaded(new NativeInterstitial(adUnitId)),
        (error: unknown) => callbacks.onFailed(asAdError(error)),
      );
    },
    createBanner: (options) => new NativeBanner(options, banners),
  };
}

/** The plugin's one banner view, shown for the last banner attached (the banner of the page on
 * top) and hidden while no banner is attached. */
interface NativeBannerView {
  attach(banner: NativeBanner): void;
  detach(banner: NativeBanner): void;
  /** The plugin reported that the view's ad failed to load. */
  failed(error: AdError): void;
  /** The plugin reported an impression of the view's ad. */
  impression(): void;
}

function createNativeBannerView(plugin: NativeAdPlugin): NativeBannerView {
  // The banners attached, the last attached last; the last one is the one to show.
  const attached: NativeBanner[] = [];
  // The banner whose ad the plugin's view holds, and whether the view is hidden.
  let owner: NativeBanner | undefined;
  let hidden = false;
  // The plugin may hold a view that no banner owns (one whose ad failed, or a failed showing).
  let stray = false;
  // One step at a time, each on the outcome of the one before.
  let steps = Promise.resolve();
  const update = () => {
    steps = steps.then(showWanted, showWanted);
  };

  async function showWanted(): Promise<void> {
    const wanted = attached.at(-1);
    if (!stray && owner === wanted) {
      if (wanted && hidden) {
        hidden = false;
        void plugin.resumeBanner().catch(() => {});
      }
      return;
    }
    if (!stray && !wanted && owner && !owner.isGone) {
      // Hidden, not removed: the page that comes back on top shows the same ad again.
      if (!hidden) {
        hidden = true;
        void plugin.hideBanner().catch(() => {});
      }
      return;
    }
    // The plugin holds one view: asked to show a banner while it has one, it reloads that view,
    // with its old unit, and never answers. So the view goes first, whoever holds it: the plugin
    // answers the removal as it hands it to the UI thread, which runs it long before the next
    // call, a round trip through the page later, reaches the plugin.
    owner = undefined;
    hidden = false;
    stray = false;
    await plugin.removeBanner().catch(() => {});
    if (!wanted) return;
    owner = wanted;
    // Not waited for: no later step depends on its answer.
    plugin
      .showBanner({
        adId: wanted.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
      })
      .catch((error: unknown) => {
        if (owner === wanted) {
          owner = undefined;
          stray = true;
        }
        wanted.failed(asAdError(error));
      });
  }

  return {
    attach(banner) {
      const index = attached.indexOf(banner);
      if (index >= 0) attached.splice(index, 1);
      attached.push(banner);
      update();
    },
    detach(banner) {
      const index = attached.indexOf(banner);
      if (index >= 0) attached.splice(index, 1);
      update();
    },
    failed(error) {
      // The plugin destroys its view before it reports the failure; the view is removed all the
      // same, should the report have crossed the showing of another banner.
      const failed = owner;
      owner = undefined;
      stray = true;
      failed?.failed(error);
      update();
    },
    impression() {
      owner?.impression();
    },
  };
}

/** A banner of the plugin. The plugin loads a banner only in its view on screen: a banner counts
 * as loaded as soon as it is asked to load, and its ad is loaded when it is first attached. */
class NativeBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size;
  readonly responseInfo = undefined;
  #loading = false;
  #gone = false;
  constructor(
    private readonly options: BannerAdOptions,
    private readonly view: NativeBannerView,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }
  /** Disposed of, or failed: it is never shown again. */
  get isGone(): boolean {
    return this.#gone;
  }
  async load(): Promise<void> {
    if (this.#loading || this.#gone) return;
    this.#loading = true;
    await Promise.resolve();
    if (!this.#gone) this.options.listener.onLoaded(this);
  }
  attach(): () => void {
    // The plugin draws the banner itself, over the box the page keeps free.
    if (this.#gone) return () => {};
    this.view.attach(this);
    return () => this.view.detach(this);
  }
  async dispose(): Promise<void> {
    if (this.#gone) return;
    this.#gone = true;
    this.view.detach(this);
  }
  failed(error: AdError): void {
    if (this.#gone) return;
    this.#gone = true;
    this.view.detach(this);
    this.options.listener.onFailedToLoad(this, error);
  }
  impression(): void {
    if (!this.#gone) this.options.listener.onImpression(this);
  }
  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

const consentStatusOf: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

/** The plugin updates the consent information and loads the form in one call each; this layer
 * keeps the last information it answered. */
function createNativeConsentSdk(plugin: NativeAdPlugin): ConsentSdk {
  let info: AdmobConsentInfo | undefined;
  return {
    requestConsentInfoUpdate(onSuccess, onFailure) {
      plugin.requestConsentInfo().then(
        (next) => {
          info = next;
          onSuccess();
        },
        (error: unknown) => onFailure(asAdError(error)),
      );
    },
    async isConsentFormAvailable() {
      return info?.isConsentFormAvailable === true;
    },
    loadConsentForm(onLoaded) {
      onLoaded({
        show(onDismissed) {
          plugin.showConsentForm().then(
            (next) => {
              info = next;
              onDismissed();
            },
            (error: unknown) => onDismissed(asAdError(error)),
          );
        },
      });
    },
    async getConsentStatus() {
      return info ? consentStatusOf[info.status] : 'unknown';
    },
  };
}

export interface GdprDialogPlugin {
  getConsentStatus(): Promise<{ value: string }>;
  activate(args: { isForTest: boolean; testDeviceId: string }): Promise<{ value: boolean }>;
}

/** The GDPR dialog component is a native plugin of the app's own ("GdprDialog"); without it
 * every call rejects, which the consent flow takes as a quiet end. */
function createNativeGdprDialog(plugin: GdprDialogPlugin): GdprDialogChannel {
  return {
    name: 'gdpr_dialog',
    async invokeMethod(method, args = {}) {
      if (method === 'gdpr.getConsentStatus') return (await plugin.getConsentStatus()).value;
      const { isForTest, testDeviceId } = args as { isForTest: boolean; testDeviceId: string };
      return (await plugin.activate({ isForTest, testDeviceId })).value;
    },
  };
}

function createNativeTracking(plugin: NativeAdPlugin): TrackingAuthorization {
  return {
    async requestTrackingAuthorization() {
      await plugin.requestTrackingAuthorization();
      return (await plugin.trackingAuthorizationStatus()).status;
    },
  };
}
