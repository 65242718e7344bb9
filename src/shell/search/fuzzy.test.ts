import { describe, expect, it } from 'vitest';
import { FuzzyMatcher, fuzzySearch } from './fuzzy';

// The picture numbers of the six galleries; a gallery's keywords are "photo", "gallery", then each
// picture title twice, joined with single spaces into one key.
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const galleries: Array<{ title: string; images: number[]; b?: number[] }> = [
  { title: 'Gallery', images: range(2, 16) },
  { title: 'Gallery 2', images: [...range(1, 10), ...range(12, 16)] },
  { title: 'Gallery 3', images: [2, 3, 4, 5, 7, 9, 10, 11, 12, 15, 16] },
  { title: 'Gallery 4', images: [...range(1, 9), 12] },
  {
    title: 'Gallery 5',
    images: [3, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16],
    b: [35, 49, 50, 67, 69, 70, 75, 80, 92, 93, 94],
  },
  { title: 'Gallery 6', images: [1, 2, 3, 4, 6, 9, 11, 12, 16] },
];
const galleryKeys = galleries.map(({ images, b = [] }) =>
  [
    'photo',
    'gallery',
    ...[...images.map((n) => `Image (${n})`), ...b.map((n) => `b (${n})`)].flatMap((t) => [t, t]),
  ].join(' '),
);
const titlesFor = (query: string) =>
  fuzzySearch(query, galleryKeys).map((result) => galleries[result.index].title);

const all = galleries.map((g) => g.title);

describe('fuzzySearch over the gallery keys', () => {
  it.each<[string, string[]]>([
    // Every key has "gallery" 6 characters from its start: equal scores keep the key order.
    ['gallery', all],
    ['GALLERY', all],
    ['PhOtO', all],
    // One error (a letter left out) still lies within the threshold.
    ['galery', all],
    // Found exactly at 14 in galleries 2, 4 and 6; one error away ("image (2)", "image (3)") at 14
    // in the others, which therefore rank after them.
    ['image (1)', ['Gallery 2', 'Gallery 4', 'Gallery 6', 'Gallery', 'Gallery 3', 'Gallery 5']],
    // Gallery 6 has "image (2)" only at 34, past the threshold: it ranks by its one-error match.
    ['image (2)', ['Gallery', 'Gallery 3', 'Gallery 2', 'Gallery 4', 'Gallery 5', 'Gallery 6']],
    // A keyword far from the start of its key is out of reach of the match distance.
    ['b (35)', []],
    ['zebra', []],
    // A single character is searched: every key has a space.
    [' ', all],
    // 32 characters are still Bitap-matched (and match nothing here) ...
    ['mountain lake sunrise autumn (1)', []],
    // ... 33 are matched word by word; the parentheses are plain text, not a group that would
    // find every key with a "1" in it.
    ['mountain lakes sunrise autumn (1)', ['Gallery 2', 'Gallery 4', 'Gallery 6']],
    ['waterfall forest beach sunset (35)', ['Gallery 5']],
    ['waterfall.forest.beach.sunset.(1*', []],
    // Spaces at the ends of a long query add no empty alternative that would match everything.
    [' mountain lakes sunrise autumn xyz ', []],
  ])('%j finds %j', (query, expected) => {
    expect(titlesFor(query)).toEqual(expected);
  });

  it('scores by errors and distance from the start', () => {
    const [first] = fuzzySearch('gallery', galleryKeys);
    expect(first.score).toBeCloseTo(0.06, 10);
    const long = fuzzySearch('mountain lakes sunrise autumn (1)', galleryKeys);
    expect(long.map((r) => r.score)).toEqual([0.5, 0.5, 0.5]);
  });
});

describe('fuzzySearch ranking and keys', () => {
  it.each<[string, string[], string[]]>([
    // A key equal to the query (score 0) ranks before the query at the start of a longer key
    // (0.001), whatever the key order.
    ['photo', ['photo gallery', 'photo'], ['photo', 'photo gallery']],
    ['photo', ['photo', 'photo gallery'], ['photo', 'photo gallery']],
    // Keys are trimmed; an empty key never matches, not even a space.
    ['gallery', ['   ', '', '  gallery  '], ['gallery']],
    [' ', ['   ', ''], []],
    // Nearer the start ranks first.
    ['cat', ['the cat', 'cat', 'a cat', 'dog'], ['cat', 'a cat', 'the cat']],
    // A long query equal to a key scores 0, before its word matches.
    [
      'one two three four five six seven eight',
      ['one', 'one two three four five six seven eight'],
      ['one two three four five six seven eight', 'one'],
    ],
    ['', ['a', ''], []],
  ])('%j over %j gives %j', (query, keys, expected) => {
    expect(fuzzySearch(query, keys).map((r) => r.item)).toEqual(expected);
  });

  it('answers the index of the key as it was given', () => {
    expect(fuzzySearch('b', ['a', ' b ', 'b'])).toEqual([
      { item: 'b', index: 1, score: 0 },
      { item: 'b', index: 2, score: 0 },
    ]);
  });

  it.each<[string, string, number | undefined]>([
    ['gallery', 'gallery', 0],
    ['gallery', 'gallery photo', 0.001],
    // Two letters swapped count as two errors: 2/7 is within 0.3 at the start ...
    ['glalery', 'gallery', 2 / 7],
    // ... but not three positions later.
    ['glalery', 'xyzgallery', undefined],
    ['gallery', 'xgallery', 0.01],
  ])('matches %j against %j with score %s', (query, key, score) => {
    const result = new FuzzyMatcher(query).score(key);
    if (score === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(score, 10);
  });
});
