// The simulated device's ad platform: test ads that load after a moment, a real full-screen
// interstitial with a close button and a 320 x 50 banner box, both plainly labelled as test ads,
// and a consent SDK, GDPR dialog and tracking prompt that answer as configured. Every call prints
// one console line; the failure switches of the simulated device make each step fail.
import type {
  AdError,
  AdInitializationStatus,
  AdPlatformServices,
  AdSdk,
  AdapterStatus,
  BannerAd,
  BannerAdOptions,
  ConsentSdk,
  ConsentStatus,
  GdprDialogChannel,
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  TrackingAuthorization,
  TrackingStatus,
} from './ads';
import { printSimulatedCall, type SimulatedDevice } from './settings';

/** What the simulated consent SDK, GDPR dialog and tracking prompt answer. */
export interface SimulatedAdAnswers {
  consentFormAvailable: boolean;
  consentStatus: ConsentStatus;
  /** The GDPR dialog's "gdpr.getConsentStatus" answer ("REQUIRED", "NOT_REQUIRED", "OBTAINED"). */
  gdprStatus: string;
  /** The GDPR dialog's "gdpr.activate" answer. */
  gdprAnswer: boolean;
  tracking: TrackingStatus;
  /**
   * Becomes the adapter map that `initialize` answers, in the order of these entries.
   */
  adapters: Record<string, AdapterStatus>;
}

/**
 * A function, not a constant: each call builds a new object, so the reader below can overwrite
 * fields without changing the defaults of a later call.
 */
export const defaultSimulatedAdAnswers = (): SimulatedAdAnswers => ({
  consentFormAvailable: true,
  consentStatus: 'required',
  gdprStatus: 'REQUIRED',
  gdprAnswer: true,
  tracking: 'authorized',
  adapters: {
    'com.google.android.gms.ads.MobileAds': {
      state: 'ready',
      description: 'Test ads of the simulated device',
    },
  },
});

/**
 * The spellings accepted from the page address. The match is case-sensitive, so "Obtained" is
 * ignored with a warning.
 */
const consentStatuses: readonly ConsentStatus[] = [
  'obtained',
  'notRequired',
  'required',
  'unknown',
];
const trackingStatuses: readonly TrackingStatus[] = [
  'authorized',
  'denied',
  'notDetermined',
  'restricted',
];

/** The answers from the page address ("?consentForm=none&consentStatus=obtained&gdprStatus=OBTAINED
 * &gdprAnswer=false&tracking=denied"); a value that is not understood is ignored with a warning. */
export function readSimulatedAdAnswers(
  query: string,
  warn: (message: string) => void = (message) => console.warn(message),
): SimulatedAdAnswers {
  // Starts from the complete defaults and overwrites field by field, so an absent or rejected
  // parameter leaves its default in place.
  const answers = defaultSimulatedAdAnswers();
  const params = new URLSearchParams(query);
  // `apply` both checks and stores: it returns false without touching `answers` when the value is
  // unknown, and that triggers the warning. An absent key is null and passes silently. The value
  // is trimmed for the check, but the warning quotes it as it was given.
  const read = (key: string, apply: (value: string) => boolean) => {
    const value = params.get(key);
    if (value !== null && !apply(value.trim())) {
      warn(`Simulated device: ignoring ${key} "${value}" from the page address.`);
    }
  };
  read('consentForm', (value) => {
    if (value !== 'available' && value !== 'none') return false;
    answers.consentFormAvailable = value === 'available';
    return true;
  });
  read('consentStatus', (value) => {
    if (!(consentStatuses as readonly string[]).includes(value)) return false;
    answers.consentStatus = value as ConsentStatus;
    return true;
  });
  // Any text is accepted, since the field is a plain string and not a closed set. A value made
  // only of spaces is empty after trimming and is rejected.
  read('gdprStatus', (value) => {
    if (value === '') return false;
    answers.gdprStatus = value;
    return true;
  });
  // Only the two exact words count; "TRUE" or "1" leaves the default and warns.
  read('gdprAnswer', (value) => {
    if (value !== 'true' && value !== 'false') return false;
    answers.gdprAnswer = value === 'true';
    return true;
  });
  read('tracking', (value) => {
    if (!(trackingStatuses as readonly string[]).includes(value)) return false;
    answers.tracking = value as TrackingStatus;
    return true;
  });
  return answers;
}

