/*
 * Pins down how the asset bundle turns paths into addresses and how its loader answers good and
 * bad responses. Cases that load pass in their own fetch function, which returns a hand-made
 * Response or rejects, so no server is needed. The bad paths go straight to the validator, and the
 * last case shows that the loader applies the same check before it fetches.
 */
import { describe, expect, it } from 'vitest';
import { createAssetBundle, validateAssetPath } from './assets';
import { SocketError } from './services';

/**
 * Queues the chunks in order and then closes, so the loader's reader gets them one by one; the way
 * a test splits its bytes decides how many progress calls it sees.
 */
function streamed(chunks: Uint8Array[], init: ResponseInit = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      chunks.forEach((chunk) => controller.enqueue(chunk));
      controller.close();
    },
  });
  return new Response(body, init);
}

describe('asset bundle', () => {
  // Each segment is encoded on its own, so the slashes survive while the space in "file 3.jpg"
  // becomes %20.
  it.each([
    ['downloaded_assets/file_1.jpg', '/app/downloaded_assets/file_1.jpg'],
    [
      'downloaded_assets/photogallery_2/file 3.jpg',
      '/app/downloaded_assets/photogallery_2/file%203.jpg',
    ],
    ['assets/error_page.html', '/app/assets/error_page.html'],
  ])('serves %s at %s', (path, url) => {
    expect(createAssetBundle({ baseUrl: '/app/' }).url(path)).toBe(url);
  });

  // The second column is a piece of the thrown message, which tells the checks apart.
  it.each([
    ['', 'empty'],
    ['/etc/passwd', 'starts with "/"'],
    ['downloaded_assets/../../secret', '".."'],
    ['..', '".."'],
    ['https://elsewhere.invalid/x.jpg', 'scheme'],
    ['javascript:alert(1)', 'scheme'],
  ])('rejects the path %j', (path, reason) => {
    expect(() => validateAssetPath(path)).toThrow(reason);
  });

  it('loads the bytes with streamed progress', async () => {
    const progress: [number, number][] = [];
    const bundle = createAssetBundle({
      baseUrl: '/',
      // Chunks of two bytes and one byte give running totals of 2 and 3, each against the declared
      // length of 3.
      fetch: async () =>
        streamed([new Uint8Array([1, 2]), new Uint8Array([3])], {
          headers: { 'content-length': '3' },
        }),
    });
    const bytes = await bundle.load('downloaded_assets/a.jpg', (loaded, total) =>
      progress.push([loaded, total]),
    );
    expect(bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(progress).toEqual([
      [2, 3],
      [3, 3],
    ]);
  });

  it('asks for the copy the browser has stored, whatever its freshness', async () => {
    const requests: [string, RequestInit | undefined][] = [];
    const bundle = createAssetBundle({
      baseUrl: '/app/',
      fetch: async (input, init) => {
        requests.push([String(input), init]);
        return new Response(new Uint8Array([7]));
      },
    });
    await bundle.load('downloaded_assets/a b.jpg');
    expect(requests).toEqual([['/app/downloaded_assets/a%20b.jpg', { cache: 'force-cache' }]]);
  });

  // The index page comes with status 200, so only its content type gives it away. Only a rejected
  // fetch counts as a network failure.
  it.each([
    [
      'a missing asset',
      async () => new Response('no', { status: 404 }),
      Error,
      'downloaded_assets/a.jpg',
    ],
    [
      "a server's index page in place of the asset",
      async () => new Response('<html></html>', { headers: { 'content-type': 'text/html' } }),
      Error,
      'not found',
    ],
    [
      'a network failure',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      SocketError,
      'Failed to fetch',
    ],
  ])('rejects for %s', async (_case, fetch, kind, message) => {
    // Both expectations await the same promise, so the asset is fetched once per row.
    const load = createAssetBundle({ baseUrl: '/', fetch }).load('downloaded_assets/a.jpg');
    await expect(load).rejects.toBeInstanceOf(kind);
    await expect(load).rejects.toThrow(message);
  });

  it('a 404 is not a network failure', async () => {
    const load = createAssetBundle({
      baseUrl: '/',
      fetch: async () => new Response('', { status: 404 }),
    }).load('downloaded_assets/a.jpg');
    await expect(load).rejects.not.toBeInstanceOf(SocketError);
  });

  // The check runs inside the async loader, so a bad path arrives as a rejection, not as a
  // synchronous throw.
  it('rejects an invalid path without fetching', async () => {
    let fetched = false;
    const bundle = createAssetBundle({
      baseUrl: '/',
      fetch: async () => {
        fetched = true;
        return new Response('');
      },
    });
    await expect(bundle.load('../secret')).rejects.toThrow('Invalid asset path');
    expect(fetched).toBe(false);
  });
});
