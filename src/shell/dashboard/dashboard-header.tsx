// The main dashboard's body: its app bar as a header at the top of the dashboard's scroll view,
// which scrolls away as a whole, over the tile grid, which cross-fades with the page-search results.
import { useCallback, useRef, useState } from 'react';
import type { DashboardButton, DashboardPageConfig } from '../../config/pages';
import { pageActions } from '../app-bar/actions';
import { appBarElevation, toolbarHeight } from '../app-bar/app-bar-style';
import { AppBarFlexibleSpace, SearchSliverAppBar } from '../app-bar/search-sliver-app-bar';
import { useTopInset } from '../app-bar/top-inset';
import { CrossFade } from '../frame/cross-fade';
import { useHolderState } from '../holders';
import { SearchResultsOverlay, showsSearchLayer, useSearchCubit, useSubmitSearch } from '../search';
import { SearchCubitScope } from '../search/search-scope';
import { SearchBarScope, useSearchBarBloc } from '../search-bar/context';
import { PageTitle } from '../shop';
import { useAppTheme, useNavigator } from '../toolkit-bridge';
import { dashboardColumns, headerExpandedHeight } from './header-part';
import { gridKey, StaggeredTileGrid, TileScrollView } from './tile-grid';

/** The header's search strip and the page search hold their state for the dashboard's life. */
export function DashboardWithHeader(props: {
  page: DashboardPageConfig;
  tiles: readonly DashboardButton[];
}) {
  return (
    <SearchBarScope>
      <SearchCubitScope>
        <HeaderAndGrid {...props} />
      </SearchCubitScope>
    </SearchBarScope>
  );
}

function HeaderAndGrid({
  page,
  tiles,
}: {
  page: DashboardPageConfig;
  tiles: readonly DashboardButton[];
}) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const searchBar = useSearchBarBloc();
  const cubit = useSearchCubit();
  const searchState = useHolderState(cubit);
  const submitSearch = useSubmitSearch(page);
  const topInset = useTopInset();
  const headerExtent = Math.max(topInset + headerExpandedHeight, toolbarHeight + topInset);

  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const onScroll = useCallback(() => {
    const top = scroller.current?.scrollTop ?? 0;
    // Only the header's own range and whether the list is under it change what shows.
    setOffset(Math.min(top, headerExtent + 1));
  }, [headerExtent]);

  return (
    <TileScrollView ref={scroller} onScroll={onScroll}>
      <SearchSliverAppBar
        actions={pageActions(page, { alwaysAbout: true })}
        actionContext={{ navigator, searchBar }}
        title={<PageTitle title={page.title} />}
        elevation={appBarElevation(theme)}
        automaticallyImplyLeading={page.upMode !== 'none'}
        flexibleSpace={<AppBarFlexibleSpace height={toolbarHeight} />}
        expandedHeight={headerExpandedHeight}
        forceElevated={offset > headerExtent}
        onSearchRequest={submitSearch}
        shrinkOffset={Math.min(offset, headerExtent)}
      />
      <div
        data-testid="dashboard-body"
        style={{ position: 'relative', minHeight: '100%', display: 'grid' }}
      >
        <CrossFade
          first={
            <StaggeredTileGrid key={gridKey(tiles)} tiles={tiles} columns={dashboardColumns} />
          }
          second={<SearchResultsOverlay />}
          showSecond={showsSearchLayer(searchState)}
          clip={false}
          sizeByFirst
        />
      </div>
    </TileScrollView>
  );
}
