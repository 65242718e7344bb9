// The start-up sequence, from `main` until the root view stands. Its steps run in a fixed order,
// and what each step waits for matters: the root view is attached only once the services
// start-up has completed, while Firebase starts in the background.
import type { ReactNode } from 'react';
import {
  AppConfigProvider,
  AppState,
  ProviderScope,
  buildAppConfig,
  ecommerceApiConfigProvider,
  initAppState,
  type AppConfig,
  type EcommerceApiConfig,
} from '../config';
import { PlatformProvider } from '../platform/react';
import type { PlatformServices } from '../platform/services';
import { setDebugPrintHook, writeDeveloperLog } from '../toolkit/diagnostics';
import { configureCrashReportOptions, configureCrashReportScope } from './crash-reporting';
import type { StartUpHooks } from './hooks';

export interface StartUpDependencies {
  /** The platform services, wired once for the whole process. */
  readonly platform: PlatformServices;
  /** The calls into the services, the analytics and the app root. */
  readonly hooks: StartUpHooks;
  /** Hands the root view to the page and schedules its first render. */
  readonly attachRootView: (view: ReactNode) => void;
}

/** The process entry point; completes once crash reporting is set up, before the root view
 * exists. A failure while building the configuration fails it: the app does not start. */
export async function main(deps: StartUpDependencies): Promise<void> {
  // React needs no bindings set up before the root view is attached; `attachRootView` finds the
  // page's root element.
  const appState = initAppState(new AppState(), deps.platform.preferences);
  const appConfig = buildAppConfig();
  await runWithCrashReporting(appConfig, appState, deps);
}

/** Silences debug prints for the rest of the process, initialises crash reporting (which runs
 * the app runner) and then sets the crash-report scope. */
export async function runWithCrashReporting(
  appConfig: AppConfig,
  appState: AppState,
  deps: StartUpDependencies,
): Promise<void> {
  setDebugPrintHook(() => {});
  const { crashReporter } = deps.platform;
  await crashReporter.init(configureCrashReportOptions(appConfig), () =>
    appRunner(appConfig, appState, deps),
  );
  crashReporter.configureScope(configureCrashReportScope(appConfig));
}

/** Starts the services and runs `launchApp` once they have started; returns at once. */
export function appRunner(
  appConfig: AppConfig,
  appState: AppState,
  deps: StartUpDependencies,
): void {
  void deps.hooks
    .initServices(appConfig, deps.platform)
    .then(() => launchApp(appConfig, appState, deps));
}

/** Starts Firebase without waiting for it, attaches the root view and starts the outside
 * analytics. */
export function launchApp(
  appConfig: AppConfig,
  appState: AppState,
  deps: StartUpDependencies,
): void {
  startFirebase(deps);
  const root = (
    <RootScope appConfig={appConfig} platform={deps.platform}>
      {deps.hooks.appRootView(appConfig, appState)}
    </RootScope>
  );
  deps.attachRootView(root);
  deps.hooks.startAnalyticsSdk(appConfig, deps.platform);
}

function startFirebase(deps: StartUpDependencies): void {
  let started: Promise<void>;
  try {
    started = deps.platform.firebase.initializeApp();
  } catch (error) {
    started = Promise.reject(error);
  }
  started
    .then(() => deps.hooks.registerFirebaseTracker(deps.platform))
    .catch(logFirebaseInitFailure);
}

/** Writes the two developer-log lines of a failed Firebase start. */
export function logFirebaseInitFailure(error: unknown): void {
  writeDeveloperLog('Firebase init(analytics) failed');
  writeDeveloperLog(String(error));
}

/** The value of the root scope's e-commerce configuration: the configuration's own, if any. */
export const ecommerceConfigOverride =
  (appConfig: AppConfig) => (): EcommerceApiConfig | undefined =>
    appConfig.ecommerceConfig;

/** The root provider scope: the e-commerce configuration override, the platform services and
 * the app's configuration around the root view. */
export function RootScope({
  appConfig,
  platform,
  children,
}: {
  appConfig: AppConfig;
  platform: PlatformServices;
  children?: ReactNode;
}): ReactNode {
  return (
    <ProviderScope
      overrides={[ecommerceApiConfigProvider.overrideWith(ecommerceConfigOverride(appConfig))]}
    >
      <PlatformProvider services={platform}>
        <AppConfigProvider config={appConfig}>{children}</AppConfigProvider>
      </PlatformProvider>
    </ProviderScope>
  );
}
