/*
 * Renders the results layer with a real SearchCubit and stub sources, and checks what each state
 * puts on screen, how rows react to taps and picture events, and where a result opens. Layer tests
 * mount through renderLayer first and then search inside act, so React has rendered the new state
 * before the expectations run. Navigation is written to a log of strings, whose order shows which
 * steps ran. The last group calls submitSearch without rendering, to check how a page's search
 * settings decide what happens.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ecommerceApiConfigProvider } from '../../config/ecommerce';
import { SearchType } from '../../config/enums';
import { ProviderContainer } from '../../config/providers';
import { galleryPage, mainDashboardPage } from '../../config/generated';
import { EcommerceProductPageConfig, GalleryPageConfig } from '../../config/pages';
import { SearchCubit } from './search-cubit';
import { SearchResult, type SearchSource } from './search-result';
import {
  openSearchResult,
  productPageFor,
  resultTitle,
  SearchResultsLayer,
  setProductRouteOpener,
} from './search-results';
import { SearchCubitProvider } from './search-scope';
import { submitSearch } from './submit-search';
import { recordNavigation, recordingNavigator, TestScope, testAppConfig } from './test-fixture';

afterEach(cleanup);

const answering = (results: readonly SearchResult[]): SearchSource => ({
  search: () => Promise.resolve(results),
});
/**
 * The promise stays pending, so the cubit remains in its loading state for as long as a test
 * needs.
 */
const never: SearchSource = { search: () => new Promise(() => {}) };
const failing: SearchSource = { search: () => Promise.reject(new Error('down')) };

function renderLayer(
  cubit: SearchCubit,
  variant: 'page' | 'dashboard' = 'page',
  log: string[] = [],
) {
  recordNavigation(log);
  render(
    <TestScope navigator={recordingNavigator(log)}>
      <SearchCubitProvider cubit={cubit}>
        <SearchResultsLayer variant={variant} />
      </SearchCubitProvider>
    </TestScope>,
  );
}

/**
 * Reads just the title line of each row, so descriptions do not matter; it throws when the list of
 * rows is not on screen.
 */
const rowTitles = () =>
  within(screen.getByTestId('search-results'))
    .queryAllByRole('button')
    .map((row) => row.querySelector('.MuiListItemText-primary')?.textContent);

describe.each(['page', 'dashboard'] as const)('the %s results layer', (variant) => {
  it('shows "No matches found" while idle and for an empty result', async () => {
    const cubit = new SearchCubit();
    renderLayer(cubit, variant);
    expect(screen.getByText('No matches found')).toBeInTheDocument();
    // An idle state and a finished search without rows both have an empty list and are not
    // loading, so both take the same branch of the view choice.
    await act(() => cubit.search('zebra', answering([])));
    expect(screen.getByText('No matches found')).toBeInTheDocument();
  });

  it('shows a spinner while the first search runs, then the rows', async () => {
    const cubit = new SearchCubit();
    renderLayer(cubit, variant);
    // The void makes the callback return nothing, so act does not wait for a promise that stays
    // pending.
    act(() => void cubit.search('g', never));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('search-results')).toBeNull();

    await act(() => cubit.search('gallery', answering([new SearchResult(galleryPage(3))])));
    expect(rowTitles()).toEqual(['Gallery 3']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the last rows under a progress bar while the next query loads', async () => {
    const cubit = new SearchCubit();
    renderLayer(cubit, variant);
    const rows = [new SearchResult(galleryPage(1)), new SearchResult(galleryPage(2))];
    await act(() => cubit.search('g', answering(rows)));
    act(() => void cubit.search('ga', never));
    // Rows win over the spinner in the choice of view: two kept rows with loading true still give
    // the list, with the bar inside it.
    expect(rowTitles()).toEqual(['Gallery', 'Gallery 2']);
    const results = screen.getByTestId('search-results');
    expect(within(results).getByRole('progressbar')).toBeInTheDocument();
  });

  it('shows the failure text', async () => {
    const cubit = new SearchCubit();
    renderLayer(cubit, variant);
    await act(() => cubit.search('g', failing));
    expect(screen.getByText('Error retrieving search data')).toBeInTheDocument();
  });
});

