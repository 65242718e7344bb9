// Interstitials: the manager decides on each navigation whether a full-screen ad shows first,
// and holds the navigation until the ad is closed or fails to show. Each interstitial unit of
// the configuration is driven by an `AdMobInterstitialDriver`, which loads, shows and reloads its
// one ad through the ad SDK; the unit record keeps the loading state.
import { AdMobInterstitialUnit, type InterstitialAdUnit } from '../../config/ads';
import type { PageConfig } from '../../config/pages';
import { defaultAdRequest, type AdError, type InterstitialAd } from '../../platform/ads';
import type { NavigationListener } from '../../shell/navigation-manager';
import { clock } from '../../toolkit/clock';
import { writeDeveloperLog } from '../../toolkit/diagnostics';
import type { PingInterstitialManager } from '../analytics/ping-service';
import { fireAndForget, type InterstitialServices } from './ad-services';

/** After a failed load, no new load starts for this long. */
export const loadRetryGuardMs = 30_000;

const now = () => Math.floor(clock().now());

/** The part of an interstitial unit that the manager drives. */
export interface InterstitialUnitDriver {
  readonly unit: InterstitialAdUnit;
  readonly loaded: boolean;
  readonly loading: boolean;
  bindToManager(manager: InterstitialManager): void;
  loadInterstitial(): void;
  showInterstitial(): void;
}

export class InterstitialManager implements NavigationListener, PingInterstitialManager {
  /** Filled by the start-up, in configuration order. */
  readonly units: InterstitialAdUnit[] = [];
  /** The least time between two interstitials, in milliseconds; a ping reply may replace it. */
  delay: number;
  /** The navigation held while an ad shows. */
  pendingNavigation: (() => void) | undefined = undefined;
  /** When the last ad was sent to show, in milliseconds since the epoch; 0 when none was. */
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | undefined = undefined;
  /** Routes on which no interstitial shows (the cross-promotion's pages). */
  readonly excludedRoutes: string[] = [];
  readonly #drivers = new Map<InterstitialAdUnit, InterstitialUnitDriver>();

  constructor(
    delay: number,
    private readonly services: InterstitialServices,
  ) {
    this.delay = delay;
  }

  /** Appends a unit; its kind must be one this manager can drive. */
  addUnit(unit: InterstitialAdUnit): void {
    if (!(unit instanceof AdMobInterstitialUnit)) {
      throw new Error(`No interstitial driver for the unit kind "${unit.networkName}".`);
    }
    this.units.push(unit);
    this.#drivers.set(unit, new AdMobInterstitialDriver(unit, this.services));
  }

  /** The driver of one of the manager's units. */
  driverOf(unit: InterstitialAdUnit): InterstitialUnitDriver {
    const driver = this.#drivers.get(unit);
    if (!driver) throw new Error('The unit does not belong to this manager.');
    return driver;
  }

  async intercept(page: PageConfig, proceed: () => void): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!page.showInterstitials) return false;
    if (page.interstitialAdTypes.length === 0) return false;
    if (this.excludedRoutes.includes(page.route)) return false;
    const candidates = this.units.filter((unit) =>
      page.interstitialAdTypes.includes(unit.networkName),
    );
    if (candidates.length === 0) return false;
    this.pendingNavigation = undefined;
    const time = now();
    // A difference equal to the delay passes; the first interstitial of a run needs no wait.
    if (this.lastShownAt !== 0 && time - this.lastShownAt < this.delay) return false;

    let fallback: InterstitialUnitDriver | undefined;
    for (const unit of candidates) {
      const driver = this.driverOf(unit);
      if (!driver.loaded && !driver.loading) driver.loadInterstitial();
      if (!driver.loaded) continue;
      if (!this.#remoteSwitchAllows()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAt = time;
        this.lastShownUnit = unit;
        driver.showInterstitial();
        return true;
      }
      fallback = driver;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownAt = time;
      fallback.showInterstitial();
      return true;
    }
    return false;
  }

  onNavigated(): void {}

  /** Binds every unit to this manager and starts its first load. */
  startInterstitials(): void {
    for (const unit of this.units) this.driverOf(unit).bindToManager(this);
  }

  setExcludedRoutes(routes: readonly string[]): void {
    this.excludedRoutes.length = 0;
    this.excludedRoutes.push(...routes);
  }

  /** Runs the held navigation once and lets go of it. */
  runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    if (!pending) return;
    this.pendingNavigation = undefined;
    pending();
  }

  /** With the analytics configuration enabled, the service's remote switch decides. */
  #remoteSwitchAllows(): boolean {
    const ping = this.services.pingService();
    if (!ping || !ping.config.enabled) return true;
    return ping.serverEnabled;
  }
}

