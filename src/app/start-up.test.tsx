/*
 * Drives the start-up sequence against fake platform services and hooks that append a name to one
 * shared `steps` list, so order can be asserted as plain text. The fake services start-up stays
 * pending until a test calls `finishServices`, which splits a run into the part before the root
 * view and the part after it. A test therefore awaits `main`, releases the services, then calls
 * `flush` to let the background promise chains run. The last group checks the event-tagging hook
 * alone, without the harness.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ecommerceApiConfigProvider, useAppConfig, useProvider, type AppConfig } from '../config';
import type {
  CrashReportEvent,
  CrashReportOptions,
  CrashReporter,
  FirebaseCore,
  PreferencesService,
} from '../platform/services';
import { createTestPlatform } from '../platform/testing';
import {
  debugPrint,
  print,
  recordDiagnostics,
  type DiagnosticsRecording,
} from '../toolkit/diagnostics';
import { releaseText, tagEventWithActivity } from './crash-reporting';
import type { StartUpHooks } from './hooks';
import { main, type StartUpDependencies } from './start-up';

interface Harness {
  deps: StartUpDependencies;
  steps: string[];
  options: CrashReportOptions;
  user?: { id: string };
  extras: Array<[string, string]>;
  views: ReactNode[];
  finishServices: () => void;
  appConfig: () => AppConfig;
  /** The platform each hook was handed, by hook. */
  platforms: Record<string, unknown>;
}

/**
 * `firebase` decides how the fake Firebase start ends; by default it succeeds.
 */
function harness(firebase: () => Promise<void> = () => Promise.resolve()): Harness {
  const steps: string[] = [];
  const extras: Array<[string, string]> = [];
  const views: ReactNode[] = [];
  const options = {} as CrashReportOptions;
  let finishServices = () => {};
  let appConfig: AppConfig | undefined;
  const h: Harness = {
    steps,
    options,
    extras,
    views,
    // Looks the variable up at call time, because the services hook replaces it when it runs.
    // Storing the function itself would keep the initial one, which does nothing.
    finishServices: () => finishServices(),
    // Set by the services hook, so it is only defined once `main` has reached that hook.
    appConfig: () => appConfig!,
    platforms: {},
    deps: undefined as never,
  };
  // Never settles, which shows that start-up does not wait for the preferences to open.
  const preferences: PreferencesService = {
    open: () => {
      steps.push('open preferences');
      return new Promise(() => {});
    },
  };
  // Calls the app runner inside `init` and yields before it finishes. That is why "init services"
  // is recorded before "crash reporter ready", and the scope is set after both.
  const crashReporter: CrashReporter = {
    async init(configure, appRunner) {
      steps.push('crash reporter init');
      configure(options);
      appRunner();
      await Promise.resolve();
      steps.push('crash reporter ready');
    },
    configureScope(configure) {
      steps.push('scope');
      configure({
        setUser: (user) => (h.user = user),
        setExtra: (key, value) => extras.push([key, value]),
      });
    },
    reportException: () => Promise.resolve(),
    navigatorObserver: () => ({ didPush: () => {}, didPop: () => {} }),
  };
  // The step is recorded before `firebase()` is called, so a start that throws at once still
  // leaves its mark.
  const firebaseCore: FirebaseCore = {
    initializeApp: () => {
      steps.push('firebase');
      return firebase();
    },
  };
  const platform = createTestPlatform({ preferences, crashReporter, firebase: firebaseCore });
  const hooks: StartUpHooks = {
    initServices: (config, platform) => {
      h.platforms.initServices = platform;
      appConfig = config;
      steps.push('init services');
      // Holds the launch back: `appRunner` calls `launchApp` only when this promise resolves.
      return new Promise<void>((resolve) => {
        finishServices = () => {
          steps.push('services done');
          resolve();
        };
      });
    },
    registerFirebaseTracker: (platform) => {
      h.platforms.registerFirebaseTracker = platform;
      steps.push('register tracker');
    },
    startAnalyticsSdk: (_config, platform) => {
      h.platforms.startAnalyticsSdk = platform;
      steps.push('start analytics');
    },
    appRootView: (config) => <RootProbe title={config.title} />,
  };
  // Filled in last because the hooks above write into `h`, which had to exist first.
  h.deps = {
    platform,
    hooks,
    attachRootView: (view) => {
      steps.push('attach root view');
      views.push(view);
    },
  };
  return h;
}

