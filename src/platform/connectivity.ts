// Connectivity over Capacitor Network, and the internet check that stands in for a DNS lookup.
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

/** A connection whose kind the platform does not tell (a browser without the Network
 * Information API) counts as Wi-Fi: the simulated device's link. */
export function toConnectivityResult(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'wifi';
  }
}

export interface ConnectivityOptions {
  readonly backend?: NetworkBackend;
  /** In a browser: the simulated device, whose 'internet' switch fails the check. */
  readonly simulated?: SimulatedDevice;
}

export function createConnectivityService(options: ConnectivityOptions = {}): ConnectivityService {
  const backend = options.backend ?? Network;
  const simulated = options.simulated;
  return {
    async current() {
      return toConnectivityResult(await backend.getStatus());
    },
    onChange(listener) {
      let removed = false;
      const handle = backend.addListener('networkStatusChange', (status) => {
        if (!removed) listener(toConnectivityResult(status));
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
      return true;
    },
  };
}
