/*
 * Checks that the phone service turns a set of allowed orientations into one lock or unlock call,
 * and that the simulated service records the set and logs it. The phone cases run against a
 * backend that only notes its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeOrientationService, createSimulatedOrientationService } from './orientation';
import type { DeviceOrientation } from './services';
import { SimulatedDevice } from './settings';

describe('preferred orientations', () => {
  // One landscape entry is enough to unlock. The empty set unlocks too, though `every` holds for
  // an empty array, because the length is tested first.
  it.each([
    [['portraitUp', 'portraitDown'], 'lock'],
    [['portraitUp'], 'lock'],
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], 'unlock'],
    [[], 'unlock'],
  ] as [DeviceOrientation[], string][])('%j on a phone: %s', async (orientations, expected) => {
    const calls: string[] = [];
    const service = createNativeOrientationService({
      lock: async ({ orientation }) => void calls.push(`lock ${orientation}`),
      unlock: async () => void calls.push('unlock'),
    });
    await service.setPreferredOrientations(orientations);
    expect(calls).toEqual([expected === 'lock' ? 'lock portrait' : 'unlock']);
  });

  it('records the set on the simulated device and prints the call', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const device = new SimulatedDevice();
    await createSimulatedOrientationService(device).setPreferredOrientations([
      'portraitUp',
      'portraitDown',
    ]);
    expect(device.control().preferredOrientations()).toEqual(['portraitUp', 'portraitDown']);
    expect(log).toHaveBeenCalledWith(
      '[simulated orientation] setPreferredOrientations [["portraitUp","portraitDown"]]',
    );
  });
});
