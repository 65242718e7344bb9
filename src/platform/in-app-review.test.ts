import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedInAppReviewService } from './in-app-review';
import { SimulatedDevice } from './settings';

afterEach(() => vi.restoreAllMocks());

describe('simulated review prompt', () => {
  it.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ] as const)('on %s is available: %s', async (platform, available) => {
    const review = createSimulatedInAppReviewService(
      new SimulatedDevice({ platform, failures: [] }),
    );
    expect(await review.isAvailable()).toBe(available);
  });

  it('prints one line per request', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const review = createSimulatedInAppReviewService(new SimulatedDevice());
    await review.requestReview();
    // The whole call list is compared, so a second printed line would fail the test too.
    expect(log.mock.calls).toEqual([['[simulated inAppReview] requestReview []']]);
  });
});
