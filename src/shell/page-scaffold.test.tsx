/*
 * Renders `PageScaffold` with generated page configurations, some with fields overridden, and
 * checks the frame a user gets: toolbar buttons, label, safe area, search layer, app bar
 * elevation, background and slots. Tests go through `renderPage` and then look around the returned
 * body text by role or test id. The top-level `beforeAll` holds for both suites, wherever it
 * stands, and fetches the drawer's code before the first test. The slot tests replace module-wide
 * hooks, so each must put the previous ones back, or its banner and layer would leak into later
 * tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { aboutPage, galleryPage, mainDashboardPage, startPage } from '../config/generated';
import {
  AboutPageConfig,
  EcommerceProductPageConfig,
  GalleryPageConfig,
  type PageConfig,
} from '../config/pages';
import { SearchType } from '../config/enums';
import type { ThemeData } from '../toolkit/theme';
import { preloadShellParts } from './screens';
import { setBannerSlotBuilder, setInAppMessageOverlay, setRatePromptHooks } from './hooks';
import { PageScaffold } from './page-scaffold';
import { renderRoute } from './test-harness';

/**
 * The changes are spread last, so they win over the generated fields, and the constructor builds a
 * new page rather than altering the one `galleryPage(1)` returned.
 */
const gallery = (changes: Partial<GalleryPageConfig>) =>
  new GalleryPageConfig({ ...galleryPage(1), ...changes });

/**
 * Returns the body paragraph, from which tests climb with `closest` to the wrappers around it.
 * `getByText` throws unless the text is there exactly once, so each call also proves that the body
 * was rendered. `alone` leaves no route below the page.
 */
function renderPage(page: PageConfig, options: { alone?: boolean } = {}) {
  renderRoute(() => <PageScaffold page={page} body={<p>body text</p>} />, options);
  return screen.getByText('body text');
}

/**
 * Names come in document order, so comparing the array checks order as well as presence. Back and
 * the drawer button are filtered out; an action with a new label stays unseen until it is added
 * here. `queryAllByRole` gives an empty list instead of throwing, which lets a page without
 * actions compare equal to `[]`.
 */
const actionNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((name) => name === 'Search' || name === 'About' || name === 'Show menu');

