// The staggered grid's layout: cells are the grid's width divided by the column count; a tile of
// row span r is r cell widths high; tiles go, in list order, into the first run of adjacent
// columns (from the start edge) whose filled height is the lowest.
import type { TileSpan } from './tiles';

export interface TilePlacement {
  /** The first column covered, counted from the start edge. */
  readonly column: number;
  /** The columns covered, after clamping to the column count. */
  readonly columnSpan: number;
  /** The top, in cell widths. */
  readonly top: number;
  /** The height, in cell widths. */
  readonly height: number;
}

const epsilon = 0.0001;

export function clampColumnSpan(columnSpan: number, columns: number): number {
  return Math.min(Math.max(columnSpan, 0), columns);
}

export function layoutStaggered(
  spans: readonly TileSpan[],
  columns: number,
): { placements: TilePlacement[]; extent: number } {
  if (columns <= 0) return { placements: [], extent: 0 };
  const filled = new Array<number>(columns).fill(0);
  const placements: TilePlacement[] = [];
  for (const span of spans) {
    const columnSpan = clampColumnSpan(span.columnSpan, columns);
    const height = span.rowSpan;
    for (;;) {
      const lowest = Math.min(...filled);
      let start = filled.findIndex((h) => Math.abs(h - lowest) < epsilon);
      let end = start;
      while (end < columns && Math.abs(filled[end] - lowest) < epsilon) end++;
      if (end - start >= columnSpan) {
        placements.push({ column: start, columnSpan, top: lowest, height });
        for (let c = start; c < start + columnSpan; c++) filled[c] = lowest + height;
        break;
      }
      // Too narrow: raise the run to the next filled level and look again.
      const next = Math.min(...filled.filter((h) => h > lowest + epsilon));
      for (; start < end; start++) filled[start] = next;
    }
  }
  return { placements, extent: Math.max(0, ...filled) };
}
