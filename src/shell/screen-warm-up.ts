// Getting a page's screen ready ahead of its opening, where it has something to prepare: a gallery
// gets its first thumbnails into the browser; a dashboard with an app bar gets the code of its
// header and drawer. `prefetchScreen` is for idle moments while a way
// into the page is on screen, `warmUpScreen` for when the user starts pressing one; both are
// harmless when the page is not opened after all.
import { DashboardPageConfig, GalleryPageConfig, type PageConfig } from '../config/pages';
import type { AssetBundle } from '../platform/services';
import { headerPart } from './dashboard/header-part';
import { drawerPart } from './frame/drawer-part';

type GalleryWarmUp = (page: GalleryPageConfig, assets: AssetBundle) => void;

interface GalleryWarmUps {
  readonly prefetchGallery?: GalleryWarmUp;
  readonly warmUpGallery?: GalleryWarmUp;
  /** Fetches the code of the pages a gallery opens, a piece per idle moment. */
  readonly preloadGalleryPages?: () => () => void;
}

// The gallery's chunk (the screen loader fetches the same one).
const galleryModules = import.meta.glob<GalleryWarmUps>('../pages/gallery/index.ts');

// Kept once the chunk is there: a press's warm-up must start within the press's own event, not a
// task later, when the tap's navigation may already be under way.
let gallery: GalleryWarmUps | undefined;
let loading: Promise<void> | undefined;

function loadGalleryWarmUps(): Promise<void> {
  const load = Object.values(galleryModules)[0];
  if (!load) return Promise.resolve();
  loading ??= load().then(
    (module) => {
      gallery = module;
    },
    () => {
      loading = undefined;
    },
  );
  return loading;
}

function withGallery(run: (warmUps: GalleryWarmUps) => void): void {
  if (gallery) run(gallery);
  else void loadGalleryWarmUps().then(() => gallery && run(gallery));
}

/** Fetches what the warm-ups need, so that they run at once when called. */
export function preloadScreenWarmUps(): void {
  void loadGalleryWarmUps();
}

function prepareDashboard(page: DashboardPageConfig): void {
  // With the header's code, the status bar's height it lays out by, read at an idle moment.
  if (page.hasAppBar) {
    void headerPart
      .preload()
      .then(() => import('./app-bar/top-inset'))
      .then((inset) => inset.prepareTopInset())
      .catch(() => {});
  }
  if (page.upMode === 'drawer') void drawerPart.preload();
}

/** Light preparation, for an idle moment while a way into `page` is on screen. */
export function prefetchScreen(page: PageConfig, assets: AssetBundle): void {
  if (page instanceof DashboardPageConfig) prepareDashboard(page);
  if (!(page instanceof GalleryPageConfig)) return;
  withGallery((warmUps) => warmUps.prefetchGallery?.(page, assets));
}

/** All the preparation there is, for when the user starts pressing a way into `page`. */
export function warmUpScreen(page: PageConfig, assets: AssetBundle): void {
  if (page instanceof DashboardPageConfig) prepareDashboard(page);
  if (!(page instanceof GalleryPageConfig)) return;
  withGallery((warmUps) => warmUps.warmUpGallery?.(page, assets));
}

/** Fetches, at idle moments, the code of the pages that the screens open. Answers a function that
 * stops what has not started yet. */
export function preloadLaterScreenCode(): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  withGallery((warmUps) => {
    if (!stopped) stop = warmUps.preloadGalleryPages?.();
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
