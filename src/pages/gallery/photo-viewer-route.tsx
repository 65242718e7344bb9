// The photo viewer's route. The viewer's code is a chunk of its own, loaded when a picture is
// first opened (or at an idle moment before that). A viewer that fails (its code could not be
// loaded) leaves a page with a back button and the error panel, whose "Try again" loads it again.
import type { ComponentType } from 'react';
import type { GalleryImage, GalleryPageConfig } from '../../config/pages';
import { whenIdle } from '../../toolkit/idle';
import { lazyView, RetryBoundary } from '../../toolkit/lazy-view';
import { AppBarView, debugPrint, FailedPage, pageRoute } from './deps';

interface ViewerPageProps {
  readonly images: readonly GalleryImage[];
  readonly initialIndex: number;
  readonly page: GalleryPageConfig;
}

interface ViewerModule {
  readonly default: ComponentType<ViewerPageProps>;
  /** Fetches the crop editor's code and starts its crop worker. */
  readonly preloadCropEditor: () => Promise<unknown>;
  /** Fetches the share sheet's code. */
  readonly preloadShareSheet: () => Promise<unknown>;
}

let loading: Promise<ViewerModule> | undefined;

/** Starts loading the viewer's code (once); completes when it is there. */
export function preloadPhotoViewer(): Promise<ViewerModule> {
  loading ??= import('./photo-viewer-page').then(
    (module) => module,
    (error: unknown) => {
      // A failed load (offline on first use) is tried again on the next opening.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const viewerPage = lazyView<ViewerPageProps>(
  () => preloadPhotoViewer().then((module) => module.default),
  <div style={{ position: 'absolute', inset: 0, background: '#000' }} />,
);

/** Fetches the code of the pages a gallery opens, the viewer and then what its buttons need (the
 * crop editor with its worker, the share sheet), each at an idle moment; answers a function that
 * stops what has not started yet. */
export function preloadGalleryPages(): () => void {
  const after: readonly ((viewer: ViewerModule) => Promise<unknown>)[] = [
    (viewer) => viewer.preloadCropEditor(),
    (viewer) => viewer.preloadShareSheet(),
  ];
  let stopped = false;
  const next = (viewer: ViewerModule, index: number) => {
    const step = after[index];
    if (stopped || !step) return;
    cancel = whenIdle(() => {
      void step(viewer)
        .catch(() => {})
        .then(() => next(viewer, index + 1));
    });
  };
  let cancel = whenIdle(() => {
    preloadPhotoViewer().then(
      (viewer) => next(viewer, 0),
      () => {},
    );
  });
  return () => {
    stopped = true;
    cancel();
  };
}

export const viewerFailedMessage = 'This picture could not be opened';
export const viewerFailedDetail = 'Please, check the internet connection and try again.';

/** The viewer's page when the viewer failed: the app bar's back button and the error panel. */
function ViewerFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <FailedPage
      testId="photo-viewer-failed"
      appBar={<AppBarView title="" actions={[]} automaticallyImplyLeading />}
      message={viewerFailedMessage}
      detail={viewerFailedDetail}
      onRetry={onRetry}
      fallbackBackground="#fafafa"
    />
  );
}

function PhotoViewerRouteView(props: ViewerPageProps) {
  return (
    <RetryBoundary
      onError={(error) => debugPrint(String(error))}
      fallback={(retry) => <ViewerFailed onRetry={retry} />}
    >
      <viewerPage.View {...props} />
    </RetryBoundary>
  );
}

export interface PhotoViewerRouteArgs {
  /** The gallery's pictures. */
  readonly images: readonly GalleryImage[];
  /** The picture to open on. */
  readonly initialIndex: number;
  /** The gallery's page configuration. */
  readonly page: GalleryPageConfig;
}

/** A full-screen page route without a name whose page is the photo viewer. */
export function photoViewerRoute(args: PhotoViewerRouteArgs) {
  return pageRoute(() => (
    <PhotoViewerRouteView images={args.images} initialIndex={args.initialIndex} page={args.page} />
  ));
}
