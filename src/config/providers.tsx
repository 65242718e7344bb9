// A small scoped-provider container: a provider names a value that is computed on its first read
// in a scope and kept while the scope lives. A scope may override providers (give them another
// way to compute their value) or re-create them for its subtree; every other read goes to the
// enclosing scope. A provider that fails fails every read the same way.
import { createContext, useContext, useState, type ReactNode } from 'react';

export interface ProviderReader {
  read<T>(provider: Provider<T>): T;
}

export class Provider<T> {
  constructor(
    readonly name: string,
    readonly create: (reader: ProviderReader) => T,
  ) {}

  /** This provider answered by `create` in the overriding scope. */
  overrideWith(create: (reader: ProviderReader) => T): ProviderOverride<T> {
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
  readonly create: (reader: ProviderReader) => T;
}

type Entry = { ok: true; value: unknown } | { ok: false; error: unknown };

export class ProviderContainer implements ProviderReader {
  readonly #overrides = new Map<Provider<unknown>, (reader: ProviderReader) => unknown>();
  readonly #entries = new Map<Provider<unknown>, Entry>();
  readonly #computing = new Set<Provider<unknown>>();

  constructor(
    overrides: readonly ProviderOverride<unknown>[] = [],
    readonly parent?: ProviderContainer,
  ) {
    for (const { provider, create } of overrides) this.#overrides.set(provider, create);
  }

  read<T>(provider: Provider<T>): T {
    const key = provider as Provider<unknown>;
    const create = this.#overrides.get(key);
    if (!create && this.parent) return this.parent.read(provider);
    let entry = this.#entries.get(key);
    if (!entry) {
      if (this.#computing.has(key)) throw new Error(`${provider} depends on itself.`);
      this.#computing.add(key);
      try {
        entry = { ok: true, value: (create ?? provider.create)(this) };
      } catch (error) {
        entry = { ok: false, error };
      } finally {
        this.#computing.delete(key);
      }
      this.#entries.set(key, entry);
    }
    if (!entry.ok) throw entry.error;
    return entry.value as T;
  }
}

const ContainerContext = createContext<ProviderContainer | undefined>(undefined);

/** A provider scope around `children`, nested in the enclosing one if any. */
export function ProviderScope({
  overrides = [],
  children,
}: {
  overrides?: readonly ProviderOverride<unknown>[];
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(ContainerContext);
  const [container] = useState(() => new ProviderContainer(overrides, parent));
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** Reads a provider's value in the nearest scope; throws what the provider failed with. */
export function useProvider<T>(provider: Provider<T>): T {
  const container = useContext(ContainerContext);
  if (!container) throw new Error(`${provider} is read outside a ProviderScope.`);
  return container.read(provider);
}

/** The nearest provider scope, for reads made when an event happens rather than while rendering;
 * undefined outside any scope. */
export function useProviderReader(): ProviderReader | undefined {
  return useContext(ContainerContext);
}
