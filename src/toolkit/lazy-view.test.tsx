/*
 * Drives `lazyView` and `RetryBoundary` together with stubbed loaders, checking which retries load
 * the view's code again and which load the whole app anew. The tests mount through
 * `renderInBoundary`, then count the calls of `load`, `reload` and `serverReachable`. The last two
 * take the place of the page reload and the network request that the boundary makes by default.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyView, RetryBoundary } from './lazy-view';

// React reports each failure a boundary caught on the console.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Loaded({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

function renderInBoundary(
  view: ReturnType<typeof lazyView<{ name: string }>>,
  reload = vi.fn(),
  serverReachable = () => Promise.resolve(true),
) {
  render(
    <RetryBoundary
      reload={reload}
      serverReachable={serverReachable}
      fallback={(retry) => (
        <button type="button" onClick={retry}>
          Try again
        </button>
      )}
    >
      <view.View name="you" />
    </RetryBoundary>,
  );
  return reload;
}

describe('a lazily loaded view in a retry boundary', () => {
  it.each([
    ['fails to arrive', new TypeError('Failed to fetch dynamically imported module')],
    ['fails to preload its styles', new Error('Unable to preload CSS for /assets/x.css')],
  ])('shows the fallback when its code %s, and loads it again on retry', async (_case, error) => {
    // The loader answers the bare component, since `lazyView` itself wraps it as a `default`
    // export for React. One rejection followed by a success gives the two calls expected below.
    const load = vi.fn().mockRejectedValueOnce(error).mockResolvedValue(Loaded);
    const reload = renderInBoundary(lazyView(load));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello you')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    expect(reload).not.toHaveBeenCalled();
  });

  it('loads the app anew on retry when its code arrived broken', async () => {
    const load = vi.fn().mockRejectedValue(new SyntaxError("Unexpected token '='"));
    const reload = renderInBoundary(lazyView(load));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // A `SyntaxError` counts as broken code, so the retry calls `reload` and returns before
    // changing any state: the subtree is not mounted again and `load` stays at one call.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Browsers that keep a module's failed fetch for the page's life fail the retry at once.
  it.each([
    ['answers', true, 1],
    ['is still out of reach', false, 0],
  ])(
    'when the retry fails to arrive again and the server %s, the app is loaded anew only if it answers',
    async (_case, reachable, reloads) => {
      const load = vi
        .fn()
        .mockImplementation(() =>
          Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
        );
      const serverReachable = vi.fn(() => Promise.resolve(reachable));
      const reload = renderInBoundary(lazyView(load), vi.fn(), serverReachable);
      fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
      // The click removes the first button while the view loads again, so finding one now shows
      // that the second failure was caught.
      await screen.findByRole('button', { name: 'Try again' });
      // Lets the answer of `serverReachable` reach the boundary before the counts are read;
      // otherwise the case expecting no reload could pass too early.
      await act(() => Promise.resolve());
      expect(load).toHaveBeenCalledTimes(2);
      // Two failures but one question: the first is caught with `retryingLoad` still false, which
      // ends `componentDidCatch` early.
      expect(serverReachable).toHaveBeenCalledTimes(1);
      expect(reload).toHaveBeenCalledTimes(reloads);
    },
  );

  it('asks nothing of the server on a first failure', async () => {
    const load = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    const serverReachable = vi.fn(() => Promise.resolve(true));
    const reload = renderInBoundary(lazyView(load), vi.fn(), serverReachable);
    await screen.findByRole('button', { name: 'Try again' });
    expect(serverReachable).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('renders at once, without suspending, once its code is here', async () => {
    const view = lazyView(() => Promise.resolve(Loaded), <p>Loading</p>);
    // Awaiting the preload fills `loaded` before the mount, so the view takes the direct path
    // without `Suspense`. The synchronous `getByText` below would throw if the text came even one
    // step late.
    await act(() => view.preload());
    renderInBoundary(view);
    expect(screen.getByText('Hello you')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).toBeNull();
  });
});
