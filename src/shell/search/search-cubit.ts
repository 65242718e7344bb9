// The page search's state: idle, results (possibly still loading the next query), or failed.
// Searches are neither cancelled nor sequenced: each publishes its own states when its source
// answers, so the state follows the order in which the searches finish.
import { Equatable } from '../../toolkit/equality';
import { Cubit } from '../../toolkit/state';
import type { SearchResult, SearchSource } from './search-result';

export abstract class SearchState extends Equatable {
  abstract readonly results: readonly SearchResult[];
  abstract readonly loading: boolean;
}

/** No query. Every idle state equals every other. */
export class SearchIdle extends SearchState {
  readonly results: readonly SearchResult[] = [];
  readonly loading = false;
  get props(): readonly unknown[] {
    return [];
  }
}

/** The results of a query; while loading, those of the last search that finished. */
export class SearchResults extends SearchState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.results, this.loading];
  }
}

/** The search of a query failed. Every failed state equals every other. */
export class SearchFailed extends SearchState {
  readonly results: readonly SearchResult[] = [];
  readonly loading = false;
  get props(): readonly unknown[] {
    return [];
  }
}

/** Whether the frame shows its results layer (and not its body) in this state. */
export const showsSearchLayer = (state: SearchState): boolean => !(state instanceof SearchIdle);

export class SearchCubit extends Cubit<SearchState> {
  /** The results of the last search that finished; they survive idle and failed states. */
  private lastResults: readonly SearchResult[] = [];

  constructor() {
    super(new SearchIdle());
  }

  /** Searches the query in the source; callers do not wait for it. */
  async search(query: string, source: SearchSource): Promise<void> {
    if (query.length === 0) {
      this.emit(new SearchIdle());
      return;
    }
    // A space typed after a word waits for the next word; a lone space is searched.
    if (query.length >= 2 && query.endsWith(' ')) return;
    try {
      this.emit(new SearchResults(this.lastResults, true));
      const results = await source.search(query);
      this.emit(new SearchResults(results, false));
      this.lastResults = results;
    } catch {
      this.emit(new SearchFailed());
    }
  }
}
