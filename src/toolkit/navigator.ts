// The app's navigator: a stack of routes. Page routes fill the screen (named ones are built from a
// route table); dialog and popup routes lie over the route below them, which stays visible. Every
// push and pop is told to the observers, synchronously and in registration order, together with
// the route below. Each route may carry back guards, asked before a back request leaves it.
// The React side (rendering, browser history, the platform back button) is navigator-view.tsx.
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'popup';

/** Builds the view of a route. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteBuilder = (route: Route<any>) => ReactNode;

/** Route names and their builders. */
export type RouteTable = ReadonlyMap<string, RouteBuilder> | Readonly<Record<string, RouteBuilder>>;

/** A guard asked when a back request wants to leave its route: false keeps the route. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface RouteOptions {
  readonly name?: string;
  readonly arguments?: unknown;
}

let nextRouteKey = 1;

export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly name?: string;
  readonly arguments?: unknown;
  /** A key unique to this route object. */
  readonly key: string;
  /** Answers the value the route was popped with (undefined when it had none). */
  readonly popped: Promise<T | undefined>;

  // Typed loosely so that a route of any result type is a `Route<unknown>`.
  private resolvePopped!: (value: unknown) => void;
  private done = false;
  private element: ReactNode = undefined;
  private built = false;
  /** @internal */
  readonly guards: BackGuard[] = [];
  /** @internal */
  navigator: Navigator | undefined;

  protected constructor(
    private readonly builder: RouteBuilder,
    options: RouteOptions = {},
  ) {
    if (options.name !== undefined) this.name = options.name;
    if (options.arguments !== undefined) this.arguments = options.arguments;
    this.key = `route-${nextRouteKey++}`;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  /** A full-screen page route (not a dialog, popup or similar overlay route). */
  get isPageRoute(): boolean {
    return this.kind === 'page';
  }

  /** Whether the route is the top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.navigator?.isCurrent(this) ?? false;
  }

  /** Whether the route is on its navigator's stack. */
  get isActive(): boolean {
    return this.navigator?.isActive(this) ?? false;
  }

  /** Whether the route has left its navigator (its `popped` has answered). */
  get isCompleted(): boolean {
    return this.done;
  }

  /** The route's view, built once: the same element for the whole life of the route, so that
   * changes to the stack do not rebuild routes that stay. */
  buildView(): ReactNode {
    if (!this.built) {
      this.element = this.builder(this);
      this.built = true;
    }
    return this.element;
  }

  /** @internal */
  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.navigator = undefined;
    this.guards.length = 0;
    this.resolvePopped(result);
  }
}

/** A full-screen page route; named when pushed by name. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page' as const;
  constructor(builder: RouteBuilder, options?: RouteOptions) {
    super(builder, options);
  }
}

export interface ModalRouteOptions extends RouteOptions {
  /** Whether a tap on the barrier dismisses the route (default true). */
  readonly barrierDismissible?: boolean;
  /** The barrier's colour as CSS (dialogs default to black at 54 %, popups to transparent). */
  readonly barrierColor?: string;
  /** The accessible name of the barrier. */
  readonly barrierLabel?: string;
}

abstract class ModalRoute<T> extends Route<T> {
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel?: string;
  protected constructor(builder: RouteBuilder, options: ModalRouteOptions, defaultColor: string) {
    super(builder, options);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? defaultColor;
    if (options.barrierLabel !== undefined) this.barrierLabel = options.barrierLabel;
  }
}

/** A modal dialog over the route below it. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = 'dialog' as const;
  constructor(builder: RouteBuilder, options: ModalRouteOptions = {}) {
    super(builder, options, 'rgba(0, 0, 0, 0.54)');
  }
}

/** A popup (such as a menu) over the route below it; its barrier is transparent by default. */
export class PopupRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = 'popup' as const;
  constructor(builder: RouteBuilder, options: ModalRouteOptions = {}) {
    super(builder, options, 'transparent');
  }
}

export function isModalRoute(route: Route<unknown>): route is DialogRoute | PopupRoute {
  return route.kind === 'dialog' || route.kind === 'popup';
}

/** Told of the navigator's changes, synchronously, after the stack has changed. */
export interface NavigatorObserver {
  /** `route` was pushed; `previousRoute` is the route below it (absent when there is none). */
  didPush?(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void;
  /** `route` was popped; `previousRoute` is the route that becomes current. */
  didPop?(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void;
  /** `route` was removed with `removeRoute`; `previousRoute` is the route that was below it. */
  didRemove?(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void;
}

/** What a back request did: popped the top route, was refused by a guard, or found the top route
 * to be the only one (the app may then be left). */
export type BackOutcome = 'popped' | 'refused' | 'last';

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}" is in the route table.`);
    this.name = 'UnknownRouteError';
  }
}

