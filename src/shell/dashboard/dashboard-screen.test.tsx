/*
 * Renders the dashboard screen through the route harness with the generated pages and reads the
 * result back from roles, test ids and inline styles. Shell parts are loaded before the first
 * test, so most checks can query right after rendering. Each screen test goes through
 * `renderDashboard`, which mounts the screen under a rebuildable parent and swaps the navigator's
 * push for a recorder. The header's numbers are checked apart from that, by calling its metrics
 * function directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { galleryPage, mainDashboardPage, startPage } from '../../config/generated';
import type { DashboardPageConfig } from '../../config/pages';
import { sliverHeaderMetrics } from '../app-bar/search-sliver-app-bar';
import { TextDirectionProvider, type TextDirection } from '../direction';
import { setBannerSlotBuilder, setInAppMessageOverlay } from '../hooks';
import { navigationManagerInstance } from '../navigation-manager';
import { renderRoute } from '../test-harness';
import { preloadShellParts } from '../screens';
import { DashboardScreen } from './dashboard-screen';

// The header and the drawer are chunks of their own; once fetched, they render at once.
beforeAll(() => preloadShellParts());

/**
 * Does nothing until `Rebuilt` mounts; its effect then points this at that instance, so a call
 * before rendering changes nothing.
 */
let rebuild: () => void = () => {};

/** The screen under a parent that `rebuild` builds again. */
function Rebuilt({ page, direction }: { page: DashboardPageConfig; direction: TextDirection }) {
  // The count is written to `data-builds`, which lets a test prove that its rebuilds really
  // happened.
  const [builds, setBuilds] = useState(0);
  useEffect(() => {
    // The effect runs once per mount, so this closure is never renewed. The updater form still
    // counts 0, 1, 2; adding to a captured `builds` would give 1 each time.
    rebuild = () => setBuilds((count) => count + 1);
  }, []);
  return (
    <TextDirectionProvider value={direction}>
      <div dir={direction} data-builds={builds}>
        <DashboardScreen page={page} />
      </div>
    </TextDirectionProvider>
  );
}

/**
 * The page object is created once per call and handed down again on every rebuild, so only the
 * parent's state changes between builds.
 */
function renderDashboard(page = mainDashboardPage(), direction: TextDirection = 'ltr') {
  const result = renderRoute(() => <Rebuilt page={page} direction={direction} />);
  const names: string[] = [];
  // Replaced after the first render, so just later pushes are recorded. No route is really pushed,
  // which leaves the dashboard mounted for the assertions that follow.
  result.navigator.pushNamed = ((name: string) => {
    names.push(name);
    return Promise.resolve(undefined);
  }) as typeof result.navigator.pushNamed;
  return { ...result, names };
}

