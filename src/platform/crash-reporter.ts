// The crash reporter over the Sentry browser SDK.
//
// The app's before-send hook receives the hint that the app passed to `reportException` (a text
// or a map, as given): the hint travels in the `data` of Sentry's event hint, and the same hint
// is set as the event's extra "hint", so it reaches the crash-reporting service with the report.
//
// An empty DSN sends nothing: the SDK is then started with a placeholder DSN under the reserved
// ".invalid" domain and a transport that discards every envelope inside the process, so the
// scope (user, extras), breadcrumbs, sampling and the before-send hook work as with a real DSN
// while no request is ever made.
//
// The client is set up with only the integrations the app relies on (the handlers of uncaught
// errors and unhandled rejections, linked error causes and duplicate suppression; the page's
// address and agent are added by `addPageContext`), not the SDK's default set: that one also
// wraps every timer and event listener of the page, records console, click and request
// breadcrumbs, and starts a session, all of which cost start-up time and none of which the app
// reports.
import * as Sentry from '@sentry/react';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/react';
import type {
  CrashReportEvent,
  CrashReportNavigatorObserver,
  CrashReportOptions,
  CrashReportRoute,
  CrashReportScope,
  CrashReporter,
} from './services';

type TransportFactory = NonNullable<BrowserOptions['transport']>;
type TransportOptions = Parameters<TransportFactory>[0];

/** The DSN the SDK runs with when the app gives none; no envelope is sent to it. */
export const placeholderDsn = 'https://0@crash-reports.invalid/0';

/** Whether the DSN's host is under the reserved ".invalid" domain (or the DSN is no URL). */
export function dsnHostIsReserved(dsn: string): boolean {
  try {
    const host = new URL(dsn).hostname.toLowerCase();
    return host === 'invalid' || host.endsWith('.invalid');
  } catch {
    return true;
  }
}

/** A transport that accepts every envelope and sends nothing. */
export const discardingTransport: TransportFactory = (options: TransportOptions) =>
  Sentry.createTransport(options, async () => ({}));

/** An envelope as recorded: its header and its items (each an item header and its payload). */
export interface RecordedEnvelope {
  readonly header: Record<string, unknown>;
  readonly items: ReadonlyArray<{ header: Record<string, unknown>; payload: unknown }>;
}

export interface RecordingTransport {
  /** The transport factory to hand to the reporter. */
  readonly transport: TransportFactory;
  /** Every envelope that reached the transport, in order. */
  readonly envelopes: RecordedEnvelope[];
  /** The error events among the recorded envelopes. */
  events(): Record<string, unknown>[];
}

/** A transport made with Sentry's `createTransport` that records every envelope in memory; it
 * makes no request, so it works offline. */
export function createRecordingTransport(): RecordingTransport {
  const envelopes: RecordedEnvelope[] = [];
  const transport: TransportFactory = (options) =>
    Sentry.createTransport(options, async (request) => {
      envelopes.push(parseEnvelope(request.body));
      return {};
    });
  return {
    transport,
    envelopes,
    events: () =>
      envelopes.flatMap((envelope) =>
        envelope.items
          .filter((item) => item.header.type === 'event')
          .map((item) => item.payload as Record<string, unknown>),
      ),
  };
}

function parseEnvelope(body: string | Uint8Array): RecordedEnvelope {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  const lines = text.split('\n');
  const header = JSON.parse(lines[0] ?? '{}') as Record<string, unknown>;
  const items: { header: Record<string, unknown>; payload: unknown }[] = [];
  for (let index = 1; index + 1 < lines.length; index += 2) {
    const itemHeader = JSON.parse(lines[index]!) as Record<string, unknown>;
    const raw = lines[index + 1]!;
    let payload: unknown = raw;
    try {
      payload = JSON.parse(raw);
    } catch {
      // An attachment: kept as text.
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/** The integrations the reporter runs with (see the top of this file). */
export function reporterIntegrations() {
  return [
    Sentry.globalHandlersIntegration(),
    Sentry.linkedErrorsIntegration(),
    Sentry.dedupeIntegration(),
  ];
}

/** Gives a report the page's address and the browser's user agent (the device), as the SDK's own
 * page-context integration would, in a few lines instead of its chunk of code. */
export function addPageContext<
  E extends { request?: { url?: string; headers?: Record<string, string> } },
>(event: E): E {
  if (typeof location === 'undefined' || typeof navigator === 'undefined') return event;
  event.request = {
    ...event.request,
    url: event.request?.url ?? location.href,
    headers: { 'User-Agent': navigator.userAgent, ...event.request?.headers },
  };
  return event;
}

export interface SentryCrashReporterOptions {
  /** Replaces the SDK's transport (tests record envelopes with `createRecordingTransport`). */
  readonly transport?: TransportFactory;
}

export class SentryCrashReporter implements CrashReporter {
  readonly #transport: TransportFactory | undefined;

  constructor(options: SentryCrashReporterOptions = {}) {
    this.#transport = options.transport;
  }

  async init(
    configure: (options: CrashReportOptions) => void,
    appRunner: () => void,
  ): Promise<void> {
    const options: CrashReportOptions = { dsn: '', release: '', sampleRate: 1 };
    configure(options);
    const appBeforeSend = options.beforeSend;
    const hasDsn = options.dsn.trim() !== '';
    // A DSN whose host lies under the reserved ".invalid" domain names no service: keep the
    // reports inside the process rather than attempt a request that cannot succeed.
    const sendsNowhere = !hasDsn || dsnHostIsReserved(options.dsn);
    const transport = this.#transport ?? (sendsNowhere ? discardingTransport : undefined);
    const client = new Sentry.BrowserClient({
      dsn: hasDsn ? options.dsn : placeholderDsn,
      release: options.release,
      sampleRate: options.sampleRate,
      transport: transport ?? Sentry.makeFetchTransport,
      stackParser: Sentry.defaultStackParser,
      integrations: reporterIntegrations(),
      beforeSend: appBeforeSend
        ? (event: ErrorEvent, hint: EventHint) =>
            appBeforeSend(event as unknown as CrashReportEvent, hint.data) as ErrorEvent | null
        : undefined,
    });
    const scope = Sentry.getCurrentScope();
    scope.setClient(client);
    scope.addEventProcessor(addPageContext);
    client.init();
    appRunner();
  }

  configureScope(configure: (scope: CrashReportScope) => void): void {
    configure({
      setUser: (user) => Sentry.setUser(user),
      setExtra: (key, value) => Sentry.setExtra(key, value),
    });
  }

  async reportException(error: unknown, hint?: unknown): Promise<void> {
    Sentry.withScope((scope) => {
      if (hint !== undefined) scope.setExtra('hint', hint);
      Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
    });
  }

  navigatorObserver(): CrashReportNavigatorObserver {
    // A push goes from the route below to the pushed one; a pop from the popped route to the one
    // that becomes current.
    const breadcrumb = (
      state: 'didPush' | 'didPop',
      from: CrashReportRoute | undefined,
      to: CrashReportRoute | undefined,
    ) =>
      Sentry.addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: {
          state,
          ...(from?.name !== undefined ? { from: from.name } : {}),
          ...(to?.name !== undefined ? { to: to.name } : {}),
        },
      });
    return {
      didPush: (route, previous) => breadcrumb('didPush', previous, route),
      didPop: (route, previous) => breadcrumb('didPop', route, previous),
    };
  }

  /** Waits until the queued reports have reached the transport. */
  flush(timeoutMs = 2000): Promise<boolean> {
    return Sentry.flush(timeoutMs);
  }
}