export class AdMobInterstitialDriver implements InterstitialUnitDriver {
  readonly #released = new WeakSet<InterstitialAd>();

  constructor(
    readonly unit: AdMobInterstitialUnit,
    private readonly services: InterstitialServices,
  ) {}

  get loaded(): boolean {
    return this.unit.loaded;
  }

  get loading(): boolean {
    return this.unit.loading;
  }

  get #manager(): InterstitialManager {
    return this.unit.manager as InterstitialManager;
  }

  get #ad(): InterstitialAd | undefined {
    return this.unit.ad as InterstitialAd | undefined;
  }

  bindToManager(manager: InterstitialManager): void {
    this.unit.setManager(manager);
    this.loadInterstitial();
  }

  loadInterstitial(): void {
    const unit = this.unit;
    if (now() < unit.lastFailedLoadAt + loadRetryGuardMs) return;
    unit.loading = true;
    unit.loaded = false;
    this.services.ads.load().then(
      ({ adSdk }) =>
        adSdk.loadInterstitial(unit.unitId, defaultAdRequest, {
          onLoaded: (ad) => this.onInterstitialLoaded(ad),
          onFailed: (error) => this.onInterstitialLoadFailed(error),
        }),
      // The SDK itself could not be loaded: a failed load like any other.
      (error: unknown) => this.onInterstitialLoadFailed({ code: -1, message: String(error) }),
    );
  }

  showInterstitial(): void {
    const ad = this.#ad;
    if (!this.unit.loaded || !ad) return;
    this.unit.loaded = false;
    ad.show().catch((error: unknown) =>
      this.onInterstitialFailedToShow(ad, { code: -1, message: String(error) }),
    );
  }

  onInterstitialLoaded(ad: InterstitialAd): void {
    this.unit.loaded = true;
    this.unit.loading = false;
    this.unit.ad = ad;
    ad.setFullScreenCallbacks({
      onImpression: (shown) => this.onInterstitialImpression(shown),
      onDismissed: (shown) => this.onInterstitialDismissed(shown),
      onFailedToShow: (shown, error) => this.onInterstitialFailedToShow(shown, error),
    });
  }

  onInterstitialLoadFailed(_error: AdError): void {
    this.unit.lastFailedLoadAt = now();
    this.unit.loaded = false;
    this.unit.loading = false;
  }

  onInterstitialImpression(ad: InterstitialAd): void {
    fireAndForget(() =>
      this.services.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' }),
    );
    fireAndForget(() => this.services.pingService()?.reportImpression());
    writeDeveloperLog(
      'Admob interstitial imp ' +
        String(ad) +
        ' loaded: ' +
        (ad.responseInfo?.mediationAdapterClassName ?? 'null'),
    );
  }

  onInterstitialDismissed(ad: InterstitialAd): void {
    this.#release(ad);
  }

  onInterstitialFailedToShow(ad: InterstitialAd, _error: AdError): void {
    this.#release(ad);
  }

  /** The end of a shown ad, closed or not: the held page opens, and a new ad loads. */
  #release(ad: InterstitialAd): void {
    // A second end of the same ad (closed, then reported as failed) changes nothing.
    if (this.#released.has(ad)) return;
    this.#released.add(ad);
    this.#manager.runPendingNavigation();
    void ad.dispose().catch(() => {});
    if (this.unit.ad === ad) this.unit.ad = undefined;
    this.loadInterstitial();
  }
}