/** Test ads load at once (on the next turn of the event loop), so the first interstitial is
 * ready before the first page shows. */
export const simulatedAdLoadTime = 0;
const mediationAdapter = 'com.google.ads.mediation.admob.AdMobAdapter';

/**
 * Every simulated failure carries the same code, so only the message tells them apart.
 */
const simulatedError = (message: string): AdError => ({ code: 3, message });

/** What browser tests can read and do on `window.simulatedDevice.ads`. */
export interface SimulatedAdsControl {
  /**
   * The same object the services read, so changing a field here changes their later answers.
   */
  readonly answers: SimulatedAdAnswers;
  /** Whether the test interstitial is on screen. */
  interstitialShowing(): boolean;
  /** The unit ids of the banners on screen, in the order they were attached. */
  bannersShowing(): string[];
}

/**
 * Merges an `ads` field into the interface declared by the settings module, so the assignment to
 * `window.simulatedDevice.ads` below type-checks.
 */
declare module './settings' {
  interface SimulatedDeviceControl {
    /** The simulated ad platform, once it has loaded. */
    ads?: SimulatedAdsControl;
  }
}

/**
 * Builds the four services over one device and one answers object. By default the answers come
 * from the page's query string, read when this function is called. `host` is a function so that
 * the element is looked up when an interstitial is shown, not when the platform is created.
 */
export function createSimulatedAdPlatform(
  device: SimulatedDevice,
  answers: SimulatedAdAnswers = readSimulatedAdAnswers(
    typeof window === 'undefined' ? '' : window.location.search,
  ),
  host: () => HTMLElement = () => document.body,
): AdPlatformServices {
  // Shared state: the interstitials and banners add and remove their entries, and the control
  // object only reads them.
  const overlays = new Set<HTMLElement>();
  // An array, because the order of attachment matters and the same unit id may be on screen more
  // than once.
  const banners: string[] = [];
  const control: SimulatedAdsControl = {
    answers,
    interstitialShowing: () => overlays.size > 0,
    // Hands out a copy, so a caller cannot alter the shared list.
    bannersShowing: () => [...banners],
  };
  // Without a simulated device on the window the control object is not published; the services
  // work the same.
  if (typeof window !== 'undefined' && window.simulatedDevice) {
    window.simulatedDevice.ads = control;
  }
  return {
    adSdk: createSimulatedAdSdk(device, answers, host, overlays, banners),
    consent: createSimulatedConsentSdk(device, answers),
    gdprDialog: createSimulatedGdprDialog(device, answers),
    tracking: createSimulatedTracking(device, answers),
  };
}

function createSimulatedAdSdk(
  device: SimulatedDevice,
  answers: SimulatedAdAnswers,
  host: () => HTMLElement,
  overlays: Set<HTMLElement>,
  banners: string[],
): AdSdk {
  return {
    initialize() {
      printSimulatedCall('ads', 'initialize', []);
      // A failing start-up never answers, as an SDK that hangs.
      if (device.isFailing('ad-init')) return new Promise<AdInitializationStatus>(() => {});
      // Map keeps insertion order, so the adapters are reported in the order they have in the
      // answers. The map is built per call and reflects the entries at that moment.
      return Promise.resolve({ adapterStatuses: new Map(Object.entries(answers.adapters)) });
    },

    loadInterstitial(adUnitId, request, callbacks) {
      printSimulatedCall('ads', 'loadInterstitial', [adUnitId, request]);
      // Posting the outcome keeps the callbacks from running inside the loadInterstitial call
      // itself, even with a load time of 0. The failure switch is read when the timer fires, so
      // flipping it just after the call still counts.
      setTimeout(() => {
        if (device.isFailing('interstitial-load')) {
          callbacks.onFailed(simulatedError('No fill (simulated failure)'));
        } else {
          callbacks.onLoaded(new SimulatedInterstitial(adUnitId, device, host, overlays));
        }
      }, simulatedAdLoadTime);
    },

    createBanner(options) {
      printSimulatedCall('ads', 'createBanner', [options.adUnitId, options.size, options.request]);
      // Creating a banner loads nothing; the caller has to call `load` and wait for the listener.
      return new SimulatedBanner(options, device, banners);
    },
  };
}