export type ShowDialogOptions = ModalRouteOptions;

export interface NavigatorOptions {
  readonly routes?: RouteTable;
  readonly observers?: readonly NavigatorObserver[];
  /** The name of the first route, pushed at creation (observers are told of it). */
  readonly initialRoute?: string;
}

export class Navigator {
  private stack: readonly Route<unknown>[] = [];
  private readonly table: RouteTable;
  private readonly observerList: readonly NavigatorObserver[];
  private readonly listeners = new Set<() => void>();

  constructor(options: NavigatorOptions = {}) {
    this.table = options.routes ?? {};
    this.observerList = [...(options.observers ?? [])];
    if (options.initialRoute !== undefined) void this.pushNamed(options.initialRoute);
  }

  /** The stack, bottom first. A new array after every change. */
  get routes(): readonly Route<unknown>[] {
    return this.stack;
  }

  get observers(): readonly NavigatorObserver[] {
    return this.observerList;
  }

  /** The top route. */
  get current(): Route<unknown> | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Listens to changes of the stack; answers the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The builder of a named route, or undefined. */
  builderFor(name: string): RouteBuilder | undefined {
    const table = this.table;
    if (table instanceof Map) return table.get(name);
    return Object.prototype.hasOwnProperty.call(table, name)
      ? (table as Record<string, RouteBuilder>)[name]
      : undefined;
  }

  /** Pushes the page route of `name` from the route table; throws `UnknownRouteError` for a name
   * the table does not hold. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const builder = this.builderFor(name);
    if (!builder) throw new UnknownRouteError(name);
    return this.push(new PageRoute<T>(builder, { name, arguments: args }));
  }

  /** Pushes `route`; answers its `popped`. A route can be pushed once. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    if (route.navigator !== undefined || route.isCompleted) {
      throw new Error('This route has already been pushed.');
    }
    const previous = this.current;
    route.navigator = this;
    this.stack = [...this.stack, route as Route<unknown>];
    for (const observer of this.observerList) observer.didPush?.(route as Route<unknown>, previous);
    this.changed();
    return route.popped;
  }

  /** Pushes a dialog route built by `builder`; answers the value it is popped with. */
  showDialog<T = unknown>(
    builder: RouteBuilder,
    options: ShowDialogOptions = {},
  ): Promise<T | undefined> {
    return this.push(new DialogRoute<T>(builder, options));
  }

  /** Whether there is a route below the top one. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route, answering `result` to its `popped`. The only route is never popped:
   * answers false then. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    for (const observer of this.observerList) observer.didPop?.(route, this.current);
    route.complete(result);
    this.changed();
    return true;
  }

  /** A back request: asks the top route's guards in the order they were added, then pops the
   * route unless one refused or it is the only route. Guards of the only route are asked too. */
  async requestBack(): Promise<BackOutcome> {
    const route = this.current;
    if (!route) return 'last';
    for (const guard of [...route.guards]) {
      if (!(await guard())) return 'refused';
    }
    // The stack may have changed while a guard was deciding.
    if (this.current !== route) return this.isActive(route) ? 'refused' : 'popped';
    if (!this.canPop()) return 'last';
    this.pop();
    return 'popped';
  }

  /** Pops the top route unless a guard refuses or it is the only route; answers whether it popped. */
  async maybePop(): Promise<boolean> {
    return (await this.requestBack()) === 'popped';
  }

  /** Pops routes until `predicate` holds for the top route (never the only route). */
  popUntil(predicate: (route: Route<unknown>) => boolean): void {
    while (this.canPop() && !predicate(this.stack[this.stack.length - 1])) this.pop();
  }

  /** Removes `route` wherever it stands, completing it with `result`. */
  removeRoute<T>(route: Route<T>, result?: T): void {
    const index = this.stack.indexOf(route as Route<unknown>);
    if (index < 0) return;
    const below = this.stack[index - 1];
    this.stack = this.stack.filter((r) => r !== route);
    for (const observer of this.observerList) observer.didRemove?.(route as Route<unknown>, below);
    route.complete(result);
    this.changed();
  }

  isCurrent(route: Route<unknown>): boolean {
    return this.current === route;
  }

  isActive(route: Route<unknown>): boolean {
    return this.stack.includes(route);
  }

  /** Adds a guard to `route`; answers the function that removes it again. */
  addBackGuard(route: Route<unknown>, guard: BackGuard): () => void {
    if (route.isCompleted) return () => {};
    // Each registration is its own entry, so the same function added twice is removed once each.
    const entry: BackGuard = () => guard();
    route.guards.push(entry);
    return () => {
      const at = route.guards.indexOf(entry);
      if (at >= 0) route.guards.splice(at, 1);
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
