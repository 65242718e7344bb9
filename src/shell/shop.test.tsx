/*
 * Checks how the shop configuration shapes the shell, in app bar titles and in the page a shop
 * search result opens. Each test renders through `renderRoute` with the configuration overridden
 * in a root provider scope, then reads the screen by accessible role. The shop's views arrive
 * asynchronously, so assertions that depend on them wait.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { EcommerceApiConfig, ecommerceApiConfigProvider } from '../config/ecommerce';
import { galleryPage, mainDashboardPage } from '../config/generated';
import { EcommerceProductPageConfig } from '../config/pages';
import { DashboardScreen } from './dashboard/dashboard-screen';
import { PageScaffold } from './page-scaffold';
import { preloadShellParts } from './screens';
import { openSearchResult } from './search/search-results';
import { SearchResult } from './search/search-result';
import { renderRoute } from './test-harness';

// The shop's chunk is transformed once, before the tests that wait for it.
beforeAll(() => import('../pages/ecommerce/index'), 60_000);
// The dashboard's header is a chunk of its own; once fetched, it renders at once.
beforeAll(() => preloadShellParts());

/**
 * An `undefined` configuration is still an override inside a scope, unlike leaving `providers`
 * out, which renders without any scope.
 */
const withConfig = (config: EcommerceApiConfig | undefined) => [
  ecommerceApiConfigProvider.overrideWith(() => config),
];

describe('the app bar title', () => {
  const frames = [
    ['a page frame', () => <PageScaffold page={galleryPage(1)} body={null} />, 'Gallery'],
    [
      'a dashboard',
      () => <DashboardScreen page={mainDashboardPage()} />,
      mainDashboardPage().title,
    ],
  ] as const;

  it.each(frames)(
    'of %s is the store-settings button when the shop asks for it',
    async (_, view) => {
      renderRoute(view, { providers: withConfig(new EcommerceApiConfig(true)) });
      // The heading shows the plain title at first: the import in `beforeAll` warms the chunk, but
      // `shop.tsx` sets its own `loaded` only after its loader resolves, hence `findByRole`.
      const heading = screen.getAllByRole('heading', { level: 1 })[0];
      expect(
        await within(heading).findByRole('button', { name: 'Store settings' }),
      ).toBeInTheDocument();
    },
  );

  // Two frames times two configurations give four cases: a flag of false, and no configuration at
  // all.
  it.each(
    frames.flatMap(([name, view, title]) =>
      [new EcommerceApiConfig(false), undefined].map(
        (config) => [name, config ? 'the flag' : 'a configuration', view, title, config] as const,
      ),
    ),
  )('of %s is the page title without %s', (_, _without, view, title, config) => {
    renderRoute(view, { providers: withConfig(config) });
    expect(screen.getAllByRole('heading', { level: 1 })[0]).toHaveTextContent(title);
    // An immediate check is enough, since `PageTitle` returns the title without starting a load of
    // the shop views.
    expect(screen.queryByRole('button', { name: 'Store settings' })).toBeNull();
  });
});

describe('a shop search result', () => {
  it('opens its product page in an unnamed page route, which fails without a configuration', async () => {
    const { navigator } = renderRoute(() => null, { providers: withConfig(undefined) });
    const product = new EcommerceProductPageConfig({
      ...galleryPage(1),
      title: 'Lamp',
      productId: 'p-17',
    });
    act(() => openSearchResult(new SearchResult(product), navigator));
    const top = navigator.current!;
    expect([top.kind, top.name]).toEqual(['page', undefined]);
    expect(await screen.findByRole('alertdialog')).toHaveAccessibleName(
      'Exception: Ecommerce api config is null',
    );
    // The title given after the spread replaces the gallery's, and the frame keeps it in the app
    // bar although the body failed.
    expect(screen.getAllByRole('heading', { level: 1 }).at(-1)).toHaveTextContent('Lamp');
  });
});