/**
 * An interstitial that can be shown once. Having been shown or disposed bars any further show,
 * while a show refused by the failure switch does not use the ad up. The overlay exists from a
 * successful show until the close button or `dispose` removes it.
 */
class SimulatedInterstitial implements InterstitialAd {
  readonly responseInfo = { mediationAdapterClassName: mediationAdapter };
  /**
   * Undefined until the caller sets it. Events are sent with optional calls, so those that fire
   * earlier are dropped without an error.
   */
  #callbacks: InterstitialFullScreenCallbacks | undefined;
  #shown = false;
  #disposed = false;
  /**
   * Set while the overlay is mounted; closing and unmounting use it as their guard against running
   * twice.
   */
  #overlay: HTMLElement | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly device: SimulatedDevice,
    private readonly host: () => HTMLElement,
    private readonly overlays: Set<HTMLElement>,
  ) {}

  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void {
    printSimulatedCall('ads', 'setFullScreenCallbacks', [this.adUnitId]);
    this.#callbacks = callbacks;
  }

  async show(): Promise<void> {
    printSimulatedCall('ads', 'showInterstitial', [this.adUnitId]);
    // The failure switch is checked first, so its message wins even for an ad that was already
    // used. Undefined means the ad may be shown.
    const failure = this.device.isFailing('interstitial-show')
      ? 'The ad could not be shown (simulated failure)'
      : this.#shown || this.#disposed
        ? 'The ad has already been used'
        : undefined;
    if (failure) {
      // A refused show still resolves its promise. The caller learns of the failure only through
      // onFailedToShow, on a later turn.
      setTimeout(() => this.#callbacks?.onFailedToShow(this, simulatedError(failure)), 0);
      return;
    }
    this.#shown = true;
    this.#overlay = this.#mountOverlay();
    setTimeout(() => this.#callbacks?.onImpression(this), 0);
  }

  async dispose(): Promise<void> {
    printSimulatedCall('ads', 'disposeInterstitial', [this.adUnitId]);
    // Disposing takes an open ad off the screen without reporting a dismissal, and makes any later
    // show fail as already used.
    this.#disposed = true;
    this.#unmountOverlay();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  #mountOverlay(): HTMLElement {
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test ad');
    overlay.dataset.testid = 'test-interstitial';
    // Fixed with inset 0, the overlay covers the whole viewport; the safe-area padding keeps its
    // content clear of notches and system bars.
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      padding: 'env(safe-area-inset-top, 0px) 24px env(safe-area-inset-bottom, 0px)',
      background: 'linear-gradient(160deg, #263238, #37474f 55%, #455a64)',
      color: '#fff',
      fontFamily: 'Roboto, sans-serif',
      textAlign: 'center',
    } satisfies Partial<CSSStyleDeclaration>);

    const badge = document.createElement('div');
    badge.textContent = 'Test ad';
    Object.assign(badge.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
      insetInlineStart: '16px',
      padding: '2px 8px',
      borderRadius: '4px',
      background: '#fbc02d',
      color: '#000',
      fontSize: '13px',
      fontWeight: '700',
    } satisfies Partial<CSSStyleDeclaration>);

    const title = document.createElement('div');
    title.textContent = 'Test interstitial ad';
    Object.assign(title.style, { fontSize: '28px', fontWeight: '500' });

    const detail = document.createElement('div');
    detail.textContent = `Simulated device · unit ${this.adUnitId}`;
    // Unit ids can be long and have no spaces, so they may break at any character instead of
    // overflowing a narrow screen.
    Object.assign(detail.style, { fontSize: '14px', opacity: '0.8', wordBreak: 'break-all' });

    const close = document.createElement('button');
    // A button defaults to type "submit", which would submit a form if the host were inside one.
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Close test ad');
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      insetInlineEnd: '8px',
      width: '48px',
      height: '48px',
      border: 'none',
      borderRadius: '24px',
      background: 'rgba(0, 0, 0, 0.45)',
      color: '#fff',
      fontSize: '22px',
      cursor: 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    // The first tap closes the ad; a second or ghost tap finds it gone.
    close.addEventListener('click', () => this.#close(), { once: true });

    overlay.append(badge, title, detail, close);
    this.host().append(overlay);
    // From here `interstitialShowing()` answers true.
    this.overlays.add(overlay);
    // Must follow the append, since an element outside the document cannot take focus. With the
    // focus here, the keyboard can close the ad at once.
    close.focus();
    return overlay;
  }

  #close(): void {
    if (!this.#overlay) return;
    printSimulatedCall('ads', 'closeInterstitial', [this.adUnitId]);
    // Unmounts before reporting, so inside onDismissed the ad is already off the screen and
    // `interstitialShowing()` no longer counts it.
    this.#unmountOverlay();
    this.#callbacks?.onDismissed(this);
  }

  /**
   * Shared by closing and disposing. Clearing the field makes a second call do nothing, so
   * `dispose` after a close has nothing left to remove.
   */
  #unmountOverlay(): void {
    if (!this.#overlay) return;
    this.#overlay.remove();
    this.overlays.delete(this.#overlay);
    this.#overlay = undefined;
  }
}

