/*
 * Runs the rate prompt inside a real navigator, with a hand-moved clock so that day limits are
 * checked to the millisecond. Each test gets its own service and recording doubles from setUp,
 * because a service accepts only one initialisation. The usual order is to initialise, move the
 * clock past the stored minimum date, imitate a page build, and then look at the dialogs on
 * screen, the stored values and the recorded calls. Dialog code arrives asynchronously, so a build
 * is finished only after a settling turn.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../../config/themes';
import { RatePromptConfig, type AppConfig } from '../../../config/records';
import {
  createTestCrashReporter,
  createTestInAppReview,
  createTestPreferences,
  createTestUrlLauncher,
} from '../../../platform/testing';
import type { Navigator } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator-view';
import { ThemeScope } from '../../../toolkit/theme-mui';
import { loadRateDialog, RateAppService, type RateDialogModule } from './rate-app-service';
import { dayMs } from './rate-prompt';

// The queries search the whole document, so a dialog left mounted by one test would be counted by
// the next.
afterEach(() => cleanup());

const message = 'Would you rate us?';
const firstUse = Date.UTC(2026, 2, 2, 9);
/**
 * Only the rate prompt's part of the configuration is filled in; the cast hides that any other
 * field would read as undefined.
 */
const configOf = (enabled = true) =>
  ({
    ratePromptConfig: new RatePromptConfig(enabled, 1, 1, 'brindlecove.varnelkit', message),
  }) as AppConfig;

/** A service over recording doubles, a clock the test moves, and a navigator on screen. */
function setUp(
  options: {
    stored?: Record<string, unknown>;
    nativeReview?: boolean;
    loadDialog?: () => Promise<RateDialogModule>;
  } = {},
) {
  let now = firstUse;
  const preferences = createTestPreferences(options.stored);
  const urlLauncher = createTestUrlLauncher();
  const inAppReview = createTestInAppReview(options.nativeReview ?? false);
  const crashReporter = createTestCrashReporter();
  const service = new RateAppService({
    preferences,
    urlLauncher,
    inAppReview,
    crashReporter,
    // Reads the variable at each call, so setNow also moves the clock of a service that already
    // exists.
    now: () => now,
    loadDialog: options.loadDialog,
  });
  let navigator!: Navigator;
  render(
    <ThemeScope theme={appTheme()}>
      <NavigatorView
        initialRoute="/"
        routes={{ '/': () => <div>page</div> }}
        history={null}
        navigatorRef={(n) => {
          // Keeps the last real navigator if the ref is called without one.
          if (n) navigator = n;
        }}
      />
    </ThemeScope>,
  );
  // Values are kept as JSON text. An absent key gives undefined, which lets a test tell "never
  // written" from a stored false or zero.
  const stored = (key: string) => {
    const text = preferences.backend.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return {
    service,
    preferences,
    urlLauncher,
    inAppReview,
    crashReporter,
    stored,
    navigator: () => navigator,
    setNow: (next: number) => void (now = next),
    /** A page build, and the turns after it in which a dialog it opens has its code and shows. */
    build: () =>
      act(async () => {
        service.maybeShowRateDialog(navigator);
        await settle();
      }),
    // Waits for readiness only when the prompt is enabled: a disabled one never becomes ready, and
    // the wait would time out.
    async init(config = configOf()) {
      service.initRatePrompt(config);
      if (config.ratePromptConfig.enabled) await vi.waitFor(() => expect(service.ready).toBe(true));
    },
  };
}

/** Lets a dialog that is being opened fetch its (already fetched) code and render. */
async function settle() {
  // Awaiting the same module first means that the timer turn after it is left for opening the
  // route and rendering.
  await loadRateDialog();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const dialogs = () => screen.queryAllByRole('dialog', { name: 'Rate app' });
const tap = async (label: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: label }));
  });
};

