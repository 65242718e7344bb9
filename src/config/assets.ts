import { Equatable } from '../toolkit/equality';

/** The pixel size of the app's pictures (phone-wallpaper size). */
export const pictureSize = Object.freeze({ width: 1080, height: 1920 });

/** The pixel size of the grid thumbnails made from them. */
export const thumbnailSize = Object.freeze({ width: 360, height: 640 });

/** An image of the app's asset bundle, named by its asset path ("downloaded_assets/..."). Two
 * asset images are equal when their paths are; the pixel size lets views reserve space before the
 * picture has loaded. */
export class AssetImage extends Equatable {
  constructor(
    readonly path: string,
    readonly width: number = pictureSize.width,
    readonly height: number = pictureSize.height,
  ) {
    super();
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.path];
  }

  override toString(): string {
    return `AssetImage("${this.path}")`;
  }
}

/** The asset path of the grid thumbnail of the picture at `assetPath`. */
export const thumbnailPath = (assetPath: string): string => `thumbnails/${assetPath}`;
