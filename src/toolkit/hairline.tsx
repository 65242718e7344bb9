// Lines thinner than one logical pixel. The browser draws a border, and a box, of less than one
// CSS pixel a whole CSS pixel thick (three device pixels on a 2.625 screen), so a thin line is a
// one-pixel box scaled down to its thickness, which covers exactly its share of the device pixels.
import type { CSSProperties } from 'react';

export interface HairlineProps {
  /** In logical pixels. */
  readonly thickness: number;
  /** A CSS colour. */
  readonly color: string;
  /** 'bottom': along the bottom edge of the nearest positioned box, over its content, where a
   * bottom border would be; 'flow' (default): in the layout, across the width it is given. */
  readonly placement?: 'bottom' | 'flow';
}

export function Hairline({ thickness, color, placement = 'flow' }: HairlineProps) {
  const line: CSSProperties = {
    height: 1,
    backgroundColor: color,
    transform: `scaleY(${thickness})`,
    pointerEvents: 'none',
  };
  const placed: CSSProperties =
    placement === 'bottom'
      ? { position: 'absolute', left: 0, right: 0, bottom: 0, transformOrigin: 'bottom' }
      : { flex: 'none', width: '100%' };
  return <div aria-hidden="true" data-hairline={thickness} style={{ ...line, ...placed }} />;
}
