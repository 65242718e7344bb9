/*
 * Renders the overlay inside a real navigator and checks when the promotion appears, what a tap
 * does to the cubit and the route stack, and how a failing view is contained. A cubit is refreshed
 * once before rendering, so the overlay meets a loaded state from the start. The tests then act
 * through buttons and read the result from the cubit's state, the navigator's routes and the
 * developer log. The remaining tests call the route helpers and the bubble's path functions
 * directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpResponse } from '../../platform/http';
import { createTestPreferences } from '../../platform/testing';
import { recordDiagnostics, type DiagnosticsRecording } from '../../toolkit/diagnostics';
import { DialogRoute, Navigator, PageRoute } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator-view';
import { GamificationCubit, GamificationHidden } from './gamification-cubit';
import { bannerSample, iconSample, mockGamificationClient } from './gamification-mock';
import { GamificationRepository } from './gamification-repository';
import { GamificationScope } from './gamification-scope';
import { bubblePointerPath, inAppMessageBubbleBorder } from './in-app-message-views';
import { closeDialogRoute, InAppMessageOverlay, openInAppMessage } from './in-app-message-overlay';

const listed = '/photogallery_1';

/**
 * Refreshes once by hand and starts no ticker, so the state changes afterwards only when a test or
 * a tap changes it. The manager ignores the routes, because these tests look at the overlay alone.
 */
async function loadedCubit(doc: Record<string, unknown>) {
  const client = mockGamificationClient(() =>
    createHttpResponse({ status: 200, body: JSON.stringify(doc) }),
  );
  const repository = new GamificationRepository('app', '1', client, createTestPreferences());
  const cubit = new GamificationCubit(repository, {
    interstitialManager: { setExcludedRoutes: () => {} },
  });
  await cubit.refreshGamification();
  return cubit;
}

/** The overlay on a page of `route`, inside a navigator; answers the navigator. */
async function renderOverlay(cubit: GamificationCubit, route = listed) {
  let navigator!: Navigator;
  render(
    <GamificationScope.Provider value={cubit}>
      <NavigatorView
        history={null}
        initialRoute="page"
        routes={{ page: () => <InAppMessageOverlay route={route} /> }}
        navigatorRef={(n) => {
          // The guard skips a null, so the variable keeps the navigator it was given.
          if (n) navigator = n;
        }}
      />
    </GamificationScope.Provider>,
  );
  // The views arrive as a chunk of their own.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return navigator;
}

let diagnostics: DiagnosticsRecording;
beforeEach(() => {
  diagnostics = recordDiagnostics();
});
afterEach(() => diagnostics.restore());

