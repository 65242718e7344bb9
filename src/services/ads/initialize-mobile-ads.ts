// The ad network's start-up: the SDK reports each adapter's status, or the start-up goes on after
// at most 3 seconds as if the network were ready.
import type { AdapterStatus, AdInitializationStatus, AdPlatform } from '../../platform/ads';
import { clock, type TimerHandle } from '../../toolkit/clock';
import { print } from '../../toolkit/diagnostics';

export const adStartUpTimeoutMs = 3_000;

/** Starts the ad SDK and prints each adapter's status; answers true in every case. */
export async function initializeMobileAds(ads: AdPlatform): Promise<boolean> {
  let timer: TimerHandle | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = clock().setTimeout(() => reject(new Error('timeout')), adStartUpTimeoutMs);
  });
  try {
    const status: AdInitializationStatus = await Promise.race([
      ads.load().then(({ adSdk }) => adSdk.initialize()),
      timeout,
    ]);
    for (const [name, adapter] of status.adapterStatuses) printAdapterStatus(name, adapter);
  } catch {
    print(':::Admob initialize timeout:::');
  } finally {
    clock().clearTimeout(timer);
  }
  return true;
}

/** Prints the header line, then the adapter's name and description. */
export function printAdapterStatus(name: string, status: Pick<AdapterStatus, 'description'>): void {
  print(':::Admob adapters:::');
  print(name + '::' + status.description);
}
