/*
 * Tests `NavigatorView` from the outside, through rendered pages, clicks and the navigator handed
 * out by a ref. Most tests mount it with `setup`, which supplies an in-memory history, a stub for
 * leaving the app and a captured back-button listener, so a Back can come from either source.
 * History traversals and route answers arrive asynchronously, so tests call `settle` before
 * checking their results. Two tests mount the view themselves: one without a history and with a
 * route fallback, the other on the window's own history.
 */
import { StrictMode, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BrowserHistory } from './history';
import { PageRoute, type Navigator, type NavigatorObserver, type RouteTable } from './navigator';
import { NavigatorView, useBackGuard, useNavigator, useRoute } from './navigator-view';

afterEach(cleanup);

/** An in-memory browser history: traversals report asynchronously, as browsers do. */
class MemoryHistory implements BrowserHistory {
  /**
   * Begins with one entry without state, like a page opened before the navigator wrote anything.
   * Mounting adds a second, so the initial route (depth 0) sits at index 1 and a browser Back from
   * it still has an entry to land on.
   */
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();
  get state() {
    return this.entries[this.index];
  }
  /**
   * Discards the entries ahead of the current one, as browsers do: with four entries and index 1,
   * a push leaves three entries and index 2. Like `replaceState`, it tells no listener; only a
   * traversal does.
   */
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    // Clamped to the existing entries; a step that would leave the list moves nothing and reports
    // nothing.
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    // The index has already moved when the listeners run, and they are given the state current at
    // that moment, not the one current at the call.
    queueMicrotask(() => this.listeners.forEach((l) => l(this.state)));
  }
  listen(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The user presses the browser's Back. */
  back() {
    this.go(-1);
  }
  get depth(): number {
    // The fallback is a depth no test expects, so an entry without a state cannot pass for depth
    // 0.
    return (this.state as { depth?: number } | null)?.depth ?? -99;
  }
}

/**
 * The async callback makes `act` wait, so queued history reports, promise answers and the renders
 * they cause are done before the next assertion.
 */
const settle = () => act(async () => {});

/**
 * Shared by all tests in the module and never reset on its own: a test sets it to 0 just before
 * the step whose renders it counts.
 */
let galleryRenders = 0;
function Gallery() {
  galleryRenders++;
  const navigator = useNavigator();
  const [taps, setTaps] = useState(0);
  const [answer, setAnswer] = useState('none');
  return (
    <div>
      <p>gallery taps {taps}</p>
      <p>gallery answer {answer}</p>
      <button onClick={() => setTaps((t) => t + 1)}>tap</button>
      <button onClick={() => void navigator.push(new PageRoute(() => <Viewer />))}>
        open viewer
      </button>
      <button
        onClick={async () => {
          // The dialog's promise completes with the value passed to `pop`. `String` keeps a close
          // without a value ("undefined") distinct from the initial "none".
          const answer = await navigator.showDialog<string>(() => <LocationDialog />);
          setAnswer(String(answer));
        }}
      >
        choose
      </button>
    </div>
  );
}

function Viewer() {
  const route = useRoute();
  return <p>viewer {route.name ?? 'unnamed'}</p>;
}

function LocationDialog() {
  const navigator = useNavigator();
  return (
    <div role="dialog" aria-label="Set wallpaper">
      <button onClick={() => navigator.pop('homeScreen')}>Home screen</button>
    </div>
  );
}

function GuardedPage() {
  const [open, setOpen] = useState(true);
  // The guard answers whether the route may be left. It reads `open` before closing: the first
  // Back finds true, closes the search and answers false; the second finds false and answers true.
  // This relies on the guard of the latest render being the one asked.
  useBackGuard(() => {
    const stay = open;
    setOpen(false);
    return !stay;
  });
  return <p>search {open ? 'open' : 'closed'}</p>;
}

function Start() {
  const navigator = useNavigator();
  return (
    <div>
      <p>start page</p>
      <button onClick={() => void navigator.pushNamed('/gallery')}>open gallery</button>
      <button onClick={() => void navigator.pushNamed('/guarded')}>open guarded</button>
    </div>
  );
}

const routes: RouteTable = {
  '/start': () => <Start />,
  '/gallery': () => <Gallery />,
  '/guarded': () => <GuardedPage />,
};

function setup(extra: { observers?: NavigatorObserver[]; strict?: boolean } = {}) {
  const history = new MemoryHistory();
  const exitApp = vi.fn();
  // Holds the listener while the view is subscribed and is cleared on unsubscribing, so a press
  // after that throws instead of passing silently.
  let backButton: (() => void) | undefined;
  const onBackButton = (listener: () => void) => {
    backButton = listener;
    return () => {
      backButton = undefined;
    };
  };
  const ref: { current: Navigator | null } = { current: null };
  const view = (
    <NavigatorView
      initialRoute="/start"
      routes={routes}
      observers={extra.observers}
      history={history}
      exitApp={exitApp}
      onBackButton={onBackButton}
      navigatorRef={ref}
    />
  );
  render(extra.strict ? <StrictMode>{view}</StrictMode> : view);
  return {
    history,
    exitApp,
    // Reads the ref at each call, since it is only filled once the view has mounted.
    navigator: () => ref.current!,
    pressBackButton: async () => {
      act(() => backButton!());
      await settle();
    },
    browserBack: async () => {
      history.back();
      await settle();
    },
  };
}

