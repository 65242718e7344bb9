// The HTTP client of the outside services: GET with headers, answering the status, the reason
// phrase, the response headers and the body's bytes. Each failure has its own kind (`SocketError`,
// `HttpClientError`, `TimeoutError`), so callers tell a network failure from a bad reply.
import { HttpClientError, SocketError, TimeoutError } from './services';

export interface HttpResponse {
  readonly status: number;
  /** The status line's reason phrase; empty where the protocol has none (HTTP/2). */
  readonly reasonPhrase: string;
  /** Header names in lower case; repeated headers joined by ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
}

export interface HttpRequest {
  readonly method: 'GET';
  readonly url: URL;
  /** The request's own headers, as the caller gave them. */
  readonly headers: Readonly<Record<string, string>>;
}

/** The ways a request fails; a reply of any status is not a failure. */
export type HttpFailure = SocketError | HttpClientError | TimeoutError;

export interface HttpClient {
  /** Sends a GET. Rejects with `HttpClientError` for an address that is not an absolute http(s)
   * URL or a closed client, `SocketError` when the server cannot be reached, `TimeoutError` when
   * the platform gives up waiting. */
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
  /** Ends the client: requests still under way fail with `HttpClientError`, as do later ones. */
  close(): void;
}

/** Makes clients; each client may be kept for many requests or closed after one. */
export interface HttpClientFactory {
  createClient(): HttpClient;
}

/** Parses an outside address; only absolute http and https URLs are accepted. */
export function parseHttpUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new HttpClientError(`Invalid URL: ${url}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new HttpClientError(`Unsupported scheme "${parsed.protocol}" in ${url}`);
  }
  return parsed;
}

/** A response from its parts; a text body is encoded as UTF-8. */
export function createHttpResponse(init: {
  status?: number;
  reasonPhrase?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}): HttpResponse {
  const body = init.body ?? new Uint8Array();
  return {
    status: init.status ?? 200,
    reasonPhrase: init.reasonPhrase ?? '',
    headers: lowerCaseNames(init.headers ?? {}),
    bodyBytes: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  };
}

function lowerCaseNames(headers: Record<string, string>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    result[key] = key in result ? `${result[key]}, ${value}` : value;
  }
  return result;
}

// The names under which a content type names ISO-8859-1. The browser's decoder reads these as
// windows-1252, which differs from Latin-1 in 0x80 to 0x9F, so they are decoded here.
const latin1Names = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);

/** The character set that a Content-Type value names, in lower case; undefined when none. */
export function contentTypeCharset(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/** The body as text, in the character set its content type names; Latin-1 when it names none or
 * one that is not known. Bytes that are not valid in a named character set are an error. */
export function responseText(response: HttpResponse): string {
  const charset = contentTypeCharset(response.headers['content-type']);
  if (charset === undefined || latin1Names.has(charset)) return decodeLatin1(response.bodyBytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return decodeLatin1(response.bodyBytes);
  }
  return decoder.decode(response.bodyBytes);
}

/** A client over the platform's `fetch`. */
export function createFetchHttpClient(fetchImpl: typeof fetch = globalThis.fetch): HttpClient {
  const underWay = new Set<AbortController>();
  let closed = false;
  return {
    async get(url, headers = {}) {
      if (closed) throw new HttpClientError('HTTP request failed. Client is already closed.');
      const target = parseHttpUrl(url);
      const abort = new AbortController();
      underWay.add(abort);
      try {
        const response = await fetchImpl(target, {
          method: 'GET',
          headers,
          signal: abort.signal,
        });
        const bodyBytes = new Uint8Array(await response.arrayBuffer());
        const responseHeaders: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          responseHeaders[name.toLowerCase()] = value;
        });
        return {
          status: response.status,
          reasonPhrase: response.statusText,
          headers: responseHeaders,
          bodyBytes,
        };
      } catch (error) {
        throw fetchFailure(error, target, abort.signal.aborted);
      } finally {
        underWay.delete(abort);
      }
    },
    close() {
      closed = true;
      for (const abort of underWay) abort.abort();
      underWay.clear();
    },
  };
}

function fetchFailure(error: unknown, url: URL, aborted: boolean): HttpFailure {
  if (aborted)
    return new HttpClientError(`HTTP request to ${url.origin} was ended: client closed.`);
  if (error instanceof DOMException && error.name === 'TimeoutError') {
    return new TimeoutError(`HTTP request to ${url.origin} timed out.`);
  }
  // fetch reports every transport failure (lookup, refused connection, TLS, CORS) as a TypeError.
  if (error instanceof TypeError) {
    return new SocketError(`Connection to ${url.origin} failed: ${error.message}`);
  }
  if (error instanceof SocketError || error instanceof HttpClientError) return error;
  if (error instanceof TimeoutError) return error;
  return new HttpClientError(`HTTP request to ${url.origin} failed: ${String(error)}`);
}

/** The default factory: a fetch client per `createClient`. */
export function createFetchHttpClientFactory(
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
): HttpClientFactory {
  return { createClient: () => createFetchHttpClient(fetchImpl) };
}

/** A client that answers in process, through `handler`; nothing leaves the app. A handler that
 * throws fails the request with its error; a closed client fails like a closed fetch client. */
export function createInProcessHttpClient(
  handler: (request: HttpRequest) => Promise<HttpResponse> | HttpResponse,
): HttpClient {
  let closed = false;
  return {
    async get(url, headers = {}) {
      if (closed) throw new HttpClientError('HTTP request failed. Client is already closed.');
      const request: HttpRequest = {
        method: 'GET',
        url: parseHttpUrl(url),
        headers: { ...headers },
      };
      const response = await handler(request);
      return { ...response, headers: lowerCaseNames({ ...response.headers }) };
    },
    close() {
      closed = true;
    },
  };
}
