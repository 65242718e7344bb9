/*
 * Checks which states a SearchCubit publishes, and in what order, while searches start, finish,
 * fail or overlap. A test usually subscribes through record, starts searches without awaiting
 * them, and then makes a hand-operated source answer or fail one query at a time. The loading
 * state appears during the call to search itself, the outcome only once the source has settled.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../config/pages';
import {
  SearchCubit,
  SearchFailed,
  SearchIdle,
  SearchResults,
  type SearchState,
} from './search-cubit';
import { SearchResult, type SearchSource } from './search-result';

const result = (title: string) => new SearchResult({ title } as unknown as PageConfig);

/** A source whose searches answer only when the test says so, each query on its own. */
class ControlledSource implements SearchSource {
  readonly calls: string[] = [];
  /**
   * Keyed by query: a second search for the same text would replace the first one's handlers, so
   * overlapping searches need different queries.
   */
  private readonly pending = new Map<
    string,
    { resolve: (r: readonly SearchResult[]) => void; reject: (e: unknown) => void }
  >();
  search(query: string): Promise<readonly SearchResult[]> {
    this.calls.push(query);
    return new Promise((resolve, reject) => this.pending.set(query, { resolve, reject }));
  }
  async answer(query: string, results: readonly SearchResult[]): Promise<void> {
    this.pending.get(query)!.resolve(results);
    await settle();
  }
  async fail(query: string): Promise<void> {
    this.pending.get(query)!.reject(new Error('source down'));
    await settle();
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the cubit resume after
 * its await and emit.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The returned array keeps growing as states arrive. The state held at subscription is not in it,
 * so the expected lists lack the initial idle state.
 */
function record(cubit: SearchCubit): SearchState[] {
  const states: SearchState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('SearchCubit', () => {
  it('starts idle, shows the loading state, then the results', async () => {
    const cubit = new SearchCubit();
    expect(cubit.state).toBeInstanceOf(SearchIdle);
    const states = record(cubit);
    const source = new ControlledSource();
    const rows = [result('Gallery')];

    void cubit.search('gal', source);
    expect(states).toEqual([new SearchResults([], true)]);
    await source.answer('gal', rows);
    expect(states).toEqual([new SearchResults([], true), new SearchResults(rows, false)]);
  });

  it('ends on whichever of two overlapping searches finishes last', async () => {
    const cubit = new SearchCubit();
    const states = record(cubit);
    const source = new ControlledSource();
    const first = [result('first')];
    const second = [result('second')];

    void cubit.search('g', source);
    void cubit.search('ga', source);
    // The second loading state equals the first and is not published again.
    expect(states).toEqual([new SearchResults([], true)]);
    await source.answer('ga', second);
    // 'g' answers last although it was searched first, so its rows become the state and also the
    // rows kept for the next loading state.
    await source.answer('g', first);
    expect(states).toEqual([
      new SearchResults([], true),
      new SearchResults(second, false),
      new SearchResults(first, false),
    ]);
    // The last results are those of the search that finished last.
    void cubit.search('gal', source);
    expect(cubit.state).toEqual(new SearchResults(first, true));
  });

  it('keeps the last results through a cleared query and a failure', async () => {
    const cubit = new SearchCubit();
    const states = record(cubit);
    const source = new ControlledSource();
    const rows = [result('Gallery 3')];

    void cubit.search('g', source);
    await source.answer('g', rows);
    void cubit.search('', source);
    void cubit.search('x', source);
    await source.fail('x');
    void cubit.search('y', source);

    // The first loading state, still without rows, is cut off. Neither the empty query nor the
    // failure touches the remembered rows, so both later loading states carry them; 'y' is never
    // answered and stays loading.
    expect(states.slice(1)).toEqual([
      new SearchResults(rows, false),
      new SearchIdle(),
      new SearchResults(rows, true),
      new SearchFailed(),
      new SearchResults(rows, true),
    ]);
    // An empty query is not searched at all.
    expect(source.calls).toEqual(['g', 'x', 'y']);
  });

  it('turns a source that throws before answering into the failed state', async () => {
    const cubit = new SearchCubit();
    // The throw happens inside the cubit's try block, so it ends in the same catch as a rejected
    // promise and the awaited call still resolves.
    await cubit.search('g', {
      search: () => {
        throw new Error('no source');
      },
    });
    expect(cubit.state).toBeInstanceOf(SearchFailed);
  });

  // Skipping needs both a length of at least 2 and a final plain space: one space has length 1 and
  // is searched, two spaces are not, and a no-break space at the end does not count.
  it.each<[string, boolean]>([
    [' ', true],
    ['a', true],
    ['gallery ', false],
    ['  ', false],
    ['gallery 2', true],
    ['gallery\u00a0', true],
  ])('searches %j: %s', async (query, searched) => {
    const cubit = new SearchCubit();
    const states = record(cubit);
    const source = new ControlledSource();
    void cubit.search(query, source);
    expect(source.calls).toEqual(searched ? [query] : []);
    expect(states.length).toBe(searched ? 1 : 0);
  });

  it('leaves the state as it was for a query ending in a space', async () => {
    const cubit = new SearchCubit();
    const source = new ControlledSource();
    const rows = [result('Gallery')];
    void cubit.search('gallery', source);
    await source.answer('gallery', rows);
    // Unlike an empty query, this one returns before emitting anything, so the rows stay and no
    // loading state appears.
    void cubit.search('gallery ', source);
    expect(cubit.state).toEqual(new SearchResults(rows, false));
  });

  it('publishes nothing once closed, also for a search still running', async () => {
    const cubit = new SearchCubit();
    const states = record(cubit);
    const source = new ControlledSource();
    void cubit.search('g', source);
    await cubit.close();
    await source.answer('g', [result('late')]);
    expect(states).toEqual([new SearchResults([], true)]);
  });

  it('compares results by identity, so a new search of the same rows is published', async () => {
    const cubit = new SearchCubit();
    const states = record(cubit);
    const source = new ControlledSource();
    void cubit.search('a', source);
    await source.answer('a', [result('Gallery')]);
    void cubit.search('b', source);
    await source.answer('b', [result('Gallery')]);
    // The four entries are: loading without rows, the row of 'a', loading 'b' over the row of 'a',
    // and the new row of 'b'.
    expect(states.map((s) => s.results.map((r) => r.page.title))).toEqual([
      [],
      ['Gallery'],
      ['Gallery'],
      ['Gallery'],
    ]);
  });
});
