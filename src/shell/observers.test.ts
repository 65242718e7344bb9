/*
 * Feeds sequences of route pushes and pops to the two route observers and checks what they set
 * off. The first group looks at which page, if any, the navigation listeners are run for on Back;
 * the second looks at the orientations requested and the states published. Both tables use the
 * same step tuples, replayed in order against observers built anew for each case.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '../config/pages';
import type { DeviceOrientation } from '../platform/services';
import { NavigationManager } from './navigation-manager';
import {
  allOrientations,
  buildRouteObserver,
  NavigationState,
  NavigationStateCubit,
  NavigationStateObserver,
  portraitOrientations,
  type ObservedRoute,
} from './observers';

const page = (route: string, activityTypeKey: string) =>
  ({ route, activityTypeKey }) as unknown as PageConfig;
/**
 * start and main share a type key and differ in route, so the observer has to find the right one
 * by route.
 */
const start = page('/dashboard_1677785844_d51e0ee1e6', 'dashboard_activity');
const main = page('/dashboard_1617359119_76d0be60ff', 'dashboard_activity');
const gallery = page('/photogallery_1617359925_4c12d155df', 'gallery_activity');
const about = page('/about', 'about_activity');

/**
 * The name equals the page's route, which is the key of the observer's page map. The viewer below
 * is a page route without a name, while the dialog and the popup are not page routes at all; the
 * cases depend on these differences.
 */
const named = (p: PageConfig): ObservedRoute => ({ name: p.route, isPageRoute: true });
const viewer: ObservedRoute = { isPageRoute: true };
const dialog: ObservedRoute = { isPageRoute: false };
const popup: ObservedRoute = { isPageRoute: false };

function setUp() {
  const manager = new NavigationManager();
  // The spy replaces the run with an already resolved promise, so no event is sent and no listener
  // is asked; what counts is whether it was called and with which page.
  const run = vi.spyOn(manager, 'runNavigationListeners').mockResolvedValue();
  const observer = buildRouteObserver(
    [start, main, gallery, about].map((p) => ({ page: p })),
    manager,
  );
  return { observer, run };
}

/**
 * The kind of change, the route it concerns, and the route beneath it. The replay loops hand the
 * third entry to didPop alone; on a push it merely documents the stack.
 */
type Step = ['push' | 'pop', ObservedRoute, ObservedRoute | undefined];

describe('AppNavigatorObserver', () => {
  // leaves is the page the listeners must be run with on Back, or undefined when no run may start.
  // For the unnamed viewer that is the gallery beneath it, since the viewer has no name to look
  // up.
  it.each<{ name: string; steps: Step[]; leaves: PageConfig | undefined }>([
    {
      name: 'Back from the main dashboard runs the listeners with the main dashboard',
      steps: [
        ['push', named(start), undefined],
        ['push', named(main), named(start)],
        ['pop', named(main), named(start)],
      ],
      leaves: main,
    },
    {
      name: 'Back from a gallery runs them with the gallery',
      steps: [
        ['push', named(main), undefined],
        ['push', named(gallery), named(main)],
        ['pop', named(gallery), named(main)],
      ],
      leaves: gallery,
    },
    {
      name: 'Back from the unnamed viewer runs them with the gallery below it',
      steps: [
        ['push', named(main), undefined],
        ['push', named(gallery), named(main)],
        ['push', viewer, named(gallery)],
        ['pop', viewer, named(gallery)],
      ],
      leaves: gallery,
    },
    {
      name: 'closing a dialog runs none',
      steps: [
        ['push', named(gallery), undefined],
        ['push', dialog, named(gallery)],
        ['pop', dialog, named(gallery)],
      ],
      leaves: undefined,
    },
    {
      name: 'closing a popup menu or the drawer runs none',
      steps: [
        ['push', named(main), undefined],
        ['push', popup, named(main)],
        ['pop', popup, named(main)],
      ],
      leaves: undefined,
    },
    {
      name: 'Back on the start page, with no route below, runs none',
      steps: [
        ['push', named(start), undefined],
        ['pop', named(start), undefined],
      ],
      leaves: undefined,
    },
    {
      name: 'a route missing from the page map runs none',
      steps: [
        ['push', named(main), undefined],
        ['push', { name: '/unknown', isPageRoute: true }, named(main)],
        ['pop', { name: '/unknown', isPageRoute: true }, named(main)],
      ],
      leaves: undefined,
    },
  ])('$name', ({ steps, leaves }) => {
    const { observer, run } = setUp();
    for (const [kind, route, previous] of steps) {
      if (kind === 'push') observer.didPush(route);
      else observer.didPop(route, previous);
    }
    if (leaves) {
      // Counted over the whole sequence, so pushes must not start a run either: the viewer case
      // has three pushes and one pop and still expects a single call.
      expect(run).toHaveBeenCalledOnce();
      expect(run.mock.calls[0][0]).toBe(leaves);
    } else {
      expect(run).not.toHaveBeenCalled();
    }
  });

  it('the continuation of a Back run pushes nothing', async () => {
    // Uses the real manager without the spy, so the run goes through to its event.
    const manager = new NavigationManager();
    const events: string[] = [];
    manager.configure({ logEvent: (name, params) => void events.push(`${name} ${params.to}`) });
    const observer = buildRouteObserver([{ page: main }, { page: gallery }], manager);
    observer.didPush(named(main));
    observer.didPush(named(gallery));
    observer.didPop(named(gallery), named(main));
    // With no listeners registered a run has nothing to await before it logs, so one turn of the
    // promise queue is enough.
    await Promise.resolve();
    // Two pushes and one pop give one event, named after the page being left and not the one
    // returned to.
    expect(events).toEqual(['v3-navigation GalleryPageConfig']);
  });

  it('a later page with the same route replaces the earlier one in the map', () => {
    // The twin has the same field values as gallery, so the check has to compare identity with
    // toBe; a comparison by content would pass for either page.
    const twin = page(gallery.route, 'gallery_activity');
    const observer = buildRouteObserver(
      [{ page: gallery }, { page: twin }],
      new NavigationManager(),
    );
    expect(observer.pages.get(gallery.route)).toBe(twin);
  });
});

