// The dashboards' staggered two-column tile grid. Cells are half the grid's width; a tile's
// column span is clamped to the column count and its row span counts cell widths. Tiles are laid
// out from the start edge, so in right-to-left layouts the first tile of a row is on the right.
import { forwardRef, memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { DashboardButton } from '../../config/pages';
import { navigationManagerInstance } from '../navigation-manager';
import { whenIdle } from '../../toolkit/idle';
import { prefetchScreen, warmUpScreen } from '../screen-warm-up';
import { usePlatformServices, useNavigator } from '../toolkit-bridge';
import { DashboardTile } from './dashboard-tile';
import { layoutStaggered } from './staggered-layout';
import { tileSpanOf } from './tiles';

/** A tile bound to its page: a tap navigates there through the navigation manager. The page's
 * screen gets a little ready while the tile is idle on screen, and fully as soon as a finger is
 * down on it. */
export const DashboardButtonView = memo(function DashboardButtonView({
  tile,
}: {
  tile: DashboardButton;
}) {
  const navigator = useNavigator();
  const platform = usePlatformServices();
  useEffect(() => {
    if (!platform) return undefined;
    return whenIdle(() => prefetchScreen(tile.page, platform.assets));
  }, [tile, platform]);
  const warmUp = platform ? () => warmUpScreen(tile.page, platform.assets) : undefined;
  return (
    <DashboardTile
      tile={tile}
      onPressStart={warmUp}
      onTap={() => {
        warmUp?.();
        navigationManagerInstance().navigate(tile.page, navigator);
      }}
    />
  );
});

export interface StaggeredTileGridProps {
  tiles: readonly DashboardButton[];
  columns: number;
}

/** The grid itself (no scrolling of its own). The spans are taken once, when it is created. */
export const StaggeredTileGrid = memo(function StaggeredTileGrid({
  tiles,
  columns,
}: StaggeredTileGridProps) {
  const [layout] = useState(() => {
    const copy = [...tiles];
    return { tiles: copy, ...layoutStaggered(copy.map(tileSpanOf), columns) };
  });
  const cell = `calc(100cqw / ${columns})`;
  return (
    <div style={{ containerType: 'inline-size', width: '100%' }}>
      <div
        data-testid="tile-grid"
        style={{ position: 'relative', width: '100%', height: `calc(${cell} * ${layout.extent})` }}
      >
        {layout.tiles.map((tile, i) => {
          const place = layout.placements[i];
          const style: CSSProperties = {
            position: 'absolute',
            insetInlineStart: `calc(${cell} * ${place.column})`,
            top: `calc(${cell} * ${place.top})`,
            width: `calc(${cell} * ${place.columnSpan})`,
            height: `calc(${cell} * ${place.height})`,
            contentVisibility: 'auto',
          };
          return (
            <div
              key={tile.key}
              style={style}
              data-place={`${place.column},${place.top} ${place.columnSpan}x${place.height}`}
            >
              <DashboardButtonView tile={tile} />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** A vertical scroll view that always takes drags, with no padding of its own. */
export const TileScrollView = forwardRef<
  HTMLDivElement,
  { children: ReactNode; style?: CSSProperties; onScroll?: () => void; label?: string }
>(function TileScrollView({ children, style, onScroll, label }, ref) {
  return (
    <div
      ref={ref}
      aria-label={label}
      onScroll={onScroll}
      style={{
        height: '100%',
        overflowY: 'scroll',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
        scrollbarWidth: 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
});

/** The box grid of a dashboard without app bar: the tiles in their own scroll view. */
export function TileGrid({ tiles, columns }: StaggeredTileGridProps) {
  return (
    <TileScrollView>
      <StaggeredTileGrid key={gridKey(tiles)} tiles={tiles} columns={columns} />
    </TileScrollView>
  );
}

const listKeys = new WeakMap<object, string>();
let nextListKey = 1;

/** A key that is the identity of the tile list: the same list keeps its grid element. */
export function gridKey(tiles: readonly unknown[]): string {
  let key = listKeys.get(tiles);
  if (!key) {
    key = `tiles-${nextListKey++}`;
    listKeys.set(tiles, key);
  }
  return key;
}
