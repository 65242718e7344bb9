// The navigator on screen: every route of the stack rendered in its own layer, lower routes kept
// mounted with their state. Page routes below the top page are hidden (inert, hidden from
// assistive technology and invisible, but laid out, so their scroll positions stay); a dialog or
// popup lies over the route below it, which stays visible. Each route is a stacking context of its
// own, so nothing a page raises inside it can rise above a route pushed later. The browser's Back
// and the platform back button make a back request through the top route's guards; on the only
// route it leaves the app.
import {
  createContext,
  memo,
  startTransition,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { LazyCell } from './lazy-cell';
import { guardedPress } from './press-guard';
import { RetryBoundary } from './lazy-view';
import { HistorySync, windowHistory, type BrowserHistory } from './history';
import {
  isModalRoute,
  Navigator,
  type BackGuard,
  type NavigatorObserver,
  type Route,
  type RouteTable,
} from './navigator';

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const RouteContext = createContext<Route<unknown> | undefined>(undefined);

/** The navigator of the view. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator is above this view.');
  return navigator;
}

/** The navigator of the view, or undefined outside any navigator. */
export function useMaybeNavigator(): Navigator | undefined {
  return useContext(NavigatorContext);
}

/** The route the view belongs to. */
export function useRoute(): Route<unknown> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This view belongs to no route.');
  return route;
}

/** The route the view belongs to, or undefined. */
export function useMaybeRoute(): Route<unknown> | undefined {
  return useContext(RouteContext);
}

/** Whether the view's route is the top of its navigator; re-renders when that changes. A view
 * outside every navigator or route has nothing above it: true. */
export function useIsCurrentRoute(): boolean {
  const navigator = useMaybeNavigator();
  const route = useMaybeRoute();
  const isCurrent = () => !navigator || !route || navigator.isCurrent(route);
  return useSyncExternalStore(
    (onChange) => navigator?.subscribe(onChange) ?? (() => {}),
    isCurrent,
    isCurrent,
  );
}

/** Adds `guard` to the view's route while the view is mounted (and `enabled`): a back request
 * asks it, and an answer of false keeps the route. The latest `guard` given is the one asked. */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return navigator.addBackGuard(route, () => latest.current());
  }, [navigator, route, enabled]);
}

/** Provides a navigator (and optionally a route) to a subtree without a `NavigatorView`; for views
 * tested on their own. */
export function NavigatorScope({
  navigator,
  route,
  children,
}: {
  navigator: Navigator;
  route?: Route<unknown>;
  children?: ReactNode;
}) {
  return (
    <NavigatorContext.Provider value={navigator}>
      {route ? <RouteContext.Provider value={route}>{children}</RouteContext.Provider> : children}
    </NavigatorContext.Provider>
  );
}

export interface NavigatorViewProps {
  /** The name of the first route. */
  readonly initialRoute: string;
  /** The named routes. */
  readonly routes: RouteTable;
  /** Told of every push and pop, in this order. Read when the view is first built. */
  readonly observers?: readonly NavigatorObserver[];
  /** Subscribes to the platform back button; answers the function that unsubscribes. */
  readonly onBackButton?: (listener: () => void) => () => void;
  /** Leaves the app; called for a back request on the only route. */
  readonly exitApp?: () => void;
  /** Receives the navigator. */
  readonly navigatorRef?: Ref<Navigator>;
  /** The browser history to follow (the window's by default; null follows none). */
  readonly history?: BrowserHistory | null;
  /** Stands in for a route whose view failed while it was built; `retry` builds it anew. Without
   * one, a failing route's error goes on to the views above the navigator. */
  readonly routeFallback?: (retry: () => void, route: Route<unknown>) => ReactNode;
}

