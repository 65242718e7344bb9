/*
 * Runs the Sentry-backed crash reporter from start-up to delivery, with a recording transport in
 * place of the network so the finished events can be read back. Tests start a reporter, optionally
 * with a beforeSend hook, report or trigger an error, and flush before looking at the recorded
 * events. Sentry keeps its client and scope globally, so the clean-up after each test is what
 * keeps one test's user, extras and breadcrumbs out of the next.
 */
import * as Sentry from '@sentry/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRecordingTransport, dsnHostIsReserved, SentryCrashReporter } from './crash-reporter';
import type { CrashReportEvent, CrashReportOptions } from './services';

const dsn = 'https://abc123@o1.ingest.example.invalid/42';
// Before any reporter has started.
const pageTimer = window.setTimeout;
const pageListener = EventTarget.prototype.addEventListener;

/**
 * Starts a reporter with test defaults and notes the order in which init calls back. The caller's
 * options are assigned last, so they override the defaults; a sampleRate of 1 keeps sampling from
 * dropping events.
 */
async function startReporter(
  options: Partial<CrashReportOptions>,
  recording = createRecordingTransport(),
) {
  const reporter = new SentryCrashReporter({ transport: recording.transport });
  const steps: string[] = [];
  await reporter.init(
    (o) => {
      steps.push('configure');
      Object.assign(
        o,
        { dsn, release: 'brindlecove.varnelkit+2045+2046@2.64.3', sampleRate: 1 },
        options,
      );
    },
    () => steps.push('appRunner'),
  );
  // Reached only once init has resolved, so its place in the list shows that both callbacks ran
  // before that.
  steps.push('done');
  return { reporter, recording, steps };
}

afterEach(async () => {
  // Closing drains and disables the current client, waiting at most 100 ms, before the scope is
  // emptied.
  await Sentry.close(100);
  // The scope outlives a client: each test starts from an empty one.
  Sentry.getIsolationScope().setUser(null).setExtras({}).clearBreadcrumbs();
});

