/*
 * Exercises the connectivity service against a hand-made network backend and replaceable probes,
 * so no case depends on the machine's real connection. The first group covers how a plugin status
 * maps to a result, how changes reach listeners and how the simulated switch acts. The second
 * covers the internet check itself: which address it asks, how it fails or times out, and when it
 * must not ask at all. A failed check has to surface as a SocketError, whatever the cause.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createConnectivityService,
  defaultInternetCheckUrl,
  internetCheckUrlFrom,
  toConnectivityResult,
  type InternetProbe,
  type NetworkBackend,
} from './connectivity';
import { SocketError } from './services';
import { SimulatedDevice, type SimulatedServiceName } from './settings';

/**
 * The status is fixed for the backend's lifetime: `emit` reaches the listener but leaves
 * `getStatus` unchanged. There is one listener slot, and `remove` only records its call without
 * clearing the slot, so a status emitted after unsubscribing still reaches the service's own
 * callback.
 */
function backendWith(status: ConnectionStatus) {
  let listener: ((status: ConnectionStatus) => void) | undefined;
  const remove = vi.fn(async () => {});
  const backend: NetworkBackend = {
    getStatus: async () => status,
    addListener: async (_event, next) => {
      listener = next;
      return { remove };
    },
  };
  return { backend, remove, emit: (next: ConnectionStatus) => listener?.(next) };
}

const device = (failures: SimulatedServiceName[] = []) =>
  new SimulatedDevice({ platform: 'android', sdkLevel: 34, failures });

describe('connectivity', () => {
  // The phone's plugin names Wi-Fi and the mobile network only: Ethernet or a VPN come as
  // "unknown" (before Android 7 as connected, of the kind "none"), which there is another kind; a
  // browser that cannot tell says "unknown" of any link.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi', 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile', 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other', 'wifi'],
    [{ connected: true, connectionType: 'none' }, 'other', 'none'],
    [{ connected: false, connectionType: 'none' }, 'none', 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none', 'none'],
    [{ connected: false, connectionType: 'unknown' }, 'none', 'none'],
  ] as const)('%o is %s on a phone and %s in a browser', (status, phone, browser) => {
    // The phone passes 'other' explicitly, while the browser relies on the default. A link that is
    // not connected is 'none' on both, whatever type it names: a disconnected "wifi" does not
    // count as Wi-Fi.
    expect(toConnectivityResult(status, 'other')).toBe(phone);
    expect(toConnectivityResult(status)).toBe(browser);
  });

  it.each([
    ['a phone', 'other', 'other'],
    ['a browser', undefined, 'wifi'],
  ] as const)(
    'on %s the service reports an unknown link as %s, now and on a change',
    async (_where, unknown, result) => {
      const { backend, emit } = backendWith({ connected: true, connectionType: 'unknown' });
      // In the browser row `unknown` is undefined, which lets the default of 'wifi' in
      // `toConnectivityResult` apply.
      const service = createConnectivityService({ backend, unknown });
      const seen: string[] = [];
      service.onChange((r) => seen.push(r));
      await Promise.resolve();
      emit({ connected: true, connectionType: 'cellular' });
      emit({ connected: true, connectionType: 'unknown' });
      // The current result still comes from the backend's fixed "unknown" status, not from the
      // last emitted one, so the row's result is expected both first and last.
      expect([await service.current(), ...seen]).toEqual([result, 'mobile', result]);
    },
  );

  it('tells listeners of changes until they unsubscribe', async () => {
    const { backend, emit, remove } = backendWith({ connected: true, connectionType: 'wifi' });
    const seen: string[] = [];
    const unsubscribe = createConnectivityService({ backend }).onChange((r) => seen.push(r));
    await Promise.resolve();
    emit({ connected: true, connectionType: 'cellular' });
    unsubscribe();
    // The backend still delivers this status, so only the service's own removed flag keeps it from
    // the listener.
    emit({ connected: false, connectionType: 'none' });
    // Unsubscribing calls `remove` in a promise callback, so one microtask turn has to pass before
    // the call can be seen.
    await Promise.resolve();
    expect(seen).toEqual(['mobile']);
    expect(remove).toHaveBeenCalled();
  });

  it.each([
    ['online', { connected: true, connectionType: 'wifi' }, [], true],
    ['offline', { connected: false, connectionType: 'none' }, [], 'fails'],
    ['the internet switch', { connected: true, connectionType: 'wifi' }, ['internet'], 'fails'],
  ] as const)('the internet check when %s', async (_case, status, failures, expected) => {
    // Keeps the simulated call out of the test output and records it for the last expectation.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { backend } = backendWith(status);
    const check = createConnectivityService({
      backend,
      simulated: device([...failures]),
      probe: async () => {},
    }).hasInternet();
    if (expected === true) await expect(check).resolves.toBe(true);
    else await expect(check).rejects.toBeInstanceOf(SocketError);
    // The lookup is printed before the switch and the network state are looked at, so the line is
    // expected in failing rows too.
    expect(console.log).toHaveBeenCalledWith('[simulated internet] lookup []');
  });
});

