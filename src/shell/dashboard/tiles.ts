// A dashboard's tiles: the tile each entry names, resolved once per dashboard page and kept in the
// page's tile cache for every later build.
import type { Activity } from '../../config/activities';
import type { DashboardButton, DashboardPageConfig } from '../../config/pages';

/** How much of the dashboard grid a tile covers. */
export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly fixedHeight?: number;
}

/** A view that a tile grid lays out. */
export interface SpannedView {
  readonly key: string;
  readonly tileSpan: TileSpan;
}

const spans = new WeakMap<DashboardButton, TileSpan>();

/** The tile's span: its whole-number spans, the row span as a floating-point number. */
export function tileSpanOf(tile: DashboardButton): TileSpan {
  let span = spans.get(tile);
  if (!span) {
    span = Object.freeze({ columnSpan: tile.columnSpan, rowSpan: tile.rowSpan * 1.0 });
    spans.set(tile, span);
  }
  return span;
}

/**
 * The tiles of a dashboard, in entry order: for each entry, the tile held under its key by the
 * first activity whose page has its target route. An entry that resolves to no tile is left out.
 * The list is stored in the page's tile cache, so every later call answers the same list.
 */
export function dashboardButtons(
  page: DashboardPageConfig,
  activities: readonly Activity[],
): readonly DashboardButton[] {
  const cached = page.tileCache;
  if (cached) return cached;
  const tiles: DashboardButton[] = [];
  for (const entry of page.entries) {
    const activity = activities.find((a) => a.page.route === entry.targetRoute);
    const tile = activity?.buttonForKey(entry.key);
    if (tile) tiles.push(tile);
  }
  return page.fillTileCache(tiles);
}
