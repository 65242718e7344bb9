/*
 * Drives a real navigator through its public methods and checks the stack, the promises given to
 * pushers and what observers are told. The first group covers pushing, popping, removing and
 * looking up names; the second covers back requests, where guards decide before a route leaves.
 * Many tests start from a navigator already holding `/start`, with two observers writing to one
 * shared log, so the log shows the order between observers as well as between events.
 */
import { describe, expect, it } from 'vitest';
import {
  DialogRoute,
  Navigator,
  PageRoute,
  PopupRoute,
  UnknownRouteError,
  type NavigatorObserver,
  type Route,
} from './navigator';

/**
 * A plain object rather than a Map, so lookups take the own-property branch of `builderFor`. The
 * builders return null because no view is built here.
 */
const table = { '/start': () => null, '/gallery': () => null, '/about': () => null };

function recordingObserver(tag: string, log: string[]): NavigatorObserver {
  // An unnamed route is logged by its kind, so a bare `PageRoute` reads as `page`; an absent route
  // reads as `-`.
  const name = (r: Route<unknown> | undefined) => (r ? (r.name ?? r.kind) : '-');
  return {
    didPush: (route, previous) => log.push(`${tag} push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => log.push(`${tag} pop ${name(route)} to ${name(previous)}`),
    didRemove: (route, previous) =>
      log.push(`${tag} remove ${name(route)} above ${name(previous)}`),
  };
}

/**
 * The initial route is pushed inside the constructor, so the log already holds two lines, one for
 * each observer, when a test receives it.
 */
function navigatorWithLog() {
  const log: string[] = [];
  const navigator = new Navigator({
    routes: table,
    observers: [recordingObserver('A', log), recordingObserver('B', log)],
    initialRoute: '/start',
  });
  return { navigator, log };
}

describe('Navigator', () => {
  it('tells observers of every push and pop, in order, with the route below', () => {
    const { navigator, log } = navigatorWithLog();
    // The promise settles only when the route is popped or removed, so awaiting it here would hang
    // the test.
    void navigator.pushNamed('/gallery');
    void navigator.push(new PageRoute(() => null));
    navigator.pop();
    navigator.pop();
    expect(log).toEqual([
      'A push /start over -',
      'B push /start over -',
      'A push /gallery over /start',
      'B push /gallery over /start',
      'A push page over /gallery',
      'B push page over /gallery',
      'A pop page to /gallery',
      'B pop page to /gallery',
      'A pop /gallery to /start',
      'B pop /gallery to /start',
    ]);
  });

  it('tells observers after the stack has changed', () => {
    const seen: number[] = [];
    // No `initialRoute` here: its push would call `didPush` inside the constructor, before this
    // constant is assigned, and reading `navigator` there would throw.
    const navigator: Navigator = new Navigator({
      routes: table,
      observers: [
        {
          didPush: () => seen.push(navigator.routes.length),
          didPop: () => seen.push(navigator.routes.length),
        },
      ],
    });
    void navigator.pushNamed('/start');
    void navigator.pushNamed('/about');
    navigator.pop();
    expect(seen).toEqual([1, 2, 1]);
  });

  it('answers the value given to pop to the pusher, and marks the kinds of routes', async () => {
    const { navigator } = navigatorWithLog();
    const answer = navigator.showDialog<string>(() => null);
    // `showDialog` pushes synchronously, so the dialog is already on top although its answer is
    // still pending.
    const dialog = navigator.current!;
    expect(dialog).toBeInstanceOf(DialogRoute);
    expect(dialog.isPageRoute).toBe(false);
    expect(navigator.routes[0].isPageRoute).toBe(true);
    expect(new PopupRoute(() => null).isPageRoute).toBe(false);
    navigator.pop('homeScreen');
    await expect(answer).resolves.toBe('homeScreen');
  });

  it('keeps its only route', () => {
    const { navigator, log } = navigatorWithLog();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    // Both lines come from the push of `/start`; the refused pop returns before any observer is
    // called.
    expect(log).toHaveLength(2);
  });

  it('fails clearly for a name the route table does not hold', () => {
    const { navigator } = navigatorWithLog();
    expect(() => navigator.pushNamed('/missing')).toThrow(UnknownRouteError);
    // Every plain object inherits `toString`, so a lookup without the own-property check would
    // find a function and push it as a route.
    expect(() => navigator.pushNamed('toString')).toThrow('No route named "toString"');
  });

  it('passes arguments to named routes and tells current from active', () => {
    const { navigator } = navigatorWithLog();
    void navigator.pushNamed('/gallery', { index: 3 });
    // Keeps hold of the route objects, since the popped one can no longer be reached through
    // `routes`.
    const [start, gallery] = navigator.routes;
    expect(gallery.arguments).toEqual({ index: 3 });
    expect([start.isCurrent, start.isActive, gallery.isCurrent]).toEqual([false, true, true]);
    navigator.pop();
    expect([gallery.isActive, gallery.isCompleted]).toEqual([false, true]);
  });

  it('pops until the predicate holds, never past the first route', () => {
    const { navigator } = navigatorWithLog();
    void navigator.pushNamed('/gallery');
    void navigator.pushNamed('/about');
    void navigator.showDialog(() => null);
    // Pops the unnamed dialog, then `/about`, and stops with `/gallery` on top, which stays.
    navigator.popUntil((r) => r.name === '/gallery');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/start', '/gallery']);
    // With a predicate that never holds, only `canPop` ends the loop, at one route.
    navigator.popUntil(() => false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/start']);
  });

  it('removes a route wherever it is, completing it', async () => {
    const { navigator, log } = navigatorWithLog();
    const galleryDone = navigator.pushNamed('/gallery');
    void navigator.pushNamed('/about');
    const gallery = navigator.routes[1];
    navigator.removeRoute(gallery);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/start', '/about']);
    expect(log.at(-1)).toBe('B remove /gallery above /start');
    // Removal without a result still settles the pusher's promise, with undefined.
    await expect(galleryDone).resolves.toBeUndefined();
  });

  it('refuses to push a route twice', () => {
    const { navigator } = navigatorWithLog();
    const route = new PageRoute(() => null);
    void navigator.push(route);
    expect(() => navigator.push(route)).toThrow('already been pushed');
    navigator.pop();
    // After the pop the route has no navigator any more; its completed state is what refuses the
    // second push.
    expect(() => navigator.push(route)).toThrow('already been pushed');
  });
});

describe('back requests', () => {
  it('ask the guards of the top route in order, stopping at the first refusal', async () => {
    const { navigator } = navigatorWithLog();
    void navigator.pushNamed('/gallery');
    const route = navigator.current!;
    const asked: string[] = [];
    // The comma expression records the call and then returns the verdict.
    navigator.addBackGuard(route, () => (asked.push('first'), true));
    const removeSecond = navigator.addBackGuard(route, async () => (asked.push('second'), false));
    navigator.addBackGuard(route, () => (asked.push('third'), true));
    await expect(navigator.requestBack()).resolves.toBe('refused');
    expect(asked).toEqual(['first', 'second']);
    expect(navigator.current).toBe(route);
    // With the refusing guard gone, the two that remain both allow, so the same route can now be
    // popped.
    removeSecond();
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('ask the guards of the only route too, and answer that it is the last', async () => {
    const { navigator } = navigatorWithLog();
    // The guard reads this variable at each request, so one registration can refuse first and
    // allow later.
    let allow = false;
    navigator.addBackGuard(navigator.current!, () => allow);
    await expect(navigator.requestBack()).resolves.toBe('refused');
    allow = true;
    await expect(navigator.requestBack()).resolves.toBe('last');
    expect(navigator.routes).toHaveLength(1);
  });

  it('do not pop a route that stopped being the top while its guard decided', async () => {
    const { navigator } = navigatorWithLog();
    void navigator.pushNamed('/gallery');
    // Set when the guard runs. `requestBack` calls the first guard synchronously, before its first
    // await, so `release` is ready by the time it is called below.
    let release!: (v: boolean) => void;
    navigator.addBackGuard(navigator.current!, () => new Promise<boolean>((r) => (release = r)));
    const outcome = navigator.requestBack();
    void navigator.pushNamed('/about');
    release(true);
    // The guard allowed leaving, but `/about` is now on top. `/gallery` is still on the stack, so
    // the answer is `refused`, and `/about` is not popped in its place.
    await expect(outcome).resolves.toBe('refused');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/start', '/gallery', '/about']);
  });
});
