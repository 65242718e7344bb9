// The keyword search over the app's pages: each page's keywords, joined with single spaces, form
// one key; pages with equal keys share it. A fuzzy search of the query over the keys gives the
// matching keys best first, and their pages, each value-equal page once, give the results.
import type { Activity } from '../../config/activities';
import type { PageConfig } from '../../config/pages';
import { equals, hashOf } from '../../toolkit/equality';
import { fuzzySearch } from './fuzzy';
import { SearchResult, type SearchSource } from './search-result';

/** The match threshold of the page search. */
export const activitySearchThreshold = 0.3;

export class ActivitySearchSource implements SearchSource {
  constructor(readonly activities: readonly Activity[]) {}

  search(query: string): Promise<readonly SearchResult[]> {
    return Promise.resolve(this.searchActivities(query));
  }

  searchActivities(query: string): SearchResult[] {
    if (query.length === 0) return [];
    const pagesByKey = new Map<string, PageConfig[]>();
    for (const activity of this.activities) {
      const page = activity.page;
      if (page.searchKeywords.length === 0) continue;
      const key = page.searchKeywords.join(' ');
      const pages = pagesByKey.get(key);
      if (pages) pages.push(page);
      else pagesByKey.set(key, [page]);
    }
    if (pagesByKey.size === 0) return [];

    // Each fuzzy result names its key by index, so a key with white space at its ends (which the
    // fuzzy search trims) still finds its pages.
    const keyPages = [...pagesByKey.values()];
    const found = new PageSet();
    for (const result of fuzzySearch(query, [...pagesByKey.keys()], {
      threshold: activitySearchThreshold,
    })) {
      for (const page of keyPages[result.index]) found.add(page);
    }
    return found.pages.map((page) => new SearchResult(page));
  }
}

/** An insertion-ordered set of pages that keeps the first of value-equal pages. */
class PageSet {
  readonly pages: PageConfig[] = [];
  private readonly buckets = new Map<number, PageConfig[]>();

  add(page: PageConfig): void {
    const hash = hashOf(page);
    const bucket = this.buckets.get(hash);
    if (bucket?.some((other) => equals(other, page))) return;
    if (bucket) bucket.push(page);
    else this.buckets.set(hash, [page]);
    this.pages.push(page);
  }
}
