// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  contentTypeCharset,
  createFetchHttpClient,
  createHttpResponse,
  createInProcessHttpClient,
  responseText,
} from './http';
import { HttpClientError, SocketError } from './services';

/**
 * Builds bodies byte by byte, for content that is not valid UTF-8.
 */
const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

// Latin-1 maps each byte to the character of the same number, so 0x80 must stay U+0080. It serves
// when the charset is missing, empty or unknown to the decoder; a known one such as utf-16le is
// honoured, turning 0x41 0x00 into "A".
describe('responseText', () => {
  // "é" is 0xe9 in Latin-1; 0x80 is a C1 control in Latin-1 but "€" in windows-1252.
  it.each([
    { contentType: undefined, body: bytes(0x63, 0xe9, 0x80), text: 'cé\u0080' },
    { contentType: 'application/json', body: bytes(0xe9), text: 'é' },
    { contentType: 'text/plain; charset=ISO-8859-1', body: bytes(0xe9, 0x80), text: 'é\u0080' },
    { contentType: 'text/plain; charset="latin1"', body: bytes(0xe9), text: 'é' },
    { contentType: 'text/plain; charset=utf-8', body: utf8('café ✓'), text: 'café ✓' },
    { contentType: 'application/json;CHARSET=UTF-8;q=1', body: utf8('é'), text: 'é' },
    { contentType: 'text/plain; charset=utf-16le', body: bytes(0x41, 0x00), text: 'A' },
    { contentType: 'text/plain; charset=x-unheard-of', body: bytes(0xe9), text: 'é' },
    { contentType: 'text/plain; charset=', body: bytes(0xe9), text: 'é' },
  ])('decodes $contentType', ({ contentType, body, text }) => {
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    expect(responseText(createHttpResponse({ headers, body }))).toBe(text);
  });

  it('fails on bytes that are not valid in the named character set', () => {
    const response = createHttpResponse({
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: bytes(0xff),
    });
    // 0xff cannot occur in UTF-8. The charset is known, so the fatal decoder throws instead of
    // falling back to Latin-1, which is reserved for names the decoder does not know.
    expect(() => responseText(response)).toThrow(TypeError);
  });

  it('reads the charset parameter only', () => {
    // Spaces around the name and value, the quotes and the letter case are all removed: ` charset
    // = "UTF-8" ` gives "utf-8".
    expect(contentTypeCharset('text/html; boundary=x; charset = "UTF-8" ')).toBe('utf-8');
    // The part before the first ";" is the media type and is skipped, even when it contains
    // "charset=".
    expect(contentTypeCharset('text/charset=utf-8')).toBeUndefined();
  });
});

/**
 * Records each call before `respond` runs, so requests that later fail are counted too. The input
 * is a `URL` because the client passes on the address it has parsed.
 */
function fakeFetch(respond: (input: URL, init: RequestInit) => Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchImpl = ((input: URL, init: RequestInit) => {
    calls.push({ url: input.href, init });
    return respond(input, init);
  }) as unknown as typeof fetch;
  return { calls, fetchImpl };
}

describe('the fetch client', () => {
  it('answers status, reason, lower-cased headers and body bytes, sending the given headers', async () => {
    const { calls, fetchImpl } = fakeFetch(
      async () =>
        new Response(bytes(1, 2, 3), {
          status: 503,
          statusText: 'Service Unavailable',
          headers: { 'Content-Type': 'application/json', 'X-Extra': 'a' },
        }),
    );
    const response = await createFetchHttpClient(fetchImpl).get('https://service.test/a?b=1', {
      projectId: '42',
    });
    // A 503 still resolves: only a request without a reply counts as a failure.
    expect(response).toEqual({
      status: 503,
      reasonPhrase: 'Service Unavailable',
      headers: { 'content-type': 'application/json', 'x-extra': 'a' },
      bodyBytes: bytes(1, 2, 3),
    });
    expect(calls[0].url).toBe('https://service.test/a?b=1');
    // A partial match, since the client also passes an abort signal.
    expect(calls[0].init).toMatchObject({ method: 'GET', headers: { projectId: '42' } });
  });

  // Fetch reports transport failures as a TypeError, which becomes a `SocketError`; an
  // unrecognised error becomes an `HttpClientError`.
  it.each([
    { name: 'a transport failure', error: new TypeError('fetch failed'), kind: SocketError },
    { name: 'another failure', error: new Error('odd'), kind: HttpClientError },
  ])('turns $name into its kind', async ({ error, kind }) => {
    const { fetchImpl } = fakeFetch(() => Promise.reject(error));
    await expect(createFetchHttpClient(fetchImpl).get('https://service.test/')).rejects.toThrow(
      kind,
    );
  });

  // "not a url" and "/relative" do not parse without a base; the file and javascript addresses
  // parse but fail the scheme check. Both happen before fetch is called, so the list of calls
  // stays empty.
  it.each(['not a url', 'file:///etc/hosts', 'javascript:alert(1)', '/relative'])(
    'refuses %j without sending',
    async (url) => {
      const { calls, fetchImpl } = fakeFetch(async () => new Response(''));
      await expect(createFetchHttpClient(fetchImpl).get(url)).rejects.toThrow(HttpClientError);
      expect(calls).toEqual([]);
    },
  );

  it('ends requests under way when closed, and refuses later ones', async () => {
    // This fetch settles only through its abort signal, so the request stays under way until the
    // client is closed.
    const { calls, fetchImpl } = fakeFetch(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    );
    const client = createFetchHttpClient(fetchImpl);
    const pending = client.get('https://service.test/slow');
    // `get` runs up to its fetch call before returning, so its abort controller is already
    // registered when `close` goes through them.
    client.close();
    // The aborted signal is checked before the kind of error, so the AbortError is reported as a
    // closed client.
    await expect(pending).rejects.toThrow(/client closed/);
    await expect(client.get('https://service.test/')).rejects.toThrow(/already closed/);
    // The later request is refused before it reaches fetch, leaving only the slow one recorded.
    expect(calls).toHaveLength(1);
  });
});

describe('the in-process client', () => {
  it('hands the handler the parsed request and lower-cases the answer’s header names', async () => {
    const client = createInProcessHttpClient((request) =>
      createHttpResponse({
        headers: { 'Content-Type': 'text/plain' },
        body: `${request.url.pathname} ${request.headers.uuid}`,
      }),
    );
    const response = await client.get('https://mock.test/gamification_banner?x=1', { uuid: 'u' });
    // The handler sees the query apart from the path, so "?x=1" is missing here. The text is
    // encoded as UTF-8 and read back as Latin-1, as no charset is named; the two agree for ASCII.
    expect(responseText(response)).toBe('/gamification_banner u');
    expect(response.headers).toEqual({ 'content-type': 'text/plain' });
    client.close();
    await expect(client.get('https://mock.test/')).rejects.toThrow(HttpClientError);
  });

  // The handler throws synchronously, yet the caller gets a rejected promise, and the error
  // arrives unchanged rather than wrapped in an `HttpClientError`.
  it('fails the request with the handler’s error', async () => {
    const client = createInProcessHttpClient(() => {
      throw new SocketError('down');
    });
    await expect(client.get('https://mock.test/')).rejects.toThrow(SocketError);
  });
});
