/*
 * Renders the framed banner strip against a test ad platform and plays the ad SDK's part by
 * calling the listener of the banner that the view created. Most cases go through `setUp`, which
 * passes hand-made services straight to the slot; the cases about an empty box and about loading
 * go through the installer and the page-frame hook instead. Diagnostics, the random source and the
 * slot builder are process-wide, so they are swapped before or during a case and put back after
 * it. The picking of a unit is also tested by itself, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdMobBannerUnit } from '../../config/ads';
import { galleryPage } from '../../config/generated';
import { GalleryPageConfig, type GalleryPageValues } from '../../config/pages';
import { createTestAdPlatform, testAdError } from '../../platform/testing';
import { bannerSlotFor, setBannerSlotBuilder, type BannerSlotBuilder } from '../../shell/hooks';
import { seededRandom, setRandom, type Random } from '../../toolkit/clock';
import { DialogRoute, Navigator, PageRoute } from '../../toolkit/navigator';
import { NavigatorScope } from '../../toolkit/navigator-view';
import { recordDiagnostics, type DiagnosticsRecording } from '../../toolkit/diagnostics';
import { BannerAdSlot, pickBannerView } from './banner-ad-slot';
import { BannerManager } from './banner-manager';
import { installBannerSlot } from './banner-slot-install';

/**
 * `change` is spread last, so it wins over the generated values of gallery page 1. Each call
 * builds a new page object.
 */
const page = (change: Partial<GalleryPageValues> = {}) =>
  new GalleryPageConfig({ ...galleryPage(1), ...change } as GalleryPageValues);

let diagnostics: DiagnosticsRecording;
/**
 * Set by the two cases that install a builder, and undefined until the first of them has run,
 * whatever its type says.
 */
let previousBuilder: BannerSlotBuilder;
let previousRandom: Random;
beforeEach(() => {
  diagnostics = recordDiagnostics();
  // `pickBannerView` shuffles with the shared random source. Seeding it anew for each case keeps
  // the picks the same whatever ran before.
  previousRandom = setRandom(seededRandom(7));
});
afterEach(() => {
  diagnostics.restore();
  setRandom(previousRandom);
  // Without the check, a case that ran before any builder was swapped would install undefined as
  // the page frames' builder.
  if (previousBuilder) setBannerSlotBuilder(previousBuilder);
});

/**
 * Uses its own `BannerManager` and not the process-wide one, so units pushed here never reach
 * another case. With the default single unit the random pick has one possible result.
 */
function setUp(unitIds: string[] = ['banner-a']) {
  const ads = createTestAdPlatform();
  const manager = new BannerManager();
  for (const id of unitIds) {
    const unit = new AdMobBannerUnit(id);
    // An impression reads the unit's manager before it logs, so a unit left without one would
    // throw there.
    unit.setManager(manager);
    manager.units.push(unit);
  }
  const events: [string, Record<string, string>][] = [];
  const services = {
    manager,
    adSdk: ads.adSdk,
    logEvent: (name: string, parameters: Record<string, string>) => events.push([name, parameters]),
  };
  // Returns a new element on each call. React skips a rerender with the identical element, so the
  // rebuild cases depend on this.
  const slot = (target = page()) => <BannerAdSlot page={target} services={services} />;
  return { ads, manager, events, services, slot };
}

const centre = () => screen.getByTestId('banner-centre');

