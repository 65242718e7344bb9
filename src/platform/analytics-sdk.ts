// The outside analytics SDK's method channel: named set-up calls and events, each with a map of
// arguments, answered by the SDK. On a phone the SDK lives behind the native plugin registered as
// 'AnalyticsSdk'; in a browser the simulated device prints each call and answers it.
import { registerPlugin } from '@capacitor/core';
import type { PlatformKind } from './services';
import { printSimulatedCall, type SimulatedDevice } from './settings';

/** The status the simulated SDK answers for a call it took (an event recorded). */
export const simulatedSdkStatus = 0;

export type AnalyticsSdkArguments = Readonly<Record<string, unknown>>;

export interface AnalyticsSdkChannel {
  /** The platform the app runs on, known at once: the SDK exists only on android and ios. */
  readonly platform: PlatformKind;
  /** Sends one call; calls reach the SDK in the order they are made. Answers the SDK's integer
   * status, or rejects when the SDK fails the call or does not know the method. */
  invokeMethod(method: string, args?: AnalyticsSdkArguments): Promise<number>;
}

interface AnalyticsSdkPlugin {
  invoke(options: { method: string; arguments: AnalyticsSdkArguments }): Promise<{
    status?: number;
  }>;
}

/** On a phone: the native plugin, which forwards each call to the SDK's own method. */
export function createNativeAnalyticsSdkChannel(
  platform: PlatformKind,
  plugin: AnalyticsSdkPlugin = registerPlugin<AnalyticsSdkPlugin>('AnalyticsSdk'),
): AnalyticsSdkChannel {
  return {
    platform,
    async invokeMethod(method, args = {}) {
      const answer = await plugin.invoke({ method, arguments: args });
      return typeof answer?.status === 'number' ? answer.status : simulatedSdkStatus;
    },
  };
}

/** In a browser: one console line per call with its method and argument map; the device's
 * 'analytics' switch fails every call. */
export function createSimulatedAnalyticsSdkChannel(device: SimulatedDevice): AnalyticsSdkChannel {
  return {
    platform: device.platform,
    async invokeMethod(method, args = {}) {
      printSimulatedCall('analytics', method, [args]);
      if (device.isFailing('analytics')) {
        throw new Error(`Analytics SDK call "${method}" failed (simulated failure)`);
      }
      return simulatedSdkStatus;
    },
  };
}
