// React bindings of the state holders: hooks that read a holder's state or react to it, and
// per-subtree scopes that provide a holder to the views below, creating and closing it.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './state';

/** The holder's current state; the view re-renders on each state the holder publishes. */
export function useHolderState<S>(holder: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const snapshot = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Calls `listener` with every state the holder publishes while the view is mounted, without
 * re-rendering the view. The latest `listener` given is the one called. */
export function useHolderListener<S>(holder: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}

export type HolderProviderProps<H> =
  | {
      /** Creates the holder, once per mount of the provider; the provider closes it when its
       * subtree goes away. */
      readonly create: () => H;
      readonly value?: undefined;
      readonly children?: ReactNode;
    }
  | {
      /** An existing holder; the provider never closes it. */
      readonly value: H;
      readonly create?: undefined;
      readonly children?: ReactNode;
    };

export interface HolderScope<H> {
  readonly Provider: (props: HolderProviderProps<H>) => ReactNode;
  /** The holder of the nearest provider above; throws when there is none. */
  readonly useHolder: () => H;
  /** The holder of the nearest provider above, or undefined. */
  readonly useMaybeHolder: () => H | undefined;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function createHolderScope<H extends Cubit<any>>(name: string): HolderScope<H> {
  const Context = createContext<H | undefined>(undefined);
  Context.displayName = name;

  function OwnedProvider({ create, children }: { create: () => H; children?: ReactNode }) {
    const [cell] = useState(() => new OwnedHolderCell<H>());
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    const holder = cell.get(create);
    useEffect(() => {
      if (cell.mount(create)) rerender();
      return () => cell.unmount();
      // The holder is made once per mount; a new `create` does not replace it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [cell]);
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }

  function Provider(props: HolderProviderProps<H>): ReactNode {
    if (props.value !== undefined) {
      return <Context.Provider value={props.value}>{props.children}</Context.Provider>;
    }
    return <OwnedProvider create={props.create as () => H}>{props.children}</OwnedProvider>;
  }
  Object.defineProperty(Provider, 'name', { value: `${name}Provider` });

  function useMaybeHolder(): H | undefined {
    return useContext(Context);
  }

  function useHolder(): H {
    const holder = useContext(Context);
    if (holder === undefined) {
      throw new Error(`No ${name} is provided above this view.`);
    }
    return holder;
  }

  return { Provider, useHolder, useMaybeHolder };
}

/** The holder a provider made, with the closing rules of its mount. */
class OwnedHolderCell<H extends Cubit<unknown>> {
  private holder: H | undefined;
  private pendingClose = false;

  /** The holder, made on first use. */
  get(create: () => H): H {
    this.holder ??= create();
    return this.holder;
  }

  /** The provider's effects ran; answers whether a new holder was made. */
  mount(create: () => H): boolean {
    this.pendingClose = false;
    if (this.get(create).isClosed) {
      // Effects ran again after a real clean-up (a hidden subtree shown again): the old holder is
      // gone, so this mount gets a new one.
      this.holder = create();
      return true;
    }
    return false;
  }

  /** The provider's effects were cleaned up. Closing waits for the end of the current task:
   * development mode's double effects clean up and set up again at once, and that must not close
   * a holder still in use. */
  unmount(): void {
    this.pendingClose = true;
    const holder = this.holder;
    queueMicrotask(() => {
      if (this.pendingClose && holder && this.holder === holder) void holder.close();
    });
  }
}
