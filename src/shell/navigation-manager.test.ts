/*
 * Runs a NavigationManager against scripted listeners, a recording navigator and stub services
 * that write into one shared log. Because asks, reports, events, notices and pushes land in the
 * same array, comparing it checks their order as well as their presence. The entry points that
 * open a page return before the listeners have answered, so those tests wait with flush before
 * they read the log.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../config/pages';
import { NavigationManager, type NavigationListener } from './navigation-manager';

/**
 * These two fields are what the tests need of a page: route is what gets pushed, and
 * activityTypeKey goes into the hint of a failed run. The cast skips the remaining fields of the
 * real type.
 */
const page = (route: string, activityTypeKey: string) =>
  ({ route, activityTypeKey }) as unknown as PageConfig;
const dashboard = page('/dashboard_1617359119_76d0be60ff', 'dashboard_activity');
const gallery = page('/photogallery_1617359925_4c12d155df', 'gallery_activity');

/**
 * How one scripted listener answers intercept: true takes the navigation over, false lets it go
 * on, and the two words make it fail.
 */
type Answer = boolean | 'throws' | 'rejects';

/**
 * Listener i behaves as answers[i] says and logs under that index. The proceed functions of
 * listeners that took over are collected in held, so a test can play the part of the holder and
 * finish the navigation later.
 */
function setUp(answers: Answer[]) {
  const log: string[] = [];
  const held: Array<() => void> = [];
  const manager = new NavigationManager();
  manager.configure({
    logEvent: (name, params) => void log.push(`event ${name} ${JSON.stringify(params)}`),
    reportException: async (error, hint) => {
      // The pause before logging makes a missing await visible: if the manager did not wait for
      // the report, the event line would come ahead of the report line.
      await Promise.resolve();
      log.push(`report ${(error as Error).message} ${JSON.stringify(hint)}`);
    },
  });
  answers.forEach((answer, i) => {
    const listener: NavigationListener = {
      intercept: async (_page, proceed) => {
        log.push(`ask ${i}`);
        // A throw in an async function also becomes a rejected promise, so 'throws' and 'rejects'
        // reach the manager in the same way.
        if (answer === 'throws') throw new Error(`listener ${i} failed`);
        if (answer === 'rejects') return Promise.reject(new Error(`listener ${i} rejected`));
        if (answer) held.push(proceed);
        return answer;
      },
      onNavigated: () => void log.push(`told ${i}`),
    };
    manager.addListener(listener);
  });
  const navigator = {
    pushNamed: (name: string) => void log.push(`push ${name}`),
    push: (route: unknown) => void log.push(`push route ${String(route)}`),
    pop: () => void log.push('pop'),
  };
  return { log, held, manager, navigator };
}

/**
 * The timer fires after the pending promise callbacks have run, so a run whose promises can settle
 * has reached its end by then. A run held up by an open promise stays where it is.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The event and hint helpers spell out the exact JSON.stringify output of the stubs, without
 * spaces, since the log is compared as text.
 */
const event = (kind: string) => `event v3-navigation {"to":"${kind}"}`;
const hint = (key: string) => `{"exception":"Error when navigating to ${key}"}`;

