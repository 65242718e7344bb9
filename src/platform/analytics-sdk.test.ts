/*
 * Drives both makers of the analytics channel and checks what a caller gets back. The simulated
 * channel runs on a SimulatedDevice whose switch decides between a status and a rejection, and its
 * output is read from a replaced console.log. The native channel gets a fake plugin, so the
 * forwarded call and the fallback status can be checked without a phone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createNativeAnalyticsSdkChannel,
  createSimulatedAnalyticsSdkChannel,
  simulatedSdkStatus,
} from './analytics-sdk';
import { SimulatedDevice } from './settings';

let lines: unknown[][];
beforeEach(() => {
  lines = [];
  // Stores each call's whole argument list, so a line printed as a single string is compared as a
  // one-element array.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args));
});

describe('simulated analytics SDK channel', () => {
  it('prints one line per call with its method and argument map, and answers a status', async () => {
    const channel = createSimulatedAnalyticsSdkChannel(
      new SimulatedDevice({ platform: 'ios', failures: [] }),
    );
    expect(channel.platform).toBe('ios');
    // Neither call is awaited yet: an async method runs synchronously up to its first await, so
    // both lines are already captured, in call order, when they are checked.
    const answers = [
      channel.invokeMethod('initializeFlurryBuilder'),
      channel.invokeMethod('logEventWithParameters', {
        eventId: 'v3-navigation',
        parameters: { to: 'GalleryPageConfig' },
      }),
    ];
    expect(lines).toEqual([
      ['[simulated analytics] initializeFlurryBuilder [{}]'],
      [
        '[simulated analytics] logEventWithParameters [{"eventId":"v3-navigation","parameters":{"to":"GalleryPageConfig"}}]',
      ],
    ]);
    await expect(Promise.all(answers)).resolves.toEqual([simulatedSdkStatus, simulatedSdkStatus]);
  });

  it('fails every call while its switch is on, still printing it', async () => {
    const device = new SimulatedDevice({
      platform: 'android',
      sdkLevel: 34,
      failures: ['analytics'],
    });
    const channel = createSimulatedAnalyticsSdkChannel(device);
    await expect(channel.invokeMethod('setUserId', { userId: '1' })).rejects.toThrow(
      'Analytics SDK call "setUserId" failed',
    );
    // The switch is read on each call, so the existing channel recovers without being rebuilt.
    device.fail('analytics', false);
    await expect(channel.invokeMethod('setUserId', { userId: '1' })).resolves.toBe(0);
    expect(lines).toHaveLength(2);
  });
});

describe('native analytics SDK channel', () => {
  it.each([
    [{ status: 4 }, 4],
    [{}, simulatedSdkStatus],
  ])('forwards the call and answers the plugin status of %j', async (reply, status) => {
    const invoke = vi.fn(async () => reply);
    const channel = createNativeAnalyticsSdkChannel('android', { invoke });
    await expect(channel.invokeMethod('setDataSaleOptOut', { isOptOut: true })).resolves.toBe(
      status,
    );
    expect(invoke).toHaveBeenCalledWith({
      method: 'setDataSaleOptOut',
      arguments: { isOptOut: true },
    });
  });
});
