// The screens of the activity kinds. Dashboards are part of the shell; the gallery and about
// screens are chunks of their own, loaded on first use (and fetched early, once the first page
// stands, so that opening one does not wait for the network).
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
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
import { useAppConfig } from '../config/context';

type ScreenModule<P> = () => Promise<{ default: ComponentType<{ page: P }> }>;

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

function screenLoader<P extends PageConfig, M>(
  modules: Record<string, () => Promise<M>>,
  pick: (module: M) => ComponentType<{ page: P }> | undefined,
): ScreenModule<P> {
  const load = Object.values(modules)[0];
  let pending: Promise<{ default: ComponentType<{ page: P }> }> | undefined;
  return () => {
    pending ??= load
      ? load().then(
          (module) => ({ default: pick(module) ?? EmptyScreen }),
          (error: unknown) => {
            pending = undefined;
            throw error;
          },
        )
      : Promise.resolve({ default: EmptyScreen });
    return pending;
  };
}

const loadGalleryScreen = screenLoader(galleryModules, (m) => m.GalleryScreen);
const loadAboutScreen = screenLoader(aboutModules, (m) => m.AboutScreen);
const LazyGalleryScreen = lazy(loadGalleryScreen);
const LazyAboutScreen = lazy(loadAboutScreen);

/** Starts fetching the screens that are loaded on first use. */
export function preloadScreens(): void {
  void loadGalleryScreen().catch(() => {});
  void loadAboutScreen().catch(() => {});
}

function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

/** The screen of an activity's route: the page of the first activity with that route, shown by
 * the screen of this activity's kind. */
export function ActivityScreen({ activity }: { activity: Activity }) {
  const appConfig: AppConfig = useAppConfig();
  const page = activity.resolvePage(appConfig);
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen page={page as DashboardPageConfig} />;
    case 'gallery':
      return (
        <Loading>
          <LazyGalleryScreen page={page as GalleryPageConfig} />
        </Loading>
      );
    case 'about':
      return (
        <Loading>
          <LazyAboutScreen page={page as AboutPageConfig} />
        </Loading>
      );
    default:
      return <EmptyScreen page={page} />;
  }
}
