// The one road by which the app opens a page. Before a page opens, every registered listener is
// asked, in registration order, whether it takes the navigation over (the interstitial manager
// does while it shows an ad); the navigation then completes through `proceed`: the
// "v3-navigation" event, `onNavigated` of every listener, then the push.
import type { PageConfig } from '../config/pages';
import { pageKindName } from './page-kind';

/** A party that is asked before every navigation. */
export interface NavigationListener {
  /** Answers true when the listener has taken the navigation over and will call `proceed`
   * itself when it is done (or never); false lets the navigation go on. */
  intercept(page: PageConfig, proceed: () => void): Promise<boolean>;
  /** Told right before the route is pushed; its result is not awaited. */
  onNavigated(page: PageConfig): void;
}

/** What the manager needs of a navigator: the one the caller's view belongs to. */
export interface PageNavigator<R = never> {
  pushNamed(name: string): unknown;
  push(route: R): unknown;
  pop(): unknown;
}

/** Sends an outside analytics event; nobody waits for it. */
export type EventLogger = (name: string, parameters: Record<string, string>) => unknown;

/** Reports an error with its stack trace and a hint map to the crash reporter. */
export type ExceptionReporter = (error: unknown, hint: Record<string, string>) => Promise<void>;

/** The error of a listener run whose listener list changed while it was suspended. */
export class ListenersChangedError extends Error {
  override readonly name = 'ListenersChangedError';
  constructor() {
    super('The navigation listener list changed during a listener run.');
  }
}

export class NavigationManager {
  /** Appended to, never removed from. */
  readonly listeners: NavigationListener[] = [];
  private logEvent: EventLogger = () => {};
  private reportException: ExceptionReporter = async () => {};

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /** Wires the outside analytics and the crash reporter; until then both do nothing. */
  configure(services: { logEvent?: EventLogger; reportException?: ExceptionReporter }): void {
    if (services.logEvent) this.logEvent = services.logEvent;
    if (services.reportException) this.reportException = services.reportException;
  }

  /** Opens the page's named route through the listener run; returns at once. */
  navigate(page: PageConfig, navigator: PageNavigator): void {
    this.navigateToPage(page, navigator);
  }

  navigateToPage(page: PageConfig, navigator: PageNavigator): void {
    void this.runNavigationListeners(page, () => {
      navigator.pushNamed(page.route);
    });
  }

  /** Closes the open drawer (a pop of the navigator), then navigates. */
  closeDrawerAndNavigate(page: PageConfig, navigator: PageNavigator): void {
    navigator.pop();
    this.navigateToPage(page, navigator);
  }

  /** Pushes a given route (as the photo viewer's) through the listener run, announced with `page`. */
  pushRouteForPage<R>(page: PageConfig, navigator: PageNavigator<R>, route: R): void {
    void this.runNavigationListeners(page, () => {
      navigator.push(route);
    });
  }

  /**
   * Asks every listener in order, also after one has taken over, and completes the navigation
   * when none has. A failing listener is reported, the report awaited, and the navigation goes on.
   */
  async runNavigationListeners(page: PageConfig, continuation: () => void): Promise<void> {
    const proceed = this.completeNavigation(page, continuation);
    let takenOver = false;
    try {
      const count = this.listeners.length;
      for (let i = 0; i < this.listeners.length; i++) {
        if (await this.listeners[i].intercept(page, proceed)) takenOver = true;
        if (this.listeners.length !== count) throw new ListenersChangedError();
      }
      if (!takenOver) proceed();
    } catch (error) {
      await this.reportException(error, {
        exception: 'Error when navigating to ' + page.activityTypeKey,
      });
      proceed();
    }
  }

  /**
   * The `proceed` of one run: event, `onNavigated`, continuation. It completes at most once, so a
   * listener that holds it (an interstitial until its ad closes) and the failure path of the same
   * run cannot push the page twice. A call that failed before its continuation returned has not
   * completed and may run again.
   */
  private completeNavigation(page: PageConfig, continuation: () => void): () => void {
    let completed = false;
    return () => {
      if (completed) return;
      void this.logEvent('v3-navigation', { to: pageKindName(page) });
      const count = this.listeners.length;
      for (let i = 0; i < this.listeners.length; i++) {
        this.listeners[i].onNavigated(page);
        if (this.listeners.length !== count) throw new ListenersChangedError();
      }
      continuation();
      completed = true;
    };
  }
}

let instance: NavigationManager | undefined;

/** The process-wide manager, created on first use. */
export function navigationManagerInstance(): NavigationManager {
  instance ??= new NavigationManager();
  return instance;
}