describe('SearchResultTile', () => {
  // At 70 the title is untouched. At 71 it is cut to 69 characters plus three dots, so the shown
  // text is 72 long, one more than the title itself.
  it.each<[number, string]>([
    [70, 'x'.repeat(70)],
    [71, `${'x'.repeat(69)}...`],
    [100, `${'x'.repeat(69)}...`],
    [1, 'x'],
  ])('shows a title of %i characters as its first 69 and "..." only past 70', (length, shown) => {
    expect(resultTitle('x'.repeat(length))).toBe(shown);
  });

  it('shows an empty second line for an empty description, none without one', async () => {
    const cubit = new SearchCubit();
    renderLayer(cubit);
    await act(() =>
      cubit.search(
        'g',
        answering([new SearchResult(galleryPage(1)), new SearchResult(galleryPage(3))]),
      ),
    );
    // Gallery page 1 has an empty description and page 3 has none; only the missing one removes
    // the second line.
    const [first, third] = within(screen.getByTestId('search-results')).getAllByRole('button');
    expect(first.querySelector('.MuiListItemText-secondary')).toHaveTextContent(/^$/);
    expect(third.querySelector('.MuiListItemText-secondary')).toBeNull();
  });

  it('opens a gallery result through the navigation listeners', async () => {
    const log: string[] = [];
    const cubit = new SearchCubit();
    renderLayer(cubit, 'dashboard', log);
    await act(() => cubit.search('g', answering([new SearchResult(galleryPage(4))])));
    await userEvent.click(screen.getByRole('button', { name: 'Gallery 4' }));
    // The whole log is compared only after the push has appeared, since navigation may finish
    // after the click returns.
    await waitFor(() => expect(log).toContain(`pushNamed ${galleryPage(4).route}`));
    expect(log).toEqual([
      'intercept Gallery 4',
      'event v3-navigation {"to":"GalleryPageConfig"}',
      `pushNamed ${galleryPage(4).route}`,
    ]);
  });

  it('closes the keyboard on a tap beside the rows', async () => {
    const cubit = new SearchCubit();
    renderLayer(cubit);
    // The field lives outside the rendered tree, so the layer has to blur whatever element has
    // focus in the document, and the test has to remove the field itself.
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    await userEvent.click(screen.getByText('No matches found'));
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});

describe('a result with a thumbnail', () => {
  it('shows a spinner while the picture loads, then the picture, or the broken-picture sign', async () => {
    const cubit = new SearchCubit();
    renderLayer(cubit);
    const page = galleryPage(2);
    await act(() =>
      cubit.search(
        'g',
        answering([new SearchResult(page, 'a.jpg'), new SearchResult(page, 'b.jpg')]),
      ),
    );
    const [loads, fails] = within(screen.getByTestId('search-results')).getAllByRole('button');
    expect(within(loads).getByRole('progressbar')).toBeInTheDocument();
    // Load and error events are fired by hand, so the outcome does not depend on fetching a
    // picture. Each row keeps its own status.
    fireEvent.load(loads.querySelector('img')!);
    expect(within(loads).queryByRole('progressbar')).toBeNull();
    expect(loads.querySelector('img')).toHaveAttribute('width', '48');
    fireEvent.error(fails.querySelector('img')!);
    expect(fails.querySelector('img')).toBeNull();
    // The Material icon U+E237, drawn by its name.
    expect(fails).toHaveTextContent(/^error/);
  });
});

describe('a shop result', () => {
  // Carries a search type, keywords and a banner, which the opened product page must drop while it
  // keeps the title and product id.
  const shopPage = new EcommerceProductPageConfig({
    ...galleryPage(1),
    route: '/shop_item',
    title: 'Lamp',
    productId: 'p-17',
    searchType: SearchType.ecommerce,
    searchKeywords: ['lamp'],
    showBanner: true,
  });

  it('opens a product page of its own, without the navigation listeners', () => {
    const log: string[] = [];
    recordNavigation(log);
    const opener = vi.fn();
    setProductRouteOpener(opener);
    const navigator = recordingNavigator(log);
    openSearchResult(new SearchResult(shopPage, 'https://example.invalid/lamp.jpg'), navigator);
    // The opener is module state that outlives this test, so it is reset before the expectations,
    // which may throw.
    setProductRouteOpener(undefined);

    expect(log).toEqual([]);
    const [page] = opener.mock.calls[0];
    expect(page).toEqual(productPageFor(shopPage));
    expect(page).toMatchObject({
      route: '/ecommerceproduct',
      title: 'Lamp',
      productId: 'p-17',
      searchType: SearchType.none,
      searchKeywords: [],
      showBanner: false,
      showInterstitials: true,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      hasAppBar: true,
    });
    expect(page.icon.codePoint).toBe(0xe59c);
  });
});

describe('submitSearch', () => {
  const binding = (
    page: GalleryPageConfig | ReturnType<typeof mainDashboardPage>,
    cubit: SearchCubit,
  ) => ({
    page,
    cubit,
    activities: () => testAppConfig().activities,
    providers: () =>
      new ProviderContainer([ecommerceApiConfigProvider.overrideWith(() => undefined)]),
  });

  it('searches the app pages for a page with keyword search', async () => {
    const cubit = new SearchCubit();
    submitSearch(binding(mainDashboardPage(), cubit), 'gallery');
    // Loading is already true when submitSearch returns; the empty act below then lets the
    // source's answer arrive.
    expect(cubit.state.loading).toBe(true);
    await act(async () => {});
    expect(cubit.state.results.map((r) => r.page.title)).toEqual([
      'Gallery',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery 5',
      'Gallery 6',
    ]);
  });

  it('does nothing for a page without search', () => {
    const cubit = new SearchCubit();
    const initial = cubit.state;
    submitSearch(binding(galleryPage(1), cubit), 'gallery');
    // Two idle states are equal, so identity is the stricter check: the state object was not
    // replaced.
    expect(cubit.state).toBe(initial);
  });

  it('reports a shop search without a shop configuration and leaves the state alone', () => {
    const reported: unknown[] = [];
    // Reported errors go to this list instead of the global handler, so their messages can be
    // compared afterwards.
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    const cubit = new SearchCubit();
    const initial = cubit.state;
    // A gallery page with the shop search type: the search type, not the class of the page, leads
    // to the shop search.
    const shopSearch = new GalleryPageConfig({
      ...galleryPage(1),
      searchType: SearchType.ecommerce,
    });
    submitSearch(binding(shopSearch, cubit), 'lamp');
    expect(cubit.state).toBe(initial);
    expect(reported.map(String)).toEqual(['Exception: Ecommerce api config is null']);
    vi.unstubAllGlobals();
  });
});
