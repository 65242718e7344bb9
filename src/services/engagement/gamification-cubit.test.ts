/*
 * Checks how the cubit turns refresh results into excluded routes and published states, with the
 * real repository running over an in-process client. Queued documents go in as HTTP answers; the
 * cubit hands their pages to a recording manager and then emits. The tests start refreshes
 * directly or through the recorded tick callback, so no real time passes. Documents are taken from
 * the front of the queue, so a test lists them in the order of its refreshes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHttpResponse } from '../../platform/http';
import { createTestPreferences } from '../../platform/testing';
import { recordDiagnostics, type DiagnosticsRecording } from '../../toolkit/diagnostics';
import {
  GamificationCubit,
  GamificationHidden,
  GamificationLoaded,
  type GamificationState,
  type RefreshTimerFactory,
} from './gamification-cubit';
import { bannerSample, iconSample, mockGamificationClient } from './gamification-mock';
import { GamificationRepository, installationUuidKey } from './gamification-repository';

type Doc = Record<string, unknown>;

/** A holder whose server answers the documents in `answers`, one per refresh (undefined: 404),
 * with a recording interstitial manager; the ticker is recorded, not run. */
function holderWith(answers: (Doc | undefined)[], preferences = createTestPreferences()) {
  // Route hand-overs and state names share this list, because two separate lists could not show
  // which came first.
  const calls: string[] = [];
  const client = mockGamificationClient(() => {
    // An exhausted queue also gives undefined, so a refresh beyond the queued documents is
    // answered with 404.
    const doc = answers.shift();
    return doc
      ? createHttpResponse({ status: 200, body: JSON.stringify(doc) })
      : createHttpResponse({ status: 404, body: 'Not found' });
  });
  const repository = new GamificationRepository('app', '1', client, preferences);
  // Starts with a route that no document lists, so a test can tell an untouched list from an
  // emptied one.
  const manager = {
    excludedRoutes: ['/before'] as string[],
    setExcludedRoutes(routes: readonly string[]) {
      calls.push(`routes ${JSON.stringify(routes)}`);
      manager.excludedRoutes.splice(0, manager.excludedRoutes.length, ...routes);
    },
  };
  const timers: { period: number; onTick: () => unknown; started: number }[] = [];
  const createTimer: RefreshTimerFactory = (period, onTick) => {
    const timer = { period, onTick, started: 0 };
    timers.push(timer);
    return { start: async () => void timer.started++ };
  };
  const cubit = new GamificationCubit(
    repository,
    { interstitialManager: manager },
    300_000,
    createTimer,
  );
  const published: GamificationState[] = [];
  // Subscribing does not replay the current state: `published` stays empty until the cubit emits.
  cubit.subscribe((state) => {
    calls.push(state.constructor.name);
    published.push(state);
  });
  return { cubit, calls, published, manager, timers };
}

const withPages = (doc: Doc, pages: string[]) => ({ ...doc, activityPaths: pages });

describe('GamificationCubit', () => {
  let log: DiagnosticsRecording;
  beforeEach(() => {
    log = recordDiagnostics();
  });
  afterEach(() => log.restore());

  it('starts hidden and runs its refresh on a 300-second ticker', async () => {
    const { cubit, timers, manager, published } = holderWith([withPages(bannerSample, ['/g'])]);
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    cubit.startRefreshTimer();
    expect(timers).toHaveLength(1);
    expect(timers[0]).toMatchObject({ period: 300_000, started: 1 });
    // Nothing changes before the first tick.
    expect(published).toEqual([]);
    expect(manager.excludedRoutes).toEqual(['/before']);
    // The callback returns the refresh's promise, so awaiting the tick waits until the new state
    // is in place.
    await timers[0].onTick();
    expect(cubit.state).toBeInstanceOf(GamificationLoaded);
  });

  // If the state went out first, a listener could show the promotion on a page whose interstitials
  // are not excluded yet. The second refresh gets a 404 and must clear the routes in the same
  // order.
  it('hands the page list over before it publishes, in both branches', async () => {
    const { cubit, calls } = holderWith([withPages(bannerSample, ['/a', '/b']), undefined]);
    await cubit.refreshGamification();
    await cubit.refreshGamification();
    expect(calls).toEqual([
      'routes ["/a","/b"]',
      'GamificationLoaded',
      'routes []',
      'GamificationHidden',
    ]);
  });

  // The two answers are parsed into separate configurations, so the second emission is dropped
  // through equality of the states' props, not through object identity.
  it('publishes the same configuration once', async () => {
    const doc = withPages(bannerSample, ['/a']);
    const { cubit, published } = holderWith([doc, { ...doc }]);
    await cubit.refreshGamification();
    await cubit.refreshGamification();
    expect(published).toHaveLength(1);
  });

  // Icon configurations that differ just in `url` count as equal. The second emission is dropped
  // and the cubit keeps the first state object, and with it the first address.
  it('keeps the shown icon when only its address changes', async () => {
    const doc = withPages(iconSample, ['/a']);
    const { cubit, published } = holderWith([doc, { ...doc, url: 'https://other.example/' }]);
    await cubit.refreshGamification();
    const first = cubit.state;
    await cubit.refreshGamification();
    expect(published).toHaveLength(1);
    expect(cubit.state).toBe(first);
  });

  it('empties the excluded routes and hides at the refresh that finds the promotion disabled', async () => {
    const doc = withPages(bannerSample, ['/a']);
    const { cubit, manager } = holderWith([doc, { ...doc, isEnabled: false }]);
    await cubit.refreshGamification();
    expect(manager.excludedRoutes).toEqual(['/a']);
    await cubit.refreshGamification();
    expect(manager.excludedRoutes).toEqual([]);
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
  });

  it('shows the mock answer (enabled, no page) without excluding any route', async () => {
    const { cubit, manager } = holderWith([{ ...bannerSample }]);
    await cubit.refreshGamification();
    expect(cubit.state).toBeInstanceOf(GamificationLoaded);
    expect(manager.excludedRoutes).toEqual([]);
  });

  // Closing emits a hidden state without touching the manager. That hidden state differs from the
  // loaded one, so the unchanged document is published again at the next refresh instead of being
  // dropped as a repeat.
  it("hides on the user's close, keeps the routes, and shows again at the next refresh", async () => {
    const doc = withPages(bannerSample, ['/a']);
    const { cubit, manager, calls } = holderWith([doc, doc]);
    await cubit.refreshGamification();
    cubit.hideInAppMessage();
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    expect(manager.excludedRoutes).toEqual(['/a']);
    await cubit.refreshGamification();
    expect(calls.filter((c) => !c.startsWith('routes'))).toEqual([
      'GamificationLoaded',
      'GamificationHidden',
      'GamificationLoaded',
    ]);
  });

  // The first emission goes through even when it equals the initial state; the check for equal
  // states suppresses repeats after it.
  it('publishes its first hidden state even though it starts hidden', async () => {
    const { cubit, published } = holderWith([undefined]);
    await cubit.refreshGamification();
    expect(published.map((s) => s.constructor.name)).toEqual(['GamificationHidden']);
  });

  // The stored number 12 makes reading the identifier throw. The repository reads it outside its
  // try block, so the refresh rejects before it reaches the manager or emits.
  it('leaves state and routes as they were when the identifier cannot be read', async () => {
    const { cubit, manager, published } = holderWith(
      [withPages(bannerSample, ['/a'])],
      createTestPreferences({ [installationUuidKey]: 12 }),
    );
    await expect(cubit.refreshGamification()).rejects.toThrow();
    expect(published).toEqual([]);
    expect(manager.excludedRoutes).toEqual(['/before']);
  });
});
