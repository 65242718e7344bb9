/*
 * Runs startAnalyticsSdk and logAnalyticsEvent against a test channel that records its calls, and
 * compares the record with the sequence expected on android, ios and web. The channel's answer
 * property decides what a call returns, so failures are staged through it. Both functions share
 * the connected channel kept in the events module, and start-up also configures the process-wide
 * navigation manager. The hooks around each test therefore disconnect the channel and restore the
 * diagnostics.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config';
import type { PageConfig } from '../../config/pages';
import type { PlatformKind } from '../../platform/services';
import { createTestAnalyticsSdk } from '../../platform/testing';
import { navigationManagerInstance } from '../../shell/navigation-manager';
import { recordDiagnostics, type DiagnosticsRecording } from '../../toolkit/diagnostics';
import {
  AnalyticsEvent,
  connectAnalyticsSdk,
  eventRecordedStatus,
  iosReportLocationLine,
  logAnalyticsEvent,
  startAnalyticsSdk,
} from './events';

const appConfig = buildAppConfig();
/**
 * Closes the sequence on android and ios. packageName is written out while the other two values
 * follow the configuration, so a changed application id fails here.
 */
const launch = {
  method: 'logEventWithParameters',
  args: {
    eventId: 'v3-app-launch',
    parameters: {
      builderVersion: appConfig.builderVersion,
      packageName: 'brindlecove.varnelkit',
      projectId: appConfig.projectId,
    },
  },
};
/**
 * The calls both mobile platforms share, between the location step and the launch event. userId
 * carries the project id, a value of the build and not of a person.
 */
const setUp = [
  {
    method: 'setIncludeBackgroundSessionsInMetrics',
    args: { includeBackgroundSessionsInMetrics: false },
  },
  { method: 'setDataSaleOptOut', args: { isOptOut: true } },
  { method: 'setUserId', args: { userId: appConfig.projectId } },
  { method: 'setVersionName', args: { versionName: appConfig.builderVersion } },
];

let diagnostics: DiagnosticsRecording;
beforeEach(() => {
  diagnostics = recordDiagnostics();
});
afterEach(() => {
  diagnostics.restore();
  // The connected channel outlives a test, so without this the "none connected" row would run
  // against the channel of the test before it.
  connectAnalyticsSdk(undefined);
});

describe('startAnalyticsSdk', () => {
  // The platforms part after the builder calls: android sends setReportLocation, ios prints a line
  // instead. That makes 3 + 4 + 1 = 8 calls on android and 2 + 4 + 1 = 7 on ios.
  it.each<{ platform: PlatformKind; calls: unknown[]; printed: string[] }>([
    {
      platform: 'android',
      calls: [
        { method: 'initializeFlurryBuilder', args: {} },
        { method: 'buildFlurryBuilder', args: { apiKey: appConfig.analyticsApiKeyAndroid } },
        { method: 'setReportLocation', args: { reportLocation: false } },
        ...setUp,
        launch,
      ],
      printed: [],
    },
    {
      platform: 'ios',
      calls: [
        { method: 'initializeFlurryBuilder', args: {} },
        { method: 'buildFlurryBuilder', args: { apiKey: appConfig.analyticsApiKeyIos } },
        ...setUp,
        launch,
      ],
      printed: [iosReportLocationLine],
    },
    { platform: 'web', calls: [], printed: [] },
  ])('on $platform issues its calls in order', ({ platform, calls, printed }) => {
    const sdk = createTestAnalyticsSdk(platform);
    startAnalyticsSdk(appConfig, { analyticsSdk: sdk });
    // every call goes out at once, without waiting for the answer to the one before
    expect(sdk.calls).toEqual(calls);
    expect(diagnostics.prints).toEqual(printed);
  });

  it('sends the builder version, not the app’s own version name', () => {
    expect(appConfig.builderVersion).not.toBe(appConfig.versionName);
    const sdk = createTestAnalyticsSdk('android');
    startAnalyticsSdk(appConfig, { analyticsSdk: sdk });
    expect(sdk.calls.find((c) => c.method === 'setVersionName')?.args).toEqual({
      versionName: appConfig.builderVersion,
    });
  });

  it('logs the launch event with exactly its three parameters in order', () => {
    const sdk = createTestAnalyticsSdk('android');
    startAnalyticsSdk(appConfig, { analyticsSdk: sdk });
    const parameters = sdk.calls.at(-1)?.args.parameters as Record<string, string>;
    // toEqual ignores key order in objects, so the cases above would pass with reordered
    // parameters; comparing the list of keys settles the order.
    expect(Object.keys(parameters)).toEqual(['builderVersion', 'packageName', 'projectId']);
  });

  it('goes on past a failing call, which fails only its own future', async () => {
    const sdk = createTestAnalyticsSdk('android');
    // Fails the second call only and answers 7 to the rest, so the later event's 7 shows that the
    // channel is still in use after the failure.
    sdk.answer = ({ method }) => {
      if (method === 'buildFlurryBuilder') throw new Error('MissingPluginException');
      return 7;
    };
    startAnalyticsSdk(appConfig, { analyticsSdk: sdk });
    expect(sdk.calls.map((c) => c.method)).toHaveLength(8);
    await expect(logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).resolves.toBe(7);
    // the failure is written where it can be seen, not left as an unhandled rejection
    await Promise.resolve();
    expect(diagnostics.debugPrints).toEqual([
      'Analytics SDK call buildFlurryBuilder failed: Error: MissingPluginException',
    ]);
  });

  it('wires the navigation event to the SDK', async () => {
    const sdk = createTestAnalyticsSdk('android');
    startAnalyticsSdk(appConfig, { analyticsSdk: sdk });
    const page = { activityTypeKey: 'gallery_activity', route: '/photogallery_1' } as PageConfig;
    const pushed: string[] = [];
    // The manager was given logAnalyticsEvent itself, which looks up the connected channel at each
    // call, so the event reaches this test's sdk.
    await navigationManagerInstance().runNavigationListeners(page, () => pushed.push(page.route));
    expect(sdk.calls.at(-1)).toEqual({
      method: 'logEventWithParameters',
      args: { eventId: AnalyticsEvent.navigation, parameters: { to: 'GalleryPageConfig' } },
    });
    expect(pushed).toEqual(['/photogallery_1']);
  });
});

describe('logAnalyticsEvent', () => {
  it('answers the SDK’s status, and its failure, to whoever waits', async () => {
    const sdk = createTestAnalyticsSdk('ios');
    connectAnalyticsSdk(sdk);
    sdk.answer = 3;
    await expect(logAnalyticsEvent('v3-navigation', { to: 'AboutPageConfig' })).resolves.toBe(3);
    sdk.answer = new Error('no such method');
    // send returns the original promise, not the one its catch handler makes, so the caller still
    // sees a rejection that is also written to the debug print.
    await expect(logAnalyticsEvent('v3-navigation', { to: 'x' })).rejects.toThrow('no such method');
  });

  it.each([['web' as const], ['none connected' as const]])(
    'on %s sends nothing and answers as recorded',
    async (where) => {
      const sdk = createTestAnalyticsSdk('web');
      // In the other row sdk stays unconnected and logAnalyticsEvent finds no channel; both rows
      // end in status 0 before a call is made.
      if (where === 'web') connectAnalyticsSdk(sdk);
      await expect(
        logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' }),
      ).resolves.toBe(eventRecordedStatus);
      expect(sdk.calls).toEqual([]);
    },
  );
});