// Each route layer is a stacking context of its own, so nothing of a lower route (an app bar,
// a raised tile) can paint over a route above it.
const styles = `
.tk-navigator { position: absolute; inset: 0; overflow: hidden; }
.tk-route { position: absolute; inset: 0; isolation: isolate; }
.tk-route-page { overflow: auto; }
.tk-route-hidden { visibility: hidden; }
.tk-route-enter { animation: tk-route-enter 300ms cubic-bezier(0.0, 0.0, 0.2, 1); }
.tk-route-dialog-enter { animation: tk-route-fade 150ms linear; }
.tk-barrier { position: absolute; inset: 0; }
.tk-dialog-frame { position: absolute; inset: 0; display: flex; align-items: center;
  justify-content: center; pointer-events: none; }
.tk-dialog-frame > * { pointer-events: auto; }
.tk-dialog-frame:focus, .tk-popup-frame:focus { outline: none; }
@keyframes tk-route-enter { from { opacity: 0; transform: translateY(8%); } to { opacity: 1; transform: none; } }
@keyframes tk-route-fade { from { opacity: 0; } to { opacity: 1; } }
@media (prefers-reduced-motion: reduce) { .tk-route-enter, .tk-route-dialog-enter { animation: none; } }
`;

export function NavigatorView({
  initialRoute,
  routes: table,
  observers,
  onBackButton,
  exitApp,
  navigatorRef,
  history,
  routeFallback,
}: NavigatorViewProps) {
  // One navigator per mount (its creation tells the observers of the initial route).
  const [cell] = useState(() => new LazyCell<Navigator>());
  const navigator = cell.get(() => new Navigator({ routes: table, observers, initialRoute }));
  // The routes present at the first build appear without a transition.
  const [initialKeys] = useState(() => new Set(navigator.routes.map((r) => r.key)));
  useImperativeHandle(navigatorRef, () => navigator, [navigator]);

  const routes = useRenderedRoutes(navigator);

  const browserHistory = history === undefined ? defaultHistory() : history;
  const [sync] = useState(() => new BackHandling(navigator));
  useEffect(() => {
    sync.setExitApp(exitApp);
  });

  useEffect(() => {
    if (!browserHistory) return undefined;
    return sync.follow(browserHistory);
  }, [sync, browserHistory]);

  useEffect(() => gateInputOnceLoaded(navigator), [navigator]);

  useEffect(() => {
    if (!onBackButton) return undefined;
    return onBackButton(() => sync.back('button'));
  }, [sync, onBackButton]);

  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.isPageRoute) topPage = index;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <style href="tk-navigator" precedence="default">
        {styles}
      </style>
      <div className="tk-navigator">
        {routes.map((route, index) => (
          <RouteLayer
            key={route.key}
            route={route}
            covered={index < routes.length - 1}
            hidden={index < topPage}
            animate={!initialKeys.has(route.key)}
            fallback={routeFallback}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The navigator's routes as rendered. A push renders as a transition: the tap that made it paints
 * its feedback first, and the new page is rendered in slices that let the browser paint and take
 * input; it shows once whole. Every other change (a pop, a replacement) renders at once. */
function useRenderedRoutes(navigator: Navigator): readonly Route<unknown>[] {
  const [routes, setRoutes] = useState(() => navigator.routes);
  // The navigator is made once per mount: its routes at the first render are the state's start.
  const firstRoutes = useRef(routes);
  useEffect(() => {
    let shown = firstRoutes.current;
    const update = () => {
      const next = navigator.routes;
      if (next === shown) return;
      const pushed =
        next.length > shown.length && shown.every((route, index) => next[index] === route);
      shown = next;
      if (pushed) startTransition(() => setRoutes(next));
      else setRoutes(next);
    };
    const unsubscribe = navigator.subscribe(update);
    // A change between the first render and this subscription.
    queueMicrotask(update);
    return unsubscribe;
  }, [navigator]);
  return routes;
}

/** Gates the routes' input (input-gate.ts) once its code is here; a load that failed is tried
 * again at the next change of the stack. Answers the function that stops gating. */
function gateInputOnceLoaded(navigator: Navigator): () => void {
  let stop: (() => void) | undefined;
  let loading = false;
  let done = false;
  const load = () => {
    if (loading || stop || done) return;
    loading = true;
    import('./input-gate').then(
      (gate) => {
        if (!done) stop = gate.gateInput(navigator, document);
      },
      () => (loading = false),
    );
  };
  const unsubscribe = navigator.subscribe(load);
  load();
  return () => {
    done = true;
    unsubscribe();
    stop?.();
  };
}

function defaultHistory(): BrowserHistory | null {
  return typeof window === 'undefined' ? null : sharedWindowHistory();
}

let windowHistoryInstance: BrowserHistory | undefined;
function sharedWindowHistory(): BrowserHistory {
  windowHistoryInstance ??= windowHistory();
  return windowHistoryInstance;
}

/** Runs back requests one at a time, and keeps the browser history in step with the stack. */
class BackHandling {
  private historySync: HistorySync | undefined;
  private inFlight = false;

  /** Leaves the app (the latest given to the view). */
  private exitApp: (() => void) | undefined;

  setExitApp(exitApp: (() => void) | undefined): void {
    this.exitApp = exitApp;
  }

  constructor(private readonly navigator: Navigator) {}

  private followed: { history: BrowserHistory; sync: HistorySync } | undefined;

  follow(history: BrowserHistory): () => void {
    // Following the same history again (development mode's double effects) resumes the same
    // entries instead of adding new ones.
    if (this.followed?.history !== history) {
      this.followed = {
        history,
        sync: new HistorySync(history, this.navigator, () => this.back('history')),
      };
    }
    const historySync = this.followed.sync;
    this.historySync = historySync;
    historySync.start();
    const unsubscribe = this.navigator.subscribe(() => historySync.sync());
    return () => {
      unsubscribe();
      historySync.stop();
      if (this.historySync === historySync) this.historySync = undefined;
    };
  }

  back(_source: 'history' | 'button'): void {
    if (this.inFlight) {
      // One request at a time: a second Back while a guard decides only brings the history back.
      this.historySync?.sync();
      return;
    }
    this.inFlight = true;
    void this.navigator
      .requestBack()
      .then(
        (outcome) => {
          if (outcome === 'last') this.exitApp?.();
        },
        (error: unknown) => {
          // A failing guard keeps the route; the error still reaches the uncaught-error handlers.
          queueMicrotask(() => {
            throw error;
          });
        },
      )
      .finally(() => {
        this.inFlight = false;
        this.historySync?.sync();
      });
  }
}

interface RouteLayerProps {
  readonly route: Route<unknown>;
  /** Another route lies over this one. */
  readonly covered: boolean;
  /** A page route lies over this one. */
  readonly hidden: boolean;
  readonly animate: boolean;
  readonly fallback: NavigatorViewProps['routeFallback'];
}

// Memoised: a change of the stack re-renders only the layers whose place changed, and the route's
// own view is the same element every time, so its subtree is not rendered again.
const RouteLayer = memo(function RouteLayer({
  route,
  covered,
  hidden,
  animate,
  fallback,
}: RouteLayerProps) {
  const built = route.buildView();
  const view = fallback ? (
    <RetryBoundary fallback={(retry) => fallback(retry, route)}>{built}</RetryBoundary>
  ) : (
    built
  );
  const className = [
    'tk-route',
    `tk-route-${route.kind}`,
    hidden ? 'tk-route-hidden' : '',
    animate ? (route.isPageRoute ? 'tk-route-enter' : 'tk-route-dialog-enter') : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <RouteContext.Provider value={route}>
      <div
        className={className}
        data-route={route.name}
        data-route-key={route.key}
        inert={covered}
        aria-hidden={covered ? true : undefined}
      >
        {isModalRoute(route) ? <ModalContent route={route}>{view}</ModalContent> : view}
      </div>
    </RouteContext.Provider>
  );
});

function ModalContent({
  route,
  children,
}: {
  route: Route<unknown> & {
    barrierDismissible: boolean;
    barrierColor: string;
    barrierLabel?: string;
  };
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Keyboard focus moves into the modal route, away from the route below.
    frame.current?.focus({ preventScroll: true });
  }, []);
  const dismiss = () => {
    if (route.barrierDismissible && navigator.isCurrent(route)) void navigator.maybePop();
  };
  return (
    <>
      <div
        className="tk-barrier"
        data-testid="modal-barrier"
        style={{ background: route.barrierColor }}
        aria-label={route.barrierLabel}
        role={route.barrierLabel ? 'button' : undefined}
        // The second tap of a double tap, or a tap begun before the barrier was there, does not
        // dismiss: the dialog that just came up under a finger stays.
        onClick={guardedPress(dismiss)}
      />
      {route.kind === 'dialog' ? (
        <div className="tk-dialog-frame" ref={frame} tabIndex={-1}>
          {children}
        </div>
      ) : (
        <div className="tk-popup-frame" ref={frame} tabIndex={-1}>
          {children}
        </div>
      )}
    </>
  );
}