/**
 * Compares the title handed to the root hook with the one read from context, so the text shows
 * whether the scope provides the same configuration.
 */
function RootProbe({ title }: { title: string }) {
  const config = useAppConfig();
  const ecommerce = useProvider(ecommerceApiConfigProvider);
  return (
    <div data-testid="probe">
      {title === config.title ? 'config provided' : 'wrong config'} /{' '}
      {ecommerce === undefined ? 'no shop' : 'shop'}
    </div>
  );
}

/**
 * Lets up to ten rounds of queued promise callbacks run, one per await. Timers do not advance, so
 * a start-up that waits on a timeout needs fake timers instead.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let diagnostics: DiagnosticsRecording;
// A recording per test keeps one test's log lines out of the next one's assertions.
beforeEach(() => {
  diagnostics = recordDiagnostics();
});
afterEach(() => {
  diagnostics.restore();
});

describe('start-up sequence', () => {
  it('runs its steps in order and attaches the root view only after the services have started', async () => {
    const h = harness();
    await main(h.deps);
    expect(h.steps).toEqual([
      'open preferences',
      'crash reporter init',
      'init services',
      'crash reporter ready',
      'scope',
    ]);
    // Even with the queue drained, no view may appear while the services are pending.
    await flush();
    expect(h.views).toHaveLength(0);

    h.finishServices();
    await flush();
    // Skips the five steps asserted above. "register tracker" comes last although Firebase starts
    // first, because it runs in a promise callback after `launchApp` has returned.
    expect(h.steps.slice(5)).toEqual([
      'services done',
      'firebase',
      'attach root view',
      'start analytics',
      'register tracker',
    ]);
    expect(h.views).toHaveLength(1);
    const { platform } = h.deps;
    expect(h.platforms).toEqual({
      initServices: platform,
      startAnalyticsSdk: platform,
      registerFirebaseTracker: platform,
    });
  });

  it('waits as long as a slow services start-up takes', async () => {
    vi.useFakeTimers();
    try {
      const h = harness();
      h.deps = {
        ...h.deps,
        hooks: {
          ...h.deps.hooks,
          initServices: () => new Promise<void>((resolve) => setTimeout(resolve, 3000)),
        },
      };
      // Returns without the clock moving, since `main` does not wait for the services.
      await main(h.deps);
      // Tests both sides of the 3000 ms limit: no view at 2999, one view a millisecond later.
      await vi.advanceTimersByTimeAsync(2999);
      expect(h.views).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.views).toHaveLength(1);
    } finally {
      // In `finally`, so a failed assertion cannot leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('sets the crash reporter’s options and scope from the configuration', async () => {
    const h = harness();
    await main(h.deps);
    // The release joins the application id, version name 2045, version code 2046 and builder
    // version 2.64.3.
    expect(h.options).toEqual({
      dsn: h.appConfig().crashReportConfig.dsn,
      release: 'brindlecove.varnelkit+2045+2046@2.64.3',
      beforeSend: tagEventWithActivity,
      sampleRate: 0.1,
    });
    expect(releaseText(h.appConfig())).toBe('brindlecove.varnelkit+2045+2046@2.64.3');
    expect(h.user).toEqual({ id: h.appConfig().crashReportConfig.buildNumber });
    // Compared as ordered pairs, so the sequence of the calls counts too. The version code arrives
    // as text.
    expect(h.extras).toEqual([
      ['builderVersion', '2.64.3'],
      ['appId', 'brindlecove.varnelkit'],
      ['appVersion', '2045'],
      ['versionCode', '2046'],
    ]);
  });

  it('silences debug prints for good while plain prints still write', async () => {
    const h = harness();
    await main(h.deps);
    // Runs after `main` has finished, so it shows that the silencing outlasts start-up.
    debugPrint('hidden');
    print('shown');
    expect(diagnostics.debugPrints).toEqual([]);
    expect(diagnostics.prints).toEqual(['shown']);
  });

  it('fails before crash reporting exists when building the app state fails', async () => {
    const h = harness();
    const broken = new Error('no preference store');
    const deps = {
      ...h.deps,
      platform: {
        ...h.deps.platform,
        preferences: {
          // Throws synchronously; `main` is async, so the caller sees a rejection with this very
          // error. No step is recorded because the crash reporter is initialised only after the
          // app state is built.
          open: () => {
            throw broken;
          },
        },
      },
    };
    await expect(main(deps)).rejects.toBe(broken);
    expect(h.steps).toEqual([]);
  });

  it('renders the root view inside the configuration and the e-commerce override', async () => {
    const h = harness();
    await main(h.deps);
    h.finishServices();
    await flush();
    // The captured view is rendered only here, as the fake `attachRootView` just stores it.
    render(<>{h.views[0]}</>);
    expect(screen.getByTestId('probe')).toHaveTextContent('config provided / no shop');
  });
});

describe('Firebase start', () => {
  const failure = new Error('No Firebase App has been created');

  // `startFirebase` turns a synchronous throw into a rejected promise, so both rows must end in
  // the same two log lines.
  it.each([
    ['rejects', () => Promise.reject(failure)],
    [
      'throws at once',
      () => {
        throw failure;
      },
    ],
  ])(
    'writes exactly the two developer-log lines when it %s, and the app still starts',
    async (_, start) => {
      const h = harness(start as () => Promise<void>);
      await main(h.deps);
      h.finishServices();
      await flush();
      expect(diagnostics.developerLog.map((entry) => entry.message)).toEqual([
        'Firebase init(analytics) failed',
        String(failure),
      ]);
      // The rejection skips the callback that registers the tracker, while the launch carries on
      // to its last two steps.
      expect(h.steps).not.toContain('register tracker');
      expect(h.steps.slice(-2)).toEqual(['attach root view', 'start analytics']);
    },
  );

  // Firebase itself starts here. The failure handler sits after the registration step in the
  // chain, so it catches this error as well and logs the same first line.
  it('writes the two lines when registering the tracker fails', async () => {
    const h = harness();
    const broken = new Error('listener list unavailable');
    h.deps = {
      ...h.deps,
      hooks: {
        ...h.deps.hooks,
        registerFirebaseTracker: () => {
          throw broken;
        },
      },
    };
    await main(h.deps);
    h.finishServices();
    await flush();
    expect(diagnostics.developerLog.map((entry) => entry.message)).toEqual([
      'Firebase init(analytics) failed',
      String(broken),
    ]);
  });

  it('writes nothing when it starts', async () => {
    const h = harness();
    await main(h.deps);
    h.finishServices();
    await flush();
    expect(diagnostics.developerLog).toEqual([]);
  });
});

describe('tagEventWithActivity', () => {
  it('adds a text hint as the only tag of an event without tags, on a copy', () => {
    const event: CrashReportEvent = { message: 'boom' };
    const tagged = tagEventWithActivity(event, 'GalleryScreen');
    expect(tagged).toEqual({ message: 'boom', tags: { activity: 'GalleryScreen' } });
    // The caller's event must stay untouched, which tells the copy from a change in place.
    expect(event.tags).toBeUndefined();
  });

  it('merges a text hint into the existing tags', () => {
    const event: CrashReportEvent = { tags: { level: 'fatal' } };
    expect(tagEventWithActivity(event, 'About')).toEqual({
      tags: { level: 'fatal', activity: 'About' },
    });
  });

  // Only a string counts as an activity name. The first row has the shape `initServices` passes
  // when its chunk fails to load.
  it.each([
    ['a hint map', { 'Exception in ads initialization: ': 'boom' }],
    ['no hint', undefined],
    ['a number', 7],
  ])('leaves the event unchanged for %s', (_, hint) => {
    const event: CrashReportEvent = { tags: { level: 'error' } };
    const result = tagEventWithActivity(event, hint);
    // Checks for the same object, then that its tags were not altered in place.
    expect(result).toBe(event);
    expect(result).toEqual({ tags: { level: 'error' } });
  });
});
