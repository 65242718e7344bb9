// Test doubles of the ad platform: an ad SDK, consent SDK, GDPR dialog channel and tracking
// prompt that record every call and answer only when the test says so.
import type {
  AdError,
  AdInitializationStatus,
  AdPlatform,
  AdPlatformServices,
  AdRequest,
  AdSdk,
  BannerAd,
  BannerAdOptions,
  ConsentForm,
  ConsentSdk,
  ConsentStatus,
  GdprDialogChannel,
  GdprDialogMethod,
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  InterstitialLoadCallbacks,
  TrackingAuthorization,
  TrackingStatus,
} from './ads';

/**
 * The error the consent double passes to its failure callbacks; being one shared object, it can be
 * compared by identity.
 */
export const testAdError: AdError = { code: 3, message: 'No fill (test)' };

/**
 * Records calls and does nothing by itself: `show` only counts, and no impression or dismissal
 * follows until the test invokes `callbacks`.
 */
export class TestInterstitialAd implements InterstitialAd {
  callbacks: InterstitialFullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: InterstitialAd['responseInfo'] = {
      mediationAdapterClassName: 'TestAdapter',
    },
  ) {}

  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  async show(): Promise<void> {
    this.shows++;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  toString(): string {
    return `TestInterstitialAd(${this.adUnitId})`;
  }
}

/**
 * One recorded load request. It keeps the callbacks, so the load stays open until the test answers
 * it.
 */
export interface TestInterstitialLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
}

/**
 * `load` only counts, and the test reports the outcome through `listener`. Attaching works
 * whatever was loaded or disposed before, so the order of calls is for the test to check.
 */
export class TestBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size;
  readonly listener;
  loads = 0;
  disposed = false;
  /**
   * A history of the elements given to `attach`; taking the view out does not shorten it.
   */
  attached: HTMLElement[] = [];

  constructor(
    options: BannerAdOptions,
    readonly responseInfo: BannerAd['responseInfo'] = undefined,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.listener = options.listener;
  }
  async load(): Promise<void> {
    this.loads++;
  }
  attach(element: HTMLElement): () => void {
    const view = document.createElement('div');
    view.dataset.testid = 'banner-ad-content';
    element.append(view);
    this.attached.push(element);
    return () => view.remove();
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  toString(): string {
    return `TestBannerAd(${this.adUnitId})`;
  }
}

export interface TestAdSdk extends AdSdk {
  /** The answer of `initialize`: a status, an error, or 'never' for an SDK that hangs. */
  initAnswer: AdInitializationStatus | Error | 'never';
  /**
   * Counts every start, including those that hang or are rejected.
   */
  initCalls: number;
  readonly interstitialLoads: TestInterstitialLoad[];
  readonly banners: TestBannerAd[];
  /** Answers the interstitial load `index` with a new ad (answered) or the error. */
  answerLoad(index: number, outcome?: 'loaded' | AdError): TestInterstitialAd | undefined;
}

/**
 * The methods use `sdk` rather than `this`, so they also work when passed around on their own.
 * They read its fields at each call, so a test can change `initAnswer` between two starts.
 */
export function createTestAdSdk(): TestAdSdk {
  const sdk: TestAdSdk = {
    initAnswer: { adapterStatuses: new Map() },
    initCalls: 0,
    interstitialLoads: [],
    banners: [],
    initialize() {
      sdk.initCalls++;
      // The answer is fixed at the time of the call: changing `initAnswer` later does not settle a
      // start that was told 'never'.
      const outcome = sdk.initAnswer;
      if (outcome === 'never') return new Promise(() => {});
      if (outcome instanceof Error) return Promise.reject(outcome);
      return Promise.resolve(outcome);
    },
    loadInterstitial(adUnitId, request, callbacks) {
      // Nothing is answered here. The position in this list, from 0 in call order, is the index
      // `answerLoad` takes.
      sdk.interstitialLoads.push({ adUnitId, request, callbacks });
    },
    createBanner(options) {
      const banner = new TestBannerAd(options);
      sdk.banners.push(banner);
      return banner;
    },
    answerLoad(index, outcome = 'loaded') {
      const load = sdk.interstitialLoads[index];
      // Answering a load that was never requested fails the test with a clear message.
      if (!load) throw new Error(`No interstitial load ${index}.`);
      if (outcome !== 'loaded') {
        load.callbacks.onFailed(outcome);
        return undefined;
      }
      const ad = new TestInterstitialAd(load.adUnitId);
      // Runs before `answerLoad` returns, so callbacks that the tested code sets in onLoaded are
      // already on the returned ad. The load stays in the list, and answering it again would
      // deliver another new ad.
      load.callbacks.onLoaded(ad);
      return ad;
    },
  };
  return sdk;
}

