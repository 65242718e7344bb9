/*
 * Follows one on-demand sheet through a failed load, a retry and a reuse, with both the module
 * loader and the real sheet replaced by fakes.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as Share from './share';
import { createOnDemandShareSheet } from './share-on-demand';

describe('createOnDemandShareSheet', () => {
  it('loads the share code at the first share, fails that share while it cannot, then shares', async () => {
    const shared: string[][] = [];
    const sheet = { shareFiles: async (paths: readonly string[]) => void shared.push([...paths]) };
    // An empty object will do as the loaded module, because the create function passed below
    // ignores its argument.
    const load = vi
      .fn<() => Promise<typeof Share>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({} as typeof Share);
    const onDemand = createOnDemandShareSheet(() => sheet, load);
    expect(load).not.toHaveBeenCalled();
    await expect(onDemand.shareFiles(['/a.jpg'])).rejects.toThrow('Failed to fetch');
    await onDemand.shareFiles(['/b.jpg']);
    await onDemand.shareFiles(['/c.jpg']);
    expect(shared).toEqual([['/b.jpg'], ['/c.jpg']]);
    // Two loads serve three shares: the rejection clears the remembered promise, so /b.jpg loads
    // again, and /c.jpg reuses that sheet.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