describe('DashboardScreen', () => {
  it('shows the start page as one full-width tile, with no header, search or drawer', () => {
    renderDashboard(startPage());
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('search-strip')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    const tiles = screen.getAllByTestId('dashboard-tile');
    // The start tile asks for 5 x 5 cells. The layout clamps the 5 columns to the 2 available but
    // leaves the row span alone, hence `2x5`.
    expect(tiles).toHaveLength(1);
    // Column 0, top 0, both columns, five half-widths high.
    expect(tiles[0].parentElement).toHaveAttribute('data-place', '0,0 2x5');
    expect(screen.getByTestId('page-background-image').getAttribute('src')).toContain(
      'downloaded_assets/file_1677785933283.jpg',
    );
  });

  it('shows the main dashboard with the drawer button, Search, About and six tiles in order', () => {
    renderDashboard();
    expect(screen.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeInTheDocument();
    // Tiles are buttons too, so the query is narrowed to the toolbar before its labels are
    // compared.
    const toolbar = within(screen.getByTestId('toolbar'));
    expect(toolbar.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Open navigation menu',
      'Search',
      'About',
    ]);
    const tiles = screen.getAllByTestId('dashboard-tile');
    // `getByRole` throws on more than one match, so this also pins one button per tile.
    expect(tiles.map((t) => within(t).getByRole('button').getAttribute('aria-label'))).toEqual([
      'Gallery',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery 5',
      'Gallery 6',
    ]);
    // The place is written on the cell around the tile as column, top, column span and height.
    // With two equally filled columns the leftmost wins: the fourth tile, index 3, lands at column
    // 1, top 1.
    expect(tiles.map((t) => t.parentElement!.getAttribute('data-place'))).toEqual([
      '0,0 1x1',
      '1,0 1x1',
      '0,1 1x1',
      '1,1 1x1',
      '0,2 1x1',
      '1,2 1x1',
    ]);
  });

  it('in a right-to-left layout places the first tile of each row at the start edge, on the right', () => {
    renderDashboard(mainDashboardPage(), 'rtl');
    const grid = screen.getByTestId('tile-grid');
    expect(grid.closest('[dir]')).toHaveAttribute('dir', 'rtl');
    const cells = screen.getAllByTestId('dashboard-tile').map((t) => t.parentElement!);
    // Columns are counted from the start edge, so the places equal the left-to-right ones;
    // mirroring is left to the CSS inset.
    expect(cells.map((cell) => cell.getAttribute('data-place'))).toEqual([
      '0,0 1x1',
      '1,0 1x1',
      '0,1 1x1',
      '1,1 1x1',
      '0,2 1x1',
      '1,2 1x1',
    ]);
    // Placed from the inline start, never from the physical left.
    for (const cell of cells) {
      expect(cell.style.left).toBe('');
      expect(cell.style.right).toBe('');
    }
    // Offsets from the inline start, in halves of the grid's width.
    expect(cells.map((cell) => cell.style.getPropertyValue('inset-inline-start'))).toEqual([
      'calc(0cqw)',
      'calc(50cqw)',
      'calc(0cqw)',
      'calc(50cqw)',
      'calc(0cqw)',
      'calc(50cqw)',
    ]);
  });

  // The rows hold the page functions, not pages, so each page is obtained inside its own test.
  it.each([
    { name: 'the main dashboard', page: mainDashboardPage },
    { name: 'the start page', page: startPage },
  ])('a rebuild of $name keeps its grid, its tiles and its scroll offset', ({ page }) => {
    renderDashboard(page());
    const grid = screen.getByTestId('tile-grid');
    const tiles = screen.getAllByTestId('dashboard-tile');
    // The scroll view is found by its inline overflow style, walking up from the grid.
    const scroller = grid.closest<HTMLElement>('[style*="overflow-y: scroll"]')!;
    // A remounted scroll view would be a new element starting at 0, so a kept 240 shows that the
    // element survived.
    scroller.scrollTop = 240;
    act(() => rebuild());
    act(() => rebuild());
    // Guards the checks below: had `rebuild` done nothing, they would pass without testing
    // anything.
    expect(document.querySelector('[data-builds="2"]')).not.toBeNull();
    // The grid's React key follows the identity of its tile list. A new list on a rebuild would
    // mean a new key, and React would replace this element.
    expect(screen.getByTestId('tile-grid')).toBe(grid);
    expect(screen.getAllByTestId('dashboard-tile')).toEqual(tiles);
    expect(grid.closest('[style*="overflow-y: scroll"]')).toBe(scroller);
    expect(scroller.scrollTop).toBe(240);
  });

  it('a tile tap opens its gallery through the navigation listeners', async () => {
    const asked: string[] = [];
    navigationManagerInstance().addListener({
      // The comma expression records the title and then yields false, which lets the navigation go
      // on to the recorded push.
      intercept: async (page) => (asked.push(page.title), false),
      onNavigated: () => {},
    });
    const { names } = renderDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Gallery 3' }));
    // `intercept` is asynchronous, so the push comes after the click has returned; the empty act
    // lets the pending promises settle first.
    await act(async () => {});
    expect(asked).toEqual(['Gallery 3']);
    expect(names).toEqual([galleryPage(3).route]);
  });

  it('opens the drawer from the toolbar button', async () => {
    renderDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // `findBy` retries until the drawer's content appears, so the test does not rely on it being
    // there directly after the click.
    expect(await screen.findByTestId('drawer-header')).toBeInTheDocument();
  });

  it('fades the results layer in on a search and the grid back on the empty query', async () => {
    renderDashboard();
    const first = screen.getByTestId('cross-fade-first');
    // Written as a negation so that both a missing attribute and `false` count as visible.
    expect(first).not.toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await act(async () => {});
    const field = screen.getByRole('textbox', { name: 'Search' });
    fireEvent.change(field, { target: { value: 'gallery' } });
    await act(async () => {});
    expect(first).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('cross-fade-second')).not.toHaveAttribute('aria-hidden', 'true');
    fireEvent.change(field, { target: { value: '' } });
    await act(async () => {});
    // `first` is the element taken before the search. If the layer had been mounted anew, this old
    // element would still say hidden and the check would fail.
    expect(first).not.toHaveAttribute('aria-hidden', 'true');
    // Only the query was cleared, the search was not closed; the header has the same height in
    // both states.
    expect(screen.getByTestId('dashboard-header')).toHaveStyle({ height: '56px' });
  });
});

