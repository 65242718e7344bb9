import { describe, expect, it } from 'vitest';
import {
  createFileSystemService,
  fromBase64,
  toBase64,
  validateFileName,
  type FilesystemBackend,
} from './filesystem';

/**
 * Answers `getUri` with the given address whatever path or directory is asked for, which lets a
 * case choose the raw form the service has to tidy.
 */
function memoryBackend(uri: string): FilesystemBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getUri: async () => ({ uri }),
    // Keyed by the exact path string; the stored text is the base64 that the service produced, not
    // the bytes.
    writeFile: async ({ path, data: text }) => void data.set(path, text),
    readFile: async ({ path }) => {
      const text = data.get(path);
      if (text === undefined) throw new Error('File does not exist.');
      return { data: text };
    },
    // Has to reject for an absent path, because `exists` reads any rejection as false and any
    // answer as true.
    stat: async ({ path }) => {
      if (!data.has(path)) throw new Error('Entry does not exist.');
      return {};
    },
  };
}

describe('file system', () => {
  it.each(['cropped_image.jpg', 'file_1677785844.jpg', '.hidden'])(
    'accepts the file name %s',
    (name) => {
      expect(validateFileName(name)).toBe(name);
    },
  );

  it.each([
    ['', 'empty'],
    ['..', '".."'],
    ['a..b.jpg', '".."'],
    ['sub/file.jpg', 'separator'],
    ['/cropped_image.jpg', 'separator'],
    ['..\\up.jpg', 'separator'],
  ])('rejects the file name %j (%s)', (name, reason) => {
    expect(() => validateFileName(name)).toThrow(reason);
  });

  it.each([
    ['file:///data/user/0/app/cache', '/data/user/0/app/cache'],
    ['/CACHE', '/CACHE'],
    ['file:///data/cache/', '/data/cache'],
  ])('the temporary directory of %s is %s', async (uri, directory) => {
    const fileSystem = createFileSystemService(memoryBackend(uri));
    expect(await fileSystem.temporaryDirectory()).toBe(directory);
    expect(await fileSystem.temporaryFilePath('cropped_image.jpg')).toBe(
      `${directory}/cropped_image.jpg`,
    );
    await expect(fileSystem.temporaryFilePath('../escape.jpg')).rejects.toThrow(
      'Invalid file name',
    );
  });

  it('writes, overwrites and reads back bytes', async () => {
    const fileSystem = createFileSystemService(memoryBackend('/CACHE'));
    const path = await fileSystem.temporaryFilePath('cropped_image.jpg');
    expect(await fileSystem.exists(path)).toBe(false);
    await fileSystem.writeFile(path, new Uint8Array([1, 2, 3]));
    // 40000 bytes exceed the 32768-byte step of `toBase64`, so where that fallback runs the text
    // is built from two chunks. The longer content also shows that the second write replaces the
    // first three bytes.
    const bytes = new Uint8Array(40000).map((_, index) => index % 256);
    await fileSystem.writeFile(path, bytes);
    expect(await fileSystem.exists(path)).toBe(true);
    expect(await fileSystem.readFile(path)).toEqual(bytes);
  });

  it('round-trips every byte value through base64', () => {
    const bytes = new Uint8Array(256).map((_, index) => index);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
  });
});
