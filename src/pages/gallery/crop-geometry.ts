// The arithmetic of a crop, shared by the worker and the main-thread fallback: which part of the
// picture to take and the size of the output.

/** A part of the picture as fractions (0 to 1) of its width and height. */
export interface CropFractions {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CropRequest {
  /** The picture's encoded bytes. */
  readonly bytes: Uint8Array;
  /** The part to keep; absent: the largest centred rectangle of `aspect`. */
  readonly area?: CropFractions;
  /** Width over height of the result. */
  readonly aspect: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

export interface SourceRect {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
  /** The output size in pixels, of the exact aspect as far as whole pixels allow. */
  readonly width: number;
  readonly height: number;
}

export const defaultJpegQuality = 0.92;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The largest rectangle of `aspect` centred in a picture of `width` x `height`, as fractions. */
export function centredArea(width: number, height: number, aspect: number): CropFractions {
  if (width / height > aspect) {
    const w = (height * aspect) / width;
    return { x: (1 - w) / 2, y: 0, width: w, height: 1 };
  }
  const h = width / aspect / height;
  return { x: 0, y: (1 - h) / 2, width: 1, height: h };
}

/** The source rectangle in the picture's pixels and the output size for a crop. */
export function sourceRect(
  pictureWidth: number,
  pictureHeight: number,
  aspect: number,
  area: CropFractions | undefined,
): SourceRect {
  if (!(pictureWidth > 0 && pictureHeight > 0)) throw new Error('The picture has no pixels.');
  if (!(aspect > 0 && Number.isFinite(aspect))) throw new Error(`Invalid aspect ratio ${aspect}.`);
  const part = area ?? centredArea(pictureWidth, pictureHeight, aspect);
  const x = clamp01(part.x);
  const y = clamp01(part.y);
  const w = Math.min(clamp01(part.width), 1 - x);
  const h = Math.min(clamp01(part.height), 1 - y);
  if (!(w > 0 && h > 0)) throw new Error('The crop area is empty.');
  const sx = x * pictureWidth;
  const sy = y * pictureHeight;
  const sw = w * pictureWidth;
  const sh = h * pictureHeight;
  // The output follows the area's height and takes its width from the aspect, so the file has
  // the screen's shape even where the area's fractions drift by a rounding.
  const height = Math.max(1, Math.round(sh));
  const width = Math.max(1, Math.round(height * aspect));
  return { sx, sy, sw, sh, width, height };
}
