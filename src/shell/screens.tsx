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
import { DashboardScreen } from './dashboard/dashboard-screen';
import { PageScaffold } from './page-scaffold';
import { preloadLaterScreenCode, preloadScreenWarmUps } from './screen-warm-up';
import { ErrorPanel } from './error-panel';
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

function EmptyScreen({ page }: { page: PageConfig }) {
  return <PageScaffold page={page} body={null} />;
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
 * again" builds the screen anew. */
export function ScreenBoundary({ page, children }: { page: PageConfig; children?: ReactNode }) {
  return (
    <RetryBoundary
      onError={(error) => debugPrint(String(error))}
      fallback={(retry) => (
        <PageScaffold
          page={page}
          body={
            <ErrorPanel message={screenFailedMessage} detail={screenFailedDetail} onRetry={retry} />
          }
        />
      )}
    >
      {children}
    </RetryBoundary>
  );
}

/** Starts fetching the screens that are loaded on first use. */
export function preloadScreens(): void {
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
