/*
 * Checks the arithmetic and the publishing behind the viewer's zoom. Page and picture sizes give
 * the boundaries, which then feed the state lookup and the pan limits. The controller is tested
 * alone, with a mock listener.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  cycleScaleState,
  panLimits,
  scaleBoundaries,
  ScaleStateController,
  scaleStateForScale,
  type ScaleState,
} from './scale-state';

describe('scale states', () => {
  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['originalSize', 'initial'],
  ])('the double tap goes from %s to %s', (from, to) => {
    expect(cycleScaleState(from)).toBe(to);
  });

  it('bounds a phone picture on a phone screen: contained to twice covered', () => {
    const bounds = scaleBoundaries({ width: 412, height: 915 }, { width: 1080, height: 1920 });
    // The width ratio, 412 / 1080 or about 0.381, is the smaller and so contains; the height
    // ratio, 915 / 1920 or about 0.477, covers. The maximum is then about 0.953.
    expect(bounds.contained).toBeCloseTo(412 / 1080);
    expect(bounds.covered).toBeCloseTo(915 / 1920);
    expect(bounds).toMatchObject({ min: bounds.contained, initial: bounds.contained });
    expect(bounds.max).toBeCloseTo(2 * bounds.covered);
    expect(scaleStateForScale(bounds.initial, bounds)).toBe('initial');
    expect(scaleStateForScale(bounds.initial * 0.9, bounds)).toBe('zoomedOut');
    expect(scaleStateForScale(bounds.initial * 1.1, bounds)).toBe('zoomedIn');
    // Covered, the picture is wider than the screen and may pan sideways only.
    const limits = panLimits(
      { width: 412, height: 915 },
      { width: 1080, height: 1920 },
      bounds.covered,
    );
    // At 0.477 the picture is about 515 wide, which leaves (515 - 412) / 2, or about 51, to pan
    // each way.
    expect(limits.width).toBeGreaterThan(0);
    expect(limits.height).toBeCloseTo(0);
  });

  it('publishes each change once to every listener', () => {
    const controller = new ScaleStateController();
    const listener = vi.fn();
    const stop = controller.subscribe(listener);
    controller.setScaleState('covering');
    // Equal to the current state, so the controller returns before reaching its listeners.
    controller.setScaleState('covering');
    controller.setScaleState('zoomedOut');
    stop();
    controller.setScaleState('initial');
    expect(listener.mock.calls).toEqual([['covering'], ['zoomedOut']]);
  });
});