describe('NavigationStateObserver and the orientation rule', () => {
  function setUpState() {
    const calls: Array<readonly DeviceOrientation[]> = [];
    // The stub records the requested list as soon as it is called, so the tests can read calls
    // without waiting.
    const cubit = new NavigationStateCubit({
      setPreferredOrientations: async (o) => void calls.push(o),
    });
    return { calls, cubit, observer: new NavigationStateObserver(cubit) };
  }

  // expected holds one entry for each request, in order. The viewer and dialog case has four steps
  // but a single entry, because just the named gallery route sets orientations. '/my_podcast'
  // shows that the word need not open the name, and '/Radio' that its case matters.
  it.each<{ name: string; steps: Step[]; expected: Array<readonly DeviceOrientation[]> }>([
    {
      name: 'an ordinary named route allows all four orientations',
      steps: [['push', named(start), undefined]],
      expected: [allOrientations],
    },
    {
      name: 'a radio route is portrait only, and Back from it allows all again',
      steps: [
        ['push', named(main), undefined],
        ['push', { name: '/radio_1', isPageRoute: true }, named(main)],
        ['pop', { name: '/radio_1', isPageRoute: true }, named(main)],
      ],
      expected: [allOrientations, portraitOrientations, allOrientations],
    },
    {
      name: 'audio and podcast routes are portrait only; the words are case-sensitive',
      steps: [
        ['push', { name: '/audio_x', isPageRoute: true }, undefined],
        ['push', { name: '/my_podcast', isPageRoute: true }, undefined],
        ['push', { name: '/Radio', isPageRoute: true }, undefined],
      ],
      expected: [portraitOrientations, portraitOrientations, allOrientations],
    },
    {
      name: 'the unnamed viewer and dialogs leave the orientations as they are',
      steps: [
        ['push', named(gallery), undefined],
        ['push', viewer, named(gallery)],
        ['push', dialog, viewer],
        ['pop', dialog, viewer],
      ],
      expected: [allOrientations],
    },
    {
      name: 'popping the last route sets nothing',
      steps: [['pop', named(start), undefined]],
      expected: [],
    },
  ])('$name', ({ steps, expected }) => {
    const { calls, observer } = setUpState();
    for (const [kind, route, previous] of steps) {
      if (kind === 'push') observer.didPush(route);
      else observer.didPop(route, previous);
    }
    // Compares the full sequence, so a repeated or extra request fails a case even when the final
    // orientations are right.
    expect(calls).toEqual(expected);
  });

  it('publishes one state without status, however many routes change', () => {
    const { cubit, observer } = setUpState();
    const states: NavigationState[] = [];
    // Subscribed before the first push, so a state published by either push would be caught. Two
    // pushes must leave one entry, compared by content with a state built without arguments.
    cubit.subscribe((s) => states.push(s));
    observer.didPush(named(start));
    observer.didPush(named(main));
    expect(states).toEqual([new NavigationState()]);
  });
});
