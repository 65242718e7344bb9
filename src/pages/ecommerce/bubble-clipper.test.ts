/*
 * Compares the popup's outline as whole SVG path strings, so the order of the segments counts as
 * much as their coordinates. The rows keep one button size and vary its place and the area's
 * height.
 */
import { describe, expect, it } from 'vitest';
import { BubbleClipper } from './bubble-clipper';

describe('BubbleClipper', () => {
  const button = { width: 60, height: 40 };

  // In the first row the tab runs from 176 - 8 = 168 to 176 + 8 + 60 = 244 and its top is 48 - 40
  // - 8 = 0. The panel starts at 48 + 8 = 56, ends at 320 and has its right edge at 412 - 32 =
  // 380.
  it.each([
    [
      'a button in the middle',
      { width: 412, height: 860 },
      { x: 176, y: 48 },
      'M 2 56 L 168 56 L 168 2 Q 168 0 170 0 L 242 0 Q 244 0 244 2 L 244 56 ' +
        'L 378 56 Q 380 56 380 58 L 380 318 Q 380 320 378 320 L 34 320 Q 32 320 32 318 ' +
        'L 32 58 Q 32 56 34 56 Z',
    ],
    [
      // The tab reaches the right margin exactly: no rounded corner at the top right.
      'a button whose tab meets the right margin',
      { width: 412, height: 860 },
      { x: 312, y: 48 },
      'M 2 56 L 304 56 L 304 2 Q 304 0 306 0 L 378 0 Q 380 0 380 2 L 380 56 ' +
        'L 380 318 Q 380 320 378 320 L 34 320 Q 32 320 32 318 L 32 58 Q 32 56 34 56 Z',
    ],
    [
      // Past the margin the right edge stands under the tab.
      'a button near the right edge',
      { width: 412, height: 860 },
      { x: 340, y: 48 },
      'M 2 56 L 332 56 L 332 2 Q 332 0 334 0 L 406 0 Q 408 0 408 2 L 408 56 ' +
        'L 408 318 Q 408 320 406 320 L 34 320 Q 32 320 32 318 L 32 58 Q 32 56 34 56 Z',
    ],
    [
      'a screen shorter than the bubble',
      { width: 412, height: 200 },
      { x: 176, y: 48 },
      'M 2 56 L 168 56 L 168 2 Q 168 0 170 0 L 242 0 Q 244 0 244 2 L 244 56 ' +
        'L 378 56 Q 380 56 380 58 L 380 198 Q 380 200 378 200 L 34 200 Q 32 200 32 198 ' +
        'L 32 58 Q 32 56 34 56 Z',
    ],
  ])('outlines %s', (_, area, anchor, path) => {
    expect(new BubbleClipper(anchor, button).path(area)).toBe(path);
  });
});
