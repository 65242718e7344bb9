// One row of the page search: the page it opens and, for shop results, a thumbnail address.
import type { PageConfig } from '../../config/pages';

/** Compares by identity: two searches for the same query give unequal results. */
export class SearchResult {
  constructor(
    readonly page: PageConfig,
    readonly thumbnail?: string,
  ) {}
}

/** A search back end: answers the results for a query. */
export interface SearchSource {
  search(query: string): Promise<readonly SearchResult[]>;
}
