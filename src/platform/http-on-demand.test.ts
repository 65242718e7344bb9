/*
 * Covers the client factory that defers loading the HTTP code until a request needs it. Each case
 * passes its own `load`, which either wraps the real module around a fake fetch, fails first, or
 * hands over the module as is. Together they pin down when loading happens, how its failure looks
 * to a caller, and what closing does during the wait.
 */
import { describe, expect, it, vi } from 'vitest';
import * as http from './http';
import { createOnDemandHttpClientFactory } from './http-on-demand';
import { HttpClientError, SocketError } from './services';

describe('createOnDemandHttpClientFactory', () => {
  it('loads the client code at the first request, once, and answers through it', async () => {
    const fetchImpl = vi.fn(async () => new Response('pong', { status: 200 }));
    const load = vi.fn(async () => ({
      ...http,
      // The on-demand factory calls this without arguments, so the fake fetch has to be bound
      // here.
      createFetchHttpClientFactory: () => http.createFetchHttpClientFactory(fetchImpl),
    }));
    const factory = createOnDemandHttpClientFactory(load);
    const client = factory.createClient();
    expect(load).not.toHaveBeenCalled();
    // Two clients ask at the same time; the second finds the module promise already pending and
    // shares it, hence one load for two answers.
    const [first, second] = await Promise.all([
      client.get('https://a.example.invalid/ping'),
      factory.createClient().get('https://a.example.invalid/ping'),
    ]);
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A failed load clears the remembered module promise, so the next client calls `load` again and
  // gets the 204. The loader's TypeError reaches the caller as a `SocketError`.
  it('fails as the network does while the code cannot be loaded, and loads it again later', async () => {
    const load = vi
      .fn<() => Promise<typeof http>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({
        ...http,
        createFetchHttpClientFactory: () =>
          http.createFetchHttpClientFactory(async () => new Response(null, { status: 204 })),
      });
    const factory = createOnDemandHttpClientFactory(load);
    await expect(factory.createClient().get('https://a.example.invalid/')).rejects.toBeInstanceOf(
      SocketError,
    );
    await expect(factory.createClient().get('https://a.example.invalid/')).resolves.toMatchObject({
      status: 204,
    });
  });

  it('refuses requests once closed, also one that waited for the code', async () => {
    const factory = createOnDemandHttpClientFactory(async () => http);
    const client = factory.createClient();
    const waiting = client.get('https://a.example.invalid/');
    // `get` has passed its first closed check and is waiting for the code. Closing now is caught
    // by the second check after the wait, so the request is never sent.
    client.close();
    await expect(waiting).rejects.toBeInstanceOf(HttpClientError);
    await expect(client.get('https://a.example.invalid/')).rejects.toBeInstanceOf(HttpClientError);
  });
});
