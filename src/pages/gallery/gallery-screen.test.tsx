/*
 * Drives the gallery screen in jsdom, from the first load to the opening of the photo viewer. A
 * test renders either the whole screen, which builds its own cubit from the page, or only the body
 * over a cubit whose fetch results are scripted, so that it can make a refresh fail or a
 * connection return. Routes go to a recording navigator, which keeps them in `pushed` instead of
 * showing them. Once a picture's button can be found, the load has ended and the grid stands, so
 * tests wait for that before they touch the grid.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { galleryPage } from '../../config/generated';
import { GalleryContent, GalleryPageConfig, type GalleryImage } from '../../config/pages';
import { SocketError } from '../../platform/services';
import { createTestPlatform, type TestConnectivityService } from '../../platform/testing';
import { navigationManagerInstance } from '../../shell/navigation-manager';
import { recordDiagnostics, type DiagnosticsRecording } from '../../toolkit/diagnostics';
import { GalleryCubit, type GalleryImageSource } from './gallery-cubit';
import { ContentSourceResponse } from './gallery-repository';
import { GalleryCubitScope, GalleryScreen, GalleryScreenBody } from './gallery-screen';
import { GalleryTestScope, recordingNavigator } from './gallery-test-harness';

const gallery1 = () => galleryPage(1);

/**
 * `pictures` comes after the spread, so the empty list replaces the one copied from the page.
 */
function emptyGallery(): GalleryPageConfig {
  const page = gallery1();
  return new GalleryPageConfig({ ...page, pictures: new GalleryContent([]) });
}

let diagnostics: DiagnosticsRecording;
beforeEach(() => {
  diagnostics = recordDiagnostics();
});
// The tree is unmounted while the recording is still in place. Real timers come back here, not at
// a test's end, so a test that fails halfway can't leave the fake clock to the next one.
afterEach(() => {
  cleanup();
  diagnostics.restore();
  vi.useRealTimers();
});

function renderScreen(page: GalleryPageConfig) {
  const nav = recordingNavigator();
  const view = render(
    <GalleryTestScope navigator={nav.navigator}>
      <GalleryScreen page={page} />
    </GalleryTestScope>,
  );
  return { ...nav, ...view };
}

/** The screen over a holder the test drives, whose fetches answer `outcomes` in turn. */
function renderWithHolder(outcomes: Array<readonly GalleryImage[] | Error>) {
  // The cubit gets this very service, so an `emit` from the test reaches it. The cast opens the
  // test-only `emit`.
  const connectivity = createTestPlatform().connectivity as TestConnectivityService;
  let call = 0;
  const source: GalleryImageSource = {
    async getImages() {
      // The last outcome repeats once the list runs out: with `[pictures, error]` call 0 gives the
      // pictures, call 1 the error, and call 2 takes index min(2, 1) = 1, the error again. The
      // list needs at least one entry, as the screen fetches on mount.
      const outcome = outcomes[Math.min(call++, outcomes.length - 1)];
      if (outcome instanceof Error) throw outcome;
      return new ContentSourceResponse(outcome);
    },
  };
  const cubit = new GalleryCubit(source, { connectivity });
  const nav = recordingNavigator();
  render(
    <GalleryTestScope navigator={nav.navigator}>
      <GalleryCubitScope.Provider value={cubit}>
        <GalleryScreenBody page={gallery1()} />
      </GalleryCubitScope.Provider>
    </GalleryTestScope>,
  );
  return { cubit, connectivity, ...nav };
}

/**
 * Looks the buttons up afresh on each call, and only inside the grid, so a snack bar's button
 * doesn't count as a cell.
 */
const cells = () => within(screen.getByTestId('gallery-grid')).getAllByRole('button');

type ViewTransitionStub = (update: () => Promise<void>) => {
  finished: Promise<void>;
  updateCallbackDone: Promise<void>;
};