describe('Sentry crash reporter', () => {
  it('sends a report with a hint map to the transport with release, user, extras and the hint the hook saw', async () => {
    const seen: unknown[] = [];
    // Records the hint and returns the event unchanged, so the hook observes without altering what
    // is sent.
    const beforeSend = (event: CrashReportEvent, hint: unknown) => {
      seen.push(hint);
      return event;
    };
    const { reporter, recording, steps } = await startReporter({ beforeSend });
    expect(steps).toEqual(['configure', 'appRunner', 'done']);
    reporter.configureScope((scope) => {
      scope.setUser({ id: '104857' });
      scope.setExtra('builderVersion', '2.64.3');
      scope.setExtra('versionCode', '2046');
    });
    const hint = { 'Exception in ads initialization: ': 'Error: boom' };

    await reporter.reportException(new Error('boom'), hint);
    // Flushing waits for pending events to reach the transport; the recorded list is read only
    // afterwards.
    await reporter.flush();

    expect(seen).toEqual([hint]);
    const [event] = recording.events();
    expect(event).toMatchObject({
      release: 'brindlecove.varnelkit+2045+2046@2.64.3',
      user: { id: '104857' },
      extra: { builderVersion: '2.64.3', versionCode: '2046', hint },
      exception: { values: [{ type: 'Error', value: 'boom' }] },
    });
  });

  it('passes a text hint to the hook, which may tag the event', async () => {
    const { reporter, recording } = await startReporter({
      // A string hint becomes a tag on a copy of the event, keeping existing tags; other hints
      // pass the event through as it is.
      beforeSend: (event, hint) =>
        typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event,
    });
    await reporter.reportException(new Error('nav'), 'gallery_activity');
    await reporter.flush();
    expect(recording.events()[0]).toMatchObject({ tags: { activity: 'gallery_activity' } });
  });

  it('sends nothing the hook drops', async () => {
    const { reporter, recording } = await startReporter({ beforeSend: () => null });
    await reporter.reportException(new Error('dropped'), { a: 'b' });
    await reporter.flush();
    // Returning null from the hook discards the event, so even after a flush the transport has
    // recorded nothing.
    expect(recording.events()).toEqual([]);
  });

  it('adds navigation breadcrumbs from the navigator observer', async () => {
    const { reporter, recording } = await startReporter({});
    const observer = reporter.navigatorObserver();
    // With no previous route there is no origin, so the first expected crumb has no "from".
    observer.didPush({ name: '/dashboard_1' }, undefined);
    observer.didPush({ name: '/about' }, { name: '/dashboard_1' });
    // For a pop the first route is the one being left and the second the one returned to, so the
    // crumb reads from /about to /dashboard_1.
    observer.didPop({ name: '/about' }, { name: '/dashboard_1' });
    await reporter.reportException(new Error('after navigation'));
    await reporter.flush();
    // Narrowed to the navigation category, so crumbs of other kinds would not disturb the
    // comparison.
    const breadcrumbs = (
      recording.events()[0]!.breadcrumbs as { category?: string; data?: unknown }[]
    )
      .filter((crumb) => crumb.category === 'navigation')
      .map((crumb) => crumb.data);
    expect(breadcrumbs).toEqual([
      { state: 'didPush', to: '/dashboard_1' },
      { state: 'didPush', from: '/dashboard_1', to: '/about' },
      { state: 'didPop', from: '/about', to: '/dashboard_1' },
    ]);
  });

  it('installs handlers that report uncaught errors through the hook without a hint', async () => {
    const hints: unknown[] = [];
    const { reporter, recording } = await startReporter({
      beforeSend: (event, hint) => {
        hints.push(hint);
        return event;
      },
    });
    const error = new Error('uncaught');
    // Dispatching the event by hand reaches the installed global handler without a real uncaught
    // throw, which would fail the test run itself.
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    await reporter.flush();
    // One undefined entry means the hook ran exactly once and received no hint.
    expect(hints).toEqual([undefined]);
    expect(recording.events()[0]).toMatchObject({
      exception: { values: [{ value: 'uncaught', mechanism: { handled: false } }] },
    });
  });

  it("leaves the page's timers and listeners unwrapped and its console unrecorded", async () => {
    await startReporter({});
    console.info('not a breadcrumb');
    // Compared by identity with the functions saved when the module loaded, so even a transparent
    // wrapper would fail here.
    expect(window.setTimeout).toBe(pageTimer);
    expect(EventTarget.prototype.addEventListener).toBe(pageListener);
    expect(Sentry.getIsolationScope().getScopeData().breadcrumbs).toEqual([]);
  });

  it("sends the page's address and user agent with a report", async () => {
    const { reporter, recording } = await startReporter({});
    await reporter.reportException(new Error('with context'), { k: 'v' });
    await reporter.flush();
    expect(recording.events()[0]).toMatchObject({
      request: { url: location.href, headers: { 'User-Agent': navigator.userAgent } },
    });
  });

  it('with an empty DSN still runs the hook and scope but makes no request', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const seen: CrashReportEvent[] = [];
    // No recording transport is passed, so the reporter uses its own default and the fetch spy can
    // tell whether a request was attempted.
    const reporter = new SentryCrashReporter();
    await reporter.init(
      (o) => {
        o.dsn = '';
        o.beforeSend = (event) => {
          seen.push(event);
          return event;
        };
      },
      () => {},
    );
    reporter.configureScope((scope) => scope.setUser({ id: '7' }));
    await reporter.reportException(new Error('offline'), { k: 'v' });
    await reporter.flush();
    // The event is read from the hook, since with an empty DSN nothing is delivered that could be
    // inspected.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ user: { id: '7' }, extra: { hint: { k: 'v' } } });
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('dsnHostIsReserved', () => {
  // Text that does not parse as a URL counts as reserved too, the same answer as for a host under
  // .invalid.
  it.each([
    ['https://abc@o1.ingest.example.invalid/2', true],
    ['https://abc@crash-reports.invalid/0', true],
    ['not a url', true],
    ['https://abc@o1.ingest.example.com/2', false],
  ])('%s -> %s', (dsn, reserved) => {
    expect(dsnHostIsReserved(dsn)).toBe(reserved);
  });
});
