// The state holder of one gallery page: fetches the pictures, refreshes them, and after a refresh
// that failed for want of a network watches the connectivity until the network is back.
import type { GalleryImage } from '../../config/pages';
import {
  HttpClientError,
  SocketError,
  TimeoutError,
  type ConnectivityResult,
  type ConnectivityService,
} from '../../platform/services';
import { debugPrint } from '../../toolkit/diagnostics';
import { Cubit } from '../../toolkit/state';
import type { ContentSourceResponse } from './gallery-repository';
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

export const networkErrorTitle = 'Network error';
export const networkErrorMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const genericErrorTitle = 'Error';
export const genericErrorMessage = 'There was an error while trying to display pictures.';
export const noPicturesTitle = 'No pictures found';
export const noPicturesMessage = 'No pictures have been added yet. Please, contact the developer.';

/** What the holder needs of its repository. */
export interface GalleryImageSource {
  getImages(): Promise<ContentSourceResponse<GalleryImage>>;
}

export interface GalleryCubitOptions {
  /** The device's connectivity, watched after a refresh failed for want of a network. */
  connectivity: ConnectivityService;
  /** The debug print that failures are written to; the toolkit's by default. */
  debugPrint?: (message: string) => void;
}

/** A failure at the socket level: the socket layer's own error or the HTTP client's wrapper. */
export function isSocketFailure(error: unknown): boolean {
  return error instanceof SocketError || error instanceof HttpClientError;
}

/** A failure that means the device could not reach the network: a time-out or a socket failure. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutError || isSocketFailure(error);
}

export class GalleryCubit extends Cubit<GalleryState> {
  /** The pictures of the last successful fetch; a failed fetch leaves them in place. */
  private images: readonly GalleryImage[] = [];
  private connectivitySubscription: (() => void) | undefined;
  private readonly connectivity: ConnectivityService;
  private readonly debugPrint: (message: string) => void;

  constructor(
    readonly repository: GalleryImageSource,
    options: GalleryCubitOptions,
  ) {
    super(new GalleryInitial());
    this.connectivity = options.connectivity;
    this.debugPrint = options.debugPrint ?? debugPrint;
  }

  /** The pictures of the last successful fetch. */
  get pictures(): readonly GalleryImage[] {
    return this.images;
  }

  async loadImages(): Promise<void> {
    this.emit(new GalleryLoading());
    try {
      await this.fetchImages();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryError(networkErrorTitle, networkErrorMessage));
      } else {
        this.debugPrint(String(error));
        this.emit(new GalleryError(genericErrorTitle, genericErrorMessage));
      }
    }
  }

  async fetchImages(): Promise<void> {
    const response = await this.repository.getImages();
    this.images = response.data;
    if (this.images.length > 0) {
      this.emit(new GalleryLoaded(this.images));
    } else {
      this.emit(new GalleryError(noPicturesTitle, noPicturesMessage));
    }
  }

  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.images));
    try {
      await this.fetchImages();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryRefreshError(networkErrorTitle, networkErrorMessage, this.images));
        this.watchConnectivity();
      } else {
        this.debugPrint(String(error));
        this.emit(new GalleryRefreshError(genericErrorTitle, genericErrorMessage, this.images));
      }
    }
  }

  /** The end-of-list hook. The gallery's list is complete after the first fetch. */
  async loadMore(): Promise<void> {}

  watchConnectivity(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = this.connectivity.onChange((result) => {
      // A lookup failure other than a socket failure is not handled here: it reaches the app's
      // handler of uncaught errors.
      void this.onConnectivityChanged(result);
    });
  }

  async onConnectivityChanged(result: ConnectivityResult): Promise<void> {
    if (result !== 'wifi' && result !== 'mobile') return;
    let reachable: boolean;
    try {
      reachable = await this.connectivity.hasInternet();
    } catch (error) {
      if (isSocketFailure(error)) return;
      throw error;
    }
    if (!reachable) return;
    this.emit(new GalleryConnectionRestored(imagesOfState(this.state)));
    this.connectivitySubscription?.();
  }

  protected override onClose(): void {
    this.connectivitySubscription?.();
  }
}
