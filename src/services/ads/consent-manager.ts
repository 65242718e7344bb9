// Consent to ads, asked once at start-up: the consent SDK's form when it has one (unless consent
// is already obtained or not required), else the GDPR dialog. The start-up waits only until the
// first request is sent; the SDKs keep the user's answer, and nothing in the app reads it.
import type { PlatformKind } from '../../platform/services';
import type { AdPlatform, ConsentForm, GdprDialogChannel } from '../../platform/ads';
import { debugPrint, print } from '../../toolkit/diagnostics';

export class GdprDialogConsent {
  constructor(
    private readonly gdprDialog: () => Promise<GdprDialogChannel>,
    private readonly platform: PlatformKind,
    /** The consent SDK's test-device identifier; the test mode stays off. */
    private readonly testDeviceId: string,
  ) {}

  /** Shows the GDPR dialog where needed; answers its answer, true when none was needed, and
   * false on any failure. Never fails. */
  async showGdprDialogIfNeeded(): Promise<boolean> {
    try {
      const channel = await this.gdprDialog();
      if (this.platform === 'android') return await this.#activate(channel);
      const status = await consentStatusOf(channel);
      if (status === 'unknown' || status === 'REQUIRED') return await this.#activate(channel);
      return true;
    } catch (error) {
      print(String(error));
      return false;
    }
  }

  async #activate(channel: GdprDialogChannel): Promise<boolean> {
    const answer = await channel.invokeMethod('gdpr.activate', {
      isForTest: false,
      testDeviceId: this.testDeviceId,
    });
    print('GDPR dialog value is ' + String(answer));
    return answer === true;
  }
}

/** The dialog's status; any other answer, and any failure, is unknown. */
async function consentStatusOf(
  channel: GdprDialogChannel,
): Promise<'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'unknown'> {
  try {
    const status = await channel.invokeMethod('gdpr.getConsentStatus');
    return status === 'REQUIRED' || status === 'NOT_REQUIRED' || status === 'OBTAINED'
      ? status
      : 'unknown';
  } catch {
    return 'unknown';
  }
}

export class ConsentManager {
  constructor(
    private readonly ads: AdPlatform,
    private readonly gdpr: GdprDialogConsent,
  ) {}

  /** Sends the consent-information update and returns without waiting for its answer. */
  async requestConsent(): Promise<void> {
    const { consent } = await this.ads.load();
    consent.requestConsentInfoUpdate(
      () => void this.onConsentInfoUpdated(),
      () => {},
    );
  }

  async onConsentInfoUpdated(): Promise<void> {
    try {
      const { consent } = await this.ads.load();
      if (await consent.isConsentFormAvailable()) {
        consent.loadConsentForm(
          (form) => void this.onConsentFormLoaded(form),
          () => {},
        );
      } else {
        await this.gdpr.showGdprDialogIfNeeded();
      }
    } catch (error) {
      // A failure ends the flow; nothing waits for it.
      debugPrint(error);
    }
  }

  async onConsentFormLoaded(form: ConsentForm): Promise<void> {
    try {
      const { consent } = await this.ads.load();
      const status = await consent.getConsentStatus();
      if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
    } catch (error) {
      debugPrint(error);
    }
  }
}
