// A view whose code is a chunk of its own, fetched ahead of its first use (`preload`, at an idle
// moment) or at that use. Once the chunk has arrived the view renders directly: a lazy component
// suspends on its first render even when the code is already there, which would hold the view
// back for a frame. A failed fetch is forgotten, so the next use or preload fetches again: the use
// throws the failure to the nearest error boundary (whose retry mounts the view anew), or, for a
// view that can wait (as a drawer), shows `fallback` and tries again when its props change.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export interface Deferred<P extends object> {
  /** The view: the loaded component, or a suspending stand-in until it has arrived. */
  readonly View: ComponentType<P>;
  /** Starts fetching the chunk; resolves once it is there, and never rejects. */
  preload(): Promise<void>;
  /** Whether the chunk has arrived. */
  readonly loaded: boolean;
}

export interface DeferredOptions {
  /** Shown while the chunk loads (nothing by default). */
  readonly pending?: ReactNode;
  /** Shown instead of throwing when the chunk fails to load; the next mount tries again. */
  readonly fallback?: ReactNode;
}

export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: DeferredOptions = {},
): Deferred<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        // A lazy component keeps its failure: later mounts get a new one, which fetches again.
        Lazy = makeLazy();
        throw error;
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(() => fetchOnce().then((component) => ({ default: component })));
  let Lazy = makeLazy();

  function Suspending(props: P) {
    const [Stand] = useState(() => Lazy);
    return (
      <Suspense fallback={options.pending ?? null}>
        <Stand {...props} />
      </Suspense>
    );
  }

  function View(props: P) {
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    if (options.fallback === undefined) return <Suspending {...props} />;
    return (
      <FallbackBoundary fallback={options.fallback} watched={props}>
        <Suspending {...props} />
      </FallbackBoundary>
    );
  }

  return {
    View,
    preload: () =>
      fetchOnce().then(
        () => {},
        () => {},
      ),
    get loaded() {
      return loaded !== undefined;
    },
  };
}

interface FallbackBoundaryProps {
  fallback: ReactNode;
  /** A change of any of these values after a failure tries again. */
  watched: object;
  children: ReactNode;
}

class FallbackBoundary extends Component<FallbackBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidUpdate(previous: FallbackBoundaryProps): void {
    if (!this.state.failed) return;
    const before = previous.watched as Record<string, unknown>;
    const now = this.props.watched as Record<string, unknown>;
    const keys = new Set([...Object.keys(before), ...Object.keys(now)]);
    if ([...keys].some((key) => !Object.is(before[key], now[key]))) {
      this.setState({ failed: false });
    }
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
