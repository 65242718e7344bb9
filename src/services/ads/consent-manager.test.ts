/*
 * Drives the consent flow against a test consent SDK and a test GDPR dialog channel, and reads the
 * result from what those recorded and what was printed. A table sets the SDK's answers for each
 * case and names the expected form, dialog calls and printed lines. The remaining cases call the
 * GDPR dialog directly, or check that the request returns early. Because the flow goes on after
 * the request has returned, the table cases let it run out before they check anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ConsentStatus } from '../../platform/ads';
import type { PlatformKind } from '../../platform/services';
import { createTestAdPlatform } from '../../platform/testing';
import { recordDiagnostics, type DiagnosticsRecording } from '../../toolkit/diagnostics';
import { ConsentManager, GdprDialogConsent } from './consent-manager';

const testDeviceId = '33BE2250B43518CCDA7DE426D04EE231';

let diagnostics: DiagnosticsRecording;
beforeEach(() => {
  diagnostics = recordDiagnostics();
});
afterEach(() => diagnostics.restore());

/**
 * The SDK callbacks start promises that nobody awaits. A timer turn comes after the queued promise
 * steps, so the flow has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The platform matters only to the GDPR dialog: Android activates it straight away, any other kind
 * asks for its status first.
 */
function setUp(platform: PlatformKind) {
  const ads = createTestAdPlatform();
  const gdpr = new GdprDialogConsent(async () => ads.gdprDialog, platform, testDeviceId);
  return { ads, gdpr, manager: new ConsentManager(ads, gdpr) };
}

/**
 * An omitted optional field takes the default set in the test body: Android, a successful update,
 * a form that is available and loads, and the status required in both SDKs. A row therefore names
 * just what departs from that; the three expectations must always be given.
 */
interface Row {
  platform?: PlatformKind;
  update?: 'success' | 'failure';
  formAvailable?: boolean;
  formLoad?: 'success' | 'failure';
  status?: ConsentStatus;
  gdprStatus?: unknown;
  formShown: boolean;
  gdprCalls: string[];
  printed: string[];
}

describe('the consent flow', () => {
  it.each<[string, Row]>([
    ['form available, status required', { formShown: true, gdprCalls: [], printed: [] }],
    [
      'form available, status unknown',
      { status: 'unknown', formShown: true, gdprCalls: [], printed: [] },
    ],
    [
      'form available, consent obtained',
      { status: 'obtained', formShown: false, gdprCalls: [], printed: [] },
    ],
    [
      'form available, consent not required',
      { status: 'notRequired', formShown: false, gdprCalls: [], printed: [] },
    ],
    [
      'no form on Android: the dialog without asking its status',
      {
        formAvailable: false,
        gdprStatus: 'OBTAINED',
        formShown: false,
        gdprCalls: ['gdpr.activate'],
        printed: ['GDPR dialog value is true'],
      },
    ],
    [
      'no form on iOS with the status obtained',
      {
        platform: 'ios',
        formAvailable: false,
        gdprStatus: 'OBTAINED',
        formShown: false,
        gdprCalls: ['gdpr.getConsentStatus'],
        printed: [],
      },
    ],
    [
      'no form on iOS with the status required',
      {
        platform: 'ios',
        formAvailable: false,
        gdprStatus: 'REQUIRED',
        formShown: false,
        gdprCalls: ['gdpr.getConsentStatus', 'gdpr.activate'],
        printed: ['GDPR dialog value is true'],
      },
    ],
    [
      'no form on iOS with a status it does not know',
      {
        platform: 'ios',
        formAvailable: false,
        gdprStatus: 'LIMITED',
        formShown: false,
        gdprCalls: ['gdpr.getConsentStatus', 'gdpr.activate'],
        printed: ['GDPR dialog value is true'],
      },
    ],
    [
      'the form fails to load: nothing more, no fallback dialog',
      { formLoad: 'failure', formShown: false, gdprCalls: [], printed: [] },
    ],
    [
      'the update request fails',
      { update: 'failure', formAvailable: false, formShown: false, gdprCalls: [], printed: [] },
    ],
  ])('%s', async (_name, row) => {
    const t = setUp(row.platform ?? 'android');
    t.ads.consent.update = row.update ?? 'success';
    t.ads.consent.formAvailable = row.formAvailable ?? true;
    t.ads.consent.formLoad = row.formLoad ?? 'success';
    t.ads.consent.status = row.status ?? 'required';
    // The dialog's status is set for Android rows too, where an empty list of status calls proves
    // that it was not asked. An unfamiliar status such as LIMITED counts as unknown and still
    // leads to the dialog.
    t.ads.gdprDialog.answers['gdpr.getConsentStatus'] = row.gdprStatus ?? 'REQUIRED';
    await t.manager.requestConsent();
    await settle();
    // A count and not a flag, so a form shown twice would fail.
    expect(t.ads.consent.formShows).toBe(row.formShown ? 1 : 0);
    expect(t.ads.gdprDialog.calls.map((call) => call.method)).toEqual(row.gdprCalls);
    expect(diagnostics.prints).toEqual(row.printed);
    // `ConsentManager` debug-prints the exceptions it catches. An empty list shows that the
    // failure rows ended through the SDK's failure callbacks and not through an exception.
    expect(diagnostics.debugPrints).toEqual([]);
  });

  it('passes the test-device identifier with the test mode off', async () => {
    const t = setUp('android');
    // Called without the consent SDK's flow. On Android the activation is then the one call on the
    // channel, so the whole list can be compared.
    await t.gdpr.showGdprDialogIfNeeded();
    expect(t.ads.gdprDialog.calls).toEqual([
      { method: 'gdpr.activate', args: { isForTest: false, testDeviceId } },
    ]);
  });

  // Both rows answer false but print differently: a refusal prints the dialog's value, a failure
  // prints the error as text, and the failure must not reach the caller.
  it.each([
    ['the dialog answers false', false, false, ['GDPR dialog value is false']],
    ['the dialog fails', new Error('no dialog'), false, ['Error: no dialog']],
  ])('answers false when %s', async (_name, answer, expected, printed) => {
    const t = setUp('android');
    t.ads.gdprDialog.answers['gdpr.activate'] = answer;
    expect(await t.gdpr.showGdprDialogIfNeeded()).toBe(expected);
    expect(diagnostics.prints).toEqual(printed);
  });

  it('returns from the request before its answer comes', async () => {
    const t = setUp('android');
    // The update never calls back. If the request waited for the answer, the await below would
    // hang.
    t.ads.consent.update = 'pending';
    await t.manager.requestConsent();
    // The form's availability is asked for only after a successful update, so one call is all that
    // may be recorded.
    expect(t.ads.consent.calls).toEqual(['requestConsentInfoUpdate']);
  });
});
