// The photo viewer's route. The viewer's code is a chunk of its own, loaded when a picture is
// first opened.
import { lazy, Suspense, type ComponentType } from 'react';
import type { GalleryImage, GalleryPageConfig } from '../../config/pages';
import { pageRoute } from './deps';

interface ViewerPageProps {
  readonly images: readonly GalleryImage[];
  readonly initialIndex: number;
  readonly page: GalleryPageConfig;
}

type ViewerModule = { default: ComponentType<ViewerPageProps> };

let loading: Promise<ViewerModule> | undefined;
/** The viewer page once its code is here: rendered at once, without a suspended first frame
 * (which React would hold back for a while before showing the page). */
let loadedPage: ComponentType<ViewerPageProps> | undefined;

/** Starts loading the viewer's code (once); completes when it is there. */
export function preloadPhotoViewer(): Promise<ViewerModule> {
  loading ??= import('./photo-viewer-page').then(
    (module) => {
      loadedPage = module.default;
      return module;
    },
    (error: unknown) => {
      // A failed load (offline on first use) is tried again on the next opening.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const LazyPhotoViewerPage = lazy(preloadPhotoViewer);

function PhotoViewerRouteView(props: ViewerPageProps) {
  const Page = loadedPage;
  if (Page) return <Page {...props} />;
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
      <LazyPhotoViewerPage {...props} />
    </Suspense>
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
