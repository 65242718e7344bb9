// Connectivity over Capacitor Network, and the internet check that stands in for a DNS lookup of a
// well-known host: a real request to that host with a short time-out, so a Wi-Fi without a way
// to the internet (a captive portal, a dead uplink) does not count as the network being back.
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityResult, ConnectivityService } from './services';
import { SocketError } from './services';
import { printSimulatedCall, type SimulatedDevice } from './settings';

/** What the service needs of Capacitor Network. */
export interface NetworkBackend {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** How a connection of the kind "unknown" counts. A phone's network plugin names only Wi-Fi and
 * the mobile network, and reports every other kind (Ethernet, a VPN, Bluetooth tethering) as
 * "unknown" (before Android 7 as a connection of the kind "none"): there it is such an other
 * connection. A browser without the Network Information API reports every connection as
 * "unknown": there it counts as Wi-Fi, the simulated device's link. */
export type UnknownConnection = 'other' | 'wifi';

export function toConnectivityResult(
  status: ConnectionStatus,
  unknown: UnknownConnection = 'wifi',
): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'cellular':
      return 'mobile';
    case 'none':
      // Connected, of no kind: a phone's other link.
      return unknown === 'other' ? 'other' : 'none';
    case 'unknown':
      return unknown;
    default:
      return 'wifi';
  }
}

/** The address the internet check asks: a well-known host's empty answer (status 204). */
export const defaultInternetCheckUrl = 'https://connectivitycheck.gstatic.com/generate_204';
/** How long the check waits for an answer before it counts as failed. */
export const internetCheckTimeoutMs = 3000;

/** The check's address from the build setting VITE_INTERNET_CHECK_URL: an absolute http(s)
 * address, else the default (with a warning for a value that is not one). */
export function internetCheckUrlFrom(
  env: Readonly<Record<string, unknown>>,
  warn: (message: string) => void = (message) => console.warn(message),
): string {
  const value = env.VITE_INTERNET_CHECK_URL;
  if (typeof value !== 'string' || value.trim() === '') return defaultInternetCheckUrl;
  try {
    const url = new URL(value.trim());
    if (url.protocol === 'https:' || url.protocol === 'http:') return url.href;
  } catch {
    // Reported below.
  }
  warn(`Ignoring VITE_INTERNET_CHECK_URL "${value}": not an http(s) address.`);
  return defaultInternetCheckUrl;
}

/** Asks `url` once; completes on any answer from the host, fails when there is none. */
export type InternetProbe = (url: string, signal: AbortSignal) => Promise<unknown>;

/** A request whose answer the page need not read (no-cors): any answer means the host was
 * reached; nothing is sent but the request, and nothing is cached. */
export const fetchProbe: InternetProbe = (url, signal) =>
  fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });

export interface ConnectivityOptions {
  readonly backend?: NetworkBackend;
  /** How an "unknown" connection counts: 'other' on a phone, 'wifi' (the default) in a browser. */
  readonly unknown?: UnknownConnection;
  /** In a browser: the simulated device, whose 'internet' switch fails the check. */
  readonly simulated?: SimulatedDevice;
  /** The internet check's address (default `defaultInternetCheckUrl`). */
  readonly checkUrl?: string;
  readonly probe?: InternetProbe;
  readonly timeoutMs?: number;
}

export function createConnectivityService(options: ConnectivityOptions = {}): ConnectivityService {
  const backend = options.backend ?? Network;
  const simulated = options.simulated;
  const checkUrl = options.checkUrl ?? defaultInternetCheckUrl;
  const probe = options.probe ?? fetchProbe;
  const timeoutMs = options.timeoutMs ?? internetCheckTimeoutMs;
  const unknown = options.unknown;
  return {
    async current() {
      return toConnectivityResult(await backend.getStatus(), unknown);
    },
    onChange(listener) {
      let removed = false;
      const handle = backend.addListener('networkStatusChange', (status) => {
        if (!removed) listener(toConnectivityResult(status, unknown));
      });
      return () => {
        removed = true;
        void handle.then((subscription) => subscription.remove());
      };
    },
    async hasInternet() {
      if (simulated) printSimulatedCall('internet', 'lookup', []);
      if (simulated?.isFailing('internet')) {
        throw new SocketError('Failed host lookup (simulated failure)');
      }
      let connected: boolean;
      try {
        connected = (await backend.getStatus()).connected;
      } catch (error) {
        throw new SocketError('Failed host lookup: the network state is unknown', {
          cause: error,
        });
      }
      if (!connected) throw new SocketError('Failed host lookup: the device is offline');
      await askHost(checkUrl, probe, timeoutMs);
      return true;
    },
  };
}

async function askHost(url: string, probe: InternetProbe, timeoutMs: number): Promise<void> {
  const host = new URL(url).host;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    await probe(url, controller.signal);
  } catch (error) {
    throw new SocketError(
      timedOut
        ? `Failed host lookup: no answer from ${host} within ${timeoutMs} ms`
        : `Failed host lookup: ${host} could not be reached`,
      { cause: error },
    );
  } finally {
    clearTimeout(timer);
  }
}
