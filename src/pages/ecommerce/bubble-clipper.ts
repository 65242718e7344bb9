// The outline of the store-settings popup: a panel 32 in from both sides of the dialog area,
// from 8 below the store-settings button down to 320 at most, with corners rounded by 2, and a
// tab rising from its top edge around the button (8 wider than the button on either side and 8
// above it).

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

const arrow = 8;
const maxHeight = 320;
const corner = 2;
const sideMargin = 32;

/**
 * The popup's clip path as SVG path data, for a clip area of `area`, with `anchor` the button's
 * lower left corner and `anchorSize` its size, both in the area's coordinates.
 *
 * When the tab reaches past the right margin, the panel's right edge moves out to the tab's, so
 * that the edge stays upright under a square corner instead of slanting back to the margin.
 */
export function bubblePath(area: Size, anchor: Point, anchorSize: Size): string {
  const { x: ax, y: ay } = anchor;
  const bottom = Math.min(area.height, maxHeight);
  const top = ay + arrow;
  const tabTop = ay - anchorSize.height - arrow;
  const tabRight = ax + arrow + anchorSize.width;
  const right = area.width - sideMargin;
  const edge = Math.max(right, tabRight);

  const path: string[] = [];
  const moveTo = (x: number, y: number) => path.push(`M ${x} ${y}`);
  const lineTo = (x: number, y: number) => path.push(`L ${x} ${y}`);
  const curveTo = (cx: number, cy: number, x: number, y: number) =>
    path.push(`Q ${cx} ${cy} ${x} ${y}`);

  moveTo(corner, top);
  lineTo(ax - arrow, top);
  lineTo(ax - arrow, tabTop + corner);
  curveTo(ax - arrow, tabTop, ax - arrow + corner, tabTop);
  lineTo(tabRight - corner, tabTop);
  curveTo(tabRight, tabTop, tabRight, tabTop + corner);
  lineTo(tabRight, top);
  if (tabRight < right) {
    lineTo(right - corner, top);
    curveTo(right, top, right, top + corner);
  }
  lineTo(edge, bottom - corner);
  curveTo(edge, bottom, edge - corner, bottom);
  lineTo(sideMargin + corner, bottom);
  curveTo(sideMargin, bottom, sideMargin, bottom - corner);
  lineTo(sideMargin, top + corner);
  curveTo(sideMargin, top, sideMargin + corner, top);
  path.push('Z');
  return path.join(' ');
}

/** The path as a CSS clip: it bounds both what is painted and where taps land. */
export function bubbleClipPath(area: Size, anchor: Point, anchorSize: Size): string {
  return `path('${bubblePath(area, anchor, anchorSize)}')`;
}
