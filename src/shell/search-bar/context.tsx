// The `SearchBarBloc` of the nearest app bar (or dashboard) above a view.
import { createContext, useContext, type ReactNode } from 'react';
import { useOwnedHolder } from '../holders';
import { SearchBarBloc } from './search-bar-bloc';

const SearchBarBlocContext = createContext<SearchBarBloc | undefined>(undefined);

/** The nearest `SearchBarBloc` above; an error when there is none. */
export function useSearchBarBloc(): SearchBarBloc {
  const bloc = useContext(SearchBarBlocContext);
  if (!bloc) throw new Error('No SearchBarBloc is provided above this view.');
  return bloc;
}

/** The nearest `SearchBarBloc` above, if any. */
export function useMaybeSearchBarBloc(): SearchBarBloc | undefined {
  return useContext(SearchBarBlocContext);
}

/** Provides a new `SearchBarBloc` (closed) to the subtree and closes it when the subtree goes. */
export function SearchBarScope({ children }: { children: ReactNode }) {
  const bloc = useOwnedHolder(() => new SearchBarBloc());
  return <SearchBarBlocContext.Provider value={bloc}>{children}</SearchBarBlocContext.Provider>;
}

/** Provides a given bloc. */
export function SearchBarBlocProvider({
  bloc,
  children,
}: {
  bloc: SearchBarBloc;
  children: ReactNode;
}) {
  return <SearchBarBlocContext.Provider value={bloc}>{children}</SearchBarBlocContext.Provider>;
}
