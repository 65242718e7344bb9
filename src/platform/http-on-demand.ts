// The HTTP client factory that the platform wires at start-up, with the client's code loaded at
// the first client's creation instead of with the first screen: no request is made before the
// services start-up, which loads its own code anyway.
import type { HttpClient, HttpClientFactory } from './http';
import { HttpClientError, SocketError } from './services';

type HttpModule = typeof import('./http');

export function createOnDemandHttpClientFactory(
  load: () => Promise<HttpModule> = () => import('./http'),
): HttpClientFactory {
  let module: Promise<HttpModule> | undefined;
  const loadOnce = () =>
    (module ??= load().catch((error: unknown) => {
      module = undefined;
      // Offline before the code came: a failure to reach the network, as the client's own.
      throw new SocketError(`The HTTP client could not be loaded: ${String(error)}`, {
        cause: error,
      });
    }));
  return {
    createClient(): HttpClient {
      let client: Promise<HttpClient> | undefined;
      let closed = false;
      const ready = () =>
        (client ??= loadOnce().then((http) => http.createFetchHttpClientFactory().createClient()));
      return {
        async get(url, headers) {
          if (closed) throw new HttpClientError('The HTTP client is closed.');
          const open = await ready();
          if (closed) throw new HttpClientError('The HTTP client is closed.');
          return open.get(url, headers);
        },
        close() {
          closed = true;
          void client?.then((open) => open.close()).catch(() => {});
        },
      };
    },
  };
}
