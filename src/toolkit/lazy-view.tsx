// Views whose code arrives on first use, and the boundary that stands in for a view that failed.
// A failed load is never final: the next render of the view (after the boundary's retry) loads
// its code again, and code that arrived broken is loaded again with the whole page. Many browsers
// also keep a failed fetch of a module for the page's life: there a retry that fails again while
// the app's server answers loads the whole page anew too.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export interface LazyView<P extends object> {
  /** The view: rendered directly once its code is here, else suspended while it loads. */
  readonly View: ComponentType<P>;
  /** Starts loading the code (once while a load is under way); completes when it is here. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A view loaded by `load` on first use. Once the code has arrived, a new mount renders it at
 * once: a lazy component suspends on its first render even when the code is there, which would
 * hold the view back for a frame or more. Each mount keeps the form it started with, so a view
 * is never remounted when its code arrives. A load that fails throws from the view's render, for
 * the nearest `RetryBoundary`; the next mount loads again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        pending = undefined;
        if (typeof error === 'object' && error !== null && !isBrokenCode(error)) {
          codeLoadFailures.add(error);
        }
        throw error;
      },
    );
    return pending;
  };

  // React keeps a lazy component's failure for good: a failed one is replaced by a new one.
  let current: ComponentType<P> | undefined;
  let currentFailed = false;
  const lazyComponent = (): ComponentType<P> => {
    if (!current || currentFailed) {
      currentFailed = false;
      current = lazy(() =>
        preload().then(
          (view) => ({ default: view }),
          (error: unknown) => {
            currentFailed = true;
            throw error;
          },
        ),
      ) as unknown as ComponentType<P>;
    }
    return current;
  };

  function View(props: P) {
    const [Loaded] = useState(() => loaded);
    const [Lazy] = useState(() => (loaded ? undefined : lazyComponent()));
    if (Loaded) return <Loaded {...props} />;
    const Pending = Lazy as ComponentType<P>;
    return (
      <Suspense fallback={fallback}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return { View, preload };
}

/** The failures of `lazyView` loads whose code did not arrive (as opposed to arrived broken). */
const codeLoadFailures = new WeakSet<object>();

/** Whether `error` is a view's code that could not be fetched (offline, or the server failed). */
export function isCodeLoadFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && codeLoadFailures.has(error);
}

export interface RetryBoundaryProps {
  /** Stands in for the failed subtree; `retry` builds the subtree anew (loading its code again). */
  readonly fallback: (retry: () => void, error: unknown) => ReactNode;
  /** Told of each failure caught. */
  readonly onError?: (error: unknown) => void;
  /** Loads the app anew: the retry of code that arrived broken (the page's own by default). */
  readonly reload?: () => void;
  /** Answers whether the app's server can be reached (by default a request for the page). */
  readonly serverReachable?: () => Promise<boolean>;
  readonly children?: ReactNode;
}

/** Whether `error` says that code arrived but cannot run (a cut-off or garbled file). The browser
 * keeps such a module for the rest of the page's life, so only a new page loads it again. */
export function isBrokenCode(error: unknown): boolean {
  return error instanceof SyntaxError || (error instanceof Error && error.name === 'SyntaxError');
}

const reloadPage = () => window.location.reload();

const pageReachable = (): Promise<boolean> =>
  fetch(window.location.href, { method: 'HEAD', cache: 'no-store' }).then(
    () => true,
    () => false,
  );

interface RetryBoundaryState {
  readonly failed: boolean;
  readonly error: unknown;
  /** Counts the retries: a retry mounts the subtree anew. */
  readonly attempt: number;
  /** Whether the subtree was mounted anew after code that could not be fetched. */
  readonly retryingLoad: boolean;
}

/** Catches a failure while its subtree renders (such as code that could not be loaded) and shows
 * the fallback in its place, so the rest of the app stays usable. */
export class RetryBoundary extends Component<RetryBoundaryProps, RetryBoundaryState> {
  override state: RetryBoundaryState = {
    failed: false,
    error: undefined,
    attempt: 0,
    retryingLoad: false,
  };

  static getDerivedStateFromError(error: unknown): Partial<RetryBoundaryState> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
    if (!this.state.retryingLoad) return;
    this.setState({ retryingLoad: false });
    // Fetched again and failed again: either the server is still out of reach, or this browser
    // answers a module that failed once with the same failure for the page's life. Only in the
    // second case does a new page help (offline it would show the browser's own error page).
    if (isCodeLoadFailure(error)) {
      void (this.props.serverReachable ?? pageReachable)().then((reachable) => {
        if (reachable) (this.props.reload ?? reloadPage)();
      });
    }
  }

  private readonly retry = () => {
    const { error } = this.state;
    if (isBrokenCode(error)) {
      (this.props.reload ?? reloadPage)();
      return;
    }
    this.setState((state) => ({
      failed: false,
      error: undefined,
      attempt: state.attempt + 1,
      retryingLoad: isCodeLoadFailure(error),
    }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry, this.state.error);
    return <RetryAttempt key={this.state.attempt}>{this.props.children}</RetryAttempt>;
  }
}

function RetryAttempt({ children }: { children?: ReactNode }) {
  return children;
}
