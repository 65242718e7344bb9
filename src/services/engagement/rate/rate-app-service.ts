// The app's rate prompt: once enough days have passed since the first use, a page build opens
// the rate dialog (or, on iOS, the platform's own review prompt). "RATE" opens the store's page
// and "NO THANKS" ends the prompt for good; "MAYBE LATER" or a dismissal asks again after the
// remind days. One dialog is open at a time, however many page builds happen while it shows.
// The dialog's code is fetched at an idle moment once the prompt is ready (unless the platform's
// own review prompt stands in for it), so that it can open offline too.
import { createElement } from 'react';
import type { AppConfig, RatePromptConfig } from '../../../config/records';
import type {
  CrashReporter,
  InAppReviewService,
  PreferencesService,
  UrlLauncher,
} from '../../../platform/services';
import { launchUrlExternally } from '../../../platform/url-launcher';
import { clock } from '../../../toolkit/clock';
import { whenIdle } from '../../../toolkit/idle';
import type { Navigator } from '../../../toolkit/navigator';
import type { RateDialog, RateDialogChoice, RateDialogTexts } from './rate-dialog';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  RatePrompt,
  storePageUrl,
  type RatePromptSettings,
} from './rate-prompt';

export const rateDialogTitle = 'Rate app';
export const rateButtonText = 'RATE';
export const noButtonText = 'NO THANKS';
export const laterButtonText = 'MAYBE LATER';

/** The settings the prompt is created with. */
export function ratePromptSettings(config: RatePromptConfig): RatePromptSettings {
  return {
    preferencesPrefix: 'rateApp_',
    googlePlayIdentifier: config.storeId,
    appStoreIdentifier: '',
    conditions: [
      new MinimumDaysCondition(config.minimumDays, config.remindDays),
      new MinimumLaunchesCondition(0, 0),
      new DoNotOpenAgainCondition(),
    ],
  };
}

/** The rate dialog's code. */
export interface RateDialogModule {
  readonly RateDialog: typeof RateDialog;
}

let dialogModule: Promise<RateDialogModule> | undefined;

/** Fetches the dialog's code once; a failed fetch is forgotten, so the next opening fetches again. */
export function loadRateDialog(): Promise<RateDialogModule> {
  dialogModule ??= import('./rate-dialog').catch((error: unknown) => {
    dialogModule = undefined;
    throw error;
  });
  return dialogModule;
}

export interface RateAppServiceDependencies {
  readonly preferences: PreferencesService;
  readonly urlLauncher: UrlLauncher;
  readonly inAppReview: InAppReviewService;
  readonly crashReporter: Pick<CrashReporter, 'reportException'>;
  /** Milliseconds since the epoch; the app's clock by default. */
  readonly now?: () => number;
  /** The dialog's code; `loadRateDialog` by default. */
  readonly loadDialog?: () => Promise<RateDialogModule>;
}

/** A value that is set once and read only after that. */
class SetOnce<T> {
  #value: { readonly value: T } | undefined;
  constructor(private readonly name: string) {}
  get isSet(): boolean {
    return this.#value !== undefined;
  }
  get value(): T {
    if (!this.#value) throw new Error(`${this.name} is read before it is set.`);
    return this.#value.value;
  }
  set value(value: T) {
    if (this.#value) throw new Error(`${this.name} is already set.`);
    this.#value = { value };
  }
}

export class RateAppService {
  readonly #ratePrompt = new SetOnce<RatePrompt>('ratePrompt');
  readonly #promptConfig = new SetOnce<RatePromptConfig>('promptConfig');
  #ready = false;
  #nativeReview = false;
  /** A dialog or a native review request is under way. */
  #showing = false;
  readonly #now: () => number;

  constructor(private readonly deps: RateAppServiceDependencies) {
    this.#now = deps.now ?? (() => clock().now());
  }

  /** Whether the prompt has finished its initialisation. */
  get ready(): boolean {
    return this.#ready;
  }

  get ratePrompt(): RatePrompt {
    return this.#ratePrompt.value;
  }

  get promptConfig(): RatePromptConfig {
    return this.#promptConfig.value;
  }

  /** Once, when the app root starts. Completes at once; the prompt becomes ready later. */
  initRatePrompt(appConfig: AppConfig): void {
    const config = appConfig.ratePromptConfig;
    this.#promptConfig.value = config;
    if (!config.enabled) return;
    const prompt = new RatePrompt(ratePromptSettings(config), this.deps.preferences, this.#now);
    this.#ratePrompt.value = prompt;
    void Promise.all([prompt.init(), this.deps.inAppReview.isAvailable().catch(() => false)]).then(
      ([, nativeReview]) => {
        this.#nativeReview = nativeReview;
        this.#ready = true;
        if (!nativeReview) {
          // A failed fetch is tried again when the dialog opens.
          whenIdle(() => void (this.deps.loadDialog ?? loadRateDialog)().catch(() => {}));
        }
      },
      // A failed initialisation leaves the prompt unready for the rest of the process.
      () => {},
    );
  }

  /** After every build of a page frame: opens the dialog when every condition allows it. A build
   * before `initRatePrompt` opens nothing. */
  maybeShowRateDialog(navigator: Navigator): void {
    if (!this.#promptConfig.isSet || !this.promptConfig.enabled) return;
    if (!this.#ready || this.#showing) return;
    const prompt = this.ratePrompt;
    if (!prompt.shouldOpenDialog) return;
    this.#showing = true;
    if (this.#nativeReview) void this.requestNativeReview(prompt);
    else void this.showDialog(prompt, navigator);
  }

  private async requestNativeReview(prompt: RatePrompt): Promise<void> {
    try {
      await this.deps.inAppReview.requestReview();
      await prompt.callEvent('requestedNativeReview');
    } catch (error) {
      void this.deps.crashReporter.reportException(error);
    } finally {
      this.#showing = false;
    }
  }

  private async showDialog(prompt: RatePrompt, navigator: Navigator): Promise<void> {
    const texts: RateDialogTexts = {
      title: rateDialogTitle,
      message: this.promptConfig.message,
      rateButton: rateButtonText,
      noButton: noButtonText,
      laterButton: laterButtonText,
    };
    let Dialog: typeof RateDialog;
    try {
      Dialog = (await (this.deps.loadDialog ?? loadRateDialog)()).RateDialog;
    } catch (error) {
      // Nothing was shown, so nothing is counted: a later page build tries again.
      void this.deps.crashReporter.reportException(error);
      this.#showing = false;
      return;
    }
    try {
      const choice = await navigator.showDialog<RateDialogChoice>(
        (route) => createElement(Dialog, { texts, navigator, route }),
        { barrierDismissible: true },
      );
      // A dismissal counts as "MAYBE LATER".
      await this.onChoice(prompt, choice ?? 'later');
    } catch (error) {
      void this.deps.crashReporter.reportException(error);
    } finally {
      this.#showing = false;
    }
  }

  private async onChoice(prompt: RatePrompt, choice: RateDialogChoice): Promise<void> {
    await prompt.callEvent(choice);
    if (choice !== 'rate') return;
    const url = storePageUrl(prompt.settings.googlePlayIdentifier);
    if (url) await launchUrlExternally(this.deps.urlLauncher, url);
  }
}
