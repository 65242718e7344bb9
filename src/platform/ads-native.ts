// The ad platform on a phone: the Capacitor AdMob community plugin for the ads, the consent SDK
// (the User Messaging Platform) and the tracking prompt, and a native plugin "GdprDialog" for
// the "gdpr_dialog" channel. Where the plugin works differently from the calls the app makes,
// this layer docks it as closely as it allows:
// - `initialize` answers no per-adapter statuses, so the adapter map is empty;
// - the plugin holds one interstitial at a time and reports no impression of its own: its
//   "shown" event counts as the impression, and its ads carry no response information;
// - the banner is a native view laid over the bottom of the screen, not part of the page: the
//   page keeps the 320 x 50 box free and the plugin draws the ad over it; one banner shows at a
//   time, the last one loaded, and when its page goes away the banner of the page below shows
//   again.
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
  // The plugin's events are process-wide; they go to the interstitial shown last and to the
  // banner loaded last.
  const current: { interstitial?: NativeInterstitial; banner?: NativeBanner } = {};
  // The banners whose views are on some page, the last loaded last.
  const liveBanners: NativeBanner[] = [];
  const listening: Promise<PluginListenerHandle>[] = [
    plugin.addListener(InterstitialAdPluginEvents.Showed, () => current.interstitial?.impression()),
    plugin.addListener(InterstitialAdPluginEvents.Dismissed, () =>
      current.interstitial?.dismissed(),
    ),
    plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      current.interstitial?.failedToShow(asAdError(error)),
    ),
    plugin.addListener(BannerAdPluginEvents.Loaded, () => current.banner?.loaded()),
    plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
      current.banner?.failed(asAdError(error)),
    ),
    plugin.addListener(BannerAdPluginEvents.AdImpression, () => current.banner?.impression()),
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

  class NativeBanner implements BannerAd {
    readonly adUnitId: string;
    readonly size;
    readonly responseInfo = undefined;
    #disposed = false;
    constructor(private readonly options: BannerAdOptions) {
      this.adUnitId = options.adUnitId;
      this.size = options.size;
    }
    async load(): Promise<void> {
      if (this.#disposed) return;
      current.banner = this;
      if (!liveBanners.includes(this)) liveBanners.push(this);
      try {
        await plugin.showBanner({
          adId: this.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
        });
      } catch (error) {
        this.failed(asAdError(error));
      }
    }
    attach(): () => void {
      // The plugin draws the banner itself, over the box the page keeps free.
      return () => {};
    }
    async dispose(): Promise<void> {
      if (this.#disposed) return;
      this.#disposed = true;
      const index = liveBanners.indexOf(this);
      if (index >= 0) liveBanners.splice(index, 1);
      if (current.banner !== this) return;
      current.banner = undefined;
      await plugin.removeBanner().catch(() => {});
      // The page below, if it holds a banner, gets it back.
      await liveBanners.at(-1)?.load();
    }
    loaded(): void {
      if (!this.#disposed) this.options.listener.onLoaded(this);
    }
    failed(error: AdError): void {
      if (!this.#disposed) this.options.listener.onFailedToLoad(this, error);
    }
    impression(): void {
      if (!this.#disposed) this.options.listener.onImpression(this);
    }
    toString(): string {
      return `BannerAd(${this.adUnitId})`;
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
    createBanner: (options) => new NativeBanner(options),
  };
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
