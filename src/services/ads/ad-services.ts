// What the ad services need from the rest of the app, handed to them at start-up: the ad
// platform, the outside analytics and the builder analytics service.
import type { AdPlatform } from '../../platform/ads';

/** Sends an outside analytics event; nobody waits for it. */
export type AnalyticsEventLogger = (name: string, parameters: Record<string, string>) => unknown;

/** What the interstitials read of the builder analytics service. */
export interface ImpressionReporter {
  readonly config: { readonly enabled: boolean };
  /** The service's remote switch of the interstitials. */
  readonly serverEnabled: boolean;
  /** Reports one interstitial impression, signed; nobody waits for it. */
  reportImpression(): unknown;
}

export interface InterstitialServices {
  readonly ads: AdPlatform;
  readonly logEvent: AnalyticsEventLogger;
  /** The process-wide builder analytics service, once it exists. */
  readonly pingService: () => ImpressionReporter | undefined;
}

/** Runs a call that nobody waits for: a failure, thrown or rejected, is dropped. */
export function fireAndForget(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // Nothing waits for the call, so nothing hears of its failure.
  }
}
