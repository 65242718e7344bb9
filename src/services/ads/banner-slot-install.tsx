// Puts the banner slot into the page frames. The slot's code and the ad SDK load on first use,
// so they are not part of the first screen's code; until they are there, and when they cannot be
// loaded, the slot takes no space, and the next page that asks for it tries again.
import { useEffect, useState, type ReactNode } from 'react';
import type { PageConfig } from '../../config/pages';
import type { AdPlatform } from '../../platform/ads';
import { setBannerSlotBuilder } from '../../shell/hooks';
import type { AnalyticsEventLogger } from './ad-services';
import type { BannerAdSlotProps, BannerSlotServices } from './banner-ad-slot';

export interface BannerSlotDeps {
  readonly ads: AdPlatform;
  readonly logEvent: AnalyticsEventLogger;
}

interface LoadedSlot {
  readonly BannerAdSlot: (props: BannerAdSlotProps) => ReactNode;
  readonly services: BannerSlotServices;
}

/** Loads the slot's code and the SDK once; a failed load is forgotten, so the next try loads
 * again. */
export function bannerSlotLoader(
  deps: BannerSlotDeps,
  loadModules: () => Promise<
    [typeof import('./banner-ad-slot'), typeof import('./banner-manager')]
  > = () => Promise.all([import('./banner-ad-slot'), import('./banner-manager')]),
) {
  let loaded: LoadedSlot | undefined;
  let pending: Promise<LoadedSlot> | undefined;
  return {
    get current(): LoadedSlot | undefined {
      return loaded;
    },
    load(): Promise<LoadedSlot> {
      pending ??= Promise.all([loadModules(), deps.ads.load()]).then(
        ([[slot, managers], platform]) => {
          loaded = {
            BannerAdSlot: slot.BannerAdSlot,
            services: {
              manager: managers.bannerManagerInstance(),
              adSdk: platform.adSdk,
              logEvent: deps.logEvent,
            },
          };
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

export type BannerSlotLoader = ReturnType<typeof bannerSlotLoader>;

const emptyBox = <div data-testid="banner-slot-empty" style={{ width: 0, height: 0 }} />;

/** Installs the slot builder: a page whose `showBanner` is true gets the framed banner slot,
 * every other page an empty box of no size. Starts loading the slot's code at once. */
export function installBannerSlot(deps: BannerSlotDeps): BannerSlotLoader {
  const loader = bannerSlotLoader(deps);
  setBannerSlotBuilder((page) =>
    page.showBanner ? <LazyBannerSlot page={page} loader={loader} /> : emptyBox,
  );
  loader.load().catch(() => {});
  return loader;
}

export function LazyBannerSlot({
  page,
  loader,
}: {
  page: PageConfig;
  loader: BannerSlotLoader;
}): ReactNode {
  const [slot, setSlot] = useState(() => loader.current);
  useEffect(() => {
    if (slot) return;
    let live = true;
    loader.load().then(
      (loaded) => live && setSlot(loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [loader, slot]);
  if (!slot) return null;
  return <slot.BannerAdSlot page={page} services={slot.services} />;
}
