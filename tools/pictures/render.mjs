// Painting one picture and encoding it.
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import { Canvas, downscale } from './canvas.mjs';
import { THUMBNAIL_WIDTHS } from './catalog.mjs';
import { hashString, makeRandom } from './random.mjs';
import { STYLES } from './scenes.mjs';

export const PICTURE = { width: 1080, height: 1920, quality: 82 };
export const THUMBNAIL = { width: 360, height: 640, quality: 70 };
/** WebP qualities: pictures and thumbnails look as their JPEGs do at about a third of the size. */
export const WEBP = { picture: 78, thumbnail: 72 };

/** How strong the grain is, per style (in 8-bit levels). */
const GRAIN = { geometric: 2.4, bokeh: 2 };

/**
 * Paints a job's picture at the given size and returns its RGBA pixels. The seed defaults to a
 * hash of the asset name, so every picture differs and each comes out the same every time.
 */
export function renderPicture(
  job,
  width = PICTURE.width,
  height = PICTURE.height,
  seed = hashString(job.asset),
) {
  const c = new Canvas(width, height);
  const [top, bottom] = job.frame ?? [0, 1];
  const ctx = {
    c,
    rng: makeRandom(seed),
    index: job.index ?? 0,
    cover: !!job.cover,
    fy: (f) => (top + (bottom - top) * f) * height,
  };
  STYLES[job.style](ctx);
  return c.toRGBA(GRAIN[job.style] ?? 2.2, seed);
}

export const encodeJpeg = (rgba, width, height, quality) =>
  jpeg.encode({ data: rgba, width, height }, quality).data;

/** WebP bytes of RGBA pixels (libwebp through sharp, single-threaded, so the same every time). */
export async function encodeWebp(rgba, width, height, quality) {
  const data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  return sharp(data, { raw: { width, height, channels: 4 } })
    .removeAlpha()
    .webp({ quality, effort: 6, smartSubsample: true })
    .toBuffer();
}

/** The picture and (when the job wants one) its thumbnail, as JPEG bytes, with their WebP forms:
 * the picture's, and one thumbnail per width of `THUMBNAIL_WIDTHS` (scaled with `size`). */
export async function renderJob(job, size = PICTURE) {
  const rgba = renderPicture(job, size.width, size.height);
  const picture = encodeJpeg(rgba, size.width, size.height, PICTURE.quality);
  const pictureWebp = await encodeWebp(rgba, size.width, size.height, WEBP.picture);
  if (!job.thumbnail) return { picture, pictureWebp };
  const scaled = (width) => ({
    width: Math.round((size.width * width) / PICTURE.width),
    height: Math.round((size.height * width) / PICTURE.width),
  });
  const thumb = scaled(THUMBNAIL.width);
  const small = downscale(rgba, size.width, size.height, thumb.width, thumb.height);
  const thumbnail = encodeJpeg(small, thumb.width, thumb.height, THUMBNAIL.quality);
  const thumbnails = [];
  for (const width of THUMBNAIL_WIDTHS) {
    const box = scaled(width);
    const pixels = downscale(rgba, size.width, size.height, box.width, box.height);
    thumbnails.push({
      width,
      bytes: await encodeWebp(pixels, box.width, box.height, WEBP.thumbnail),
    });
  }
  return { picture, pictureWebp, thumbnail, thumbnails };
}
