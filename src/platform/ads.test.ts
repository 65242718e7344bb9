/*
 * Checks that the lazy platform shares one successful load among its callers and starts a new one
 * after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyAdPlatform, type AdPlatformServices } from './ads';

describe('lazyAdPlatform', () => {
  it('loads once, and again after a failed load', async () => {
    const services = {} as AdPlatformServices;
    const load = vi
      .fn<() => Promise<AdPlatformServices>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(services);
    const platform = lazyAdPlatform(load);
    await expect(platform.load()).rejects.toThrow('Failed to fetch');
    const [first, second] = await Promise.all([platform.load(), platform.load()]);
    expect(first).toBe(services);
    expect(second).toBe(services);
    await platform.load();
    // Four calls make two loader runs: the rejected one, and one shared by the other three.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