describe('the internet check asks a well-known host', () => {
  // The time-out case installs fake timers; putting the real ones back here also covers a case
  // that fails midway.
  afterEach(() => vi.useRealTimers());

  const wifi = () => backendWith({ connected: true, connectionType: 'wifi' }).backend;

  it.each<[string, InternetProbe, RegExp | true]>([
    ['answers', async () => new Response(null, { status: 204 }), true],
    [
      'cannot be reached (a Wi-Fi without internet)',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      /could not be reached/,
    ],
  ])('when the host %s', async (_case, probe, expected) => {
    const asked: string[] = [];
    const check = createConnectivityService({
      backend: wifi(),
      checkUrl: 'https://check.example.com/ping',
      // Notes the address, then hands over to the row's own probe, whose outcome decides the
      // check.
      probe: (url, signal) => (asked.push(url), probe(url, signal)),
    }).hasInternet();
    if (expected === true) await expect(check).resolves.toBe(true);
    else await expect(check).rejects.toThrow(expected);
    // Does nothing when the check succeeded; for a failure it also pins the error's class, which
    // the message pattern above does not.
    await check.catch((error: unknown) => expect(error).toBeInstanceOf(SocketError));
    expect(asked).toEqual(['https://check.example.com/ping']);
  });

  it('gives up on a host that does not answer in time, and cancels the request', async () => {
    // Must come before the check starts, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    let aborted = false;
    const check = createConnectivityService({
      backend: wifi(),
      timeoutMs: 3000,
      // Never settles by itself: only the abort signal ends it, so the case hangs if the time-out
      // fails to cancel the request.
      probe: (_url, signal) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => {
            aborted = true;
            reject(signal.reason);
          }),
        ),
    }).hasInternet();
    // Attached before the clock moves, so the rejection already has a handler when it happens and
    // is not reported as unhandled.
    const outcome = check.catch((error: unknown) => error);
    // The two steps straddle the limit: nothing may be cancelled at 2999 ms, and one more
    // millisecond reaches 3000. The async form also lets pending promises run, which the check
    // needs because it reads the network state before starting its timer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(SocketError);
    // No address was given, so the message names the default address's host.
    expect(String(error)).toMatch(/no answer from connectivitycheck\.gstatic\.com within 3000 ms/);
    expect(aborted).toBe(true);
  });

  it('asks nothing while the device is offline, nor when the simulated switch fails it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const probe = vi.fn(async () => {});
    const offline = createConnectivityService({
      backend: backendWith({ connected: false, connectionType: 'none' }).backend,
      probe,
    });
    // This backend is connected, so only the simulated switch can be what stops the probe.
    const told = createConnectivityService({
      backend: wifi(),
      simulated: device(['internet']),
      probe,
    });
    await expect(offline.hasInternet()).rejects.toBeInstanceOf(SocketError);
    await expect(told.hasInternet()).rejects.toBeInstanceOf(SocketError);
    expect(probe).not.toHaveBeenCalled();
  });

  // A missing setting falls back silently, while an unusable one also warns. The two bad values
  // fail differently: "javascript:alert(1)" parses as a URL but has the wrong protocol, whereas
  // "not a url" makes the URL constructor throw.
  it.each([
    [{}, defaultInternetCheckUrl, false],
    [
      { VITE_INTERNET_CHECK_URL: 'https://probe.example.com/204' },
      'https://probe.example.com/204',
      false,
    ],
    [{ VITE_INTERNET_CHECK_URL: 'javascript:alert(1)' }, defaultInternetCheckUrl, true],
    [{ VITE_INTERNET_CHECK_URL: 'not a url' }, defaultInternetCheckUrl, true],
  ])('the address from %o is %s', (env, url, warned) => {
    const warn = vi.fn();
    expect(internetCheckUrlFrom(env, warn)).toBe(url);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });
});