describe('RateAppService', () => {
  it('stores the first use plus the minimum days and opens nothing that day', async () => {
    const t = setUp();
    await t.init();
    expect(t.stored('rateApp_minimumDate')).toBe(firstUse + dayMs);
    expect(t.stored('rateApp_launches')).toBe(1);
    // The limit itself is still too early: at exactly firstUse + dayMs nothing opens, and one
    // millisecond later, in the next test, the dialog does.
    for (const at of [firstUse, firstUse + dayMs - 1, firstUse + dayMs]) {
      t.setNow(at);
      await t.build();
      expect(dialogs()).toHaveLength(0);
    }
  });

  it('opens the dialog with its texts once a full day has passed', async () => {
    const t = setUp();
    await t.init();
    t.setNow(firstUse + dayMs + 1);
    await t.build();
    const [dialog] = dialogs();
    // textContent joins the title, message and button labels without separators, so this also
    // fixes their order.
    expect(dialog.textContent).toBe(`Rate app${message}RATENO THANKSMAYBE LATER`);
  });

  it.each([
    ['"MAYBE LATER"', () => tap('MAYBE LATER')],
    [
      'a dismissal',
      async () => {
        await act(async () => fireEvent.click(screen.getByTestId('modal-barrier')));
      },
    ],
  ])('after %s asks again a day later', async (_, close) => {
    const t = setUp();
    await t.init();
    const shownAt = firstUse + dayMs + 1;
    t.setNow(shownAt);
    await t.build();
    await close();
    expect(dialogs()).toHaveLength(0);
    // The new date is written asynchronously after the close. It counts from the showing, not from
    // the old limit: shown at firstUse + dayMs + 1, the next limit is firstUse + 2 * dayMs + 1.
    await vi.waitFor(() => expect(t.stored('rateApp_minimumDate')).toBe(shownAt + dayMs));
    // Postponing must leave the permanent opt-out unwritten, or the reminder below could not open.
    expect(t.stored('rateApp_doNotOpenAgain')).toBeUndefined();
    await t.build();
    expect(dialogs()).toHaveLength(0);
    t.setNow(shownAt + dayMs + 1);
    await t.build();
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['RATE', ['https://play.google.com/store/apps/details?id=brindlecove.varnelkit']],
    ['NO THANKS', []],
  ])('after "%s" never opens again', async (label, launched) => {
    const t = setUp();
    await t.init();
    t.setNow(firstUse + dayMs + 1);
    await t.build();
    await tap(label);
    // Both answers set the same permanent flag; only RATE also launches the store page.
    await vi.waitFor(() => expect(t.stored('rateApp_doNotOpenAgain')).toBe(true));
    expect(t.urlLauncher.launched).toEqual(launched);
    // Far beyond any one-day reminder, so only the stored flag can be what keeps the dialog away.
    t.setNow(firstUse + 100 * dayMs);
    await t.build();
    expect(dialogs()).toHaveLength(0);
  });

  it('answers a double tap once', async () => {
    const t = setUp();
    await t.init();
    t.setNow(firstUse + dayMs + 1);
    await t.build();
    const rate = screen.getByRole('button', { name: 'RATE' });
    // Both clicks fall in one act, on a button looked up beforehand, so the second arrives before
    // the closed dialog is gone from the screen.
    await act(async () => {
      fireEvent.click(rate);
      fireEvent.click(rate);
    });
    await vi.waitFor(() => expect(t.urlLauncher.launched).toHaveLength(1));
    // The one route left is the page's own: the second tap must not pop that as well.
    expect(t.navigator().routes).toHaveLength(1);
  });

  it('reports a store page that cannot be opened to the crash reporter', async () => {
    const t = setUp();
    t.urlLauncher.canLaunchAnswer = false;
    await t.init();
    t.setNow(firstUse + dayMs + 1);
    await t.build();
    await tap('RATE');
    await vi.waitFor(() => expect(t.crashReporter.reports).toHaveLength(1));
    expect(String(t.crashReporter.reports[0].error)).toBe(
      'Error: Could not launch https://play.google.com/store/apps/details?id=brindlecove.varnelkit',
    );
  });

  it.each([
    ['the dialog', false, 1],
    ["the platform's review prompt", true, 0],
  ])(
    'once ready, fetches the dialog code at an idle moment where %s asks',
    async (_case, nativeReview, fetches) => {
      // Wraps the real loader, so calls are counted while the dialog's code still loads.
      const loadDialog = vi.fn(loadRateDialog);
      const t = setUp({ nativeReview, loadDialog });
      await t.init();
      // Leaves time for the idle fetch; in the native case the same wait shows that no fetch
      // comes.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      // No page build has asked for the dialog.
      expect(dialogs()).toHaveLength(0);
      expect(loadDialog).toHaveBeenCalledTimes(fetches);
    },
  );

  it('reports a dialog whose code fails to load, counts nothing, and opens it at a later build', async () => {
    let fail = true;
    const t = setUp({
      // The flag is read at each call, so clearing it later makes the same service's next load
      // succeed.
      loadDialog: () => (fail ? Promise.reject(new Error('chunk failed')) : loadRateDialog()),
    });
    await t.init();
    const shownAt = firstUse + dayMs + 1;
    t.setNow(shownAt);
    await t.build();
    expect(dialogs()).toHaveLength(0);
    expect(t.navigator().routes).toHaveLength(1);
    expect(String(t.crashReporter.reports[0]?.error)).toBe('Error: chunk failed');
    // An unchanged date is what lets the later build, at the same clock time, open the dialog at
    // once.
    expect(t.stored('rateApp_minimumDate')).toBe(firstUse + dayMs);
    fail = false;
    await t.build();
    expect(dialogs()).toHaveLength(1);
  });

  it('keeps one dialog open however many page builds happen while it shows', async () => {
    const t = setUp();
    await t.init();
    t.setNow(firstUse + dayMs + 1);
    // Five builds in one turn, before the dialog's code has come.
    await act(async () => {
      // None of these calls can see a dialog on screen yet, so the service has to remember that
      // one is already being opened.
      for (let i = 0; i < 5; i++) t.service.maybeShowRateDialog(t.navigator());
      await settle();
    });
    expect(dialogs()).toHaveLength(1);
    // The page's route plus a single dialog route.
    expect(t.navigator().routes).toHaveLength(2);
    await tap('MAYBE LATER');
    // The reminder limit is firstUse + 2 * dayMs + 1, so three days is past it. Closing must have
    // released the hold on opening, and the two builds must again give one dialog.
    t.setNow(firstUse + 3 * dayMs);
    await t.build();
    await t.build();
    expect(dialogs()).toHaveLength(1);
  });

  it('when disabled creates no prompt, stores nothing and opens nothing', async () => {
    const t = setUp();
    await t.init(configOf(false));
    t.setNow(firstUse + 10 * dayMs);
    await t.build();
    expect(dialogs()).toHaveLength(0);
    expect(t.service.ready).toBe(false);
    expect(() => t.service.ratePrompt).toThrow('ratePrompt is read before it is set.');
    // Not even the preferences are opened, so a disabled prompt costs no storage access.
    expect(t.preferences.openCalls).toBe(0);
  });

  it.each([
    ['before the service is initialised', async () => {}],
    [
      'while the initialisation runs',
      async (t: ReturnType<typeof setUp>) => t.service.initRatePrompt(configOf()),
    ],
  ])('opens nothing on a build %s', async (_, start) => {
    // A minimum date of 1 is long past, so the date is not what holds the dialog back here.
    const t = setUp({ stored: { rateApp_minimumDate: 1 } });
    await start(t);
    // The build must also complete without throwing, as a page calls it whether or not the prompt
    // is ready.
    await expect(t.build()).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(0);
  });

  it('stays unready when its stored values cannot be read', async () => {
    // A word where a number of milliseconds belongs makes the reading fail.
    const t = setUp({ stored: { rateApp_minimumDate: 'soon' } });
    t.service.initRatePrompt(configOf());
    // Readiness never comes, so there is nothing to wait on but a short fixed time.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(t.service.ready).toBe(false);
    t.setNow(firstUse + 10 * dayMs);
    await t.build();
    expect(dialogs()).toHaveLength(0);
  });

  it('refuses a second initialisation', async () => {
    const t = setUp();
    await t.init();
    // The refusal is thrown by the call itself, not delivered later through a promise.
    expect(() => t.service.initRatePrompt(configOf())).toThrow('promptConfig is already set.');
  });

  it('on iOS asks for the platform prompt instead, and reminds a day later', async () => {
    const t = setUp({ nativeReview: true });
    await t.init();
    const shownAt = firstUse + dayMs + 1;
    t.setNow(shownAt);
    // Two builds at the same clock time must lead to one request, as the count below checks.
    await t.build();
    await t.build();
    await vi.waitFor(() => expect(t.stored('rateApp_minimumDate')).toBe(shownAt + dayMs));
    expect(t.inAppReview.requests).toBe(1);
    expect(dialogs()).toHaveLength(0);
  });
});