describe('DashboardScreen slots', () => {
  it('shows the banner slot but never the cross-promotion layer', () => {
    // The setters return what was installed before, which is kept so that it can be put back.
    const banner = setBannerSlotBuilder((page) => <div data-testid="banner">{page.title}</div>);
    const overlay = setInAppMessageOverlay(({ route }) => <div data-testid="promo">{route}</div>);
    // The slots are shared by the whole module, so they must be restored even when an expectation
    // throws, or later tests would render them.
    try {
      renderDashboard();
      expect(within(screen.getByTestId('bottom-bar')).getByTestId('banner')).toHaveTextContent(
        'Mosslight Wallpaper',
      );
      // The banner has been found by now, so the page has rendered and the absence means
      // something.
      expect(screen.queryByTestId('promo')).toBeNull();
    } finally {
      setBannerSlotBuilder(banner);
      setInAppMessageOverlay(overlay);
    }
  });
});

describe('the dashboard header', () => {
  // The opacity falls linearly over the 56 of the toolbar: 28 away gives 1 - 28/56 = 0.5. At 80
  // the sum would be negative and is held at 0. The last row passes no elevation of its own, so
  // its 4 is the default.
  it.each([
    { shrink: 0, forced: false, opacity: 1, elevation: 0 },
    { shrink: 28, forced: false, opacity: 0.5, elevation: 0 },
    { shrink: 56, forced: false, opacity: 0, elevation: 0 },
    { shrink: 80, forced: true, opacity: 0, elevation: 4 },
  ])(
    'scrolled $shrink away (list under it: $forced) shows the toolbar at $opacity, elevation $elevation',
    ({ shrink, forced, opacity, elevation }) => {
      const metrics = sliverHeaderMetrics({
        topInset: 0,
        expandedHeight: 56,
        shrinkOffset: shrink,
        forceElevated: forced,
        overlapsContent: false,
      });
      expect(metrics.toolbarOpacity).toBe(opacity);
      expect(metrics.elevation).toBe(elevation);
      // Equal minimum and maximum mean that the header never collapses to a smaller bar.
      expect(metrics.minExtent).toBe(56);
      expect(metrics.maxExtent).toBe(56);
    },
  );

  it('with a status bar the header is as high as the toolbar plus the inset', () => {
    const metrics = sliverHeaderMetrics({
      topInset: 24,
      expandedHeight: 56,
      shrinkOffset: 10,
      forceElevated: false,
      overlapsContent: true,
      elevation: 2,
    });
    // 24 + 56 = 80 for each extent. Content overlap alone is enough to apply the given elevation
    // of 2, without `forceElevated`.
    expect(metrics).toMatchObject({
      minExtent: 80,
      maxExtent: 80,
      elevation: 2,
      currentExtent: 80,
    });
    // The inset takes no part in the fade: (56 - 10) / 56, about 0.82.
    expect(metrics.toolbarOpacity).toBeCloseTo(46 / 56);
  });
});