describe('GalleryScreen', () => {
  it('shows the spinner, then one button per picture named after its title', async () => {
    renderScreen(gallery1());
    // Asked before anything is awaited, while the screen's spinner stands alone. In the grid each
    // loading cell has a spinner of its own, and `getByRole` throws on more than one match.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Image (2)' })).toBeInTheDocument();
    const names = cells().map((cell) => cell.getAttribute('aria-label'));
    expect(names).toEqual(gallery1().pictures.images.map((image) => image.title));
    expect(names).toHaveLength(15);
  });

  it('shows thumbnails of known size that decode lazily, each cell tagged with its index', async () => {
    renderScreen(gallery1());
    const cell = await screen.findByRole('button', { name: 'Image (9)' });
    // The tag is the place in the list, counted from 0, not the number in the title: "Image (9)"
    // stands at index 7.
    expect(cell).toHaveAttribute('data-hero-tag', '7');
    const image = cell.querySelector('img')!;
    const path = gallery1().pictures.images[7].image.path;
    expect(image).toHaveAttribute('src', `/thumbnails/${path}`);
    expect(image).toHaveAttribute('width', '360');
    expect(image).toHaveAttribute('height', '640');
    // The first six cells, 0 to 5, load eagerly; index 7 is past them.
    expect(image).toHaveAttribute('loading', 'lazy');
  });

  it('shows the error panel for an empty gallery, and its retry loads again', async () => {
    renderScreen(emptyGallery());
    const panel = await screen.findByRole('alertdialog', { name: 'No pictures found' });
    expect(panel).toHaveTextContent(
      'No pictures have been added yet. Please, contact the developer.',
    );
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    // The load runs again: the spinner, then the same panel.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('alertdialog', { name: 'No pictures found' })).toBeVisible();
  });

  it('runs the load again when the display metrics change', async () => {
    renderScreen(gallery1());
    await screen.findByRole('button', { name: 'Image (2)' });
    await act(async () => {
      window.innerWidth = 915;
      window.innerHeight = 412;
      // Setting the sizes fires nothing by itself. The event drops the cached metrics and has them
      // read again as "915:landscape", and the changed text reruns the load effect.
      window.dispatchEvent(new Event('resize'));
    });
    expect(await screen.findByRole('button', { name: 'Image (2)' })).toBeInTheDocument();
    // The window is shared by the tests of this file, so its size is put back.
    window.innerWidth = 1024;
    window.innerHeight = 768;
  });

  it('shows no spinner in the cells whose thumbnails the browser already holds', async () => {
    // `src` reads back as an absolute address, so only its end is compared with the path.
    const held = (image: HTMLImageElement) =>
      image.src.endsWith(gallery1().pictures.images[1].image.path);
    // Replaced before the render, because a cell looks at its image just once, in the layout
    // effect of its mount. A plain `function` is needed for `this` to be the image being read.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      return held(this);
    });
    // A cell wants a width above 0 besides `complete`, since browsers also report a broken image
    // as complete.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      return held(this) ? 360 : 0;
    });
    renderScreen(gallery1());
    await screen.findByRole('button', { name: 'Image (2)' });
    const spinning = cells().map((cell) => within(cell).queryByRole('progressbar') !== null);
    expect(spinning).toEqual(gallery1().pictures.images.map((_, index) => index !== 1));
  });

  it('shows the error glyph in a cell whose picture fails to load, and only there', async () => {
    renderScreen(gallery1());
    const broken = await screen.findByRole('button', { name: 'Image (4)' });
    // jsdom fetches no pictures here, so the test fires the load and error events itself; cells
    // without an event stay in their loading state.
    fireEvent.error(broken.querySelector('img')!);
    expect(within(broken).getByTestId('tile-error')).toHaveTextContent('error');
    fireEvent.load(cells()[0].querySelector('img')!);
    expect(screen.getAllByTestId('tile-error')).toHaveLength(1);
  });

  it('opens the viewer through the navigation manager, announced with the gallery page', async () => {
    const seen: string[] = [];
    navigationManagerInstance().addListener({
      intercept: async (page) => {
        seen.push(page.title);
        // Answering false lets the navigation go on, so the route still arrives in `pushed`.
        return false;
      },
      onNavigated: () => {},
    });
    const { pushed } = renderScreen(gallery1());
    fireEvent.click(await screen.findByRole('button', { name: 'Image (9)' }));
    // The push runs inside the flight, which may finish after the click has returned.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(seen).toEqual(['Gallery']);
    expect(pushed[0].isPageRoute).toBe(true);
    expect(pushed[0].name).toBeUndefined();
  });
});