describe('the banner slot', () => {
  it('gives a page without a banner an empty box: no frame and no ad request', async () => {
    const ads = createTestAdPlatform();
    // The dummy builder is there to get the previous one back as the return value; the installer
    // replaces it on the next line.
    previousBuilder = setBannerSlotBuilder(() => null);
    installBannerSlot({ ads, logEvent: () => {} });
    render(<>{bannerSlotFor(page({ showBanner: false }))}</>);
    expect(screen.getByTestId('banner-slot-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    // Installing starts loading the code and the SDK at once, but a banner is created only when a
    // banner view mounts, which this page never causes.
    expect(ads.adSdk.banners).toEqual([]);
  });

  // The two rows reach different exits of `pickBannerView`: in the first the manager has a unit
  // but the page's filter leaves no candidate, in the second there are no units to filter.
  it.each([
    ['a page that does not admit the banner network', ['banner-a'], page({ bannerAdTypes: [] })],
    ['an empty banner manager', [], page()],
  ])('shows only the frame, with an empty centre, for %s', (_name, units, target) => {
    const t = setUp(units);
    render(t.slot(target));
    expect(screen.getByTestId('banner-slot')).toHaveStyle({
      borderTop: '0.5px solid #000000',
      paddingTop: '16px',
      paddingBottom: '8px',
    });
    expect(centre()).toBeEmptyDOMElement();
    expect(t.ads.adSdk.banners).toEqual([]);
  });

  it('holds an empty 320 x 50 box while loading and shows the ad once loaded', async () => {
    const t = setUp();
    render(t.slot());
    // The banner is created in an effect. `render` flushes effects before it returns, so the
    // banner is already there.
    const [banner] = t.ads.adSdk.banners;
    expect(banner).toMatchObject({ adUnitId: 'banner-a', size: { width: 320, height: 50 } });
    expect(banner.loads).toBe(1);
    expect(screen.getByTestId('banner-ad-box')).toHaveStyle({ width: '320px', height: '50px' });
    expect(screen.queryByTestId('banner-ad-content')).toBeNull();
    // Loading ends in a state update that rebuilds the view, hence `act`. The content element is
    // not drawn by the slot itself: it appears when the loaded ad is attached to its host element.
    act(() => banner.listener.onLoaded(banner));
    expect(screen.getByTestId('banner-ad-content')).toBeInTheDocument();
  });

  it('keeps the loaded ad on a rebuild, with no new load', () => {
    // With two units each rebuild picks again and may choose the other one. The view keeps the
    // unit it started with, so the new choice must not create a second banner.
    const t = setUp(['banner-a', 'banner-b']);
    const view = render(t.slot());
    const [banner] = t.ads.adSdk.banners;
    act(() => banner.listener.onLoaded(banner));
    view.rerender(t.slot());
    view.rerender(t.slot());
    expect(t.ads.adSdk.banners).toHaveLength(1);
    expect(banner.loads).toBe(1);
    expect(screen.getByTestId('banner-ad-content')).toBeInTheDocument();
  });

  it('after a failed load keeps its box until the next rebuild, then only the frame', () => {
    const t = setUp();
    const view = render(t.slot());
    const [banner] = t.ads.adSdk.banners;
    // The failure handler marks the view as failed and disposes of the ad but asks for no rebuild,
    // so the box checked below is still the old output.
    act(() => banner.listener.onFailedToLoad(banner, testAdError));
    expect(banner.disposed).toBe(true);
    expect(screen.getByTestId('banner-ad-box')).toBeInTheDocument();
    // The rebuild picks the same unit again, yet the view keeps its failed state: it draws an
    // element of no size and makes no second request.
    view.rerender(t.slot());
    expect(screen.queryByTestId('banner-ad-box')).toBeNull();
    expect(screen.getByTestId('banner-slot')).toBeInTheDocument();
    expect(t.ads.adSdk.banners).toHaveLength(1);
  });

  it.each([
    ['a page', () => new PageRoute(() => null)],
    ['a dialog', () => new DialogRoute(() => null)],
  ])(
    'takes the ad out while %s lies over its page, and shows the same ad when its page is on top again',
    (_name, cover) => {
      const t = setUp();
      const navigator = new Navigator();
      // The slot is rendered by hand inside this route's scope, so the route's own content can be
      // null. What counts is whether the route is on top of the navigator.
      const own = new PageRoute(() => null);
      void navigator.push(own);
      render(
        <NavigatorScope navigator={navigator} route={own}>
          {t.slot()}
        </NavigatorScope>,
      );
      const [banner] = t.ads.adSdk.banners;
      act(() => banner.listener.onLoaded(banner));
      expect(screen.getByTestId('banner-ad-content')).toBeInTheDocument();
      // The covered page stays mounted. Only the attachment is undone, by the cleanup of the
      // effect that depends on the route being current, so the pop can attach the same ad with no
      // new load.
      act(() => void navigator.push(cover()));
      expect(screen.queryByTestId('banner-ad-content')).toBeNull();
      act(() => void navigator.pop());
      expect(screen.getByTestId('banner-ad-content')).toBeInTheDocument();
      expect(t.ads.adSdk.banners).toHaveLength(1);
      expect(banner.loads).toBe(1);
      expect(banner.disposed).toBe(false);
    },
  );

  it('logs each impression once with one developer-log line, and disposes of the ad with the page', () => {
    const t = setUp();
    const view = render(t.slot());
    const [banner] = t.ads.adSdk.banners;
    act(() => banner.listener.onLoaded(banner));
    // An impression changes no React state, so no `act` is needed.
    banner.listener.onImpression(banner);
    expect(t.events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    // The trailing null is the text used when the ad has no response information or no adapter
    // class name.
    expect(diagnostics.developerLog.map((entry) => entry.message)).toEqual([
      'Admob banner imp TestBannerAd(banner-a) loaded: null',
    ]);
    expect(banner.disposed).toBe(false);
    view.unmount();
    expect(banner.disposed).toBe(true);
  });
});

describe('pickBannerView', () => {
  it('picks each admitted unit about equally often', () => {
    const t = setUp(['banner-a', 'banner-b']);
    const counts = { 'banner-a': 0, 'banner-b': 0 } as Record<string, number>;
    // An even split of 400 picks gives 200 each with a standard deviation of 10, so the bound of
    // 150 lies five deviations away.
    for (let i = 0; i < 400; i++) counts[pickBannerView(t.manager, page(), () => {})!.unitId]++;
    expect(counts['banner-a']).toBeGreaterThan(150);
    expect(counts['banner-b']).toBeGreaterThan(150);
  });

  it('fails an impression of a unit whose manager was never set', () => {
    const manager = new BannerManager();
    manager.units.push(new AdMobBannerUnit('banner-a'));
    const view = pickBannerView(manager, page(), () => {})!;
    // Picking succeeds without a manager. The error comes when the impression reads it, before any
    // event is logged.
    expect(() => view.onImpression()).toThrow(/manager/);
  });
});

describe('the installed slot', () => {
  it('takes no space while its code cannot load, and loads again for the next page', async () => {
    const ads = createTestAdPlatform();
    // Must be set before the installation, which starts the first load at once. The slot rendered
    // below joins that same pending load.
    ads.loadFailure = new Error('Failed to fetch dynamically imported module');
    previousBuilder = setBannerSlotBuilder(() => null);
    installBannerSlot({ ads, logEvent: () => {} });
    const first = render(<>{bannerSlotFor(page())}</>);
    // One timer turn is enough: the combined load rejects as soon as the ad platform does, without
    // waiting for the code imports.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(first.container).toBeEmptyDOMElement();
    first.unmount();

    // The failed load was forgotten by the loader, so the newly mounted slot starts a second one,
    // which now succeeds.
    ads.loadFailure = undefined;
    render(<>{bannerSlotFor(page())}</>);
    expect(await screen.findByTestId('banner-slot')).toBeInTheDocument();
  });
});