describe('InAppMessageOverlay', () => {
  // `changes` is spread last, so it can override any field of the sample, the page list included.
  const bannerOn = (pages: string[], changes: Record<string, unknown> = {}) =>
    loadedCubit({ ...bannerSample, activityPaths: pages, ...changes });

  // The sample is enabled, so the cubit is loaded in all three rows and the page match alone keeps
  // the overlay away. The last row lists '/PHOTOGALLERY_1' for the page '/photogallery_1', which
  // shows that the comparison is case-sensitive.
  it.each([
    { name: 'a page that is not listed', pages: ['/other'] },
    { name: 'the mock answer (no page)', pages: [] },
    { name: 'a listed route in another case', pages: [listed.toUpperCase()] },
  ])('shows nothing on $name', async ({ pages }) => {
    await renderOverlay(await bannerOn(pages));
    expect(screen.queryByTestId('in-app-message-overlay')).toBeNull();
  });

  it('shows the banner on a listed page; its close button hides it and opens nothing', async () => {
    const cubit = await bannerOn([listed]);
    const navigator = await renderOverlay(cubit);
    expect(await screen.findByText('Some text')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    expect(screen.queryByTestId('in-app-message-banner')).toBeNull();
    // The one route is the initial page; a web dialog would have made it two.
    expect(navigator.routes).toHaveLength(1);
  });

  it('hides the promotion before it opens the web dialog, once for a double tap', async () => {
    const cubit = await bannerOn([listed]);
    const navigator = await renderOverlay(cubit);
    const button = await screen.findByRole('button', { name: 'Some button text' });
    const order: string[] = [];
    // Both subscriptions start after the refresh and the rendering, so `order` holds just what the
    // taps cause.
    cubit.subscribe((state) => order.push(state.constructor.name));
    navigator.subscribe(() => order.push(`routes ${navigator.routes.length}`));
    // The outer `act` holds rendering back until both clicks are fired, so the second one still
    // reaches the button. It has no effect because the first has already hidden the promotion in
    // the cubit, and opening depends on that state. Hiding after the dialog opened would let the
    // second tap through.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(order).toEqual(['GamificationHidden', 'routes 2']);
    expect(navigator.current).toBeInstanceOf(DialogRoute);
    expect(await screen.findByRole('dialog', { name: 'Web page' })).toBeInTheDocument();
  });

  it('shows the icon with its parts in order: circle, gap, bubble for left; reversed for right', async () => {
    for (const location of ['left', 'right']) {
      const cubit = await loadedCubit({ ...iconSample, location, activityPaths: [listed] });
      await renderOverlay(cubit);
      const row = await screen.findByTestId('in-app-message-icon-row');
      // The gap carries no test id, so its null attribute is turned into 'gap' to keep its place
      // in the order.
      const parts = [...row.children].map((child) => child.getAttribute('data-testid') ?? 'gap');
      expect(parts).toEqual(
        location === 'left'
          ? ['in-app-message-icon', 'gap', 'in-app-message-bubble']
          : ['in-app-message-bubble', 'gap', 'in-app-message-icon'],
      );
      fireEvent.click(screen.getByRole('button', { name: 'Title' }));
      expect(cubit.state).toBeInstanceOf(GamificationHidden);
      // Both locations are rendered within one test, so the first tree has to go before the second
      // is queried; otherwise the single-element queries could find two matches.
      cleanup();
    }
  });

  // The family name gets through the refresh and fails when the banner is rendered, so the failure
  // has to be caught in the view tree and not in the repository.
  it('logs a font family the catalogue lacks, shows nothing and leaves the page standing', async () => {
    // React reports the caught failure on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const cubit = await bannerOn([listed], { titleFonts: 'Papyrus' });
    await renderOverlay(cubit);
    expect(screen.queryByTestId('in-app-message-banner')).toBeNull();
    expect(diagnostics.developerLog.map((entry) => entry.message)).toContain(
      "No font family by name 'Papyrus' was found.",
    );
    // The next configuration is tried again.
    const fixed = await bannerOn([listed]);
    await renderOverlay(fixed);
    expect(await screen.findByTestId('in-app-message-banner')).toBeInTheDocument();
  });
});

describe('closeDialogRoute', () => {
  // The dialog to close lies between the page and another dialog, so popping the top route would
  // remove the wrong one. On the second call it has already left the stack, and the dialog now on
  // top must stay.
  it('closes its own dialog wherever it stands and never another route', () => {
    const navigator = new Navigator();
    const page = new PageRoute(() => null);
    void navigator.push(page);
    const dialog = new DialogRoute(() => null);
    void navigator.push(dialog);
    const above = new DialogRoute(() => null);
    void navigator.push(above);
    closeDialogRoute(navigator, dialog);
    expect(navigator.routes).toEqual([page, above]);
    closeDialogRoute(navigator, dialog);
    expect(navigator.routes).toEqual([page, above]);
  });

  // The promotion is hidden before the call, as it would be for the second of two quick taps. The
  // helper finds no loaded state and pushes nothing, so the page remains the single route.
  it('does nothing when the promotion is no longer shown', async () => {
    const navigator = new Navigator();
    void navigator.push(new PageRoute(() => null));
    const cubit = await loadedCubit({ ...bannerSample, activityPaths: [listed] });
    cubit.hideInAppMessage();
    openInAppMessage(navigator, cubit, bannerSample.url);
    expect(navigator.routes).toHaveLength(1);
  });
});

// The rectangle is 100 wide and 40 high, so its vertical middle is 20 and the pointer's base runs
// from 15 to 25. The tip lies 10 beyond the edge: 20 - 10 = 10 on the left, 120 + 10 = 130 on the
// right.
describe('inAppMessageBubbleBorder', () => {
  const rect = { left: 20, top: 0, right: 120, bottom: 40 };
  it.each([
    ['left', 'M20,15 L20,25 L10,20 Z'],
    ['right', 'M120,15 L130,20 L120,25 Z'],
  ] as const)(
    'puts the pointer on the %s side, 10 deep and 10 high, outside the rectangle',
    (location, pointer) => {
      expect(bubblePointerPath(rect, location)).toBe(pointer);
      const outline = inAppMessageBubbleBorder(rect, location);
      // The corners have radius 6, so the top edge runs from 20 + 6 = 26 to 120 - 6 = 114 on
      // either side. The pointer follows as a closed subpath at the end.
      expect(outline.startsWith('M26,0 H114 A6,6')).toBe(true);
      expect(outline.endsWith(pointer)).toBe(true);
    },
  );
});
