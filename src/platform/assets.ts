// The asset bundle: the app's assets are the files of the served public/ folder. They are fixed
// files of the build, so a copy the browser has stored (a picture the viewer has shown, say) is
// used whatever its freshness: a picture already seen loads again offline, where a server's
// `no-cache` would otherwise send every load to the network.
import type { AssetBundle } from './services';
import { SocketError } from './services';

/** Checks an asset path ("downloaded_assets/..."): relative, without a scheme, without "..". */
export function validateAssetPath(path: string): string {
  const problem =
    typeof path !== 'string' || path === ''
      ? 'it is empty'
      : path.startsWith('/')
        ? 'it starts with "/"'
        : /^[a-z][a-z0-9+.-]*:/i.test(path)
          ? 'it has a scheme'
          : path.split('/').some((segment) => segment === '..')
            ? 'it climbs out with ".."'
            : undefined;
  if (problem) throw new Error(`Invalid asset path "${String(path)}": ${problem}.`);
  return path;
}

export interface AssetBundleOptions {
  /** The base URL the public/ folder is served under, ending in "/". */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
}

export function createAssetBundle(options: AssetBundleOptions = {}): AssetBundle {
  const baseUrl = options.baseUrl ?? import.meta.env.BASE_URL;
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const fetchAsset = options.fetch ?? ((input, init) => fetch(input, init));

  const url = (path: string) =>
    base + validateAssetPath(path).split('/').map(encodeURIComponent).join('/');

  return {
    url,
    async load(path, onProgress) {
      const address = url(path);
      let response: Response;
      try {
        response = await fetchAsset(address, { cache: 'force-cache' });
      } catch (error) {
        throw new SocketError(`Could not load the asset "${path}": ${describe(error)}`, {
          cause: error,
        });
      }
      // A single-page server answers an unknown path with its index page (200, text/html), so
      // an HTML answer for an asset that is not an HTML file counts as a missing asset.
      const htmlFallback =
        response.ok &&
        /^text\/html\b/i.test(response.headers.get('content-type') ?? '') &&
        !/\.html?$/i.test(path);
      if (response.status === 404 || htmlFallback) {
        throw new Error(`Unable to load asset: "${path}" (not found).`);
      }
      if (!response.ok) {
        throw new Error(`Unable to load asset: "${path}" (HTTP status ${response.status}).`);
      }
      const total = Number(response.headers.get('content-length') ?? 0) || 0;
      if (!response.body) {
        const bytes = new Uint8Array(await response.arrayBuffer());
        onProgress?.(bytes.length, total);
        return bytes;
      }
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let loaded = 0;
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (error) {
          throw new SocketError(`Loading the asset "${path}" broke off: ${describe(error)}`, {
            cause: error,
          });
        }
        if (chunk.done) break;
        chunks.push(chunk.value);
        loaded += chunk.value.length;
        onProgress?.(loaded, total);
      }
      const bytes = new Uint8Array(loaded);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
      return bytes;
    },
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
