export { ActivitySearchSource, activitySearchThreshold } from './activity-search-source';
export {
  FuzzyMatcher,
  defaultFuzzyOptions,
  fuzzySearch,
  type FuzzyOptions,
  type FuzzyResult,
} from './fuzzy';
export {
  SearchCubit,
  SearchFailed,
  SearchIdle,
  SearchResults,
  SearchState,
  showsSearchLayer,
} from './search-cubit';
export { SearchResult, type SearchSource } from './search-result';
export {
  PageSearchResultsOverlay,
  SearchResultTile,
  SearchResultsLayer,
  SearchResultsOverlay,
  noMatchesText,
  openSearchResult,
  productPageFor,
  resultTitle,
  searchFailedText,
  setProductRouteOpener,
  type ProductRouteOpener,
  type SearchResultsLayerProps,
} from './search-results';
export { SearchCubitProvider, SearchCubitScope, useSearchCubit } from './search-scope';
export {
  ecommerceSearchSourceProvider,
  noEcommerceConfigMessage,
  submitSearch,
  useSubmitSearch,
  type SearchBinding,
} from './submit-search';
