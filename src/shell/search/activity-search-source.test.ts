/*
 * Tests the page search in two parts: over the generated app pages, where the expected order
 * follows from their real keywords, and over small hand-made pages that isolate one rule each.
 * Those rules are the sharing of keys, the dropping of value-equal pages, the ranking, and the
 * handling of missing or padded keywords.
 */
import { describe, expect, it } from 'vitest';
import { GalleryActivity, type Activity } from '../../config/activities';
import { appActivities, galleryPage } from '../../config/generated';
import { GalleryPageConfig } from '../../config/pages';
import { ActivitySearchSource } from './activity-search-source';

const titles = (activities: readonly Activity[], query: string) =>
  new ActivitySearchSource(activities).searchActivities(query).map((r) => r.page.title);

const all = ['Gallery', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'];

/** A copy of a gallery page with other keywords (and, optionally, another title). */
function withKeywords(page: GalleryPageConfig, searchKeywords: string[], title = page.title) {
  return new GalleryPageConfig({ ...page, searchKeywords, title });
}

describe('ActivitySearchSource over the app pages', () => {
  // Equal scores keep the key order, which gives the plain lists. For "image (1)", an exact find
  // at position 14 scores 0.14, while one error in nine characters adds about 0.11, so galleries
  // 1, 3 and 5 come last but stay within 0.3.
  it.each<[string, string[]]>([
    ['gallery', all],
    ['GALLERY', all],
    ['photo', all],
    ['image (1)', ['Gallery 2', 'Gallery 4', 'Gallery 6', 'Gallery', 'Gallery 3', 'Gallery 5']],
    ['mosslight', []],
    ['', []],
    // Long queries are matched word by word: "(13)" is a keyword of galleries 1, 2 and 5.
    ['sunrise over quiet mountain lakes (13)', ['Gallery', 'Gallery 2', 'Gallery 5']],
  ])('%j finds %j', (query, expected) => {
    expect(titles(appActivities(), query)).toEqual(expected);
  });

  it('answers new results without thumbnails, holding the very page values', () => {
    const [first] = new ActivitySearchSource(appActivities()).searchActivities('gallery');
    expect(first.page).toBe(galleryPage(1));
    expect(first.thumbnail).toBeUndefined();
    const [again] = new ActivitySearchSource(appActivities()).searchActivities('gallery');
    expect(again).not.toBe(first);
  });
});

describe('ActivitySearchSource keys and pages', () => {
  const g1 = galleryPage(1);
  const g2 = galleryPage(2);
  const activity = (page: GalleryPageConfig) => new GalleryActivity(page);

  it('lists pages that share a key once per key, in activity order', () => {
    const twin = withKeywords(g2, [...g1.searchKeywords], 'Twin');
    // The twin joins the entry of the first gallery's key, and its other title keeps it from being
    // dropped as a value-equal page.
    expect(titles([activity(g2), activity(g1), activity(twin)], 'gallery')).toEqual([
      'Gallery 2',
      'Gallery',
      'Twin',
    ]);
  });

  it('keeps the first of value-equal pages', () => {
    const copy = withKeywords(g1, [...g1.searchKeywords]);
    expect(copy).not.toBe(g1);
    const results = new ActivitySearchSource([
      activity(g1),
      activity(copy),
      activity(g2),
    ]).searchActivities('gallery');
    expect(results.map((r) => r.page)).toEqual([g1, g2]);
    // The check above compares by value and would accept the copy too; identity shows that the
    // first page was kept.
    expect(results[0].page).toBe(g1);
  });

  it('ranks by the key, then skips pages without keywords', () => {
    const near = withKeywords(g1, ['sea'], 'Near');
    const far = withKeywords(g2, ['the', 'sea'], 'Far');
    const none = withKeywords(g2, [], 'None');
    // The key "sea" equals the query and scores 0; in "the sea" it lies at position 4 and scores
    // 0.04, so Near wins although Far was given first.
    expect(titles([activity(far), activity(none), activity(near)], 'sea')).toEqual(['Near', 'Far']);
    expect(titles([activity(none)], 'sea')).toEqual([]);
  });

  it('finds a page whose keywords have white space at their ends', () => {
    const padded = withKeywords(g1, ['  sea', 'shore  '], 'Padded');
    const plain = withKeywords(g2, ['sea', 'shore'], 'Plain');
    // The untrimmed keys differ, so they are two entries; once trimmed both score 0.001, and the
    // tie keeps their order.
    expect(titles([activity(padded), activity(plain)], 'sea')).toEqual(['Padded', 'Plain']);
  });
});
