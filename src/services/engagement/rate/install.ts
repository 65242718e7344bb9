// Puts the process's one rate prompt behind the shell's rate-prompt hooks. The prompt's code loads
// when the app root starts it, off the first screen: it opens nothing before it has read its
// stored values anyway, so page builds before it has arrived open nothing, as they would have.
import type { PlatformServices } from '../../../platform/services';
import { setRatePromptHooks } from '../../../shell/hooks';
import type { RateAppService } from './rate-app-service';

let service: Promise<RateAppService> | undefined;
let created: RateAppService | undefined;

/** The process's rate prompt, created on first use with the platform's services. A failed fetch
 * of its code is forgotten, so the next use fetches again. */
export function rateAppService(platform: PlatformServices): Promise<RateAppService> {
  service ??= import('./rate-app-service').then(
    ({ RateAppService }) => {
      created ??= new RateAppService({
        preferences: platform.preferences,
        urlLauncher: platform.urlLauncher,
        inAppReview: platform.inAppReview,
        crashReporter: platform.crashReporter,
      });
      return created;
    },
    (error: unknown) => {
      service = undefined;
      throw error;
    },
  );
  return service;
}

/** Installs the rate prompt's hooks: the app root initialises it, the page frames ask it. */
export function installRatePrompt(platform: PlatformServices): void {
  setRatePromptHooks({
    initRatePrompt: (appConfig) => {
      // A prompt whose code or initialisation fails stays off for the process; the app goes on.
      rateAppService(platform)
        .then((prompt) => prompt.initRatePrompt(appConfig))
        .catch((error: unknown) => void platform.crashReporter.reportException(error));
    },
    maybeShowRateDialog: (navigator) => created?.maybeShowRateDialog(navigator),
  });
}
