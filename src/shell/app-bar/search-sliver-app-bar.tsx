// The dashboard's app bar: a header at the top of the dashboard's scroll view that scrolls away
// as a whole. Its toolbar fades out as it scrolls; its elevation shows while the inner list is
// scrolled under it. The search strip lies over its toolbar row; the dashboard provides the
// `SearchBarBloc`.
import type { ReactNode } from 'react';
import { SearchStrip } from '../search-bar/search-strip';
import { buildAppBarActions, type ActionContext, type AppBarAction } from './actions';
import { AppBarView } from './app-bar-view';
import { defaultAppBarElevation, toolbarHeight } from './app-bar-style';
import { useTopInset } from './top-inset';

export interface SearchSliverAppBarProps {
  actions: readonly AppBarAction[];
  actionContext: ActionContext;
  automaticallyImplyLeading: boolean;
  elevation?: number;
  expandedHeight: number;
  flexibleSpace?: ReactNode;
  /** Whether the inner list is scrolled under the header. */
  forceElevated: boolean;
  onSearchRequest: (text: string) => void;
  title: ReactNode;
  /** How far the header has scrolled away. */
  shrinkOffset: number;
  /** Whether content overlaps the header. */
  overlapsContent?: boolean;
}

/** The header's extents and looks at a given scroll, as its delegate computes them. */
export function sliverHeaderMetrics(options: {
  topInset: number;
  expandedHeight: number;
  shrinkOffset: number;
  elevation?: number;
  forceElevated: boolean;
  overlapsContent: boolean;
}) {
  const { topInset, expandedHeight, shrinkOffset, forceElevated, overlapsContent } = options;
  const minExtent = toolbarHeight + topInset;
  const maxExtent = Math.max(topInset + expandedHeight, minExtent);
  const toolbarOpacity = Math.min(
    1,
    Math.max(0, (maxExtent - shrinkOffset - topInset) / toolbarHeight),
  );
  const elevation =
    forceElevated || overlapsContent ? (options.elevation ?? defaultAppBarElevation) : 0;
  const currentExtent = Math.max(minExtent, maxExtent - shrinkOffset);
  return { minExtent, maxExtent, toolbarOpacity, elevation, currentExtent };
}

export function SearchSliverAppBar({
  actions,
  actionContext,
  automaticallyImplyLeading,
  elevation,
  expandedHeight,
  flexibleSpace,
  forceElevated,
  onSearchRequest,
  title,
  shrinkOffset,
  overlapsContent = false,
}: SearchSliverAppBarProps) {
  const topInset = useTopInset();
  const metrics = sliverHeaderMetrics({
    topInset,
    expandedHeight,
    shrinkOffset,
    elevation,
    forceElevated,
    overlapsContent,
  });
  const actionViews = buildAppBarActions(actionContext, actions);
  return (
    <div
      data-testid="dashboard-header"
      data-toolbar-opacity={metrics.toolbarOpacity}
      style={{ position: 'relative', height: metrics.maxExtent, overflow: 'hidden' }}
    >
      <AppBarView
        title={title}
        actions={actionViews}
        automaticallyImplyLeading={automaticallyImplyLeading}
        elevation={metrics.elevation}
        toolbarOpacity={metrics.toolbarOpacity}
        flexibleSpace={flexibleSpace}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: topInset,
          pointerEvents: 'none',
          zIndex: 2,
        }}
      >
        <div style={{ position: 'relative', height: toolbarHeight }}>
          <SearchStrip onSearchRequest={onSearchRequest} stripHeight={toolbarHeight} />
        </div>
      </div>
    </div>
  );
}

/** The empty flexible space the dashboard puts into its bar: it occupies the bar and paints
 * nothing. */
export function AppBarFlexibleSpace({ height }: { height: number }) {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: `calc(${height}px + env(safe-area-inset-top, 0px))`,
        pointerEvents: 'none',
      }}
    />
  );
}