describe('NavigationManager listener run', () => {
  it.each<{ name: string; answers: Answer[]; expected: (route: string) => string[] }>([
    {
      name: 'no listeners: event, then the push',
      answers: [],
      expected: (route) => [event('DashboardPageConfig'), `push ${route}`],
    },
    {
      name: 'nobody takes over: every listener asked, then event, onNavigated in order, push',
      answers: [false, false, false],
      expected: (route) => [
        'ask 0',
        'ask 1',
        'ask 2',
        event('DashboardPageConfig'),
        'told 0',
        'told 1',
        'told 2',
        `push ${route}`,
      ],
    },
    {
      name: 'the first takes over: the rest are still asked, nothing is pushed yet',
      answers: [true, false, false],
      expected: () => ['ask 0', 'ask 1', 'ask 2'],
    },
    {
      name: 'a listener throws: reported with the hint, then the navigation goes on',
      answers: ['throws', false],
      expected: (route) => [
        'ask 0',
        `report listener 0 failed ${hint('dashboard_activity')}`,
        event('DashboardPageConfig'),
        'told 0',
        'told 1',
        `push ${route}`,
      ],
    },
    {
      name: 'a listener future fails: the later listeners are not asked',
      answers: [false, 'rejects', false],
      // The failure at index 1 leaves the asking loop, so 'ask 2' is absent. The failure path then
      // calls proceed, which goes through the whole list again, so listener 2 is still told.
      expected: (route) => [
        'ask 0',
        'ask 1',
        `report listener 1 rejected ${hint('dashboard_activity')}`,
        event('DashboardPageConfig'),
        'told 0',
        'told 1',
        'told 2',
        `push ${route}`,
      ],
    },
  ])('$name', async ({ answers, expected }) => {
    const { log, manager, navigator } = setUp(answers);
    manager.navigate(dashboard, navigator);
    await flush();
    expect(log).toEqual(expected(dashboard.route));
  });

  it('a navigation taken over completes when the holder calls proceed, and only once', async () => {
    const { log, held, manager, navigator } = setUp([true, false]);
    manager.navigate(dashboard, navigator);
    await flush();
    expect(log).toEqual(['ask 0', 'ask 1']);
    held[0]();
    // The second call finds the run completed and returns at once; otherwise the log would hold a
    // second event and push.
    held[0]();
    expect(log.slice(2)).toEqual([
      event('DashboardPageConfig'),
      'told 0',
      'told 1',
      `push ${dashboard.route}`,
    ]);
  });

  it('a listener failing after one took over pushes the page once, not again when the ad closes', async () => {
    // Listener 0 takes over, then listener 1 fails, so the failure path calls proceed and pushes
    // the page. When held[0] is called afterwards it is the same proceed, already completed, and
    // adds nothing.
    const { log, held, manager, navigator } = setUp([true, 'throws']);
    manager.navigate(dashboard, navigator);
    await flush();
    held[0]();
    const pushes = log.filter((line) => line.startsWith('push'));
    const events = log.filter((line) => line.startsWith('event'));
    expect(pushes).toEqual([`push ${dashboard.route}`]);
    expect(events).toHaveLength(1);
    expect(log).toContain(`report listener 1 failed ${hint('dashboard_activity')}`);
  });

  it('awaits the crash report before the navigation goes on', async () => {
    const { log, manager, navigator } = setUp(['throws']);
    let release!: () => void;
    // Replaces just the reporter; the event logger from setUp stays. release is assigned when the
    // manager calls the reporter, which happens during the first flush, so it must not be called
    // earlier.
    manager.configure({ reportException: () => new Promise<void>((r) => (release = r)) });
    manager.navigate(gallery, navigator);
    await flush();
    // The run is parked on the open report: neither the event nor the push may appear until
    // release is called.
    expect(log).toEqual(['ask 0']);
    release();
    await flush();
    expect(log.at(-1)).toBe(`push ${gallery.route}`);
  });

  it('when its own push fails, reports it and pushes once more', async () => {
    const { log, manager } = setUp([]);
    let attempts = 0;
    const navigator = {
      pushNamed: (name: string) => {
        // The first push throws inside proceed before the run is marked completed. The error is
        // reported and proceed runs again from its start, which is why the event is expected twice
        // but the successful push once.
        if (attempts++ === 0) throw new Error('push failed');
        log.push(`push ${name}`);
      },
      push: () => {},
      pop: () => {},
    };
    manager.navigate(gallery, navigator);
    await flush();
    expect(log).toEqual([
      event('GalleryPageConfig'),
      `report push failed ${hint('gallery_activity')}`,
      event('GalleryPageConfig'),
      `push ${gallery.route}`,
    ]);
  });

  it('a listener appended while a run waits sends that run down the failure path', async () => {
    const { log, manager, navigator } = setUp([]);
    let answer!: (value: boolean) => void;
    manager.addListener({
      intercept: () => new Promise<boolean>((r) => (answer = r)),
      onNavigated: () => {},
    });
    // navigate runs synchronously up to the first await, so the run has already counted one
    // listener and set answer before the next line adds a second. Once answered, it finds two
    // instead of one and fails; proceed takes a fresh count of two and completes.
    manager.navigate(dashboard, navigator);
    manager.addListener({ intercept: async () => false, onNavigated: () => {} });
    answer(false);
    await flush();
    expect(log[0]).toMatch(
      /^report .* \{"exception":"Error when navigating to dashboard_activity"\}$/,
    );
    expect(log.at(-1)).toBe(`push ${dashboard.route}`);
  });
});

describe('NavigationManager entry points', () => {
  it('pushRouteForPage pushes the given route, announced with the page', async () => {
    const { log, manager, navigator } = setUp([false]);
    // The manager hands the route on untouched, so a plain string will do. The event still names
    // the gallery page, not the route.
    manager.pushRouteForPage(gallery, navigator, 'viewer');
    await flush();
    expect(log).toEqual(['ask 0', event('GalleryPageConfig'), 'told 0', 'push route viewer']);
  });

  it('closeDrawerAndNavigate closes the drawer before the listeners are asked', async () => {
    const { log, manager, navigator } = setUp([false]);
    // The pop happens synchronously before the run starts, so it comes first whatever the
    // listeners answer.
    manager.closeDrawerAndNavigate(gallery, navigator);
    await flush();
    expect(log).toEqual([
      'pop',
      'ask 0',
      event('GalleryPageConfig'),
      'told 0',
      `push ${gallery.route}`,
    ]);
  });

  it('a run with a continuation that pushes nothing still logs and tells the listeners', async () => {
    const { log, manager } = setUp([false]);
    // This method returns the promise of the run, so the test can await it directly and needs no
    // flush.
    await manager.runNavigationListeners(gallery, () => {});
    expect(log).toEqual(['ask 0', event('GalleryPageConfig'), 'told 0']);
  });
});
