// The units of further ad networks; this build configures none.
import type { OtherAdUnit } from '../../config/ads';

export class OtherAdsManager {
  readonly units: OtherAdUnit[] = [];

  /** Starts every unit held, in order. */
  startAll(): void {
    for (const unit of this.units) unit.start();
  }
}

let instance: OtherAdsManager | undefined;

/** The process-wide registry, created on first use. */
export function otherAdsManagerInstance(): OtherAdsManager {
  instance ??= new OtherAdsManager();
  return instance;
}
