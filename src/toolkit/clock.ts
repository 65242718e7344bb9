// Time and chance, injectable: code that waits, schedules or shuffles asks `clock()` and
// `random()`, so tests can put a fake clock or a seeded source in their place.

export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  /** Completes after `ms` milliseconds. */
  delay(ms: number): Promise<void>;
}

/** The real clock. Each call goes to the global timer functions at call time, so fake timers
 * installed by a test after this module loaded still apply. */
export const systemClock: Clock = Object.freeze({
  now: () => Date.now(),
  setTimeout: (callback: () => void, ms: number) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle: TimerHandle | undefined) => globalThis.clearTimeout(handle),
  setInterval: (callback: () => void, ms: number) => globalThis.setInterval(callback, ms),
  clearInterval: (handle: TimerHandle | undefined) => globalThis.clearInterval(handle),
  delay: (ms: number) => new Promise<void>((resolve) => globalThis.setTimeout(resolve, ms)),
});

export interface Random {
  /** A number in [0, 1). */
  next(): number;
  /** An integer in [0, n); `n` must be a positive integer. */
  nextInt(n: number): number;
  /** Shuffles `list` in place (Fisher-Yates) and answers it. */
  shuffle<T>(list: T[]): T[];
}

function randomFrom(next: () => number): Random {
  const nextInt = (n: number): number => {
    if (!Number.isInteger(n) || n <= 0) {
      throw new RangeError(`nextInt needs a positive integer bound, got ${n}`);
    }
    return Math.floor(next() * n);
  };
  return Object.freeze({
    next,
    nextInt,
    shuffle<T>(list: T[]): T[] {
      for (let i = list.length - 1; i > 0; i--) {
        const j = nextInt(i + 1);
        const swap = list[i];
        list[i] = list[j];
        list[j] = swap;
      }
      return list;
    },
  });
}

/** The platform's random source. */
export const systemRandom: Random = randomFrom(() => Math.random());

/** A deterministic source (mulberry32) for tests and reproducible runs. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return randomFrom(() => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  });
}

let currentClock: Clock = systemClock;
let currentRandom: Random = systemRandom;

/** The process-wide clock. */
export function clock(): Clock {
  return currentClock;
}

/** Replaces the process-wide clock; answers the previous one. */
export function setClock(next: Clock): Clock {
  const previous = currentClock;
  currentClock = next;
  return previous;
}

/** The process-wide random source. */
export function random(): Random {
  return currentRandom;
}

/** Replaces the process-wide random source; answers the previous one. */
export function setRandom(next: Random): Random {
  const previous = currentRandom;
  currentRandom = next;
  return previous;
}
