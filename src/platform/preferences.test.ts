/*
 * Checks the preference store against a backend held in memory: typed reads, the shared load, and
 * writes that change the loaded values before the platform answers. Values enter the backend as
 * JSON text and are decoded once per load, so opening a second service on the same backend shows
 * what was really stored. Failures are produced by spreading the memory backend and replacing a
 * single method.
 */
import { describe, expect, it } from 'vitest';
import {
  createMemoryPreferencesBackend,
  createPreferencesService,
  PreferenceTypeError,
  type PreferencesBackend,
} from './preferences';

/**
 * The encoding keeps types apart: `count` is stored as 3 and `numberText` as "3" with its quotes,
 * so only the first reads as an int.
 */
const stored = {
  name: JSON.stringify('Ada'),
  flag: JSON.stringify(true),
  count: JSON.stringify(3),
  ratio: JSON.stringify(1.5),
  numberText: JSON.stringify('3'),
};

describe('preference store', () => {
  it.each([
    ['getString', 'name', 'Ada'],
    ['getBool', 'flag', true],
    ['getInt', 'count', 3],
    ['getString', 'numberText', '3'],
    ['getInt', 'absent', undefined],
  ] as const)('%s(%s) reads %s', async (method, key, expected) => {
    const store = await createPreferencesService(createMemoryPreferencesBackend(stored)).open();
    expect(store[method](key)).toBe(expected);
  });

  it.each([
    ['getString', 'count', 'int', 'string'],
    ['getInt', 'numberText', 'string', 'int'],
    ['getBool', 'name', 'string', 'bool'],
    ['getInt', 'flag', 'bool', 'int'],
    ['getInt', 'ratio', 'double', 'int'],
  ] as const)(
    '%s(%s) of a %s value fails naming the key and both types',
    async (method, key, actual, expected) => {
      const store = await createPreferencesService(createMemoryPreferencesBackend(stored)).open();
      // Stays undefined if the read does not throw, which then fails the instance check.
      let caught: unknown;
      try {
        store[method](key);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(PreferenceTypeError);
      expect(caught).toMatchObject({ key, actual, expected });
      expect((caught as Error).message).toContain(`"${key}"`);
      expect((caught as Error).message).toContain(actual);
      expect((caught as Error).message).toContain(expected);
    },
  );

  // `JSON.parse` throws on this text, and the decoder falls back to the raw text.
  it('keeps a plain text written by someone else as a text', async () => {
    const store = await createPreferencesService(
      createMemoryPreferencesBackend({ legacy: 'not json' }),
    ).open();
    expect(store.getString('legacy')).toBe('not json');
  });

  it('answers every open with the one pending load, which reads each key once', async () => {
    const backend = createMemoryPreferencesBackend(stored);
    let keyReads = 0;
    const counting: PreferencesBackend = {
      ...backend,
      keys: () => {
        // Counts listings of the keys, of which each load makes one.
        keyReads++;
        return backend.keys();
      },
    };
    const service = createPreferencesService(counting);
    const first = service.open();
    const second = service.open();
    // Compares the promises themselves, so `open` has to return the stored promise and not wrap it
    // in a new one.
    expect(second).toBe(first);
    expect(await first).toBe(await service.open());
    expect(keyReads).toBe(1);
  });

  it('shares a failed load with everyone waiting on it and tries again on the next open', async () => {
    const backend = createMemoryPreferencesBackend(stored);
    let fail = true;
    const service = createPreferencesService({
      ...backend,
      keys: () => (fail ? Promise.reject(new Error('storage unavailable')) : backend.keys()),
    });
    const waiting = [service.open(), service.open()];
    expect(waiting[0]).toBe(waiting[1]);
    await expect(waiting[0]).rejects.toThrow('storage unavailable');
    // By now the failed attempt has been forgotten: the service attached its own handler inside
    // `open`, before the test's, so the next `open` loads afresh.
    fail = false;
    expect((await service.open()).getString('name')).toBe('Ada');
  });

  it('sees a write at once, stores it JSON-encoded, and keeps it after reopening', async () => {
    const backend = createMemoryPreferencesBackend();
    const store = await createPreferencesService(backend).open();
    // Left pending on purpose, so the read below shows that the loaded value changes before the
    // backend has answered.
    const written = store.setInt('rateApp_launches', 7);
    expect(store.getInt('rateApp_launches')).toBe(7);
    await written;
    await store.setString('gamification_uuid', '12');
    expect(backend.data.get('rateApp_launches')).toBe('7');
    expect(backend.data.get('gamification_uuid')).toBe('"12"');

    // A new service loads from the backend again, so these reads depend on the encoded text and
    // not on the first store's map.
    const reopened = await createPreferencesService(backend).open();
    expect(reopened.getInt('rateApp_launches')).toBe(7);
    expect(() => reopened.getInt('gamification_uuid')).toThrow(PreferenceTypeError);
    await reopened.remove('rateApp_launches');
    expect(reopened.getInt('rateApp_launches')).toBeUndefined();
    expect(backend.data.has('rateApp_launches')).toBe(false);
  });

  it('puts the earlier value back when the platform refuses a write', async () => {
    const backend = createMemoryPreferencesBackend({ flag: 'true' });
    const store = await createPreferencesService({
      ...backend,
      set: () => Promise.reject(new Error('disk full')),
    }).open();
    // Two ways back: `flag` had a value and returns to true, while `other` had none, so its key is
    // deleted rather than set to undefined.
    await expect(store.setBool('flag', false)).rejects.toThrow('disk full');
    expect(store.getBool('flag')).toBe(true);
    await expect(store.setBool('other', true)).rejects.toThrow('disk full');
    expect(store.getBool('other')).toBeUndefined();
  });

  // 1.5 and NaN are numbers but not safe integers. The setters check the type before touching the
  // map or the backend, and report it as a rejected promise, not a synchronous throw.
  it.each([
    ['setInt', 1.5],
    ['setInt', Number.NaN],
    ['setString', 5],
    ['setBool', 'yes'],
  ] as const)('%s(%s) rejects and stores nothing', async (method, value) => {
    const backend = createMemoryPreferencesBackend();
    const store = await createPreferencesService(backend).open();
    await expect(
      (store[method] as (k: string, v: unknown) => Promise<void>)('key', value),
    ).rejects.toThrow(TypeError);
    expect(backend.data.size).toBe(0);
  });
});
