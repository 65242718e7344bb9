/*
 * Compares the asset paths named by the configuration with the files on disk under `public`, so a
 * renamed or forgotten file fails here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { thumbnailPath } from './assets';
import { configuredAssetPaths, galleryNumbers, galleryPage } from './generated';

// Tests run from the project's root folder.
const publicDir = join(process.cwd(), 'public') + '/';
/**
 * Returns the absent paths themselves, so a failed comparison with an empty list shows which files
 * to add.
 */
const missing = (paths: readonly string[]) => paths.filter((path) => !existsSync(publicDir + path));

describe('asset bundle', () => {
  it('holds every picture, cover and background the configuration names', () => {
    const paths = configuredAssetPaths();
    // 82 gallery pictures, 6 covers and 2 backgrounds make 90; the next check rules out a repeated
    // path filling the count.
    expect(paths).toHaveLength(82 + 6 + 2);
    expect(new Set(paths).size).toBe(paths.length);
    expect(missing(paths)).toEqual([]);
  });

  it('holds a grid thumbnail of every gallery picture', () => {
    const thumbnails = galleryNumbers.flatMap((n) =>
      galleryPage(n).pictures.images.map((picture) => thumbnailPath(picture.image.path)),
    );
    expect(missing(thumbnails)).toEqual([]);
  });

  it('holds the web page’s error page', () => {
    expect(missing(['assets/error_page.html'])).toEqual([]);
  });
});
