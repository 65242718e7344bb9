/*
 * Renders generated tiles, alone or in a small grid, and checks their geometry, styles and tap
 * area. `renderTile` finds the card by its button role and takes the card's first child as the
 * bottom block, so the tests depend on that nesting. Sizes are compared as CSS values, not as
 * measured pixels.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  galleryActivity,
  mainDashboardActivity,
  mainDashboardRoute,
  startTileKey,
} from '../../config/generated';
import { DashboardButton } from '../../config/pages';
import { renderRoute } from '../test-harness';
import { DashboardTile } from './dashboard-tile';
import { StaggeredTileGrid } from './tile-grid';

/**
 * A gallery keeps its button under the route of the dashboard that shows it. The lookup may find
 * nothing, hence the assertion.
 */
const galleryTile = (n: 1 | 2 | 3 | 4 | 5 | 6) =>
  galleryActivity(n).buttonForKey(mainDashboardRoute)!;
const startTile = () => mainDashboardActivity().buttonForKey(startTileKey)!;

/**
 * Without `onTap` the tile renders as a disabled button, so tests that need a live card pass at
 * least an empty function.
 */
function renderTile(tile: DashboardButton, onTap?: () => void) {
  renderRoute(() => <DashboardTile tile={tile} onTap={onTap} />);
  const card = screen.getByRole('button', { name: tile.title });
  // The tinted block at the bottom of the card.
  const block = card.firstElementChild as HTMLElement;
  return { card, block };
}

describe('DashboardTile', () => {
  it('makes a 1 x 1 tile a square cell half as wide as the grid', () => {
    renderRoute(() => <StaggeredTileGrid tiles={[galleryTile(1), galleryTile(2)]} columns={2} />);
    const cells = screen.getAllByTestId('dashboard-tile').map((tile) => tile.parentElement!);
    for (const cell of cells) {
      // `cqw` measures the width of the grid's container, so using it for the height as well is
      // what makes the cell square.
      expect(cell.style.width).toBe('calc(50cqw)');
      expect(cell.style.height).toBe('calc(50cqw)');
    }
    // Both tiles fit side by side in one row, so the extent is 1 cell: 100cqw / 2 * 1.
    expect(screen.getByTestId('tile-grid').style.height).toBe('calc(50cqw)');
  });

  it('fills the card inside its margin with the cover picture, the tinted block at its bottom', () => {
    const tile = galleryTile(3);
    const { card, block } = renderTile(tile, () => {});
    const { left, top, right, bottom } = tile.margin;
    // The tile's margin is drawn as padding of the wrapper; with border-box it is taken out of the
    // 100% instead of overflowing the cell.
    expect(card.parentElement).toHaveStyle({
      boxSizing: 'border-box',
      width: '100%',
      height: '100%',
      paddingLeft: `${left}px`,
      paddingTop: `${top}px`,
      paddingRight: `${right}px`,
      paddingBottom: `${bottom}px`,
    });
    // The card is styled through `sx`, which ends up in a style sheet, so its inline style would
    // not show these values.
    const style = getComputedStyle(card);
    expect(style.width).toBe('100%');
    expect(style.height).toBe('100%');
    expect(style.backgroundImage).toContain(tile.image!.path);
    expect(style.backgroundSize).toBe('cover');
    expect(style.backgroundPosition).toBe('center center');
    expect(style.backgroundRepeat).toBe('no-repeat');
    expect(style.flexDirection).toBe('column');
    expect(style.justifyContent).toBe('flex-end');
    expect(block).toHaveStyle({ width: '100%', boxSizing: 'border-box' });
  });

  it.each([
    { name: 'with a subtitle', subtitle: 'HD', texts: ['Gallery', 'HD'] },
    { name: 'without a subtitle', subtitle: undefined, texts: ['Gallery'] },
  ])('lays the bottom block out $name: at least 67 high, padded 8 / 15 / 15 / 15', (row) => {
    // Spreading copies the generated button's fields; the explicit `undefined` then overrides any
    // subtitle it has.
    const tile = new DashboardButton({ ...galleryTile(1), subtitle: row.subtitle });
    const { block } = renderTile(tile, () => {});
    expect(block).toHaveStyle({
      minHeight: '67px',
      paddingLeft: '15px',
      paddingTop: '8px',
      paddingRight: '15px',
      paddingBottom: '15px',
    });
    // The gap follows the title even when there is no subtitle.
    const [title, gap, ...rest] = [...block.children] as HTMLElement[];
    expect(title).toHaveTextContent(row.texts[0]);
    expect(gap).toHaveStyle({ height: '2.5px' });
    expect(gap).toHaveTextContent('');
    // Without a subtitle this expects an empty list, so a leftover empty element would fail too.
    expect(rest.map((child) => child.textContent)).toEqual(row.texts.slice(1));
  });

  it('an imageless tile is a transparent card that reacts to taps over its whole extent', () => {
    const onTap = vi.fn();
    const { card, block } = renderTile(startTile(), onTap);
    const style = getComputedStyle(card);
    expect(style.backgroundImage).toBe('');
    // The card colour 0x00b5daea read as alpha, red, green, blue: b5 is 181, da is 218, ea is 234,
    // and alpha 00 makes it transparent.
    expect(style.backgroundColor).toBe('rgba(181, 218, 234, 0)');
    expect(style.width).toBe('100%');
    expect(style.height).toBe('100%');
    expect(card.parentElement).toHaveStyle({ paddingTop: '0px', paddingLeft: '0px' });
    // Above the bottom block, on the card itself, and on the block.
    fireEvent.click(card);
    fireEvent.click(block);
    fireEvent.click(within(block).getByText('Dashboard button'));
    // The block and its text have no handlers of their own; their clicks bubble to the card, one
    // call for each.
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
