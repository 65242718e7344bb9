// The screens of the activity kinds. Dashboards are part of the shell; the gallery and about
// screens are chunks of their own, loaded on first use (and fetched early, once the first page
// stands, so that opening one does not wait for the network).
import { lazy, Suspense, useState, type ComponentType } from 'react';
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
import { preloadScreenWarmUps } from './screen-warm-up';
import { useAppConfig } from '../config/context';

type ScreenModule<P> = () => Promise<{ default: ComponentType<{ page: P }> }>;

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

/** A screen loaded on first use. Once its module has arrived it renders directly: a lazy
 * component suspends on its first render even when the code is already there, which would hold
 * the new page back for a frame or more. Each mount keeps the form it started with, so a screen
 * is never remounted when its module arrives. */
function deferredScreen<P extends PageConfig>(load: ScreenModule<P>) {
  let loaded: ComponentType<{ page: P }> | undefined;
  const remember = (module: { default: ComponentType<{ page: P }> }) => {
    loaded = module.default;
    return module;
  };
  const Lazy = lazy(() => load().then(remember));
  function Screen({ page }: { page: P }) {
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded page={page} />;
    return (
      <Suspense fallback={null}>
        <Lazy page={page} />
      </Suspense>
    );
  }
  const preload = () => load().then(remember);
  return { Screen, preload };
}

const galleryScreen = deferredScreen(screenLoader(galleryModules, (m) => m.GalleryScreen));
const aboutScreen = deferredScreen(screenLoader(aboutModules, (m) => m.AboutScreen));

/** Fetches the parts of the page frames that the first screen does not need: the dashboard's
 * header, the drawer and the page frame. */
export function preloadShellParts(): Promise<void> {
  return Promise.all([headerPart.preload(), drawerPart.preload(), pageScaffold.preload()]).then(
    () => {},
  );
}

/** Starts fetching the screens that are loaded on first use. */
export function preloadScreens(): void {
  void galleryScreen.preload().catch(() => {});
  void aboutScreen.preload().catch(() => {});
  preloadScreenWarmUps();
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
      return <galleryScreen.Screen page={page as GalleryPageConfig} />;
    case 'about':
      return <aboutScreen.Screen page={page as AboutPageConfig} />;
    default:
      return <EmptyScreen page={page} />;
  }
}
