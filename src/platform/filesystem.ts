// The file system over Capacitor Filesystem; the temporary directory is its cache directory.
// In a browser Capacitor keeps the files in IndexedDB.
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSystemService } from './services';

/** Checks a file name for the temporary directory: one path segment. */
export function validateFileName(fileName: string): string {
  const problem =
    typeof fileName !== 'string' || fileName === ''
      ? 'it is empty'
      : /[/\\]/.test(fileName)
        ? 'it holds a path separator'
        : fileName === '.' || fileName === '..' || fileName.includes('..')
          ? 'it holds ".."'
          : fileName.includes('\0')
            ? 'it holds a NUL character'
            : undefined;
  if (problem) throw new Error(`Invalid file name "${String(fileName)}": ${problem}.`);
  return fileName;
}

/** The path of `fileName` in `directory` (a path without a trailing "/"). */
export function joinTemporaryPath(directory: string, fileName: string): string {
  return `${directory}/${validateFileName(fileName)}`;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let offset = 0; offset < bytes.length; offset += step) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + step));
  }
  return btoa(binary);
}

/** Base64 of the bytes without blocking the UI thread where the browser can: its file reader
 * encodes off the thread, which counts for a large picture on a slow phone. */
export async function toBase64Async(bytes: Uint8Array): Promise<string> {
  if (typeof FileReader === 'undefined' || typeof Blob === 'undefined') return toBase64(bytes);
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The bytes could not be encoded.'));
    reader.readAsDataURL(new Blob([bytes as BlobPart]));
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** What the service needs of Capacitor Filesystem. */
export interface FilesystemBackend {
  getUri(options: { path: string; directory: Directory }): Promise<{ uri: string }>;
  writeFile(options: { path: string; data: string; recursive?: boolean }): Promise<unknown>;
  readFile(options: { path: string }): Promise<{ data: string | Blob }>;
  stat(options: { path: string }): Promise<unknown>;
}

export function createFileSystemService(
  backend: FilesystemBackend = Filesystem,
): FileSystemService {
  let directory: Promise<string> | undefined;
  const temporaryDirectory = () => {
    directory ??= backend
      .getUri({ path: '', directory: Directory.Cache })
      .then(({ uri }) => uri.replace(/^file:\/\//, '').replace(/\/+$/, ''))
      .catch((error: unknown) => {
        directory = undefined;
        throw error;
      });
    return directory;
  };
  return {
    temporaryDirectory,
    async temporaryFilePath(fileName) {
      validateFileName(fileName);
      return joinTemporaryPath(await temporaryDirectory(), fileName);
    },
    async writeFile(path, bytes) {
      await backend.writeFile({ path, data: await toBase64Async(bytes), recursive: true });
    },
    async readFile(path) {
      const { data } = await backend.readFile({ path });
      if (typeof data === 'string') return fromBase64(data);
      return new Uint8Array(await data.arrayBuffer());
    },
    async exists(path) {
      try {
        await backend.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** A file system held in memory, for tests; its temporary directory is "/tmp". */
export function createMemoryFileSystem(
  temporaryDirectory = '/tmp',
): FileSystemService & { readonly files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    temporaryDirectory: async () => temporaryDirectory,
    temporaryFilePath: async (fileName) => joinTemporaryPath(temporaryDirectory, fileName),
    writeFile: async (path, bytes) => void files.set(path, new Uint8Array(bytes)),
    readFile: async (path) => {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`File does not exist: ${path}`);
      return new Uint8Array(bytes);
    },
    exists: async (path) => files.has(path),
  };
}
