// The `SearchCubit` of the nearest page frame above a view.
import { createContext, useContext, type ReactNode } from 'react';
import { useOwnedHolder } from '../holders';
import { SearchCubit } from './search-cubit';

const SearchCubitContext = createContext<SearchCubit | undefined>(undefined);

/** The nearest `SearchCubit` above; an error when there is none. */
export function useSearchCubit(): SearchCubit {
  const cubit = useContext(SearchCubitContext);
  if (!cubit) throw new Error('No SearchCubit is provided above this view.');
  return cubit;
}

/** Provides a new `SearchCubit` (idle) to the subtree and closes it when the subtree goes. */
export function SearchCubitScope({ children }: { children: ReactNode }) {
  const cubit = useOwnedHolder(() => new SearchCubit());
  return <SearchCubitContext.Provider value={cubit}>{children}</SearchCubitContext.Provider>;
}

/** Provides a given cubit (tests, or a frame that made its own). */
export function SearchCubitProvider({
  cubit,
  children,
}: {
  cubit: SearchCubit;
  children: ReactNode;
}) {
  return <SearchCubitContext.Provider value={cubit}>{children}</SearchCubitContext.Provider>;
}
