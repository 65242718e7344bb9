/*
 * Checks which thumbnails the warm-up starts to fetch, at what priority, and how often it asks for
 * a decode. Patches on the image prototype record src assignments and decode calls in two lists,
 * which the tests compare with the gallery's thumbnail URLs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { thumbnailPath } from '../../config/assets';
import { galleryPage } from '../../config/generated';
import type { AssetBundle } from '../../platform/services';

const assets: AssetBundle = {
  url: (path) => `/app/${path}`,
  load: async () => new Uint8Array(),
};

const thumbnailUrl = (index: number) =>
  assets.url(thumbnailPath(galleryPage(1).pictures.images[index].image.path));

interface Started {
  readonly url: string;
  readonly priority: string;
  readonly element: HTMLImageElement;
}

let started: Started[];
let decoded: string[];
beforeEach(() => {
  started = [];
  decoded = [];
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
    this: HTMLImageElement,
    url: string,
  ) {
    // The priority is read at the moment src is set, so it counts only if fetchPriority was
    // assigned before src.
    started.push({ url, priority: this.fetchPriority, element: this });
    src.set!.call(this, url);
  });
  // warmUpGallery skips decoding where an element has no decode function, so the tests supply one.
  HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
    decoded.push(this.getAttribute('src') ?? '');
    return Promise.resolve();
  };
});
afterEach(() => {
  delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
});

// A fresh module each time: what it has started lasts for the life of the app.
async function warmUps() {
  // The module keeps its thumbnails in a map; without the reset, those started in one test would
  // count as started in the next.
  vi.resetModules();
  return import('./thumbnail-warm-up');
}

describe('thumbnail warm-up', () => {
  it.each([
    {
      what: 'a press fetches the first row first and decodes it',
      run: ['warmUp'],
      fetched: [0, 1],
      high: [0, 1],
      decodedCount: 2,
    },
    {
      what: 'an idle moment fetches the first row and decodes nothing',
      run: ['prefetch'],
      fetched: [0, 1],
      high: [],
      decodedCount: 0,
    },
    {
      what: 'a press after an idle moment fetches nothing more and decodes the first row',
      run: ['prefetch', 'warmUp'],
      fetched: [0, 1],
      high: [],
      decodedCount: 2,
    },
    {
      what: 'a second press starts nothing again',
      run: ['warmUp', 'warmUp'],
      fetched: [0, 1],
      high: [0, 1],
      decodedCount: 2,
    },
  ])('$what', async ({ run, fetched, high, decodedCount }) => {
    const { prefetchGallery, warmUpGallery } = await warmUps();
    for (const step of run) {
      (step === 'warmUp' ? warmUpGallery : prefetchGallery)(galleryPage(1), assets);
    }
    // After a prefetch, the press finds both entries in the map: no src is set again and the low
    // priority stays, while decodeAsked is still false and lets the decode through.
    expect(started.map((s) => s.url)).toEqual(fetched.map(thumbnailUrl));
    expect(started.filter((s) => s.priority === 'high').map((s) => s.url)).toEqual(
      high.map(thumbnailUrl),
    );
    expect(decoded).toHaveLength(decodedCount);
  });

  it('fetches a thumbnail that failed again on the next press', async () => {
    const { warmUpGallery } = await warmUps();
    warmUpGallery(galleryPage(1), assets);
    // The error handler drops picture 0 from the map; picture 1 keeps its entry, so the next press
    // starts one fetch.
    started[0].element.dispatchEvent(new Event('error'));
    started = [];
    warmUpGallery(galleryPage(1), assets);
    expect(started.map((s) => s.url)).toEqual([thumbnailUrl(0)]);
  });
});