describe('GalleryScreen opening the viewer', () => {
  afterEach(() => {
    delete (document as { startViewTransition?: unknown }).startViewTransition;
  });

  it('opens the eighth picture from the cell of index 7, flying from the cell tagged "7"', async () => {
    const flownFrom: Element[] = [];
    const start: ViewTransitionStub = (update) => {
      // Taken before `update` runs, so these are the elements named for the transition while the
      // grid is still the old view.
      flownFrom.push(
        ...[...document.querySelectorAll('[data-hero-tag]')].filter(
          (element) =>
            (element as HTMLElement).style.getPropertyValue('view-transition-name') !== '',
        ),
      );
      // Both promises are the update's own: the transition ends as soon as the page has changed,
      // with no animation to wait for.
      const done = update();
      return { updateCallbackDone: done, finished: done };
    };
    (document as { startViewTransition?: unknown }).startViewTransition = start;
    const { pushed, navigator } = renderScreen(gallery1());
    const cell = await screen.findByRole('button', { name: 'Image (9)' });
    fireEvent.click(cell);
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(flownFrom).toEqual([cell]);
    expect(cell).toHaveAttribute('data-hero-tag', '7');

    // The navigator only recorded the route, so its view is rendered by hand. The grid goes first,
    // or its cells would still be in the document beside the viewer.
    cleanup();
    render(<GalleryTestScope navigator={navigator}>{pushed[0].buildView()}</GalleryTestScope>);
    const eighth = gallery1().pictures.images[7];
    expect(await screen.findByRole('heading', { name: eighth.title })).toBeInTheDocument();
    const picture = screen.getByRole('img', { name: eighth.title });
    expect(picture.closest('[data-hero-tag]')).toHaveAttribute('data-hero-tag', '7');
  });
});

