// The banner units of the process, filled by the start-up. The manager is a navigation listener
// that never takes a navigation over.
import type { BannerAdUnit } from '../../config/ads';
import type { NavigationListener } from '../../shell/navigation-manager';

export class BannerManager implements NavigationListener {
  /** Filled by the start-up, in configuration order. */
  readonly units: BannerAdUnit[] = [];

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}

let instance: BannerManager | undefined;

/** The process-wide banner manager, created on first use. */
export function bannerManagerInstance(): BannerManager {
  instance ??= new BannerManager();
  return instance;
}
