// Keeps the browser history in step with a navigator: one history entry per route, all with the
// page's own URL (the routes are a stack, not addresses). Entries carry their depth (the index of
// the route they stand for); the entry the page was opened with becomes the entry below the app
// (depth -1), so that Back on the only route reaches the app too instead of leaving the page.
import type { Navigator } from './navigator';

/** The part of the browser history the navigator uses. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Listens to history traversals (popstate); answers the function that stops listening. */
  listen(listener: (state: unknown) => void): () => void;
}

/** The window's history (same URL for every entry). */
export function windowHistory(win: Window = window): BrowserHistory {
  return {
    get state() {
      return win.history.state;
    },
    pushState: (state) => win.history.pushState(state, ''),
    replaceState: (state) => win.history.replaceState(state, ''),
    go: (delta) => win.history.go(delta),
    listen(listener) {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}

interface EntryState {
  readonly navigatorSession: string;
  readonly depth: number;
}

let sessionCounter = 0;

function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EntryState).navigatorSession === 'string' &&
    typeof (value as EntryState).depth === 'number'
  );
}

export class HistorySync {
  private readonly session = `${Date.now().toString(36)}-${++sessionCounter}`;
  /** The depth of the current history entry. */
  private depth = 0;
  /** A traversal this object started and whose popstate has not come yet. */
  private traversing = false;
  private unlisten: (() => void) | undefined;

  constructor(
    private readonly history: BrowserHistory,
    private readonly navigator: Navigator,
    /** Called for a traversal back past the entry of the top route (the user pressed Back). */
    private readonly onBack: () => void,
  ) {}

  private entry(depth: number): EntryState {
    return { navigatorSession: this.session, depth };
  }

  private depthOf(state: unknown): number {
    // Entries of other sessions (a page loaded before) lie below this app.
    return isEntryState(state) && state.navigatorSession === this.session ? state.depth : -1;
  }

  /** Starts following the history. Safe to call again after `stop`. */
  start(): void {
    if (this.unlisten) return;
    const current = this.history.state;
    if (isEntryState(current) && current.navigatorSession === this.session) {
      this.depth = current.depth;
    } else {
      this.history.replaceState(this.entry(-1));
      this.history.pushState(this.entry(0));
      this.depth = 0;
    }
    this.unlisten = this.history.listen((state) => this.onPopState(state));
    this.sync();
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  /** Brings the history to the navigator's stack: pushes entries for routes that have none, or
   * steps back over entries of routes that are gone. */
  sync(): void {
    if (this.traversing || !this.unlisten) return;
    const top = this.navigator.routes.length - 1;
    if (this.depth < top) {
      for (let depth = this.depth + 1; depth <= top; depth++) {
        this.history.pushState(this.entry(depth));
      }
      this.depth = top;
    } else if (this.depth > top) {
      this.traversing = true;
      this.history.go(top - this.depth);
    }
  }

  private onPopState(state: unknown): void {
    const depth = this.depthOf(state);
    this.depth = depth;
    if (this.traversing) {
      this.traversing = false;
      this.sync();
      return;
    }
    if (depth < this.navigator.routes.length - 1) this.onBack();
    else this.sync();
  }
}
