// The screens of the activity kinds. Dashboards are part of the shell; the gallery and about
// screens are chunks of their own, loaded on first use (and fetched early, once the first page
// stands, so that opening one does not wait for the network). Each screen stands inside a
// boundary that shows the error panel in the page's frame when the screen fails.
import type { ComponentType, ReactNode } from 'react';
import type { Activity } from '../config/activities';
import type { AppConfig } from '../config/records';
import type {
  AboutPageConfig,
  DashboardPageConfig,
  GalleryPageConfig,
  PageConfig,
} from '../config/pages';
import { deferred } from '../toolkit/deferred';
import { DashboardScreen } from './dashboard/dashboard-screen';
import { headerPart } from './dashboard/header-part';
import { drawerPart } from './frame/drawer-part';
import { preloadLaterScreenCode, preloadScreenWarmUps } from './screen-warm-up';
import { ErrorPanel, preloadErrorPanel } from './error-panel';
import { debugPrint } from '../toolkit/diagnostics';
import { lazyView, RetryBoundary } from '../toolkit/lazy-view';
import { useAppConfig } from '../config/context';

// Found at build time; a screen whose module is not there yet shows its frame with an empty body.
const galleryModules = import.meta.glob<{
  GalleryScreen?: ComponentType<{ page: GalleryPageConfig }>;
}>('../pages/gallery/index.ts');
const aboutModules = import.meta.glob<{ AboutScreen?: ComponentType<{ page: AboutPageConfig }> }>(
  '../pages/about/index.ts',
);

// The page frame comes with the screens that use it, not with the first screen.
const pageScaffold = deferred(() =>
  import('./page-scaffold').then((module) => module.PageScaffold),
);

function EmptyScreen({ page }: { page: PageConfig }) {
  return <pageScaffold.View page={page} body={null} />;
}

/** A screen loaded on first use (see `lazyView`). */
function screenView<P extends PageConfig, M>(
  modules: Record<string, () => Promise<M>>,
  pick: (module: M) => ComponentType<{ page: P }> | undefined,
) {
  const load = Object.values(modules)[0];
  return lazyView<{ page: P }>(() =>
    load ? load().then((module) => pick(module) ?? EmptyScreen) : Promise.resolve(EmptyScreen),
  );
}

const galleryScreen = screenView(galleryModules, (m) => m.GalleryScreen);
const aboutScreen = screenView(aboutModules, (m) => m.AboutScreen);

export const screenFailedMessage = 'This page could not be loaded';
export const screenFailedDetail = 'Please, check the internet connection and try again.';

/** Stands in for a page whose screen failed (its code could not be loaded, or it broke while it
 * was built): the page's frame, whose Back still works, around the error panel, whose "Try
 * again" builds the screen anew. The frame's code is fetched with the first screen's next
 * screens; should even that have failed, the panel stands alone (the device's Back still works). */
export function ScreenBoundary({ page, children }: { page: PageConfig; children?: ReactNode }) {
  return (
    <RetryBoundary
      onError={(error) => debugPrint(String(error))}
      fallback={(retry) => {
        const panel = (
          <ErrorPanel message={screenFailedMessage} detail={screenFailedDetail} onRetry={retry} />
        );
        return pageScaffold.loaded ? <pageScaffold.View page={page} body={panel} /> : panel;
      }}
    >
      {children}
    </RetryBoundary>
  );
}

/** Fetches the parts of the page frames that the first screen does not need: the dashboard's
 * header, the drawer, the page frame and the error panel's full form. */
export function preloadShellParts(): Promise<void> {
  return Promise.all([
    headerPart.preload(),
    drawerPart.preload(),
    pageScaffold.preload(),
    preloadErrorPanel(),
  ]).then(() => {});
}

/** Starts fetching the screens that are loaded on first use. */
export function preloadScreens(): void {
  void pageScaffold.preload();
  void preloadErrorPanel();
  void galleryScreen.preload().catch(() => {});
  void aboutScreen.preload().catch(() => {});
  preloadScreenWarmUps();
}

/** Fetches, one by one at idle moments, the code that the pages open from these screens need
 * (the photo viewer, the crop editor), so a device that goes offline after the first screen can
 * still open them. Answers a function that stops what has not started yet. */
export function preloadLaterScreens(): () => void {
  return preloadLaterScreenCode();
}

/** The screen of an activity's route: the page of the first activity with that route, shown by
 * the screen of this activity's kind. */
export function ActivityScreen({ activity }: { activity: Activity }) {
  const appConfig: AppConfig = useAppConfig();
  const page = activity.resolvePage(appConfig);
  return (
    <ScreenBoundary page={page}>
      <ScreenOf activity={activity} page={page} />
    </ScreenBoundary>
  );
}

function ScreenOf({ activity, page }: { activity: Activity; page: PageConfig }) {
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen page={page as DashboardPageConfig} />;
    case 'gallery':
      return <galleryScreen.View page={page as GalleryPageConfig} />;
    case 'about':
      return <aboutScreen.View page={page as AboutPageConfig} />;
    default:
      return <EmptyScreen page={page} />;
  }
}
