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

/** The WebP form of the asset at `assetPath`, made beside its JPEG. */
export const webpPath = (assetPath: string): string => assetPath.replace(/\.jpe?g$/i, '.webp');

/** The widths of the WebP grid thumbnails made from each picture, narrowest first (the narrowest
 * is the JPEG thumbnail's); each has the picture's shape. */
export const thumbnailWidths = Object.freeze([360, 540, 720]);

/** The asset path of the WebP grid thumbnail `width` pixels wide of the picture at `assetPath`. */
export const thumbnailVariantPath = (assetPath: string, width: number): string =>
  webpPath(thumbnailPath(assetPath)).replace(/\.webp$/, `-${width}w.webp`);
