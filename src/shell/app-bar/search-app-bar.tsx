// The fixed app bar of a framed page, with the search strip laid over its toolbar row. It
// provides the `SearchBarBloc` that its strip, its Search button and its menu entry share.
import type { ReactNode } from 'react';
import { useSearchBarBloc, SearchBarScope } from '../search-bar/context';
import { SearchStrip } from '../search-bar/search-strip';
import { useHolderState } from '../holders';
import { useNavigator } from '../toolkit-bridge';
import { buildAppBarActions, type AppBarAction } from './actions';
import { AppBarView } from './app-bar-view';
import { toolbarHeight, topInset } from './app-bar-style';

export interface SearchAppBarProps {
  automaticallyImplyLeading: boolean;
  elevation?: number;
  actions: readonly AppBarAction[];
  title: ReactNode;
  flexibleSpace?: ReactNode;
  /**
   * Handed unchanged to the strip; the bar itself never calls it.
   */
  onSearchRequest: (text: string) => void;
}

/**
 * The scope has to sit above the body, because the body reads the bloc from context with a hook.
 */
export function SearchAppBar(props: SearchAppBarProps) {
  return (
    <SearchBarScope>
      <SearchAppBarBody {...props} />
    </SearchBarScope>
  );
}

function SearchAppBarBody({
  automaticallyImplyLeading,
  elevation,
  actions,
  title,
  flexibleSpace,
  onSearchRequest,
}: SearchAppBarProps) {
  const bloc = useSearchBarBloc();
  // The result is dropped: the call is there so that the body follows the bloc's state and builds
  // its action views anew.
  useHolderState(bloc);
  const navigator = useNavigator();
  const actionViews = buildAppBarActions({ navigator, searchBar: bloc }, actions);
  // The strip's layer covers the whole row at zIndex 2, above the bar's 1. With pointerEvents
  // 'none' clicks reach the toolbar buttons beneath; children inherit that, so a part of the strip
  // that takes clicks must turn them on for itself. An absent elevation passes through as
  // undefined, and AppBarView picks the default.
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <AppBarView
        title={title}
        actions={actionViews}
        automaticallyImplyLeading={automaticallyImplyLeading}
        elevation={elevation}
        flexibleSpace={flexibleSpace}
      />
      <div
        style={{
          position: 'absolute',
          top: topInset,
          bottom: 0,
          right: 0,
          left: 0,
          pointerEvents: 'none',
          zIndex: 2,
        }}
      >
        <SearchStrip onSearchRequest={onSearchRequest} stripHeight={toolbarHeight} />
      </div>
    </div>
  );
}
