/*
 * Checks the thumb's length and offset for plain numbers, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { thumbGeometry } from './scrollbar';

describe('thumbGeometry', () => {
  // Half way: 400 * 400 / 800 gives length 200, and 200 / 400 of the free 200 gives offset 100.
  // Overscroll is clamped to the end; a computed length of 0.1 is raised to 18.
  it.each([
    ['content that fits', { offset: 0, viewport: 400, extent: 400 }, undefined],
    ['at the top', { offset: 0, viewport: 400, extent: 800 }, { length: 200, offset: 0 }],
    ['half way', { offset: 200, viewport: 400, extent: 800 }, { length: 200, offset: 100 }],
    ['at the bottom', { offset: 400, viewport: 400, extent: 800 }, { length: 200, offset: 200 }],
    ['overscrolled', { offset: 500, viewport: 400, extent: 800 }, { length: 200, offset: 200 }],
    ['very long content', { offset: 0, viewport: 100, extent: 100000 }, { length: 18, offset: 0 }],
  ])('%s', (_, metrics, thumb) => {
    expect(thumbGeometry(metrics)).toEqual(thumb);
  });
});
