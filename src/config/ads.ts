// The ad units of the configuration. Unlike the rest of it they carry run-time state: the ad
// start-up binds each unit to its manager once, and an interstitial unit's loading state follows
// its ad loads. Units compare by identity.

/** The manager an interstitial unit reports to (the ad services' interstitial manager). */
export type InterstitialManagerBase = object;

/** The manager a banner unit belongs to (the ad services' banner manager). */
export type BannerManagerBase = object;

/** A value that may be set once; reading it before that is an error. */
class SetOnce<T> {
  #value: T | undefined;
  #set = false;

  constructor(private readonly what: string) {}

  get isSet(): boolean {
    return this.#set;
  }

  get value(): T {
    if (!this.#set) throw new Error(`${this.what} has not been set yet.`);
    return this.#value as T;
  }

  set(value: T): void {
    if (this.#set) throw new Error(`${this.what} has already been set.`);
    this.#value = value;
    this.#set = true;
  }
}

export abstract class AdUnit {
  /** The ad network name a page must admit for this unit ("adMobInterstitial", "adMobBanner"). */
  abstract get networkName(): string;
}

export abstract class InterstitialAdUnit extends AdUnit {}

export abstract class BannerAdUnit extends AdUnit {}

/** A unit of a further ad network; this build configures none. */
export abstract class OtherAdUnit extends AdUnit {
  /** Starts the unit's ad network; answers true when it is ready. */
  abstract initializeAdNetwork(): Promise<boolean>;
  /** Starts the unit once the start-up has registered it. */
  abstract start(): void;
}

export class AdMobInterstitialUnit extends InterstitialAdUnit {
  readonly #manager = new SetOnce<InterstitialManagerBase>("The interstitial unit's manager");
  /** An ad is held and may be shown. */
  loaded = false;
  /** A load request is outstanding. */
  loading = false;
  /** The ad SDK's interstitial ad object, once one has loaded. */
  ad: unknown = undefined;
  /** When the last load failed, in milliseconds since the epoch; 0 when none has. */
  lastFailedLoadAt = 0;

  constructor(readonly unitId: string) {
    super();
  }

  get networkName(): string {
    return 'adMobInterstitial';
  }

  get hasManager(): boolean {
    return this.#manager.isSet;
  }

  /** The manager the unit is bound to; reading it before the binding is an error. */
  get manager(): InterstitialManagerBase {
    return this.#manager.value;
  }

  /** Binds the unit to its manager; a unit is bound once. */
  setManager(manager: InterstitialManagerBase): void {
    this.#manager.set(manager);
  }
}

export class AdMobBannerUnit extends BannerAdUnit {
  readonly #manager = new SetOnce<BannerManagerBase>("The banner unit's manager");

  constructor(readonly unitId: string) {
    super();
  }

  get networkName(): string {
    return 'adMobBanner';
  }

  get hasManager(): boolean {
    return this.#manager.isSet;
  }

  /** The manager the unit belongs to; reading it before the binding is an error. */
  get manager(): BannerManagerBase {
    return this.#manager.value;
  }

  /** Binds the unit to its manager; a unit is bound once. */
  setManager(manager: BannerManagerBase): void {
    this.#manager.set(manager);
  }
}
