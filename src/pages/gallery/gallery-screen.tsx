// The screen of a gallery page: owns the page's state holder, wraps its body in the page frame and
// shows the holder's state (a spinner, the two-column picture grid, or the error panel). A tap on
// a picture opens the photo viewer through the navigation manager, announced with the gallery.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { GalleryContent, GalleryPageConfig } from '../../config/pages';
import { GalleryCubit } from './gallery-cubit';
import { GalleryGridPage, GallerySpinner, GridAnchor } from './gallery-grid';
import { GalleryRepository } from './gallery-repository';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshError,
  GalleryRefreshing,
  imagesOfState,
  type GalleryState,
} from './gallery-states';
import {
  createHolderScope,
  debugPrint,
  ErrorPanel,
  navigationManagerInstance,
  PageScaffold,
  useGalleryServices,
  useHolderListener,
  useHolderState,
  useNavigator,
  SnackBarHost,
  useSnackBars,
  type GalleryNavigator,
} from './deps';
import type { PageRoute } from '../../toolkit/navigator';
import { flyHero } from './hero-flight';
import { photoViewerRoute, preloadPhotoViewer } from './photo-viewer-route';

export const GalleryCubitScope = createHolderScope<GalleryCubit>('GalleryCubit');
export const useGalleryCubit = GalleryCubitScope.useHolder;

export const connectionRestoredText = 'Network connection restored';
export const connectionRestoredDurationMs = 20_000;

export interface GalleryScreenProps {
  readonly page: GalleryPageConfig;
}

const contentKeys = new WeakMap<GalleryContent, number>();
let nextContentKey = 1;
/** A key per gallery content, so another content in the same place gets a holder of its own. */
function contentKey(content: GalleryContent): number {
  let key = contentKeys.get(content);
  if (key === undefined) {
    key = nextContentKey++;
    contentKeys.set(content, key);
  }
  return key;
}

export function GalleryScreen({ page }: GalleryScreenProps) {
  const platform = useGalleryServices();
  return (
    <GalleryCubitScope.Provider
      key={contentKey(page.pictures)}
      create={() =>
        new GalleryCubit(new GalleryRepository(page.pictures), {
          connectivity: platform.connectivity,
        })
      }
    >
      <GalleryScreenBody page={page} />
    </GalleryCubitScope.Provider>
  );
}

/** The display metrics the screen is rebuilt on: the width and the orientation. (The height alone
 * also changes when a browser's address bar slides away, which is no new layout.) */
function useDisplayMetrics(): string {
  return useSyncExternalStore(subscribeToResize, displayMetrics);
}

function subscribeToResize(onChange: () => void): () => void {
  watchResizes();
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// Reading the window's size makes the browser lay the page out first. A screen that mounts reads
// it right after its elements went in, so the value is kept and read again only after a resize.
let knownMetrics: string | undefined;
let watchingResizes = false;

function watchResizes(): void {
  if (watchingResizes) return;
  watchingResizes = true;
  // Added before any screen's listener, so those read the new size.
  window.addEventListener('resize', () => {
    knownMetrics = undefined;
  });
}

function displayMetrics(): string {
  if (knownMetrics === undefined) {
    watchResizes();
    const orientation = window.innerWidth > window.innerHeight ? 'landscape' : 'portrait';
    knownMetrics = `${window.innerWidth}:${orientation}`;
  }
  return knownMetrics;
}

// Read once when this code arrives (ahead of the first gallery, while the page is at rest), not
// in the middle of the first gallery's mount.
if (typeof window !== 'undefined') displayMetrics();

/** The screen below its holder's provider: runs the load on every build and frames the body. */
export function GalleryScreenBody({ page }: GalleryScreenProps) {
  const cubit = useGalleryCubit();
  const metrics = useDisplayMetrics();

  // Every build of the screen runs the load again.
  useEffect(() => {
    void cubit.loadImages();
  }, [cubit, metrics]);

  return (
    <PageScaffold
      page={page}
      body={
        <SnackBarHost>
          <GalleryStateView page={page} />
        </SnackBarHost>
      }
    />
  );
}

function GalleryStateView({ page }: { page: GalleryPageConfig }) {
  const cubit = useGalleryCubit();
  const state = useHolderState(cubit);
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [anchor] = useState(() => new GridAnchor());
  const images = imagesOfState(state);

  useHolderListener(cubit, (next) => {
    if (next instanceof GalleryRefreshing) {
      // A jump, not an animated scroll.
      if (scrollRef.current) scrollRef.current.scrollTop = 0;
      anchor.reset();
    } else if (next instanceof GalleryConnectionRestored) {
      snackBars.show({
        content: connectionRestoredText,
        action: { label: 'REFRESH', onPressed: () => void cubit.refresh() },
        duration: connectionRestoredDurationMs,
      });
    }
  });

  const openPhotoViewer = useCallback(
    (index: number, cell: HTMLElement) => {
      void preloadPhotoViewer().catch(() => {});
      const route = photoViewerRoute({ images, initialIndex: index, page });
      navigationManagerInstance().pushRouteForPage(
        page,
        flightNavigator(navigator, cell, String(index)),
        route,
      );
    },
    [images, navigator, page],
  );

  return (
    <GalleryStateBody
      state={state}
      scrollRef={scrollRef}
      anchor={anchor}
      onOpen={openPhotoViewer}
    />
  );
}

/** The navigator the viewer's route is pushed on, with the picture's flight from its cell. */
function flightNavigator(navigator: GalleryNavigator, cell: HTMLElement, tag: string) {
  return {
    pushNamed: (name: string) => navigator.pushNamed(name),
    pop: () => navigator.pop(),
    push: (route: PageRoute) => {
      void flyHero(
        cell,
        tag,
        () => navigator.push(route),
        () => preloadPhotoViewer().catch(() => {}),
      );
    },
  };
}

export interface GalleryStateBodyProps {
  readonly state: GalleryState;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onOpen: (index: number, cell: HTMLElement) => void;
  /** The picture in view, kept across the grid's rebuilds. */
  readonly anchor?: GridAnchor;
}

/** The body for one state of the holder. */
export function GalleryStateBody({ state, scrollRef, onOpen, anchor }: GalleryStateBodyProps) {
  const cubit = useGalleryCubit();
  if (state instanceof GalleryInitial || state instanceof GalleryLoading) {
    return (
      <div
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <GallerySpinner />
      </div>
    );
  }
  if (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored
  ) {
    return (
      <GalleryGridPage
        refresh={() => cubit.refresh()}
        loadMore={() => cubit.loadMore()}
        scrollRef={scrollRef}
        images={imagesOfState(state)}
        onOpen={onOpen}
        {...(anchor ? { anchor } : {})}
      />
    );
  }
  if (state instanceof GalleryError) {
    return (
      <ErrorPanel
        message={state.title}
        detail={state.message}
        onRetry={() => void cubit.loadImages()}
      />
    );
  }
  return <UnknownState />;
}

function UnknownState() {
  const [printed] = useState(() => {
    debugPrint('Error, unknown GalleryCubit state.');
    return true;
  });
  return (
    <div data-printed={printed} style={{ padding: '24px 40px' }}>
      <div
        role="alertdialog"
        aria-label="Critical error"
        style={{ padding: 24, fontSize: 20, fontWeight: 500, background: '#fff', borderRadius: 4 }}
      >
        Critical error
      </div>
    </div>
  );
}
