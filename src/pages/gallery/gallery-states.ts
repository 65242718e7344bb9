// The states of a gallery's state holder. They compare by value over their equality lists, so
// the holder drops a state equal to the one it holds.
import type { GalleryImage } from '../../config/pages';
import { Equatable } from '../../toolkit/equality';

export abstract class GalleryState extends Equatable {}

/** The state of a new holder. */
export class GalleryInitial extends GalleryState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A load is under way. */
export class GalleryLoading extends GalleryState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The pictures have been fetched. */
export class GalleryLoaded extends GalleryState {
  constructor(readonly images: readonly GalleryImage[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.images];
  }
}

/** A load failed, or the gallery has no pictures. */
export class GalleryError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}

/** A pull-to-refresh is under way; the grid keeps showing `images`. */
export class GalleryRefreshing extends GalleryState {
  constructor(readonly images: readonly GalleryImage[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.images];
  }
}

/** A refresh failed; the grid keeps showing `images`. */
export class GalleryRefreshError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly images: readonly GalleryImage[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.images, this.title, this.message];
  }
}

/** The network came back after a refresh failed for want of it. */
export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly images: readonly GalleryImage[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.images];
  }
}

/** The pictures a state carries; none for the states without a grid. */
export function imagesOfState(state: GalleryState): readonly GalleryImage[] {
  if (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored
  ) {
    return state.images;
  }
  return [];
}