describe('PageScaffold', () => {
  it('gives a gallery page exactly one action, About, and a Back button', () => {
    renderPage(galleryPage(1));
    expect(actionNames()).toEqual(['About']);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Gallery' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it.each([
    { name: 'a route equal to "/about"', route: '/about', about: false },
    { name: 'a route containing "/about" anywhere', route: '/x/about_me', about: false },
    { name: 'a route without it', route: '/photogallery_1', about: true },
  ])('About action for $name: $about', ({ route, about }) => {
    renderPage(gallery({ route }));
    expect(actionNames()).toEqual(about ? ['About'] : []);
  });

  it('puts Search first when the page has a search type', () => {
    renderPage(gallery({ searchType: SearchType.activityTags }));
    expect(actionNames()).toEqual(['Search', 'About']);
  });

  // The mode 'null' is a string, not a missing value: only 'none' turns the implied leading button
  // off, so 'null' ends up with Back just as 'backButton' does.
  it.each([
    { upMode: 'none', leading: null },
    { upMode: 'backButton', leading: 'Back' },
    { upMode: 'null', leading: 'Back' },
    { upMode: 'drawer', leading: 'Open navigation menu' },
  ])('up mode "$upMode" gives the leading button $leading', ({ upMode, leading }) => {
    renderPage(gallery({ upMode }));
    // Both names are looked up each time, so a page showing Back and the menu button together
    // fails too.
    const names = ['Back', 'Open navigation menu'].filter((n) =>
      screen.queryByRole('button', { name: n }),
    );
    expect(names).toEqual(leading ? [leading] : []);
  });

  // The same page shows Back when another route lies below it, so here the button depends on the
  // navigation stack and not on the configuration.
  it('shows no Back button on a page with nothing below it', () => {
    renderPage(galleryPage(1), { alone: true });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // Pages are given as functions, so they are built inside the running test and not while the
  // table is being collected.
  it.each<{ page: () => PageConfig; label: string }>([
    { page: () => galleryPage(2), label: 'Gallery page' },
    { page: () => aboutPage(), label: 'About page' },
    { page: () => mainDashboardPage(), label: 'Dashboard page' },
    {
      // Built from a gallery's fields, yet it must carry the product label: the kind has to come
      // from the class constructed, not from the fields passed in.
      page: () => new EcommerceProductPageConfig({ ...galleryPage(1), productId: 'p1' }),
      label: 'Eccommerce product page',
    },
  ])('labels the page "$label"', ({ page, label }) => {
    const body = renderPage(page());
    expect(body.closest('[role="region"]')).toHaveAttribute('aria-label', label);
  });

  it('shows a page without an app bar inside the safe area, with no bar, action or strip', () => {
    const body = renderPage(new AboutPageConfig({ ...aboutPage(), hasAppBar: false }));
    expect(body.closest('[data-testid="safe-area"]')).not.toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('search-strip')).toBeNull();
    expect(screen.getByRole('region', { name: 'About page' })).toBeInTheDocument();
    // The bottom bar belongs to the outer frame, which wraps pages with and without an app bar
    // alike.
    expect(screen.getByTestId('bottom-bar')).toBeInTheDocument();
  });

  it('shows the results layer while a search is loading and the body again once the text is cleared', async () => {
    renderPage(gallery({ searchType: SearchType.activityTags }));
    const first = screen.getByTestId('cross-fade-first');
    const second = screen.getByTestId('cross-fade-second');
    expect(first).not.toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // An empty async `act` lets pending promises settle and React apply the updates they cause
    // before the text field is looked up.
    await act(async () => {});
    const field = screen.getByRole('textbox', { name: 'Search' });
    // The change event is handled synchronously, so the next checks run before any awaited answer
    // can arrive and catch the loading state.
    fireEvent.change(field, { target: { value: 'gallery' } });
    // Nothing has answered yet: the layer is up, with its spinner.
    expect(second).toHaveAttribute('aria-hidden', 'false');
    expect(first).toHaveAttribute('aria-hidden', 'true');
    expect(within(second).getByRole('progressbar')).toBeInTheDocument();
    // Lets the search answer; only then can result texts stand in the second layer.
    await act(async () => {});
    expect(within(second).getAllByText(/Gallery/).length).toBeGreaterThan(0);
    // No waiting here: clearing the text must switch the layers back in the same update.
    fireEvent.change(field, { target: { value: '' } });
    expect(first).toHaveAttribute('aria-hidden', 'false');
    // `inert` has to move along with visibility, since a layer that is merely transparent would
    // still take clicks and focus.
    expect(first).not.toHaveAttribute('inert');
    expect(second).toHaveAttribute('inert');
    expect(first).toHaveStyle({ opacity: '1', transition: 'opacity 200ms linear' });
    expect(within(first).getByText('body text')).toBeInTheDocument();
  });

  it('gives a page with the app bar a closed search strip even when nothing opens it', () => {
    renderPage(galleryPage(1));
    expect(screen.getByTestId('search-strip-reveal')).toHaveAttribute('data-visible', 'false');
  });

  // The two colours differ only in their top byte, the alpha: 0xff is fully opaque and gives
  // elevation 4, 0x80 lets the background through and gives 0.
  it.each([
    { name: 'opaque', color: 0xff201716, elevation: '4' },
    { name: 'translucent', color: 0x80201716, elevation: '0' },
  ])('an app bar of $name colour has elevation $elevation', ({ color, elevation }) => {
    const theme = galleryPage(1).pageTheme!;
    // Copies both the theme and its app bar part, so the generated theme keeps its own colour.
    const pageTheme: ThemeData = {
      ...theme,
      appBarTheme: { ...theme.appBarTheme, backgroundColor: color },
    };
    renderPage(gallery({ pageTheme }));
    const header = screen.getByRole('heading', { name: 'Gallery' }).closest('header')!;
    expect(header).toHaveAttribute('data-elevation', elevation);
  });

  it('paints the background picture of a page that has one', () => {
    const body = renderPage(
      new AboutPageConfig({ ...aboutPage(), backgroundImage: startPage().backgroundImage }),
    );
    const background = body.closest('[data-testid="page-background"]') as HTMLElement;
    const picture = within(background).getByTestId('page-background-image');
    expect(picture.getAttribute('src')).toContain('downloaded_assets/file_1677785933283.jpg');
    expect(picture.style.objectFit).toBe('cover');
    expect(within(background).getByText('body text')).toBeInTheDocument();
  });
});

// The drawer is a chunk of its own; once fetched, it renders at once.
beforeAll(() => preloadShellParts());

describe('PageScaffold slots', () => {
  it('places the banner slot at the bottom, the cross-promotion layer with the route, and asks the rate prompt after the build', () => {
    const rateChecks: unknown[] = [];
    // Each setter returns what was set before, kept here for the `finally` block.
    const banner = setBannerSlotBuilder((page) => <div data-testid="banner">{page.title}</div>);
    const overlay = setInAppMessageOverlay(({ route }) => <div data-testid="promo">{route}</div>);
    const rate = setRatePromptHooks({
      initRatePrompt: () => {},
      maybeShowRateDialog: (navigator) => void rateChecks.push(navigator),
    });
    try {
      renderPage(galleryPage(4));
      expect(within(screen.getByTestId('bottom-bar')).getByTestId('banner')).toHaveTextContent(
        'Gallery 4',
      );
      expect(screen.getByTestId('promo')).toHaveTextContent(galleryPage(4).route);
      // Only checks that the prompt was asked for at least once, as the number of builds is not
      // fixed.
      expect(rateChecks.length).toBeGreaterThan(0);
    } finally {
      setBannerSlotBuilder(banner);
      setInAppMessageOverlay(overlay);
      setRatePromptHooks(rate);
    }
  });

  it('keeps the drawer, banner slot, cross-promotion layer, label and background on a page without an app bar', async () => {
    const banner = setBannerSlotBuilder((page) => <div data-testid="banner">{page.title}</div>);
    const overlay = setInAppMessageOverlay(({ route }) => <div data-testid="promo">{route}</div>);
    try {
      // Combines a missing app bar with the drawer mode, so the drawer has to come from the frame
      // and not from the toolbar.
      const page = new AboutPageConfig({
        ...aboutPage(),
        hasAppBar: false,
        upMode: 'drawer',
        backgroundImage: startPage().backgroundImage,
      });
      const body = renderPage(page);
      expect(body.closest('[data-testid="safe-area"]')).not.toBeNull();
      expect(within(screen.getByTestId('bottom-bar')).getByTestId('banner')).toHaveTextContent(
        page.title,
      );
      expect(screen.getByTestId('promo')).toHaveTextContent('/about');
      const region = screen.getByRole('region', { name: 'About page' });
      const background = within(region).getByTestId('page-background');
      expect(within(background).getByTestId('page-background-image').getAttribute('src')).toContain(
        'downloaded_assets/file_1677785933283.jpg',
      );
      // No toolbar button opens the drawer here; the drag area at the screen edge still does.
      expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
      // The closed drawer mounts once the page has painted.
      const swipeArea = await waitFor(() => {
        // Found by its Material UI class, as it offers no role or test id to query. The failing
        // expectation makes `waitFor` try again until the area is mounted.
        const area = document.querySelector<HTMLElement>('.PrivateSwipeArea-root');
        expect(area).not.toBeNull();
        return area;
      });
      // A touch at x = 2 begins at the left screen edge. The start alone must bring up the
      // drawer's content; no move or release follows.
      fireEvent.touchStart(swipeArea!, { touches: [{ clientX: 2, clientY: 300 }] });
      expect(screen.getByTestId('drawer-header')).toBeInTheDocument();
    } finally {
      setBannerSlotBuilder(banner);
      setInAppMessageOverlay(overlay);
    }
  });
});
