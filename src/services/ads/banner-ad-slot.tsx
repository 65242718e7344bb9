// The framed banner strip at the bottom of the pages that ask for one: a thin top line, spacing,
// the safe area, and in the middle a 320 x 50 banner of one of the banner units the page admits.
// The frame stands even when there is no banner to show. The ad shows only while its page is the
// top route: a page under another one stays mounted, and an ad the SDK lays over the screen would
// show over the page above.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { AdMobBannerUnit, type BannerAdUnit } from '../../config/ads';
import type { PageConfig } from '../../config/pages';
import { bannerAdSize, defaultAdRequest, type AdSdk, type BannerAd } from '../../platform/ads';
import { random } from '../../toolkit/clock';
import { writeDeveloperLog } from '../../toolkit/diagnostics';
import type { ValueEqual } from '../../toolkit/equality';
import { Cubit } from '../../toolkit/state';
import { useIsCurrentRoute } from '../../toolkit/navigator-view';
import { createHolderScope } from '../../toolkit/state-react';
import { fireAndForget, type AnalyticsEventLogger } from './ad-services';
import type { BannerManager } from './banner-manager';

/** The one state of a banner slot. */
export class BannerSlotInitial implements ValueEqual {
  readonly props: readonly unknown[] = [];
}

export type BannerSlotState = BannerSlotInitial;

/** The state holder of one banner slot; its state never changes. */
export class BannerSlotCubit extends Cubit<BannerSlotState> {
  constructor() {
    super(new BannerSlotInitial());
  }
}

const BannerSlotScope = createHolderScope<BannerSlotCubit>('BannerSlotCubit');

/** What a slot needs besides its page. */
export interface BannerSlotServices {
  readonly manager: BannerManager;
  readonly adSdk: AdSdk;
  readonly logEvent: AnalyticsEventLogger;
}

/** The banner view a slot shows: its unit and what an impression does. */
export interface BannerViewChoice {
  readonly unitId: string;
  readonly onImpression: () => void;
}

/** Picks one of the units the page admits, uniformly at random, or none. */
export function pickBannerView(
  manager: BannerManager,
  page: PageConfig,
  logEvent: AnalyticsEventLogger,
): BannerViewChoice | undefined {
  if (manager.units.length === 0 || !page.showBanner) return undefined;
  const candidates = manager.units.filter((unit) => page.bannerAdTypes.includes(unit.networkName));
  if (candidates.length === 0) return undefined;
  const chosen = random().shuffle([...candidates])[0];
  return {
    unitId: unitIdOf(chosen),
    onImpression: () => {
      managerOf(chosen);
      fireAndForget(() => logEvent('v3-imp-banner-ad', { name: 'adMobBanner' }));
    },
  };
}

function unitIdOf(unit: BannerAdUnit): string {
  if (unit instanceof AdMobBannerUnit) return unit.unitId;
  throw new Error(`No banner view for the unit kind "${unit.networkName}".`);
}

/** The unit's manager; reading it before the start-up set it is an error. */
function managerOf(unit: BannerAdUnit): unknown {
  if (unit instanceof AdMobBannerUnit) return unit.manager;
  throw new Error(`No banner view for the unit kind "${unit.networkName}".`);
}

export interface BannerAdSlotProps {
  readonly page: PageConfig;
  readonly services: BannerSlotServices;
}

export function BannerAdSlot({ page, services }: BannerAdSlotProps): ReactNode {
  const choice = pickBannerView(services.manager, page, services.logEvent);
  const view = choice && (
    <BannerAdView
      unitId={choice.unitId}
      onImpression={choice.onImpression}
      adSdk={services.adSdk}
    />
  );
  return (
    <BannerSlotScope.Provider create={() => new BannerSlotCubit()}>
      <BannerSlotFrame>{view}</BannerSlotFrame>
    </BannerSlotScope.Provider>
  );
}

function BannerSlotFrame({ children }: { children?: ReactNode }): ReactNode {
  // The frame does not depend on the slot's state; reading the holder ties it to the slot.
  BannerSlotScope.useHolder();
  return (
    <div
      data-testid="banner-slot"
      style={{
        borderTop: '0.5px solid #000000',
        paddingTop: 16,
        paddingBottom: 8,
        paddingLeft: 0,
        paddingRight: 0,
      }}
    >
      <div
        data-testid="banner-safe-area"
        style={{
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        <div
          data-testid="banner-centre"
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

export interface BannerAdViewProps {
  readonly unitId: string;
  readonly onImpression: () => void;
  readonly adSdk: AdSdk;
}

/** The state of one banner view: its ad, made once when the view starts. */
export class BannerAdViewState {
  ad: BannerAd | undefined = undefined;
  loaded = false;
  failed = false;

  /** Creates the ad and starts loading it; `rebuild` is asked for once it has loaded. */
  start(sdk: AdSdk, unitId: string, onImpression: () => void, rebuild: () => void): () => void {
    let live = true;
    const ad = sdk.createBanner({
      adUnitId: unitId,
      size: bannerAdSize,
      request: defaultAdRequest,
      listener: {
        onLoaded: () => {
          this.loaded = true;
          if (live) rebuild();
        },
        onFailedToLoad: (failed) => {
          this.loaded = false;
          this.failed = true;
          void failed.dispose().catch(() => {});
        },
        onImpression: (shown) => {
          onImpression();
          writeDeveloperLog(
            'Admob banner imp ' +
              String(shown) +
              ' loaded: ' +
              (shown.responseInfo?.mediationAdapterClassName ?? 'null'),
          );
        },
      },
    });
    this.ad = ad;
    void ad.load().catch(() => {});
    return () => {
      live = false;
      void ad.dispose().catch(() => {});
    };
  }
}

/**
 * A 320 x 50 banner: an empty box while it loads, the ad once loaded. A failed load asks for no
 * rebuild: the empty box stays until the view is next built, and is then gone. A rebuild keeps
 * the ad (no new load); the ad is disposed of with the view.
 */
export function BannerAdView({ unitId, onImpression, adSdk }: BannerAdViewProps): ReactNode {
  const [state] = useState(() => new BannerAdViewState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latestImpression = useRef(onImpression);
  useEffect(() => {
    latestImpression.current = onImpression;
  });
  // The view keeps the unit and the SDK it started with.
  const [started] = useState({ unitId, adSdk });
  useEffect(
    () => state.start(started.adSdk, started.unitId, () => latestImpression.current(), rebuild),
    [state, started],
  );

  if (state.failed) return <div data-testid="banner-ad-gone" style={{ width: 0, height: 0 }} />;
  const ad = state.loaded ? state.ad : undefined;
  return (
    <div
      data-testid="banner-ad-box"
      style={{
        width: bannerAdSize.width,
        height: bannerAdSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ad ? <AdViewHost ad={ad} /> : <div style={{ width: 0, height: 0 }} />}
    </div>
  );
}

/** The SDK's view of a loaded banner, attached while its page is the top route. */
function AdViewHost({ ad }: { ad: BannerAd }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const onTop = useIsCurrentRoute();
  useEffect(() => {
    const element = host.current;
    return element && onTop ? ad.attach(element) : undefined;
  }, [ad, onTop]);
  return <div ref={host} data-testid="banner-ad-view" style={{ display: 'contents' }} />;
}
