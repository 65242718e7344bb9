// The ad and builder-analytics start-up, as the app runner calls it. Its steps live in a module
// of their own, loaded here, so the ads code is not part of the first screen's code. It never
// fails towards its caller: any failure, a failed load of that module too, is reported and ends
// the start-up, and the app starts all the same.
import type { AppConfig } from '../../config';
import type { PlatformServices } from '../../platform/services';
import { debugPrint } from '../../toolkit/diagnostics';
import type { ServicesStartUpDeps } from './services-start-up';

export interface InitServicesDeps extends ServicesStartUpDeps {
  /** The start-up's first step: puts the services' views into the page frames. */
  readonly installPageViews?: () => void;
}

export async function initServices(
  appConfig: AppConfig,
  deps: InitServicesDeps,
  load: () => Promise<typeof import('./services-start-up')> = () => import('./services-start-up'),
): Promise<void> {
  try {
    deps.installPageViews?.();
    const { startServices } = await load();
    await startServices(appConfig, deps);
  } catch (error) {
    reportStartUpFailure(deps.platform, error);
  }
}

function reportStartUpFailure(platform: PlatformServices, error: unknown): void {
  const text = String(error);
  try {
    void platform.crashReporter
      .reportException(error, { 'Exception in ads initialization: ': text })
      .catch(() => {});
  } catch {
    // The report is not waited for; a reporter that fails at once changes nothing.
  }
  debugPrint(text);
}
