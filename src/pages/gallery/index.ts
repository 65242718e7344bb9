export { GalleryScreen, GalleryCubitScope, useGalleryCubit } from './gallery-screen';
export type { GalleryScreenProps } from './gallery-screen';
export {
  GalleryCubit,
  isNetworkFailure,
  isSocketFailure,
  type GalleryCubitOptions,
  type GalleryImageSource,
} from './gallery-cubit';
export { ContentRepository, ContentSourceResponse, GalleryRepository } from './gallery-repository';
export {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshError,
  GalleryRefreshing,
  GalleryState,
  imagesOfState,
} from './gallery-states';
export {
  photoViewerRoute,
  preloadGalleryPages,
  preloadPhotoViewer,
  type PhotoViewerRouteArgs,
} from './photo-viewer-route';
export { prefetchGallery, warmUpGallery } from './thumbnail-warm-up';