describe('GalleryScreen reactions', () => {
  const pictures = gallery1().pictures.images;

  it('keeps the grid through a failed refresh and jumps to the top when a refresh starts', async () => {
    const { cubit } = renderWithHolder([pictures, new SocketError('down')]);
    await screen.findByRole('button', { name: 'Image (2)' });
    const grid = screen.getByTestId('gallery-grid');
    grid.scrollTop = 300;
    // The jump to 0 comes from the refreshing state at the start, so it holds although the fetch
    // then fails.
    await act(() => cubit.refresh());
    expect(grid.scrollTop).toBe(0);
    expect(cells()).toHaveLength(15);
    expect(screen.queryByText('Network error')).toBeNull();
  });

  it('offers "REFRESH" for 20 seconds once the network is back', async () => {
    const { cubit, connectivity } = renderWithHolder([pictures, new SocketError('down'), pictures]);
    await screen.findByRole('button', { name: 'Image (2)' });
    await act(() => cubit.refresh());
    // Switched on after the last `findBy` wait, which polls on real timers, and before the event,
    // so that the snack bar's timeout is set on the fake clock.
    vi.useFakeTimers();
    await act(async () => {
      connectivity.emit('wifi');
    });
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();
    // The button's action looks up `cubit.refresh` when pressed, so a spy set after the bar
    // appeared is still the one called.
    const refresh = vi.spyOn(cubit, 'refresh');
    await act(async () => {
      vi.advanceTimersByTime(19_000);
    });
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('"REFRESH" on the connection snack bar jumps the grid to the top and loads the pictures again', async () => {
    const fresh = pictures.slice(0, 3);
    // The mount takes the full list, the first refresh the error, and the button's refresh the
    // three pictures.
    const { cubit, connectivity } = renderWithHolder([pictures, new SocketError('down'), fresh]);
    await screen.findByRole('button', { name: 'Image (2)' });
    await act(() => cubit.refresh());
    await act(async () => {
      connectivity.emit('wifi');
    });
    const grid = screen.getByTestId('gallery-grid');
    grid.scrollTop = 480;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    });
    expect(grid.scrollTop).toBe(0);
    // The same element as before: the refresh swapped the cells without building a new grid.
    expect(screen.getByTestId('gallery-grid')).toBe(grid);
    expect(cells().map((cell) => cell.getAttribute('aria-label'))).toEqual(
      fresh.map((image) => image.title),
    );
  });

  it('lets the snack bar go after 20 seconds', async () => {
    const { cubit, connectivity } = renderWithHolder([pictures, new SocketError('down')]);
    await screen.findByRole('button', { name: 'Image (2)' });
    await act(() => cubit.refresh());
    vi.useFakeTimers();
    await act(async () => {
      connectivity.emit('mobile');
    });
    await act(async () => {
      // The extra second leaves the bar time to go from the page after its 20 seconds are over.
      vi.advanceTimersByTime(20_000 + 1_000);
    });
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });

  it('starts a pull-to-refresh only from the top edge', async () => {
    const { cubit } = renderWithHolder([pictures]);
    await screen.findByRole('button', { name: 'Image (2)' });
    const refresh = vi.spyOn(cubit, 'refresh');
    const grid = screen.getByTestId('gallery-grid');
    // With no layout `clientHeight` is 0, so the grid falls back to 600 and arms at 600 / 6 = 100
    // pixels. From 100 to 130 is 30, too little; from 100 to 500 is 400, enough.
    const pull = (from: number, to: number) => {
      fireEvent.touchStart(grid, { touches: [{ clientY: from }] });
      fireEvent.touchMove(grid, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(grid, { touches: [] });
    };
    // Away from the top the touch start records no pull origin, so even 400 pixels don't arm.
    grid.scrollTop = 120;
    pull(100, 500);
    expect(refresh).not.toHaveBeenCalled();
    grid.scrollTop = 0;
    pull(100, 130); // too short to arm
    expect(refresh).not.toHaveBeenCalled();
    // The async `act` lets the refresh settle and the grid leave its refreshing state before the
    // cells are counted.
    await act(async () => pull(100, 500));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(cells()).toHaveLength(15);
  });

  it('calls the end-of-list hook when the user drags at the end of the grid', async () => {
    const { cubit } = renderWithHolder([pictures]);
    await screen.findByRole('button', { name: 'Image (2)' });
    const loadMore = vi.spyOn(cubit, 'loadMore');
    const grid = screen.getByTestId('gallery-grid');
    // jsdom lays nothing out: the grid is at its end (0 of 0).
    fireEvent.scroll(grid);
    // A scroll without a finger on the grid has no drag behind it and is ignored, even at the end.
    expect(loadMore).not.toHaveBeenCalled();
    fireEvent.touchStart(grid, { touches: [{ clientY: 500 }] });
    // Moving from 500 up to 450 marks the drag as going towards the end. No touch end follows, so
    // the mark holds for both scrolls below.
    fireEvent.touchMove(grid, { touches: [{ clientY: 450 }] });
    fireEvent.scroll(grid);
    fireEvent.scroll(grid);
    // Each scroll event at the end calls the hook again; the grid doesn't merge them.
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(diagnostics.developerLog.map((entry) => entry.message)).toEqual([
      'onPaginationTriggered',
      'onPaginationTriggered',
    ]);
  });
});
