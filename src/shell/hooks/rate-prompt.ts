// The rate prompt's hooks into the app root and the page frames. The engagement layer installs
// them; until then they do nothing.
import type { AppConfig } from '../../config';
import type { Navigator } from '../../toolkit/navigator';

export interface RatePromptHooks {
  /** Once, when the app root starts. */
  initRatePrompt(appConfig: AppConfig): void;
  /** After every frame in which a page frame was built, with the frame's navigator. */
  maybeShowRateDialog(navigator: Navigator): void;
}

let hooks: RatePromptHooks = { initRatePrompt: () => {}, maybeShowRateDialog: () => {} };

export function initRatePrompt(appConfig: AppConfig): void {
  hooks.initRatePrompt(appConfig);
}

export function maybeShowRateDialog(navigator: Navigator): void {
  hooks.maybeShowRateDialog(navigator);
}

/** Installs the rate prompt's hooks; answers the ones they replace. */
export function setRatePromptHooks(next: RatePromptHooks): RatePromptHooks {
  const previous = hooks;
  hooks = next;
  return previous;
}
