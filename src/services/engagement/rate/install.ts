// Puts the process's one rate prompt behind the shell's rate-prompt hooks.
import type { PlatformServices } from '../../../platform/services';
import { setRatePromptHooks } from '../../../shell/hooks';
import { RateAppService } from './rate-app-service';

let service: RateAppService | undefined;

/** The process's rate prompt, created on first use with the platform's services. */
export function rateAppService(platform: PlatformServices): RateAppService {
  service ??= new RateAppService({
    preferences: platform.preferences,
    urlLauncher: platform.urlLauncher,
    inAppReview: platform.inAppReview,
    crashReporter: platform.crashReporter,
  });
  return service;
}

/** Installs the rate prompt's hooks: the app root initialises it, the page frames ask it. */
export function installRatePrompt(platform: PlatformServices): void {
  const prompt = rateAppService(platform);
  setRatePromptHooks({
    initRatePrompt: (appConfig) => prompt.initRatePrompt(appConfig),
    maybeShowRateDialog: (navigator) => prompt.maybeShowRateDialog(navigator),
  });
}
