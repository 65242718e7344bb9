// A small scoped-provider container: a provider names a value that is computed on its first read
// in a scope and kept while the scope lives, and computed again when a value it read changes. A
// scope may override providers (give them another way to compute their value) or re-create them
// for its subtree; every other read goes to the enclosing scope. A provider that fails fails every
// read the same way, and so does every provider that reads it.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { equals } from '../toolkit/equality';

/** Reads provider values; inside a provider's computation every read is a dependency. */
export interface ProviderReader {
  read<T>(provider: Provider<T>): T;
}

/** What a provider's computation may do besides reading other providers. */
export interface ProviderRef extends ProviderReader {
  /** Reads `pick` of a provider's value; the computation runs again only when what `pick`
   * answers changes (by value), not on every change of the provider. */
  select<S, R>(provider: Provider<S>, pick: (value: S) => R): R;
  /** The holder's current value; the computation runs again when the holder's value is
   * replaced. */
  watchHolder<V>(holder: ValueHolder<V>): V;
  /** Replaces this provider's value later on (an asynchronous answer); ignored once the
   * computation has been superseded or its scope has gone. */
  setSelf(value: unknown): void;
  /** Runs `callback` when this computation is superseded or its scope goes. */
  onDispose(callback: () => void): void;
}

export class Provider<T> {
  /** The family this provider belongs to, if any. */
  readonly family?: ProviderFamily<never, T>;

  constructor(
    readonly name: string,
    readonly create: (ref: ProviderRef) => T,
    family?: ProviderFamily<never, T>,
  ) {
    if (family) this.family = family;
  }

  /** This provider answered by `create` in the overriding scope. */
  overrideWith(create: (ref: ProviderRef) => T): ProviderOverride<T> {
    return { provider: this, create };
  }

  /** This provider re-created, with its own value, in the overriding scope. */
  scoped(): ProviderOverride<T> {
    return { provider: this, create: this.create };
  }

  toString(): string {
    return `Provider(${this.name})`;
  }
}

export interface ProviderOverride<T> {
  readonly provider: Provider<T>;
  readonly create: (ref: ProviderRef) => T;
}

/** The whole of a family re-created in the overriding scope. */
export interface FamilyOverride {
  readonly family: ProviderFamily<never, unknown>;
}

export type ScopeOverride = ProviderOverride<never> | ProviderOverride<unknown> | FamilyOverride;

/** One provider per argument (compared by value), all computed alike. */
export interface ProviderFamily<A, T> {
  (argument: A): Provider<T>;
  readonly familyName: string;
  /** Every member of the family re-created, with its own value, in the overriding scope. */
  scoped(): FamilyOverride;
}

export function providerFamily<A extends string | number, T>(
  name: string,
  create: (ref: ProviderRef, argument: A) => T,
): ProviderFamily<A, T> {
  const members = new Map<A, Provider<T>>();
  const family = ((argument: A): Provider<T> => {
    let member = members.get(argument);
    if (!member) {
      member = new Provider<T>(
        `${name}(${JSON.stringify(argument)})`,
        (ref) => create(ref, argument),
        family as unknown as ProviderFamily<never, T>,
      );
      members.set(argument, member);
    }
    return member;
  }) as ProviderFamily<A, T>;
  Object.defineProperty(family, 'familyName', { value: name });
  Object.defineProperty(family, 'scoped', {
    value: (): FamilyOverride => ({ family: family as unknown as ProviderFamily<never, unknown> }),
  });
  return family;
}

/** A value with an owner who may replace it; every replacement is told to the listeners. */
export class ValueHolder<V> {
  #value: V;
  #disposed = false;
  readonly #listeners = new Set<(value: V) => void>();

  constructor(initial: V) {
    this.#value = initial;
  }

  get value(): V {
    return this.#value;
  }

