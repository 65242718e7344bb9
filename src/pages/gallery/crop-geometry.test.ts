/*
 * Checks the crop arithmetic with plain numbers, without decoding or drawing a picture. The cases
 * for sourceRect cover the default centred area, a chosen area, an area that overlaps the edges
 * and input that must throw; centredArea is then pinned in both of its branches.
 */
import { describe, expect, it } from 'vitest';
import { centredArea, sourceRect } from './crop-geometry';

const screenAspect = 412 / 915;

describe('sourceRect', () => {
  it.each([
    ['a portrait picture', 1080, 1920],
    ['a landscape picture', 1920, 1080],
    ['a square picture', 1000, 1000],
    ['a narrow picture', 300, 2000],
  ])('gives %s the screen shape when no area was chosen', (_kind, width, height) => {
    const rect = sourceRect(width, height, screenAspect, undefined);
    // Within the rounding to whole pixels.
    expect(Math.abs(rect.width / rect.height - screenAspect)).toBeLessThanOrEqual(1 / rect.height);
    expect(rect.sx).toBeGreaterThanOrEqual(0);
    expect(rect.sy).toBeGreaterThanOrEqual(0);
    // The sum of two fractions scaled to pixels can pass the edge by a floating-point error, hence
    // the small tolerance.
    expect(rect.sx + rect.sw).toBeLessThanOrEqual(width + 1e-9);
    expect(rect.sy + rect.sh).toBeLessThanOrEqual(height + 1e-9);
  });

  it('takes the chosen area in picture pixels and keeps the exact aspect', () => {
    // The crop component's fractions drift by a rounding from the exact shape.
    const rect = sourceRect(1080, 1920, screenAspect, {
      x: 0.1,
      y: 0.2,
      width: 0.4,
      height: 0.5001,
    });
    // 0.1 and 0.4 of 1080 give 108 and 432; 0.5001 of 1920 is 960.192, which rounds to 960.
    expect(rect).toMatchObject({ sx: 108, sy: 384, sw: 432 });
    expect(rect.height).toBe(960);
    expect(rect.width).toBe(Math.round(960 * screenAspect));
  });

  it('keeps an area that reaches past the edges inside the picture', () => {
    // x is clamped to 0, and the height is cut to the 0.1 left below y, so 900 + 100 ends at the
    // edge.
    const rect = sourceRect(1000, 1000, 1, { x: -0.2, y: 0.9, width: 0.5, height: 0.5 });
    expect(rect.sx).toBe(0);
    expect(rect.sy + rect.sh).toBeCloseTo(1000);
  });

  it.each([
    ['an empty picture', 0, 100, 1],
    ['a zero aspect', 100, 100, 0],
  ])('refuses %s', (_case, width, height, aspect) => {
    expect(() => sourceRect(width, height, aspect, undefined)).toThrow();
  });
});

describe('centredArea', () => {
  it('centres the largest rectangle of the aspect', () => {
    expect(centredArea(1080, 1920, 0.5)).toEqual({
      x: 0.05555555555555558,
      y: 0,
      width: 0.8888888888888888,
      height: 1,
    });
    expect(centredArea(1000, 1000, 2)).toEqual({ x: 0, y: 0.25, width: 1, height: 0.5 });
  });
});
