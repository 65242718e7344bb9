// The ad platform: the mobile ads SDK (start-up, interstitials, 320 x 50 banners), the consent
// SDK, the "gdpr_dialog" channel and the tracking-authorisation request. Each is an interface
// whose implementation (the phone's plugin, or the simulated device in a browser) is loaded on
// first use, so none of it is part of the first screen's code.

/** One ad network adapter's start-up status. */
export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

/** The SDK's answer to its initialisation: every adapter's status by adapter name, in order. */
export interface AdInitializationStatus {
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** What the ad network says about the source of a loaded ad. */
export interface AdResponseInfo {
  /** The mediation adapter that served the ad; undefined when there is none. */
  readonly mediationAdapterClassName: string | undefined;
}

/** A failure to load or show an ad, as the SDK reports it. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** The request sent with an ad load; the app always sends the default one. */
export type AdRequest = Readonly<Record<string, never>>;
export const defaultAdRequest: AdRequest = Object.freeze({});

export interface InterstitialFullScreenCallbacks {
  onImpression(ad: InterstitialAd): void;
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
}

/** A loaded interstitial. Its text form names it (the developer log writes it). */
export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: AdResponseInfo | undefined;
  /** The callbacks told of this ad's impression, dismissal and failure to show. */
  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void;
  show(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailed(error: AdError): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const bannerAdSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface BannerAdListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
  onImpression(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

/** A banner ad. It is loaded once; `attach` shows it, once loaded, in the given element, and may
 * be taken out and attached again any number of times (its page goes under another and comes
 * back). */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo: AdResponseInfo | undefined;
  load(): Promise<void>;
  /** Shows the loaded ad in `element`; answers the function that takes it out again. */
  attach(element: HTMLElement): () => void;
  dispose(): Promise<void>;
  toString(): string;
}

export interface AdSdk {
  /** Starts the SDK; answers once every adapter has reported (it may never answer). */
  initialize(): Promise<AdInitializationStatus>;
  /** Starts loading an interstitial; the outcome goes to `callbacks`. */
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callbacks: InterstitialLoadCallbacks,
  ): void;
  createBanner(options: BannerAdOptions): BannerAd;
}

/** The consent status as the consent SDK reports it. */
export type ConsentStatus = 'obtained' | 'notRequired' | 'required' | 'unknown';

export interface ConsentForm {
  show(onDismissed: (error?: AdError) => void): void;
}

export interface ConsentSdk {
  /** Asks for fresh consent information with default parameters; answers through a callback. */
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

export type GdprDialogMethod = 'gdpr.getConsentStatus' | 'gdpr.activate';

/** The GDPR consent dialog component, reached over the platform channel "gdpr_dialog". */
export interface GdprDialogChannel {
  readonly name: 'gdpr_dialog';
  invokeMethod(
    method: GdprDialogMethod,
    args?: Readonly<Record<string, unknown>>,
  ): Promise<unknown>;
}

export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

export interface TrackingAuthorization {
  /** Asks the user (iOS) for app-tracking authorisation; answers the status. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

export interface AdPlatformServices {
  readonly adSdk: AdSdk;
  readonly consent: ConsentSdk;
  readonly gdprDialog: GdprDialogChannel;
  readonly tracking: TrackingAuthorization;
}

/** The ad platform, loaded on first use. A failed load (as of a chunk while offline) rejects
 * that call and the next call tries again. */
export interface AdPlatform {
  load(): Promise<AdPlatformServices>;
}

/** An `AdPlatform` over a loader; answers the same pending load until it fails. */
export function lazyAdPlatform(load: () => Promise<AdPlatformServices>): AdPlatform {
  let pending: Promise<AdPlatformServices> | undefined;
  return {
    load() {
      pending ??= load().catch((error: unknown) => {
        pending = undefined;
        throw error;
      });
      return pending;
    },
  };
}