export interface TestConsentSdk extends ConsentSdk {
  /** The calls received, by name, in order. */
  readonly calls: string[];
  formAvailable: boolean;
  /**
   * Not changed by showing the form; a test that wants the status to move has to set it.
   */
  status: ConsentStatus;
  /** The update's outcome: it succeeds, fails, or is left unanswered. */
  update: 'success' | 'failure' | 'pending';
  formLoad: 'success' | 'failure';
  formShows: number;
}

/**
 * Each call is recorded by name before its outcome is decided, so `calls` also holds those that
 * fail or stay unanswered.
 */
export function createTestConsentSdk(): TestConsentSdk {
  const consent: TestConsentSdk = {
    calls: [],
    formAvailable: true,
    status: 'required',
    update: 'success',
    formLoad: 'success',
    formShows: 0,
    requestConsentInfoUpdate(onSuccess, onFailure) {
      consent.calls.push('requestConsentInfoUpdate');
      // This request stays unanswered for good; changing `update` afterwards affects only later
      // requests.
      if (consent.update === 'pending') return;
      const outcome = consent.update;
      // The microtask keeps the callback from running inside the request, so the caller's
      // remaining synchronous code comes first. The outcome was read beforehand, so a change made
      // right after the call does not alter it.
      queueMicrotask(() => (outcome === 'success' ? onSuccess() : onFailure(testAdError)));
    },
    async isConsentFormAvailable() {
      consent.calls.push('isConsentFormAvailable');
      return consent.formAvailable;
    },
    loadConsentForm(onLoaded, onFailure) {
      consent.calls.push('loadConsentForm');
      const form: ConsentForm = {
        show(onDismissed) {
          consent.calls.push('showConsentForm');
          consent.formShows++;
          queueMicrotask(() => onDismissed());
        },
      };
      // `formLoad` is independent of `formAvailable`, so a test can have a form that is available
      // and yet fails to load.
      const outcome = consent.formLoad;
      queueMicrotask(() => (outcome === 'success' ? onLoaded(form) : onFailure(testAdError)));
    },
    async getConsentStatus() {
      consent.calls.push('getConsentStatus');
      return consent.status;
    },
  };
  return consent;
}

export interface TestGdprDialog extends GdprDialogChannel {
  /**
   * Calls in order with their arguments, rejected ones included; `args` is undefined when none
   * were given.
   */
  readonly calls: { method: GdprDialogMethod; args: unknown }[];
  /** Each method's answer, or an error to reject with. */
  answers: Record<GdprDialogMethod, unknown>;
}

export function createTestGdprDialog(): TestGdprDialog {
  const dialog: TestGdprDialog = {
    name: 'gdpr_dialog',
    calls: [],
    answers: { 'gdpr.getConsentStatus': 'REQUIRED', 'gdpr.activate': true },
    async invokeMethod(method, args) {
      dialog.calls.push({ method, args });
      const outcome = dialog.answers[method];
      // An Error set as the answer becomes a rejection; any other value is returned as it is.
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
  return dialog;
}

export interface TestTracking extends TrackingAuthorization {
  calls: number;
  answer: TrackingStatus | Error;
}

/**
 * Counts first and answers second, so a rejected request is counted too. The answer is read at
 * each call and may be changed between requests.
 */
export function createTestTracking(): TestTracking {
  const tracking: TestTracking = {
    calls: 0,
    answer: 'authorized',
    async requestTrackingAuthorization() {
      tracking.calls++;
      if (tracking.answer instanceof Error) throw tracking.answer;
      return tracking.answer;
    },
  };
  return tracking;
}

export interface TestAdPlatform extends AdPlatform {
  readonly adSdk: TestAdSdk;
  readonly consent: TestConsentSdk;
  readonly gdprDialog: TestGdprDialog;
  readonly tracking: TestTracking;
  /** How many times the platform was loaded. */
  readonly loads: number;
  /** When set, loading rejects with it (a chunk that cannot be fetched). */
  loadFailure: Error | undefined;
}

export function createTestAdPlatform(): TestAdPlatform {
  let loads = 0;
  // One object serves both uses: it is spread into the platform and returned by `load`. The
  // doubles a test sets up on the platform are therefore the very ones the tested code receives.
  const services = {
    adSdk: createTestAdSdk(),
    consent: createTestConsentSdk(),
    gdprDialog: createTestGdprDialog(),
    tracking: createTestTracking(),
  };
  const platform: TestAdPlatform = {
    ...services,
    loadFailure: undefined,
    // A getter, because a copied number would stay at 0 while the variable counts on.
    get loads() {
      return loads;
    },
    async load(): Promise<AdPlatformServices> {
      // Counted before the failure check, so failed loads are included. Nothing is cached, and
      // each call adds one.
      loads++;
      if (platform.loadFailure) throw platform.loadFailure;
      return services;
    },
  };
  return platform;
}