/**
 * A banner that moves from 'new' through 'loading' to 'loaded' or 'failed', and to 'disposed' from
 * any state. Only a loaded banner can be attached.
 */
class SimulatedBanner implements BannerAd {
  readonly adUnitId: string;
  readonly size;
  readonly responseInfo = { mediationAdapterClassName: mediationAdapter };
  #state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  /**
   * Limits a banner to one impression, even if it is taken out and attached again.
   */
  #impressed = false;
  readonly #options;

  constructor(
    options: BannerAdOptions,
    private readonly device: SimulatedDevice,
    private readonly banners: string[],
  ) {
    this.#options = options;
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  async load(): Promise<void> {
    printSimulatedCall('ads', 'loadBanner', [this.adUnitId]);
    // A repeated load is printed but otherwise ignored. That includes a failed banner: trying
    // again takes a new one.
    if (this.#state !== 'new') return;
    this.#state = 'loading';
    setTimeout(() => {
      // If the banner was disposed while loading, neither listener method is called.
      if (this.#state !== 'loading') return;
      if (this.device.isFailing('banner-load')) {
        this.#state = 'failed';
        this.#options.listener.onFailedToLoad(this, simulatedError('No fill (simulated failure)'));
      } else {
        // The state changes before the listener runs, so onLoaded can call `attach` directly and
        // get a box.
        this.#state = 'loaded';
        this.#options.listener.onLoaded(this);
      }
    }, simulatedAdLoadTime);
  }

  attach(element: HTMLElement): () => void {
    // Answers a function that does nothing, so callers can run the result without checking whether
    // anything was attached.
    if (this.#state !== 'loaded') return () => {};
    const box = document.createElement('div');
    box.dataset.testid = 'test-banner';
    box.setAttribute('role', 'img');
    box.setAttribute('aria-label', 'Test ad banner');
    // With border-box the 1px border counts towards the size: a 320 by 50 ad takes up exactly 320
    // by 50 CSS pixels.
    Object.assign(box.style, {
      boxSizing: 'border-box',
      width: `${this.size.width}px`,
      height: `${this.size.height}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '8px',
      border: '1px solid #9e9e9e',
      background: 'linear-gradient(90deg, #eceff1, #cfd8dc)',
      color: '#263238',
      fontFamily: 'Roboto, sans-serif',
      fontSize: '14px',
    } satisfies Partial<CSSStyleDeclaration>);
    const badge = document.createElement('span');
    badge.textContent = 'Test ad';
    Object.assign(badge.style, {
      padding: '1px 6px',
      borderRadius: '3px',
      background: '#fbc02d',
      color: '#000',
      fontSize: '12px',
      fontWeight: '700',
    } satisfies Partial<CSSStyleDeclaration>);
    const label = document.createElement('span');
    label.textContent = '320 x 50 banner';
    // An ad is laid out by its own markup, not in the app's locale: this one is English.
    box.dir = 'ltr';
    box.append(badge, label);
    element.append(box);
    this.banners.push(this.adUnitId);
    if (!this.#impressed) {
      // Set on the first attach, not when the timer fires, so attaching twice in one turn posts a
      // single impression. The state is checked again in the timer, and a banner disposed in
      // between reports none.
      this.#impressed = true;
      setTimeout(() => {
        if (this.#state === 'loaded') this.#options.listener.onImpression(this);
      }, 0);
    }
    return () => {
      box.remove();
      const index = this.banners.indexOf(this.adUnitId);
      // The check matters because splice(-1, 1) would remove the last entry, which may belong to
      // another banner.
      if (index >= 0) this.banners.splice(index, 1);
    };
  }

  async dispose(): Promise<void> {
    printSimulatedCall('ads', 'disposeBanner', [this.adUnitId]);
    // Cancels a pending load and blocks later attaching. A box already on screen is taken out by
    // the function `attach` returned.
    this.#state = 'disposed';
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

/**
 * Callback methods answer on a later turn, as the interstitial load does, while the other two
 * resolve promises. The 'consent' switch affects only the information update; whether a form loads
 * depends on `consentFormAvailable`.
 */
function createSimulatedConsentSdk(
  device: SimulatedDevice,
  answers: SimulatedAdAnswers,
): ConsentSdk {
  return {
    requestConsentInfoUpdate(onSuccess, onFailure) {
      printSimulatedCall('consent', 'requestConsentInfoUpdate', [{}]);
      setTimeout(() => {
        if (device.isFailing('consent')) onFailure(simulatedError('Consent update failed'));
        else onSuccess();
      }, 0);
    },
    async isConsentFormAvailable() {
      printSimulatedCall('consent', 'isConsentFormAvailable', []);
      return answers.consentFormAvailable;
    },
    loadConsentForm(onLoaded, onFailure) {
      printSimulatedCall('consent', 'loadConsentForm', []);
      setTimeout(() => {
        if (!answers.consentFormAvailable) onFailure(simulatedError('No consent form'));
        else
          onLoaded({
            show(onDismissed) {
              // The simulated form is answered at once with the configured status.
              printSimulatedCall('consent', 'showConsentForm', []);
              // Dismissed without an error. Showing the form changes no answer, so
              // getConsentStatus gives the same status before and after it.
              setTimeout(() => onDismissed(), 0);
            },
          });
      }, 0);
    },
    async getConsentStatus() {
      printSimulatedCall('consent', 'getConsentStatus', []);
      return answers.consentStatus;
    },
  };
}

function createSimulatedGdprDialog(
  device: SimulatedDevice,
  answers: SimulatedAdAnswers,
): GdprDialogChannel {
  return {
    name: 'gdpr_dialog',
    async invokeMethod(method, args) {
      // A call without arguments prints "[]" rather than a list holding undefined.
      printSimulatedCall('gdpr_dialog', method, args === undefined ? [] : [args]);
      // Thrown inside an async method, so the caller sees a rejected promise, not an exception
      // from the call.
      if (device.isFailing('gdpr')) throw new Error('PlatformException(gdpr_dialog unavailable)');
      // The method type has two members, so whatever is not "gdpr.activate" is the status query.
      return method === 'gdpr.activate' ? answers.gdprAnswer : answers.gdprStatus;
    },
  };
}

function createSimulatedTracking(
  device: SimulatedDevice,
  answers: SimulatedAdAnswers,
): TrackingAuthorization {
  return {
    async requestTrackingAuthorization() {
      printSimulatedCall('tracking', 'requestTrackingAuthorization', []);
      // A failing service rejects; a refusal by the user is instead the ordinary answer 'denied'.
      if (device.isFailing('tracking')) throw new Error('Tracking authorisation unavailable');
      return answers.tracking;
    },
  };
}
