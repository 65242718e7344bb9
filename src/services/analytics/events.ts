// The outside analytics: the SDK's start at the end of start-up, the one logging operation every
// emitter uses, and the catalogue of events. All of it is fire-and-forget: nobody waits for the
// SDK, and nothing it answers changes what the app does.
import type { AppConfig } from '../../config';
import type { AnalyticsSdkChannel } from '../../platform/analytics-sdk';
import { navigationManagerInstance } from '../../shell/navigation-manager';
import { debugPrint, print } from '../../toolkit/diagnostics';

/** The event names of the catalogue. */
export const AnalyticsEvent = {
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
  interstitialImpression: 'v3-imp-interstitial-ad',
  bannerImpression: 'v3-imp-banner-ad',
} as const;
export type AnalyticsEventName = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

/** The parameters of the two impression events. */
export const interstitialImpressionParameters = { name: 'adMobInterstitial' } as const;
export const bannerImpressionParameters = { name: 'adMobBanner' } as const;

/** The parameters of "v3-app-launch", in their order. */
export function appLaunchParameters(appConfig: AppConfig): Record<string, string> {
  return {
    builderVersion: appConfig.builderVersion,
    packageName: appConfig.applicationId,
    projectId: appConfig.projectId,
  };
}

/** The status answered for an event where there is no SDK: recorded. */
export const eventRecordedStatus = 0;

export const iosReportLocationLine =
  'This method is applied based on the user permissions of the app.';

// The channel of the running platform, once the start-up has connected it. Until then (and in
// tests that do not connect one) the app behaves as where there is no SDK.
let connected: AnalyticsSdkChannel | undefined;

/** Connects the SDK's channel for every later call; answers the one connected before. */
export function connectAnalyticsSdk(
  channel: AnalyticsSdkChannel | undefined,
): AnalyticsSdkChannel | undefined {
  const previous = connected;
  connected = channel;
  return previous;
}

function sdkPresent(channel: AnalyticsSdkChannel | undefined): channel is AnalyticsSdkChannel {
  return channel !== undefined && (channel.platform === 'android' || channel.platform === 'ios');
}

// One call on the channel. A failure fails only the call's own future: it is written to the debug
// print and is not an unhandled rejection, since nobody waits for it.
function send(
  channel: AnalyticsSdkChannel,
  method: string,
  args?: Record<string, unknown>,
): Promise<number> {
  let result: Promise<number>;
  try {
    result = channel.invokeMethod(method, args);
  } catch (error) {
    result = Promise.reject(error);
  }
  result.catch((error: unknown) => debugPrint(`Analytics SDK call ${method} failed: ${error}`));
  return result;
}

/** Sends one event; answers the SDK's integer status. Off android and ios it sends nothing and
 * answers at once as recorded. */
export function logAnalyticsEvent(
  name: AnalyticsEventName | (string & {}),
  parameters: Readonly<Record<string, string>>,
): Promise<number> {
  const channel = connected;
  if (!sdkPresent(channel)) return Promise.resolve(eventRecordedStatus);
  return send(channel, 'logEventWithParameters', { eventId: name, parameters: { ...parameters } });
}

/** Connects the platform's SDK channel, wires the navigation event, starts the SDK with this
 * build's values and logs the launch event. Each call goes out without waiting for the one
 * before; this returns at once. */
export function startAnalyticsSdk(
  appConfig: AppConfig,
  platform: { readonly analyticsSdk: AnalyticsSdkChannel },
): void {
  const channel = platform.analyticsSdk;
  connectAnalyticsSdk(channel);
  navigationManagerInstance().configure({ logEvent: logAnalyticsEvent });
  if (sdkPresent(channel)) {
    const apiKey =
      channel.platform === 'ios' ? appConfig.analyticsApiKeyIos : appConfig.analyticsApiKeyAndroid;
    void send(channel, 'initializeFlurryBuilder');
    void send(channel, 'buildFlurryBuilder', { apiKey });
    if (channel.platform === 'ios') print(iosReportLocationLine);
    else void send(channel, 'setReportLocation', { reportLocation: false });
    void send(channel, 'setIncludeBackgroundSessionsInMetrics', {
      includeBackgroundSessionsInMetrics: false,
    });
    void send(channel, 'setDataSaleOptOut', { isOptOut: true });
    void send(channel, 'setUserId', { userId: appConfig.projectId });
    void send(channel, 'setVersionName', { versionName: appConfig.builderVersion });
  }
  void logAnalyticsEvent(AnalyticsEvent.appLaunch, appLaunchParameters(appConfig));
}
export { registerFirebaseTracker } from './firebase-tracker';
