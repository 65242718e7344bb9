// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { downscale } from './pictures/canvas.mjs';
import {
  GALLERIES,
  THUMBNAIL_WIDTHS,
  coverAsset,
  pictureAsset,
  pictureJobs,
  thumbnailAsset,
  thumbnailVariantAsset,
  webpAsset,
} from './pictures/catalog.mjs';
import { encodeJpeg, renderJob, renderPicture } from './pictures/render.mjs';
import { STYLES } from './pictures/scenes.mjs';

/**
 * The scenes size their details by canvas.u, width / 1080, so a 54-pixel width gives u = 0.05 and
 * the same 9:16 composition at a small pixel count.
 */
const W = 54;
const H = 96;
/**
 * Wrapping the result in a Buffer gives equals(), which compares the whole content byte by byte.
 */
const jpegOf = (job, seed) => Buffer.from(encodeJpeg(renderPicture(job, W, H, seed), W, H, 80));

describe('rendering', () => {
  // The cases come from the keys of STYLES, so a style added there is tested without a change
  // here.
  it.each(Object.keys(STYLES))(
    '%s gives the same bytes for a seed and other bytes for another',
    (style) => {
      const job = { asset: 'downloaded_assets/test.jpg', style, index: 2, frame: [0, 1] };
      const first = jpegOf(job, 7);
      expect(jpegOf(job, 7).equals(first)).toBe(true);
      expect(jpegOf(job, 8).equals(first)).toBe(false);
    },
  );

  it('seeds each picture from its asset name, so two pictures of one style differ', () => {
    // Job gallery numbers start at 1, so 4 is GALLERIES[3], painted as waves. pictureJobs pushes a
    // gallery's pictures before its cover, so a and b are its pictures 0 and 1.
    const [a, b] = pictureJobs().filter((job) => job.gallery === 4);
    // No seed is passed here, unlike in jpegOf, so renderPicture has to find its own.
    const pixels = (job) => Buffer.from(renderPicture(job, W, H));
    expect(pixels(a).equals(pixels(b))).toBe(false);
  });
});

describe('asset names', () => {
  const gallery = GALLERIES[0];

  // Picture i lies i + 1 days of 86400000 ms before the cover: for i = 0, 1674395812669 - 86400000
  // = 1674309412669.
  it.each([
    [0, 'downloaded_assets/photogallery_1617359925_4c12d155df/file_1674309412669.jpg'],
    [1, 'downloaded_assets/photogallery_1617359925_4c12d155df/file_1674223012669.jpg'],
    [14, 'downloaded_assets/photogallery_1617359925_4c12d155df/file_1673099812669.jpg'],
  ])('picture %i of gallery 1 is %s', (i, path) => {
    expect(pictureAsset(gallery, i)).toBe(path);
  });

  it('puts the cover in the gallery folder under its own timestamp', () => {
    expect(coverAsset(gallery)).toBe(
      'downloaded_assets/photogallery_1617359925_4c12d155df/file_1674395812669.jpg',
    );
  });

  it('makes every gallery picture and cover once, with a thumbnail beside it', () => {
    const jobs = pictureJobs();
    // A cover shares its gallery's folder, so it has to be left out by its flag. The slash after
    // the route makes the whole folder name match.
    const counts = GALLERIES.map(
      (g) =>
        jobs.filter((j) => j.asset.startsWith(`downloaded_assets${g.route}/`) && !j.cover).length,
    );
    expect(counts).toEqual([15, 15, 11, 10, 22, 9]);
    expect(new Set(jobs.map((j) => j.asset)).size).toBe(jobs.length);
    // The counts above add up to 82 and each of the six galleries adds a cover. The start
    // background and drawer header have thumbnail false.
    expect(jobs.filter((j) => j.thumbnail).length).toBe(82 + 6);
    expect(jobs.map((j) => j.asset)).toEqual(
      expect.arrayContaining([
        'downloaded_assets/file_1677785933283.jpg',
        'downloaded_assets/file_1674395685894.jpg',
      ]),
    );
    expect(thumbnailAsset(coverAsset(gallery))).toBe(
      'thumbnails/downloaded_assets/photogallery_1617359925_4c12d155df/file_1674395812669.jpg',
    );
  });

  it('keeps timestamps falling along each gallery, all below the cover', () => {
    for (const g of GALLERIES) {
      // A name without exactly 13 digits after "file_" makes match return null, and reading [1]
      // then throws, which fails the test.
      const stamps = Array.from({ length: g.count }, (_, i) =>
        Number(pictureAsset(g, i).match(/file_(\d{13})\.jpg$/)[1]),
      );
      expect(stamps[0]).toBeLessThan(g.cover);
      // slice(1) shifts the indexes by one, so stamps[i] is the picture just before s. With the
      // first stamp below the cover, the falling order puts the rest below it too.
      stamps.slice(1).forEach((s, i) => expect(s).toBeLessThan(stamps[i]));
    }
  });
});