  set value(value: V) {
    if (this.#disposed) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener(value);
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Listens to the replacements from now on; answers the function that stops listening. */
  subscribe(listener: (value: V) => void): () => void {
    if (this.#disposed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Ends the holder: later replacements are ignored and no listener is told anything. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** The state of an asynchronous value: loading, failed with an error, or holding its data. */
export class AsyncValue<T> {
  private constructor(
    readonly status: 'loading' | 'error' | 'data',
    readonly value: T | undefined,
    readonly error: unknown,
  ) {
    Object.freeze(this);
  }

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>('loading', undefined, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', value, undefined);
  }

  static error<T>(error: unknown): AsyncValue<T> {
    return new AsyncValue<T>('error', undefined, error);
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get hasError(): boolean {
    return this.status === 'error';
  }

  get hasValue(): boolean {
    return this.status === 'data';
  }

  when<R>(cases: { loading: () => R; error: (error: unknown) => R; data: (value: T) => R }): R {
    if (this.status === 'data') return cases.data(this.value as T);
    if (this.status === 'error') return cases.error(this.error);
    return cases.loading();
  }

  toString(): string {
    if (this.status === 'data') return `AsyncData(${String(this.value)})`;
    if (this.status === 'error') return `AsyncError(${String(this.error)})`;
    return 'AsyncLoading()';
  }
}

/** A provider of an asynchronous value: loading at first, then the data `load` answers or the
 * error it fails with (also when it fails before its first wait). Reads made by `load` before
 * its first wait are its dependencies. */
export function asyncProvider<T>(
  name: string,
  load: (ref: ProviderRef) => Promise<T>,
): Provider<AsyncValue<T>> {
  return new Provider<AsyncValue<T>>(name, (ref) => {
    settle(ref, load);
    return AsyncValue.loading();
  });
}

/** A family of asynchronous providers, one per argument. */
export function asyncProviderFamily<A extends string | number, T>(
  name: string,
  load: (ref: ProviderRef, argument: A) => Promise<T>,
): ProviderFamily<A, AsyncValue<T>> {
  return providerFamily<A, AsyncValue<T>>(name, (ref, argument) => {
    settle(ref, (reader) => load(reader, argument));
    return AsyncValue.loading();
  });
}

function settle<T>(ref: ProviderRef, load: (ref: ProviderRef) => Promise<T>) {
  let pending: Promise<T>;
  try {
    pending = load(ref);
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.then(
    (value) => ref.setSelf(AsyncValue.data(value)),
    (error: unknown) => ref.setSelf(AsyncValue.error(error)),
  );
}

type Result =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

interface Edge {
  readonly entry: Entry;
  readonly pick?: (value: never) => unknown;
  readonly observed: unknown;
}

/** One provider's value in one scope, with what it read and who read it. */
class Entry {
  result: Result | undefined;
  /** fresh: the result is current; check: something it read may have changed; dirty: it must be
   * computed again. */
  status: 'fresh' | 'check' | 'dirty' = 'dirty';
  generation = 0;
  edges: Edge[] = [];
  disposers: (() => void)[] = [];
  readonly dependents = new Set<Entry>();
  readonly listeners = new Set<() => void>();

  constructor(
    readonly owner: ProviderContainer,
    readonly provider: Provider<unknown>,
    readonly create: (ref: ProviderRef) => unknown,
  ) {}
}

function observe(edge: { entry: Entry; pick?: (value: never) => unknown }): unknown {
  const result = edge.entry.result!;
  if (!edge.pick || !result.ok) return result;
  return edge.pick(result.value as never);
}

export class ProviderContainer implements ProviderReader {
  readonly #overrides = new Map<Provider<unknown>, (ref: ProviderRef) => unknown>();
  readonly #families = new Set<ProviderFamily<never, unknown>>();
  readonly #entries = new Map<Provider<unknown>, Entry>();
  readonly #computing = new Set<Entry>();
  #disposed = false;

  constructor(
    overrides: readonly ScopeOverride[] = [],
    readonly parent?: ProviderContainer,
  ) {
    for (const override of overrides) {
      if ('family' in override) this.#families.add(override.family);
      else
        this.#overrides.set(
          override.provider as Provider<unknown>,
          override.create as (ref: ProviderRef) => unknown,
        );
    }
  }

  /** The provider's current value, computed if needed; throws what the provider failed with. */
  read<T>(provider: Provider<T>): T {
    return unwrap(this.resultOf(provider)) as T;
  }

  /** The provider's current outcome; the same object until the value changes. */
  resultOf(provider: Provider<unknown>): Result {
    const entry = this.#entryFor(provider);
    entry.owner.#ensureFresh(entry.entry);
    return entry.entry.result!;
  }

  /** Computes the provider again and answers its new value (or throws its new failure). */
  refresh<T>(provider: Provider<T>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  /** Drops the provider's value: it is computed again at its next read, and whoever read it is
   * told. */
  invalidate(provider: Provider<unknown>): void {
    const { owner, entry } = this.#entryFor(provider);
    owner.#markDirty(entry);
  }

  /** Tells `listener` whenever the provider's value may have changed; answers the function that
   * stops listening. */
  listen(provider: Provider<unknown>, listener: () => void): () => void {
    const { entry } = this.#entryFor(provider);
    entry.listeners.add(listener);
    return () => {
      entry.listeners.delete(listener);
    };
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Ends the scope: its values are released (holders among them disposed) and it stops
   * following the values it read from enclosing scopes. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const entry of this.#entries.values()) {
      this.#release(entry);
      entry.listeners.clear();
    }
    this.#entries.clear();
  }

  #ownsProvider(provider: Provider<unknown>): boolean {
    return (
      this.#overrides.has(provider) ||
      (provider.family !== undefined &&
        this.#families.has(provider.family as ProviderFamily<never, unknown>))
    );
  }

  #entryFor(provider: Provider<unknown>): { owner: ProviderContainer; entry: Entry } {
    if (!this.#ownsProvider(provider) && this.parent) return this.parent.#entryFor(provider);
    if (this.#disposed) throw new Error(`${provider} is read in a scope that has gone.`);
    let entry = this.#entries.get(provider);
    if (!entry) {
      entry = new Entry(this, provider, this.#overrides.get(provider) ?? provider.create);
      this.#entries.set(provider, entry);
    }
    return { owner: this, entry };
  }

  #ensureFresh(entry: Entry): void {
    if (entry.status === 'fresh') return;
    if (entry.status === 'check') {
      for (const edge of entry.edges) {
        // The upstream entry's own scope brings it up to date.
        edge.entry.owner.#ensureFresh(edge.entry);
        if (!equals(observe(edge), edge.observed)) {
          this.#compute(entry);
          return;
        }
      }
      entry.status = 'fresh';
      return;
    }
    this.#compute(entry);
  }

  #compute(entry: Entry): void {
    if (this.#computing.has(entry)) throw new Error(`${entry.provider} depends on itself.`);
    this.#release(entry);
    const generation = ++entry.generation;
    const live = () => entry.generation === generation && !this.#disposed;
    const dependOn = (provider: Provider<unknown>, pick?: (value: never) => unknown): unknown => {
      const { owner, entry: upstream } = this.#entryFor(provider);
      owner.#ensureFresh(upstream);
      if (live()) {
        const edge: Edge = { entry: upstream, observed: observe({ entry: upstream, pick }) };
        entry.edges.push(pick ? { ...edge, pick } : edge);
        upstream.dependents.add(entry);
      }
      const result = upstream.result!;
      return pick && result.ok ? pick(result.value as never) : unwrap(result);
    };
    const ref: ProviderRef = {
      read: <T,>(provider: Provider<T>) => dependOn(provider as Provider<unknown>) as T,
      select: <S, R>(provider: Provider<S>, pick: (value: S) => R) =>
        dependOn(provider as Provider<unknown>, pick as (value: never) => unknown) as R,
      watchHolder: <V,>(holder: ValueHolder<V>) => {
        if (live()) entry.disposers.push(holder.subscribe(() => live() && this.#markDirty(entry)));
        return holder.value;
      },
      setSelf: (value) => {
        if (!live()) return;
        this.#disposeValue(entry.result);
        entry.result = { ok: true, value };
        this.#changed(entry);
      },
      onDispose: (callback) => {
        if (live()) entry.disposers.push(callback);
        else callback();
      },
    };
    this.#computing.add(entry);
    try {
      entry.result = { ok: true, value: entry.create(ref) };
    } catch (error) {
      entry.result = { ok: false, error };
    } finally {
      this.#computing.delete(entry);
    }
    entry.status = 'fresh';
  }

  /** Releases what the entry's last computation holds: its clean-ups, its holder, its edges. */
  #release(entry: Entry): void {
    const disposers = entry.disposers;
    entry.disposers = [];
    for (const dispose of disposers) dispose();
    for (const edge of entry.edges) edge.entry.dependents.delete(entry);
    entry.edges = [];
    this.#disposeValue(entry.result);
  }

  #disposeValue(result: Result | undefined): void {
    if (result?.ok && result.value instanceof ValueHolder) result.value.dispose();
  }

  #markDirty(entry: Entry): void {
    entry.status = 'dirty';
    // The old computation stops answering (its pending asynchronous answer is dropped) and lets go
    // of what it held.
    entry.generation++;
    this.#release(entry);
    this.#changed(entry);
  }

  /** Marks whoever read `entry` for a check, then tells the listeners of all of them. */
  #changed(entry: Entry): void {
    const told = new Set<Entry>([entry]);
    const mark = (from: Entry) => {
      for (const dependent of from.dependents) {
        if (told.has(dependent)) continue;
        told.add(dependent);
        if (dependent.status === 'fresh') dependent.status = 'check';
        mark(dependent);
      }
    };
    mark(entry);
    for (const affected of told) for (const listener of [...affected.listeners]) listener();
  }
}

function unwrap(result: Result): unknown {
  if (!result.ok) throw result.error;
  return result.value;
}

const ContainerContext = createContext<ProviderContainer | undefined>(undefined);

/** A provider scope around `children`, nested in `parent` if given, else in the enclosing scope
 * if any. The scope's values go when it is unmounted. */
export function ProviderScope({
  overrides = [],
  parent,
  children,
}: {
  overrides?: readonly ScopeOverride[];
  parent?: ProviderContainer;
  children?: ReactNode;
}): ReactNode {
  const enclosing = useContext(ContainerContext);
  const [cell] = useState(
    () => new ScopeCell(() => new ProviderContainer(overrides, parent ?? enclosing)),
  );
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (cell.mount()) rerender();
    return () => cell.unmount();
  }, [cell]);
  return <ContainerContext.Provider value={cell.container}>{children}</ContainerContext.Provider>;
}

/** The container of a mounted scope. */
class ScopeCell {
  #container: ProviderContainer;
  #pendingDispose = false;

  constructor(private readonly create: () => ProviderContainer) {
    this.#container = create();
  }

  get container(): ProviderContainer {
    return this.#container;
  }

  /** The scope's effects ran; answers whether it got a new container (shown again after a real
   * clean-up). */
  mount(): boolean {
    this.#pendingDispose = false;
    if (!this.#container.isDisposed) return false;
    this.#container = this.create();
    return true;
  }

  /** Disposal waits for the end of the task: development mode's double effects clean up and set
   * up again at once, and that must not end a scope still in use. */
  unmount(): void {
    this.#pendingDispose = true;
    const container = this.#container;
    queueMicrotask(() => {
      if (this.#pendingDispose && this.#container === container) container.dispose();
    });
  }
}

/** Reads a provider's value in the nearest scope and re-renders when it changes; throws what the
 * provider failed with. */
export function useProvider<T>(provider: Provider<T>): T {
  const container = useContext(ContainerContext);
  if (!container) throw new Error(`${provider} is read outside a ProviderScope.`);
  return unwrap(useResult(container, provider)!) as T;
}

/** Like `useProvider`, but answers undefined outside any provider scope. */
export function useMaybeProvider<T>(provider: Provider<T>): T | undefined {
  const container = useContext(ContainerContext);
  const result = useResult(container, provider);
  return result === undefined ? undefined : (unwrap(result) as T);
}

function useResult(container: ProviderContainer | undefined, provider: Provider<unknown>) {
  const subscribe = useCallback(
    (onChange: () => void) => container?.listen(provider, onChange) ?? (() => {}),
    [container, provider],
  );
  const snapshot = useCallback(() => container?.resultOf(provider), [container, provider]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The holder's current value; re-renders on every replacement. */
export function useHolderValue<V>(holder: ValueHolder<V>): V {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const snapshot = useCallback(() => holder.value, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The nearest provider scope, for reads made when an event happens rather than while rendering;
 * undefined outside any scope. */
export function useProviderReader(): ProviderReader | undefined {
  return useContext(ContainerContext);
}

/** The nearest provider scope's container (to refresh a provider, or to share the scope with a
 * view in another route); throws outside any scope. */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('This view is outside a ProviderScope.');
  return container;
}
