// Crash-report set-up: the reporter's options and scope from the configuration, and the hook that
// tags each outgoing event with the activity named by a text hint.
import type { AppConfig } from '../config';
import type { CrashReportEvent, CrashReportOptions, CrashReportScope } from '../platform/services';

/** About one error event in ten is sent. */
export const crashReportSampleRate = 0.1;

/** "<application id>+<version name>+<version code>@<builder version>". */
export const releaseText = (appConfig: AppConfig): string =>
  `${appConfig.applicationId}+${appConfig.versionName}+${appConfig.versionCode}@${appConfig.builderVersion}`;

/** Before-send hook: a text hint becomes the event's "activity" tag; any other hint leaves the
 * event as it is. Never drops an event. */
export function tagEventWithActivity(event: CrashReportEvent, hint: unknown): CrashReportEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

/** Sets the DSN, the release, the before-send hook and the sample rate; every other option keeps
 * the reporter's default. */
export const configureCrashReportOptions =
  (appConfig: AppConfig) =>
  (options: CrashReportOptions): void => {
    options.dsn = appConfig.crashReportConfig.dsn;
    options.release = releaseText(appConfig);
    options.beforeSend = tagEventWithActivity;
    options.sampleRate = crashReportSampleRate;
  };

/** Sets the user (the builder's build number) and then the four extras. */
export const configureCrashReportScope =
  (appConfig: AppConfig) =>
  (scope: CrashReportScope): void => {
    scope.setUser({ id: appConfig.crashReportConfig.buildNumber });
    scope.setExtra('builderVersion', appConfig.builderVersion);
    scope.setExtra('appId', appConfig.applicationId);
    scope.setExtra('appVersion', appConfig.versionName);
    scope.setExtra('versionCode', String(appConfig.versionCode));
  };
