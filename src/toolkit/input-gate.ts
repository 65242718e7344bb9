// The navigator's input gate: a route takes input only once it stands on screen. A route that is
// being pushed takes none until its entry transition has ended, and a touch never acts on a route
// other than the one it began on, so a fast second tap cannot land on the page the first one
// opened (or revealed). Buttons keep their own press guards (press-guard.ts) as well. A mouse
// is held back by the same rules except the transitions'.
// `InputGate` decides; `gateInput` feeds it the document's pointer events, before any view sees
// them, and stops those it refuses. Keyboard presses are never held back.
import type { Navigator } from './navigator';
import { doubleTapSlop, doubleTapTimeoutMs } from './press-guard';

/** The longest a route's entry transition holds input back, should its end never come. */
export const transitionFallbackMs = 1000;

/** How long a further tap on the same spot still belongs to a run of taps that began on another
 * route: the longest double tap a user makes (a desktop's default double-click time). A page
 * opened by the first tap stands on screen only a little before, too soon for a tap aimed at it. */
export const slowDoubleTapMs = 500;

/** The first contact of a pointer (a finger, a pen, a mouse button). */
export interface Contact {
  /** The pointer's id (as `PointerEvent.pointerId`). */
  readonly id: number;
  /** When it touched, on the clock of the events' time stamps. */
  readonly time: number;
  readonly x: number;
  readonly y: number;
  /** The key of the route it touched; undefined outside every route (a drawer or an overlay). */
  readonly route?: string;
  /** When that route's entry transition ends or ended; undefined when it had none. */
  readonly transitionEnd?: number;
  /** Whether what it touched is still on screen to take input (asked again later). */
  readonly present: () => boolean;
  /** A mouse's button: it presses where its pointer stands, in plain sight, so it is taken as a
   * slow double tap's further tap only as quickly as a double tap's. */
  readonly mouse?: boolean;
}

interface Gesture {
  /** The route on top when the gesture began. */
  readonly route: string | undefined;
  readonly present: () => boolean;
}

interface PointerRecord {
  /** The route the pointer's input belongs to. */
  readonly route: string | undefined;
  readonly refused: boolean;
}

interface Down {
  readonly time: number;
  readonly x: number;
  readonly y: number;
  readonly gesture: Gesture;
}

/** Pointers remembered after they went down: a click comes after the pointer went up. */
const rememberedPointers = 8;

export class InputGate {
  private lastDown: Down | undefined;
  private readonly pointers = new Map<number, PointerRecord>();
  private latest: PointerRecord | undefined;

  /** `currentRoute` answers the key of the navigator's top route. */
  constructor(private readonly currentRoute: () => string | undefined) {}

  /**
   * A pointer went down; answers whether its input may reach the page. It may not when it touched
   * a route other than the top one (the screen has not caught up with the stack yet), when it
   * touched a route during that route's entry transition, or when it is a further tap of a double
   * tap whose first tap began on another route, or on something that has left the screen since.
   */
  down(contact: Contact): boolean {
    const current = this.currentRoute();
    const before = this.lastDown;
    const elapsed = before ? contact.time - before.time : Infinity;
    // A run that began on another route (or on what has gone since) is a slow double tap too:
    // its taps count as one gesture for longer, since a tap aimed at the new page needs the page
    // seen first.
    const stale =
      before !== undefined && (before.gesture.route !== current || !before.gesture.present());
    const chained =
      before !== undefined &&
      elapsed >= 0 &&
      elapsed <= (stale && !contact.mouse ? slowDoubleTapMs : doubleTapTimeoutMs) &&
      Math.hypot(contact.x - before.x, contact.y - before.y) <= doubleTapSlop;
    const gesture: Gesture = chained
      ? before.gesture
      : { route: current, present: contact.present };
    const refused =
      (contact.route !== undefined && contact.route !== current) ||
      (contact.transitionEnd !== undefined && contact.time < contact.transitionEnd) ||
      (chained && stale);
    this.lastDown = { time: contact.time, x: contact.x, y: contact.y, gesture };
    const record: PointerRecord = { route: contact.route ?? current, refused };
    this.pointers.delete(contact.id);
    this.pointers.set(contact.id, record);
    if (this.pointers.size > rememberedPointers) {
      this.pointers.delete(this.pointers.keys().next().value as number);
    }
    this.latest = record;
    return !refused;
  }

  /**
   * Whether a later event of a pointer (its moves, its release, its click) may reach the page,
   * `route` being the key of the route it is aimed at (undefined outside every route). Not when
   * the pointer's contact was refused, nor when it is aimed at a route other than the one the
   * pointer began on. `id` undefined, or unknown, stands for the latest pointer to go down.
   */
  follows(id: number | undefined, route: string | undefined): boolean {
    const record = (id !== undefined ? this.pointers.get(id) : undefined) ?? this.latest;
    if (!record) return true;
    if (record.refused) return false;
    return route === undefined || route === record.route;
  }
}

