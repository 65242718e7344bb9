// Getting a gallery's first thumbnails into the browser ahead of its grid, so that the grid's
// first frame shows them: the first row is fetched while the dashboard that leads to the gallery
// is idle, and fetched (if need be) and decoded as soon as a press on its tile begins.
import type { GalleryPageConfig } from '../../config/pages';
import type { AssetBundle } from '../../platform/services';
import { gridColumns, thumbnailSources } from './gallery-grid';

interface Thumbnail {
  readonly element: HTMLImageElement;
  decodeAsked: boolean;
}

// Held for the life of the app: while an element refers to a picture the browser keeps it in its
// memory cache, where the grid's cells find it. The thumbnails are small and few.
const thumbnails = new Map<string, Thumbnail>();

type Sources = ReturnType<typeof thumbnailSources>;

/** The image of a cell's thumbnail, with the cell's candidates, so the browser takes the same
 * file for both. */
function thumbnail(sources: Sources, priority: 'high' | 'low'): Thumbnail {
  const url = sources.srcSet;
  let entry = thumbnails.get(url);
  if (!entry) {
    const element = new Image();
    element.decoding = 'async';
    element.fetchPriority = priority;
    element.sizes = sources.sizes;
    element.srcset = sources.srcSet;
    const created: Thumbnail = { element, decodeAsked: false };
    // One that failed (offline, say) is fetched again next time; its cell shows the error.
    element.onerror = () => {
      if (thumbnails.get(url) === created) thumbnails.delete(url);
    };
    element.src = sources.src;
    thumbnails.set(url, created);
    entry = created;
  }
  return entry;
}

function thumbnailUrls(page: GalleryPageConfig, assets: AssetBundle, count: number): Sources[] {
  return page.pictures.images
    .slice(0, count)
    .map((picture) => thumbnailSources(assets, picture.image.path));
}

/** Fetches the thumbnails of the gallery's first row (not decoded: that waits for a press). */
export function prefetchGallery(page: GalleryPageConfig, assets: AssetBundle): void {
  if (typeof Image === 'undefined') return;
  for (const url of thumbnailUrls(page, assets, gridColumns)) thumbnail(url, 'low');
}

/** Fetches and decodes the thumbnails of the gallery's first row. Only that row: this runs on the
 * way to the tap, and the grid fetches the rows below as soon as it stands. */
export function warmUpGallery(page: GalleryPageConfig, assets: AssetBundle): void {
  if (typeof Image === 'undefined') return;
  thumbnailUrls(page, assets, gridColumns).forEach((url) => {
    const entry = thumbnail(url, 'high');
    if (entry.decodeAsked || typeof entry.element.decode !== 'function') return;
    entry.decodeAsked = true;
    // A picture that cannot be decoded shows its error in its cell; nothing to do here.
    entry.element.decode().catch(() => {
      entry.decodeAsked = false;
    });
  });
}