/**
 * Finds the element that wraps a whole route, which is where `inert`, `aria-hidden` and the hiding
 * class are expected, rather than on the page's own content.
 */
const layerOf = (text: RegExp | string) => screen.getByText(text).closest('.tk-route')!;

describe('NavigatorView', () => {
  it('pushes and pops pages, keeping lower routes mounted, hidden and not re-rendered', async () => {
    const { navigator } = setup();
    fireEvent.click(screen.getByText('open gallery'));
    fireEvent.click(screen.getByText('tap'));
    // Reset after the tap, which renders the gallery itself, so the 0 expected below speaks only
    // of the push.
    galleryRenders = 0;
    fireEvent.click(screen.getByText('open viewer'));
    expect(screen.getByText('viewer unnamed')).toBeInTheDocument();

    // Finding "taps 1" shows that the covered page kept its state and was not mounted anew.
    const gallery = layerOf('gallery taps 1');
    expect(gallery).toHaveAttribute('inert');
    expect(gallery).toHaveAttribute('aria-hidden', 'true');
    expect(gallery).toHaveClass('tk-route-hidden');
    expect(galleryRenders).toBe(0);

    act(() => void navigator().pop());
    expect(screen.queryByText('viewer unnamed')).toBeNull();
    expect(layerOf('gallery taps 1')).not.toHaveAttribute('inert');
    expect(layerOf('gallery taps 1')).not.toHaveClass('tk-route-hidden');
    // Lets the history's delayed report of the step back arrive while the view is still mounted,
    // before `cleanup` runs.
    await settle();
  });

  it('shows a dialog over a visible route and answers the value it is closed with', async () => {
    setup();
    fireEvent.click(screen.getByText('open gallery'));
    fireEvent.click(screen.getByText('choose'));
    expect(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBeInTheDocument();
    const below = layerOf('gallery taps 0');
    expect(below).toHaveAttribute('inert');
    // A dialog leaves the route below in sight: it is inert like a route under a page, but lacks
    // the hiding class.
    expect(below).not.toHaveClass('tk-route-hidden');

    fireEvent.click(screen.getByText('Home screen'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('gallery answer homeScreen')).toBeInTheDocument();
    expect(layerOf('gallery taps 0')).not.toHaveAttribute('inert');
  });

  it('closes a dismissible dialog from its barrier without a value', async () => {
    const { navigator } = setup();
    // Starts as a marker, so that `undefined` at the end proves the promise completed without a
    // value rather than never completing.
    let answer: unknown = 'pending';
    act(() => {
      void navigator()
        .showDialog(() => <p>question</p>)
        .then((a) => (answer = a));
    });
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await settle();
    expect(screen.queryByText('question')).toBeNull();
    expect(answer).toBeUndefined();

    // `void` drops the dialog's promise. Returned from the callback, it would make `act` wait for
    // an answer that never comes, as this dialog stays open.
    act(() => void navigator().showDialog(() => <p>must answer</p>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await settle();
    expect(screen.getByText('must answer')).toBeInTheDocument();
  });

  it.each(['button', 'history'] as const)(
    'runs a back request from the %s through the guard, which refuses and then allows',
    async (source) => {
      const app = setup();
      const back = source === 'button' ? app.pressBackButton : app.browserBack;
      fireEvent.click(screen.getByText('open guarded'));
      await settle();
      // The guarded page is the second route, hence depth 1 on top of the initial route's 0.
      expect(app.history.depth).toBe(1);

      await back();
      expect(screen.getByText('search closed')).toBeInTheDocument();
      // Both routes are still there: the refused request changed the page's state but popped
      // nothing.
      expect(app.navigator().routes).toHaveLength(2);
      // A refused Back leaves the history where it was, ready for the next Back.
      expect(app.history.depth).toBe(1);

      await back();
      expect(screen.queryByText(/search/)).toBeNull();
      expect(screen.getByText(/start page/)).toBeInTheDocument();
      expect(app.history.depth).toBe(0);
      expect(app.exitApp).not.toHaveBeenCalled();
    },
  );

  it.each(['button', 'history'] as const)(
    'leaves the app on a back request from the %s on the only route',
    async (source) => {
      const app = setup();
      await (source === 'button' ? app.pressBackButton() : app.browserBack());
      // With one route left there is nothing to pop: the request goes to `exitApp`, and the page
      // stays rendered.
      expect(app.exitApp).toHaveBeenCalledTimes(1);
      expect(screen.getByText(/start page/)).toBeInTheDocument();
    },
  );

  it('adds a history entry per push and steps back over entries of popped routes', async () => {
    const { history, navigator } = setup();
    expect(history.entries).toHaveLength(2);
    expect(history.depth).toBe(0);
    fireEvent.click(screen.getByText('open gallery'));
    fireEvent.click(screen.getByText('open viewer'));
    expect(history.depth).toBe(2);
    // Two routes go in one call. The history stands at index 3 (depth 2) before it and must come
    // back two entries, to index 1 (depth 0).
    act(() => navigator().popUntil((r) => r.name === '/start'));
    await settle();
    expect(history.depth).toBe(0);
    expect(history.index).toBe(1);
    fireEvent.click(screen.getByText('open gallery'));
    // The new push takes the place of the entries left ahead, so depth counts from the route now
    // current and not from the pushes made so far.
    expect(history.depth).toBe(1);
  });

  // StrictMode in development runs effects twice on mount, which would double the `didPush` call
  // and the history entry if the mounting work were not guarded against it.
  it('under StrictMode tells observers of the initial route once and adds one history entry', async () => {
    const didPush = vi.fn();
    const { history } = setup({ observers: [{ didPush }], strict: true });
    await settle();
    expect(didPush).toHaveBeenCalledTimes(1);
    expect(didPush.mock.calls[0][0].name).toBe('/start');
    // The second argument is the route that was current before; the initial route has none.
    expect(didPush.mock.calls[0][1]).toBeUndefined();
    expect(history.entries).toHaveLength(2);
  });

  it('tells observers of a Back with the route that becomes current', async () => {
    const didPop = vi.fn();
    const app = setup({ observers: [{ didPop }] });
    fireEvent.click(screen.getByText('open gallery'));
    await app.browserBack();
    expect(didPop).toHaveBeenCalledTimes(1);
    // `didPop` receives the popped route first, then the one uncovered by it.
    const [popped, current] = didPop.mock.calls[0];
    expect([popped.name, popped.isPageRoute, current.name]).toEqual(['/gallery', true, '/start']);
  });
});

describe('NavigatorView with a route fallback', () => {
  it('stands in for a route that fails to build, keeps the others, and retries it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Read on each render of `Fragile`, so clearing it before the retry lets the same route build
    // the second time.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('broken view');
      return <p>fragile page</p>;
    }
    const ref: { current: Navigator | null } = { current: null };
    render(
      <NavigatorView
        initialRoute="/start"
        routes={{ ...routes, '/fragile': () => <Fragile /> }}
        history={null}
        navigatorRef={ref}
        routeFallback={(retry, route) => <button onClick={retry}>try {route.name} again</button>}
      />,
    );
    act(() => void ref.current!.pushNamed('/fragile'));
    expect(screen.getByRole('button', { name: 'try /fragile again' })).toBeInTheDocument();
    // The failure stays within its own route: the start page below is still mounted.
    expect(screen.getByText('start page', { exact: false })).toBeInTheDocument();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'try /fragile again' }));
    expect(screen.getByText('fragile page')).toBeInTheDocument();
    // With `history={null}` there is no browser Back to simulate, so the request goes through the
    // navigator directly. It also shows that a route which once failed can be popped as usual.
    await act(async () => void (await ref.current!.requestBack()));
    expect(screen.queryByText('fragile page')).toBeNull();
    vi.restoreAllMocks();
  });
});

