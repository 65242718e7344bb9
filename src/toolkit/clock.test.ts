/*
 * Tests the seeded random source and the replaceable process-wide clock and random source. Seeded
 * cases compare separate generators made from one seed; the process-wide cases swap the shared
 * instances and put the system ones back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clock,
  random,
  seededRandom,
  setClock,
  setRandom,
  systemClock,
  systemRandom,
} from './clock';

describe('seededRandom', () => {
  it('repeats its sequence for the same seed and stays in [0, 1)', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const values = Array.from({ length: 1000 }, () => a.next());
    // `a` has already drawn 1000 values and `b` none, so equal prefixes also show that the
    // generators share no state.
    expect(values.slice(0, 5)).toEqual(Array.from({ length: 5 }, () => b.next()));
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(new Set(values).size).toBeGreaterThan(990);
  });

  it('gives every integer below the bound', () => {
    const r = seededRandom(7);
    const seen = new Set(Array.from({ length: 500 }, () => r.nextInt(5)));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  // Zero and -1 fail the sign check, 2.5 and NaN the integer check.
  it.each([0, -1, 2.5, NaN])('rejects the bound %s', (n) => {
    expect(() => seededRandom(1).nextInt(n)).toThrow(RangeError);
  });

  it('shuffles in place into a permutation, deterministically', () => {
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    const shuffled = seededRandom(3).shuffle(list);
    expect(shuffled).toBe(list);
    // Sorting a copy keeps the shuffled order intact for the comparison below.
    expect([...shuffled].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(seededRandom(3).shuffle([1, 2, 3, 4, 5, 6, 7, 8])).toEqual(shuffled);
  });
});

describe('process-wide clock and random source', () => {
  afterEach(() => {
    setClock(systemClock);
    setRandom(systemRandom);
    vi.useRealTimers();
  });

  it('can be replaced, answering the previous one', () => {
    const fake = { ...systemClock, now: () => 5 };
    expect(setClock(fake)).toBe(systemClock);
    expect(clock().now()).toBe(5);
    const seeded = seededRandom(1);
    expect(setRandom(seeded)).toBe(systemRandom);
    expect(random()).toBe(seeded);
  });

  it('the system clock follows fake timers installed after it was made', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    void systemClock.delay(1000).then(done);
    // The async advance also lets promise callbacks run, so `done` would show up if the delay
    // ended early; 999 + 1 reaches exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });
});
