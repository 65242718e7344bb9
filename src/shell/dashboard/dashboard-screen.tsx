// The dashboards' own frame: the outer layers of the page frame around a two-column tile grid.
// With an app bar (the main dashboard) the bar is a header at the top of the dashboard's scroll
// view that scrolls away as a whole, and the grid cross-fades with the page-search results;
// without one (the start page) the grid is shown alone.
import { useCallback, useRef, useState } from 'react';
import { useAppConfig } from '../../config/context';
import type { DashboardPageConfig } from '../../config/pages';
import { pageActions } from '../app-bar/actions';
import { appBarElevation, toolbarHeight } from '../app-bar/app-bar-style';
import { AppBarFlexibleSpace, SearchSliverAppBar } from '../app-bar/search-sliver-app-bar';
import { useTopInset } from '../app-bar/top-inset';
import { CrossFade } from '../frame/cross-fade';
import { FrameScaffold, frameTheme } from '../frame/frame-scaffold';
import { useHolderState } from '../holders';
import {
  SearchCubitScope,
  SearchResultsOverlay,
  showsSearchLayer,
  useSearchCubit,
  useSubmitSearch,
} from '../search';
import { SearchBarScope, useSearchBarBloc } from '../search-bar/context';
import { useAppTheme, useNavigator } from '../toolkit-bridge';
import { PageTitle } from '../shop';
import { gridKey, StaggeredTileGrid, TileGrid, TileScrollView } from './tile-grid';
import { dashboardButtons } from './tiles';

/** The header's expanded height, the same whether the search strip is open or closed. */
export const headerExpandedHeight = 56;
export const dashboardColumns = 2;

export function DashboardScreen({ page }: { page: DashboardPageConfig }) {
  const appConfig = useAppConfig();
  const theme = frameTheme(page, appConfig.appTheme);
  return (
    <FrameScaffold
      page={page}
      theme={theme}
      label="Dashboard page"
      body={
        <SearchBarScope>
          <SearchCubitScope>
            <DashboardBody page={page} />
          </SearchCubitScope>
        </SearchBarScope>
      }
    />
  );
}

function DashboardBody({ page }: { page: DashboardPageConfig }) {
  const appConfig = useAppConfig();
  const tiles = dashboardButtons(page, appConfig.activities);
  if (!page.hasAppBar)
    return <TileGrid key={gridKey(tiles)} tiles={tiles} columns={dashboardColumns} />;
  return <DashboardWithHeader page={page} tiles={tiles} />;
}

function DashboardWithHeader({
  page,
  tiles,
}: {
  page: DashboardPageConfig;
  tiles: ReturnType<typeof dashboardButtons>;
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