describe('NavigatorView with the window history', () => {
  it('gates its routes: the second tap of a double tap does nothing on the page the first opened', async () => {
    // Imported for what loading the module does; nothing it exports is used here.
    await import('./input-gate');
    setup();
    await settle();
    // A finger's tap; every element lies at the same point here.
    const tap = (target: Element, clientX = 20) => {
      for (const type of ['pointerdown', 'pointerup', 'click']) {
        fireEvent(
          target,
          new PointerEvent(type, {
            bubbles: true,
            cancelable: true,
            pointerId: 1,
            detail: 1,
            clientX,
          }),
        );
      }
    };
    tap(screen.getByText('open gallery'));
    await settle();
    tap(screen.getByText('tap'));
    await settle();
    expect(screen.getByText('gallery taps 0')).toBeInTheDocument();
    // A tap of its own.
    tap(screen.getByText('tap'), 200);
    // Only the tap at 200 has counted, so the total is 1 and not 2: the earlier tap was dropped,
    // not delayed.
    await settle();
    expect(screen.getByText('gallery taps 1')).toBeInTheDocument();
  });

  it('follows the browser Back of the real history', async () => {
    const { waitFor } = await import('@testing-library/react');
    const didPop = vi.fn();
    // No `history` is passed, so the view works on `window.history`, as the state checks below
    // show.
    render(<NavigatorView initialRoute="/start" routes={routes} observers={[{ didPop }]} />);
    fireEvent.click(screen.getByText('open gallery'));
    expect(window.history.state).toMatchObject({ depth: 1 });
    act(() => window.history.back());
    // The real history reports a traversal in its own time, beyond what a synchronous `act`
    // covers, so the test polls until the pop is told.
    await waitFor(() => expect(didPop).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(/gallery taps/)).toBeNull();
    expect(window.history.state).toMatchObject({ depth: 0 });
  });
});
