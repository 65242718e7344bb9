// The dashboards' own frame: the outer layers of the page frame around a two-column tile grid.
// With an app bar (the main dashboard) the bar is a header at the top of the dashboard's scroll
// view that scrolls away as a whole, and the grid cross-fades with the page-search results;
// without one (the start page) the grid is shown alone. The header's part (app bar, search, drawer)
// is a chunk of its own, fetched while the start page is idle; the start page needs none of it.
import { useAppConfig } from '../../config/context';
import type { DashboardPageConfig } from '../../config/pages';
import { FrameScaffold, frameTheme } from '../frame/frame-scaffold';
import { dashboardColumns, headerPart } from './header-part';
import { gridKey, TileGrid } from './tile-grid';
import { dashboardButtons } from './tiles';

export { dashboardColumns, headerExpandedHeight } from './header-part';

export function DashboardScreen({ page }: { page: DashboardPageConfig }) {
  const appConfig = useAppConfig();
  const theme = frameTheme(page, appConfig.appTheme);
  return (
    <FrameScaffold
      page={page}
      theme={theme}
      label="Dashboard page"
      body={<DashboardBody page={page} />}
    />
  );
}

function DashboardBody({ page }: { page: DashboardPageConfig }) {
  const appConfig = useAppConfig();
  const tiles = dashboardButtons(page, appConfig.activities);
  if (!page.hasAppBar)
    return <TileGrid key={gridKey(tiles)} tiles={tiles} columns={dashboardColumns} />;
  return <headerPart.View page={page} tiles={tiles} />;
}
