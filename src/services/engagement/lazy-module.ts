// A module loaded on first use, for views that the first screen does not need. A failed load is
// forgotten, so the next use tries again.
import { useEffect, useState } from 'react';

export interface LazyModule<M> {
  /** The module once it has arrived. */
  readonly loaded: () => M | undefined;
  readonly load: () => Promise<M>;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    loaded: () => loaded,
    load: () =>
      (pending ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}

export type LazyModuleState<M> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly module: M }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The module's state for this view; `retry` loads it again after a failure. */
export function useLazyModule<M>(module: LazyModule<M>): [LazyModuleState<M>, () => void] {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LazyModuleState<M>>(() => {
    const loaded = module.loaded();
    return loaded ? { kind: 'loaded', module: loaded } : { kind: 'loading' };
  });
  useEffect(() => {
    if (state.kind !== 'loading') return undefined;
    let live = true;
    module.load().then(
      (loaded) => live && setState({ kind: 'loaded', module: loaded }),
      (error: unknown) => live && setState({ kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [module, state.kind, attempt]);
  const retry = () => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };
  return [state, retry];
}
