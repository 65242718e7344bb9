// The app's navigator observers: `NavigationStateObserver` applies the orientation rule whenever a
// named route becomes current; `AppNavigatorObserver` remembers the last named route and, when a
// full-screen page is left with Back, runs the navigation listeners for the page being left.
import type { PageConfig } from '../config/pages';
import type { DeviceOrientation, OrientationService } from '../platform/services';
import { Equatable } from '../toolkit/equality';
import { Cubit } from '../toolkit/state';
import type { NavigationManager } from './navigation-manager';

/** What the observers read of a route. */
export interface ObservedRoute {
  readonly name?: string;
  /** A full-screen page route, as opposed to a dialog, popup or similar overlay. */
  readonly isPageRoute: boolean;
}

export interface RouteObserver {
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void;
}

export class NavigationState extends Equatable {
  constructor(readonly status?: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.status];
  }
}

const portraitOnlyWords = ['audio', 'podcast', 'radio'];
export const portraitOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const allOrientations: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/** The orientations a route allows: portrait only for audio, podcast and radio routes. */
export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  return portraitOnlyWords.some((word) => name.includes(word))
    ? portraitOrientations
    : allOrientations;
}

export class NavigationStateCubit extends Cubit<NavigationState> {
  constructor(private readonly orientation: OrientationService) {
    super(new NavigationState());
  }

  onRouteChanged(name: string | undefined): void {
    if (name !== undefined) {
      void this.orientation.setPreferredOrientations(orientationsForRoute(name)).catch(() => {});
    }
    const status = this.state.status;
    this.emit(new NavigationState(status === 'stopped' ? '' : status));
  }
}

export class NavigationStateObserver implements RouteObserver {
  constructor(readonly cubit: NavigationStateCubit) {}

  didPush(route: ObservedRoute): void {
    this.cubit.onRouteChanged(route.name);
  }

  didPop(_route: ObservedRoute, previous: ObservedRoute | undefined): void {
    this.cubit.onRouteChanged(previous?.name);
  }
}

export class AppNavigatorObserver implements RouteObserver {
  currentRouteName: string | undefined;

  constructor(
    readonly manager: NavigationManager,
    readonly pages: ReadonlyMap<string, PageConfig>,
  ) {}

  didPush(route: ObservedRoute): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
  }

  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    this.onRoutePopped(route, previous);
  }

  onRoutePopped(popped: ObservedRoute, current: ObservedRoute | undefined): void {
    if (popped.name !== undefined) this.currentRouteName = popped.name;
    const page =
      this.currentRouteName === undefined ? undefined : this.pages.get(this.currentRouteName);
    if (current && page && popped.isPageRoute) {
      void this.manager.runNavigationListeners(page, () => {});
    }
  }
}

/** Fills an `AppNavigatorObserver` from the activity list: route to page, later ones winning. */
export function buildRouteObserver(
  activities: readonly { readonly page: PageConfig }[],
  manager: NavigationManager,
): AppNavigatorObserver {
  const pages = new Map<string, PageConfig>();
  for (const activity of activities) pages.set(activity.page.route, activity.page);
  return new AppNavigatorObserver(manager, pages);
}
