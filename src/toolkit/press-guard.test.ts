/*
 * Checks which presses of a button count, passing the last two touches directly to `pressCounts`
 * instead of dispatching pointer events.
 */
import { describe, expect, it } from 'vitest';
import { pressCounts, type TouchStart } from './press-guard';

const button = document.createElement('button');
/**
 * A child of the button: touches that begin on it count as the button's own, because the check
 * uses `contains`.
 */
const label = button.appendChild(document.createElement('span'));
const other = document.createElement('button');

/**
 * `y` is the same throughout, so distance depends on `x` alone: 200 against 20 is 180 px, beyond
 * the 40 px slop, while 200 against 205 is within it.
 */
const touch = (time: number, x: number, target: EventTarget | null, y = 800): TouchStart => ({
  time,
  x,
  y,
  target,
});

describe('pressCounts', () => {
  it.each<[string, TouchStart | undefined, TouchStart | undefined, boolean]>([
    ['a press without a touch (the keyboard)', undefined, undefined, true],
    ['a single tap on the button', touch(1000, 200, label), undefined, true],
    ['a tap long after the one before', touch(1400, 200, button), touch(1000, 200, button), true],
    [
      'a tap far from a quick one before it',
      touch(1100, 200, button),
      touch(1000, 20, other),
      true,
    ],
    [
      'the second tap of a double tap begun on the view it replaced',
      touch(1150, 200, button),
      touch(1000, 205, other),
      false,
    ],
    [
      'the second tap of a double tap on the button itself',
      touch(1150, 200, button),
      touch(1000, 200, label),
      false,
    ],
    ['a touch that began on something else', touch(1000, 200, other), undefined, false],
    ['a touch that began on a view gone since', touch(1000, 200, null), undefined, false],
  ])('%s', (_case, last, previous, counts) => {
    expect(pressCounts(button, last, previous)).toBe(counts);
  });
});
