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

/** The popup's clip for the button at `anchor` (its lower left corner, in the clip area's
 * coordinates) of `anchorSize`. */
export class BubbleClipper {
  readonly arrow = 8;
  readonly maxHeight = 320;
  readonly corner = 2;
  readonly sideMargin = 32;

  constructor(
    readonly anchor: Point,
    readonly anchorSize: Size,
  ) {}

  /**
   * The clip path as SVG path data, for a clip area of `area`.
   *
   * When the tab reaches past the right margin, the panel's right edge moves out to the tab's, so
   * that the edge stays upright under a square corner instead of slanting back to the margin.
   */
  path(area: Size): string {
    const { arrow, corner, sideMargin } = this;
    const { x: ax, y: ay } = this.anchor;
    const bottom = Math.min(area.height, this.maxHeight);
    const top = ay + arrow;
    const tabTop = ay - this.anchorSize.height - arrow;
    const tabRight = ax + arrow + this.anchorSize.width;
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
  clipPath(area: Size): string {
    return `path('${this.path(area)}')`;
  }
}
