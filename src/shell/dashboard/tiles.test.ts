/*
 * Checks how a dashboard page's entries become tiles and how tile spans become grid places. The
 * first group resolves generated pages against the app's activities; the second feeds bare spans
 * to the layout, always with two columns. In production the tiles' spans are what links the two
 * steps.
 */
import { describe, expect, it } from 'vitest';
import {
  appActivities,
  galleryActivity,
  galleryNumbers,
  mainDashboardActivity,
  mainDashboardPage,
  startPage,
  startTileKey,
} from '../../config/generated';
import { DashboardItem, DashboardPageConfig } from '../../config/pages';
import { layoutStaggered } from './staggered-layout';
import { dashboardButtons, tileSpanOf } from './tiles';

describe('dashboardButtons', () => {
  it('resolves the main dashboard to the six gallery tiles in gallery order', () => {
    const tiles = dashboardButtons(mainDashboardPage(), appActivities());
    expect(tiles.map((t) => t.title)).toEqual([
      'Gallery',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery 5',
      'Gallery 6',
    ]);
    // Equal titles could come from copies; this compares identity with the button held by each
    // gallery's activity.
    galleryNumbers.forEach((n, i) =>
      expect(tiles[i]).toBe(galleryActivity(n).buttonForKey(mainDashboardPage().route)),
    );
  });

  it("resolves the start page to the start tile held by the main dashboard's activity", () => {
    const tiles = dashboardButtons(startPage(), appActivities());
    expect(tiles).toEqual([mainDashboardActivity().buttonForKey(startTileKey)]);
    // An identity check, which also requires the generated page function to return the same object
    // each time.
    expect(tiles[0].page).toBe(mainDashboardPage());
  });

  it('answers the same list object on every later call, without resolving again', () => {
    const first = dashboardButtons(mainDashboardPage(), appActivities());
    // The second call gets no activities, so resolving again would yield no tiles. Getting the
    // first list back shows that it was remembered, and `gridKey` relies on that identity to keep
    // the grid mounted.
    expect(dashboardButtons(mainDashboardPage(), [])).toBe(first);
  });

  it('leaves out entries that name no activity or no tile', () => {
    const main = mainDashboardPage();
    // A page object of its own, so the list remembered for the main dashboard is not returned. Its
    // entries fail in turn on the route and on the key; only the last resolves.
    const page = new DashboardPageConfig({
      ...main,
      entries: [
        new DashboardItem('/nowhere', main.route),
        new DashboardItem(main.entries[2].targetRoute, 'no-such-key'),
        main.entries[2],
      ],
    });
    expect(dashboardButtons(page, appActivities()).map((t) => t.title)).toEqual(['Gallery 3']);
  });
});

describe('tile spans and the staggered layout', () => {
  it('takes the spans of the tiles, the row span as a number of cells', () => {
    const [tile] = dashboardButtons(startPage(), appActivities());
    // The span stays at 5 columns here; clamping to the grid is the layout's work.
    expect(tileSpanOf(tile)).toEqual({ columnSpan: 5, rowSpan: 5 });
  });

  it.each<{
    name: string;
    /**
     * Column span, then row span.
     */
    spans: Array<[number, number]>;
    /**
     * Column, column span, top and height, in cells.
     */
    expected: Array<[number, number, number, number]>;
    extent: number;
  }>([
    {
      name: 'six 1 x 1 tiles fill three rows of two, in order',
      spans: Array.from({ length: 6 }, () => [1, 1] as [number, number]),
      expected: [
        [0, 1, 0, 1],
        [1, 1, 0, 1],
        [0, 1, 1, 1],
        [1, 1, 1, 1],
        [0, 1, 2, 1],
        [1, 1, 2, 1],
      ],
      extent: 3,
    },
    {
      name: 'a 5 x 5 tile is clamped to both columns and is five cells high',
      spans: [[5, 5]],
      expected: [[0, 2, 0, 5]],
      extent: 5,
    },
    {
      name: 'a tall tile leaves the other column to the next tiles',
      spans: [
        [1, 2],
        [1, 1],
        [1, 1],
        [1, 1],
      ],
      expected: [
        [0, 1, 0, 2],
        [1, 1, 0, 1],
        [1, 1, 1, 1],
        [0, 1, 2, 1],
      ],
      extent: 3,
    },
    {
      name: 'a wide tile after a step raises the lower column to the next level',
      spans: [
        [1, 1],
        [2, 1],
      ],
      expected: [
        [0, 1, 0, 1],
        [0, 2, 1, 1],
      ],
      extent: 2,
    },
    {
      name: 'a negative column span is clamped to 0 and covers no column',
      spans: [[-1, 1]],
      expected: [[0, 0, 0, 1]],
      extent: 0,
    },
  ])('$name', ({ spans, expected, extent }) => {
    // For the wide tile after a step, the columns are filled to [1, 0]. The lowest run is column 1
    // alone, too narrow for 2, so it is raised to 1 and the tile goes to column 0, top 1. The cell
    // skipped in column 1 stays empty.
    const layout = layoutStaggered(
      spans.map(([columnSpan, rowSpan]) => ({ columnSpan, rowSpan })),
      2,
    );
    expect(layout.placements.map((p) => [p.column, p.columnSpan, p.top, p.height])).toEqual(
      expected,
    );
    // The extent is the highest filled column. A tile of span 0 gets a placement but fills no
    // column, so the extent stays 0 despite its height of 1.
    expect(layout.extent).toBe(extent);
  });
});
