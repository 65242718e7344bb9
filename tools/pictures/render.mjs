// Painting one picture and encoding it.
import jpeg from 'jpeg-js';
import { Canvas, downscale } from './canvas.mjs';
import { hashString, makeRandom } from './random.mjs';
import { STYLES } from './scenes.mjs';

export const PICTURE = { width: 1080, height: 1920, quality: 82 };
export const THUMBNAIL = { width: 360, height: 640, quality: 70 };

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

/** The picture and (when the job wants one) its thumbnail, as JPEG bytes. */
export function renderJob(job, size = PICTURE) {
  const rgba = renderPicture(job, size.width, size.height);
  const picture = encodeJpeg(rgba, size.width, size.height, PICTURE.quality);
  if (!job.thumbnail) return { picture };
  const tw = Math.round((size.width * THUMBNAIL.width) / PICTURE.width);
  const th = Math.round((size.height * THUMBNAIL.height) / PICTURE.height);
  const small = downscale(rgba, size.width, size.height, tw, th);
  return { picture, thumbnail: encodeJpeg(small, tw, th, THUMBNAIL.quality) };
}
