// Fuzzy text search over a list of keys: approximate Bitap matching with a match threshold, an
// expected location and a match distance, case ignored. Queries longer than the machine word
// (32 characters) are matched word by word instead. Results are ranked by ascending score;
// results of equal score keep the order of their keys.
//
// Scores: e errors at a distance p from the expected location score e / (query length) + p /
// distance. A key equal to the query scores 0; a Bitap match that would score 0 (the query found
// exactly at the start of a longer key) scores 0.001, so the equal key ranks first. A word-by-word
// match of a long query scores 0.5.

export interface FuzzyOptions {
  /** The worst score that still matches, from 0 (exact) to 1 (anything). */
  readonly threshold: number;
  /** Where in a key the query is expected (a UTF-16 index). */
  readonly location: number;
  /** How far from the expected location a match may lie; each `distance` costs a full 1.0. */
  readonly distance: number;
  /** Queries longer than this are matched word by word instead of by Bitap. */
  readonly maxPatternLength: number;
}

export const defaultFuzzyOptions: FuzzyOptions = Object.freeze({
  threshold: 0.3,
  location: 0,
  distance: 100,
  maxPatternLength: 32,
});

export interface FuzzyResult {
  /** The matched key, trimmed of surrounding white space. */
  readonly item: string;
  /** The key's index in the list that was searched. */
  readonly index: number;
  readonly score: number;
}

/** The score given to a word-by-word match of a long query. */
export const longQueryScore = 0.5;

/** Searches the keys for the query; answers the matching keys, best first. */
export function fuzzySearch(
  query: string,
  keys: readonly string[],
  options: Partial<FuzzyOptions> = {},
): FuzzyResult[] {
  const matcher = new FuzzyMatcher(query, options);
  const results: FuzzyResult[] = [];
  keys.forEach((key, index) => {
    const item = key.trim();
    const score = matcher.score(item);
    if (score !== undefined) results.push({ item, index, score });
  });
  // Array.prototype.sort is stable: equal scores keep the key order.
  return results.sort((a, b) => a.score - b.score);
}

/** One query, prepared once and matched against many keys. */
export class FuzzyMatcher {
  private readonly options: FuzzyOptions;
  private readonly pattern: string;
  private readonly alphabet: Map<string, number> | undefined;
  private readonly words: readonly string[] | undefined;

  constructor(query: string, options: Partial<FuzzyOptions> = {}) {
    this.options = { ...defaultFuzzyOptions, ...options };
    this.pattern = query.toLowerCase();
    if (this.pattern.length > this.options.maxPatternLength) {
      // Every run of spaces separates two alternatives; empty alternatives (from spaces at either
      // end) would match every key, so they are left out.
      this.words = this.pattern.split(/ +/).filter((word) => word.length > 0);
    } else {
      this.alphabet = patternAlphabet(this.pattern);
    }
  }

  /** The key's score, or undefined when it does not match. The key is matched as given. */
  score(key: string): number | undefined {
    if (key.length === 0) return undefined;
    const text = key.toLowerCase();
    if (text === this.pattern) return 0;
    if (this.words) {
      return this.words.some((word) => text.includes(word)) ? longQueryScore : undefined;
    }
    return bitap(text, this.pattern, this.alphabet!, this.options);
  }
}

/** For each character of the pattern, the bits of the positions where it occurs (the first
 * character in the highest bit). */
function patternAlphabet(pattern: string): Map<string, number> {
  const alphabet = new Map<string, number>();
  const length = pattern.length;
  for (let i = 0; i < length; i++) {
    const char = pattern.charAt(i);
    alphabet.set(char, (alphabet.get(char) ?? 0) | (1 << (length - i - 1)));
  }
  return alphabet;
}

function matchScore(
  errors: number,
  location: number,
  patternLength: number,
  options: FuzzyOptions,
): number {
  const accuracy = errors / patternLength;
  const proximity = Math.abs(options.location - location);
  if (!options.distance) return proximity ? 1 : accuracy;
  return accuracy + proximity / options.distance;
}

/**
 * Bitap with errors: for each number of errors in turn, scans the window of the key in which a
 * match with that many errors could still score within the threshold, and keeps the best-scoring
 * location. Answers that location's score, or undefined when no location is within the threshold.
 */
function bitap(
  text: string,
  pattern: string,
  alphabet: Map<string, number>,
  options: FuzzyOptions,
): number | undefined {
  const patternLength = pattern.length;
  if (patternLength === 0) return undefined;
  const textLength = text.length;
  const expected = options.location;
  let threshold = options.threshold;

  // An exact occurrence tightens the threshold to its own score.
  const exact = text.indexOf(pattern, expected);
  if (exact !== -1) threshold = Math.min(threshold, matchScore(0, exact, patternLength, options));

  let bestScore: number | undefined;
  let bestLocation = -1;
  const fullMatch = 1 << (patternLength - 1);
  let binMax = patternLength + textLength;
  let lastRow: Int32Array | undefined;

  for (let errors = 0; errors < patternLength; errors++) {
    // The farthest distance from the expected location at which this many errors still fit.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (matchScore(errors, expected + binMid, patternLength, options) <= threshold) {
        binMin = binMid;
      } else {
        binMax = binMid;
      }
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;

    let start = Math.max(1, expected - binMid + 1);
    const finish = Math.min(expected + binMid, textLength) + patternLength;
    const row = new Int32Array(finish + 2);
    row[finish + 1] = (1 << errors) - 1;

    for (let j = finish; j >= start; j--) {
      const location = j - 1;
      const charMatch = location < textLength ? (alphabet.get(text.charAt(location)) ?? 0) : 0;
      row[j] = ((row[j + 1] << 1) | 1) & charMatch;
      if (lastRow) {
        const above = j + 1 < lastRow.length ? lastRow[j + 1] : 0;
        const here = j < lastRow.length ? lastRow[j] : 0;
        // Substitution, insertion and deletion, each one more error than the row above.
        row[j] |= ((above | here) << 1) | 1 | above;
      }
      if (row[j] & fullMatch) {
        const score = matchScore(errors, location, patternLength, options);
        if (score <= threshold) {
          threshold = score;
          bestScore = score;
          bestLocation = location;
          if (bestLocation <= expected) break;
          // Past the expected location by as much as the best match lies before it.
          start = Math.max(1, 2 * expected - bestLocation);
        }
      }
    }

    // No match with one more error can beat the best found so far.
    if (matchScore(errors + 1, expected, patternLength, options) > threshold) break;
    lastRow = row;
  }

  if (bestLocation < 0 || bestScore === undefined) return undefined;
  return bestScore === 0 ? 0.001 : bestScore;
}