const routeSelector = '[data-route-key]';
const enterAnimations = new Set(['tk-route-enter', 'tk-route-fade']);

/** Gates the input of `navigator`'s routes in `doc`, whose route layers carry their route's key
 * as `data-route-key`. Answers the function that stops gating. */
export function gateInput(navigator: Navigator, doc: Document): () => void {
  const gate = new InputGate(() => navigator.current?.key);
  const ended = new WeakMap<Element, number>();
  const seen = new WeakMap<Element, number>();

  const layerOf = (target: EventTarget | null): Element | undefined => {
    const layer =
      target && 'closest' in target ? (target as Element).closest(routeSelector) : undefined;
    const key = layer?.getAttribute('data-route-key');
    return key && navigator.routes.some((route) => route.key === key) ? layer! : undefined;
  };
  const keyOf = (layer: Element | undefined) => layer?.getAttribute('data-route-key') ?? undefined;

  /** When the layer's entry transition ends (still running) or ended. */
  const transitionEnd = (layer: Element, now: number): number | undefined => {
    const running = (layer.getAnimations?.() ?? []).filter(
      (animation) =>
        (animation.effect as KeyframeEffect | null)?.target === layer &&
        enterAnimations.has((animation as CSSAnimation).animationName),
    );
    if (running.length === 0) return ended.get(layer);
    let end = 0;
    for (const animation of running) {
      const start = typeof animation.startTime === 'number' ? animation.startTime : undefined;
      const length = Number(animation.effect?.getComputedTiming().endTime ?? 0);
      if (start !== undefined) {
        end = Math.max(end, start + Math.min(length, transitionFallbackMs));
      } else {
        // Not started yet (no frame since it came): bounded from when the gate first saw it.
        if (!seen.has(layer)) seen.set(layer, now);
        end = Math.max(end, seen.get(layer)! + transitionFallbackMs);
      }
    }
    return end;
  };

  const stop = (event: Event) => {
    event.stopPropagation();
    if (event.cancelable && (event.type === 'click' || event.type === 'mousedown')) {
      event.preventDefault();
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    const target = event.target;
    const layer = layerOf(target);
    const time = event.timeStamp;
    const allowed = gate.down({
      id: event.pointerId,
      time,
      x: event.clientX,
      y: event.clientY,
      route: keyOf(layer),
      // A finger lands where the page was when the user decided to tap; a mouse presses where
      // its pointer stands now, in plain sight: transitions hold back fingers and pens only.
      transitionEnd:
        layer && event.pointerType !== 'mouse' ? transitionEnd(layer, time) : undefined,
      mouse: event.pointerType === 'mouse',
      present: () =>
        target instanceof Element && target.isConnected && target.closest('[inert]') === null,
    });
    if (!allowed) stop(event);
  };

  // Pointer events of a pressed pointer, and the compatibility mouse and touch events of the
  // latest one. A moving mouse with no button pressed is hovering: it is never held back.
  const onFollowing = (event: Event) => {
    if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
    if (
      (event.type === 'pointermove' || event.type === 'mousemove') &&
      (event as MouseEvent).buttons === 0
    ) {
      return;
    }
    const id =
      'pointerId' in event && typeof event.pointerId === 'number' && event.pointerId >= 0
        ? event.pointerId
        : undefined;
    if (!gate.follows(id, keyOf(layerOf(event.target)))) stop(event);
  };

  const onAnimationEnd = (event: AnimationEvent) => {
    const target = event.target;
    if (target instanceof Element && target.matches(routeSelector)) {
      if (enterAnimations.has(event.animationName)) ended.set(target, event.timeStamp);
    }
  };

  const listeners: [string, (event: never) => void, AddEventListenerOptions][] = [
    ['pointerdown', onPointerDown, { capture: true }],
    ['animationend', onAnimationEnd, { capture: true }],
    ['animationcancel', onAnimationEnd, { capture: true }],
    ...['pointermove', 'pointerup', 'mousedown', 'mousemove', 'mouseup', 'click', 'dblclick'].map(
      (type): [string, (event: never) => void, AddEventListenerOptions] => [
        type,
        onFollowing,
        { capture: true },
      ],
    ),
    // Passive, so that scrolling never waits for the gate.
    ...['touchstart', 'touchmove', 'touchend'].map(
      (type): [string, (event: never) => void, AddEventListenerOptions] => [
        type,
        onFollowing,
        { capture: true, passive: true },
      ],
    ),
  ];
  for (const [type, listener, options] of listeners) {
    doc.addEventListener(type, listener as EventListener, options);
  }
  return () => {
    for (const [type, listener, options] of listeners) {
      doc.removeEventListener(type, listener as EventListener, options);
    }
  };
}
