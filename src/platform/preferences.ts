// The preference store over Capacitor Preferences. Every value is stored JSON-encoded, so a
// typed read can tell a text from a number or a truth value. All keys are loaded when the store
// opens, so reads are synchronous; writes update the loaded values at once and go through to the
// platform.
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore, PreferencesService } from './services';

/** What the store needs of the platform's key-value storage (Capacitor Preferences' shape). */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export type PreferenceValueType = 'string' | 'bool' | 'int' | 'double' | 'other';

/** A typed read of a value stored with another type. */
export class PreferenceTypeError extends Error {
  override readonly name = 'PreferenceTypeError';
  constructor(
    readonly key: string,
    readonly expected: PreferenceValueType,
    readonly actual: PreferenceValueType,
  ) {
    super(`The preference "${key}" holds a value of type ${actual}, not ${expected}.`);
  }
}

function typeOf(value: unknown): PreferenceValueType {
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  return 'other';
}

/** Decodes a stored text. A text that is not JSON was written by someone else as plain text. */
function decode(stored: string): unknown {
  try {
    return JSON.parse(stored);
  } catch {
    return stored;
  }
}

class LoadedPreferenceStore implements PreferenceStore {
  readonly #values: Map<string, unknown>;
  readonly #backend: PreferencesBackend;

  constructor(values: Map<string, unknown>, backend: PreferencesBackend) {
    this.#values = values;
    this.#backend = backend;
  }

  #read(key: string, expected: PreferenceValueType): unknown {
    if (!this.#values.has(key)) return undefined;
    const value = this.#values.get(key);
    const actual = typeOf(value);
    if (actual !== expected) throw new PreferenceTypeError(key, expected, actual);
    return value;
  }

  getString(key: string): string | undefined {
    return this.#read(key, 'string') as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.#read(key, 'bool') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.#read(key, 'int') as number | undefined;
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') return rejectType(key, 'string', value);
    return this.#write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') return rejectType(key, 'bool', value);
    return this.#write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return rejectType(key, 'int', value);
    return this.#write(key, value);
  }

  async remove(key: string): Promise<void> {
    const had = this.#values.has(key);
    const previous = this.#values.get(key);
    this.#values.delete(key);
    try {
      await this.#backend.remove({ key });
    } catch (error) {
      if (had && !this.#values.has(key)) this.#values.set(key, previous);
      throw error;
    }
  }

  // The loaded value changes at once, so a read right after the call sees it; a write that the
  // platform refuses puts the earlier value back and fails.
  async #write(key: string, value: unknown): Promise<void> {
    const had = this.#values.has(key);
    const previous = this.#values.get(key);
    this.#values.set(key, value);
    try {
      await this.#backend.set({ key, value: JSON.stringify(value) });
    } catch (error) {
      if (this.#values.get(key) === value) {
        if (had) this.#values.set(key, previous);
        else this.#values.delete(key);
      }
      throw error;
    }
  }
}

function rejectType(key: string, expected: PreferenceValueType, value: unknown): Promise<never> {
  return Promise.reject(
    new TypeError(`Cannot store ${String(value)} under "${key}" as a value of type ${expected}.`),
  );
}

/** Loads every key of the backend into a store. */
export async function loadPreferenceStore(backend: PreferencesBackend): Promise<PreferenceStore> {
  const { keys } = await backend.keys();
  const values = new Map<string, unknown>();
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await backend.get({ key });
      if (value !== null) values.set(key, decode(value));
    }),
  );
  return new LoadedPreferenceStore(values, backend);
}

/** The preference service: `open` loads the store once and answers every caller with the same
 * pending result. A load that fails fails for everyone waiting on it; the next `open` tries
 * again. */
export function createPreferencesService(
  backend: PreferencesBackend = Preferences,
): PreferencesService {
  let opened: Promise<PreferenceStore> | undefined;
  return {
    open: () => {
      if (!opened) {
        const attempt = loadPreferenceStore(backend);
        opened = attempt;
        attempt.catch(() => {
          if (opened === attempt) opened = undefined;
        });
      }
      return opened;
    },
  };
}

/** A backend held in memory, for tests. */
export function createMemoryPreferencesBackend(
  initial: Record<string, string> = {},
): PreferencesBackend & { readonly data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => ({ keys: [...data.keys()] }),
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => void data.set(key, value),
    remove: async ({ key }) => void data.delete(key),
  };
}
