// The search callback that a page frame hands its app bar: the search strip calls it with the
// field's text on every change. What it searches follows the page's search type at the moment of
// the call; it starts the search and returns at once.
import { useCallback, useEffect, useRef } from 'react';
import type { Activity } from '../../config/activities';
import { useAppConfig } from '../../config/context';
import {
  ecommerceApiConfigProvider,
  noEcommerceConfigMessage,
  PlainException,
  unsupportedEcommerceConfigMessage,
} from '../../config/ecommerce';
import { SearchType } from '../../config/enums';
import type { PageConfig } from '../../config/pages';
import { Provider, useProviderReader, type ProviderReader } from '../../config/providers';
import { ActivitySearchSource } from './activity-search-source';
import type { SearchCubit } from './search-cubit';
import type { SearchSource } from './search-result';
import { useSearchCubit } from './search-scope';

export { noEcommerceConfigMessage };

/** The shop's search source, from the app's shop configuration. This app carries no shop kind, so
 * it fails either way; without a configuration it fails with its own message. */
export const ecommerceSearchSourceProvider = new Provider<SearchSource>(
  'ecommerceSearchSourceProvider',
  (reader) => {
    const config = reader.read(ecommerceApiConfigProvider);
    if (!config) throw new PlainException(noEcommerceConfigMessage);
    throw new PlainException(unsupportedEcommerceConfigMessage);
  },
);

/** What a search callback is bound to: the frame's page and search holder, and the app's pages
 * and shop configuration as they are at the moment of the call. */
export interface SearchBinding {
  readonly page: PageConfig;
  readonly cubit: SearchCubit;
  readonly activities: () => readonly Activity[];
  /** The scoped providers of the frame (the shop's search source is read from them). */
  readonly providers: () => ProviderReader | undefined;
}

/**
 * Starts the search of `query` for the bound page. A shop search whose source cannot be obtained
 * fails here, before the holder is reached: the state stays as it was and the failure goes to the
 * platform's error reporting, as an uncaught error would, while the search field carries on.
 */
export function submitSearch(binding: SearchBinding, query: string): void {
  const searchType = binding.page.searchType;
  if (searchType === SearchType.activityTags) {
    void binding.cubit.search(query, new ActivitySearchSource(binding.activities()));
  } else if (searchType === SearchType.ecommerce) {
    let source: SearchSource;
    try {
      const providers = binding.providers();
      if (!providers) throw new Error(`${ecommerceSearchSourceProvider} is read outside a scope.`);
      source = providers.read(ecommerceSearchSourceProvider);
    } catch (error) {
      reportUncaught(error);
      return;
    }
    void binding.cubit.search(query, source);
  }
}

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/** The search callback of a frame, bound to `page` and to the nearest `SearchCubit` above. */
export function useSubmitSearch(page: PageConfig): (query: string) => void {
  const cubit = useSearchCubit();
  const appConfig = useAppConfig();
  const providers = useProviderReader();
  // Read at the moment of the call, not as dependencies of the callback.
  const latest = useRef({ page, cubit, appConfig, providers });
  useEffect(() => {
    latest.current = { page, cubit, appConfig, providers };
  });
  return useCallback((query: string) => {
    const { page, cubit, appConfig, providers } = latest.current;
    submitSearch(
      { page, cubit, activities: () => appConfig.activities, providers: () => providers },
      query,
    );
  }, []);
}
