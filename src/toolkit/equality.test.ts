/*
 * Checks that `equals` and `hashOf` agree with each other. Each table row is compared in both
 * directions, and a pair expected to be equal must also hash alike. The small record classes below
 * supply the values: one has two numeric members, the other wraps a single member of any shape.
 */
import { describe, expect, it } from 'vitest';
import { Equatable, equals, hashOf } from './equality';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}
/**
 * Adds no members, so only its prototype tells it apart from a Point with the same numbers.
 */
class OtherPoint extends Point {}
class Tagged extends Equatable {
  constructor(readonly tags: unknown) {
    super();
  }
  get props() {
    return [this.tags];
  }
}

describe('value equality', () => {
  it.each([
    ['same members', new Point(1, 2), new Point(1, 2), true],
    ['other member', new Point(1, 2), new Point(2, 1), false],
    ['other kind, same members', new Point(1, 2), new OtherPoint(1, 2), false],
    ['nested lists', new Tagged([1, [2, 3]]), new Tagged([1, [2, 3]]), true],
    ['nested maps, key order', new Tagged({ a: 1, b: 2 }), new Tagged({ b: 2, a: 1 }), true],
    ['maps of different keys', new Tagged({ a: 1 }), new Tagged({ a: 1, b: undefined }), false],
    ['NaN members', new Point(NaN, 0), new Point(NaN, 0), true],
    ['record and plain object', new Point(1, 2), { props: [1, 2] }, false],
    ['identity objects', new Tagged(new Date(0)), new Tagged(new Date(0)), false],
  ])('%s', (_name, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
    expect(equals(b, a)).toBe(expected);
    // Unequal pairs skip this check, because two different values may share a hash.
    if (expected) expect(hashOf(a)).toBe(hashOf(b));
  });

  it('hashes differ for different members (no trivial hash)', () => {
    const hashes = new Set(Array.from({ length: 50 }, (_, i) => hashOf(new Point(i, i * 7))));
    expect(hashes.size).toBe(50);
  });
});