describe('downscale', () => {
  // Red, green and blue get the same value, so checking one channel is enough.
  const grey = (values, w, h) => {
    const data = new Uint8ClampedArray(w * h * 4);
    values.forEach((v, i) => data.set([v, v, v, 255], i * 4));
    return data;
  };
  const channel = (data) => Array.from(data.filter((_, i) => i % 4 === 0));

  // In the last case each target pixel covers 1.5 source pixels: (0 + 90 * 0.5) / 1.5 = 30 and (90
  // * 0.5 + 180) / 1.5 = 150.
  it.each([
    ['whole blocks', [0, 30, 60, 90, 120, 150], 6, 1, 2, 1, [30, 120]],
    ['two rows', [10, 20, 30, 40], 2, 2, 1, 1, [25]],
    ['partial pixels', [0, 90, 180], 3, 1, 2, 1, [30, 150]],
  ])('averages the covered area (%s)', (_, values, sw, sh, tw, th, expected) => {
    expect(channel(downscale(grey(values, sw, sh), sw, sh, tw, th))).toEqual(expected);
  });
});

describe('the WebP forms', () => {
  const job = { asset: 'downloaded_assets/test.jpg', style: 'bokeh', index: 1, thumbnail: true };
  const size = { width: 108, height: 192 };
  // A WebP file: "RIFF", its size, "WEBP", then its first chunk ("VP8 ", "VP8L" or "VP8X").
  const isWebp = (bytes) =>
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP';

  it('gives the picture and one thumbnail per width, each the same on every run', async () => {
    const first = await renderJob(job, size);
    const again = await renderJob(job, size);
    expect(isWebp(first.pictureWebp)).toBe(true);
    expect(first.thumbnails.map((t) => t.width)).toEqual(THUMBNAIL_WIDTHS);
    // Thumbnails of the two runs are paired by position, which relies on the width order checked
    // just above.
    for (const [index, thumbnail] of first.thumbnails.entries()) {
      expect(isWebp(thumbnail.bytes)).toBe(true);
      expect(thumbnail.bytes.equals(again.thumbnails[index].bytes)).toBe(true);
    }
    expect(first.pictureWebp.equals(again.pictureWebp)).toBe(true);
  });

  it('names them beside the JPEG paths the configuration uses', () => {
    const asset = 'downloaded_assets/photogallery_1/file_2.jpg';
    expect(webpAsset(asset)).toBe('downloaded_assets/photogallery_1/file_2.webp');
    // The path gains the thumbnails/ prefix, then .jpg becomes .webp, and last the width goes in
    // before the extension.
    expect(THUMBNAIL_WIDTHS.map((width) => thumbnailVariantAsset(asset, width))).toEqual([
      'thumbnails/downloaded_assets/photogallery_1/file_2-360w.webp',
      'thumbnails/downloaded_assets/photogallery_1/file_2-540w.webp',
      'thumbnails/downloaded_assets/photogallery_1/file_2-720w.webp',
    ]);
  });
});
