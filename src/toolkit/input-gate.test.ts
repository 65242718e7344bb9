/*
 * Checks the input gate at two levels. The first suites drive `InputGate` directly with hand-made
 * contacts, changing the top route between calls to play a tap that pushed or popped a page. The
 * last suite runs `gateInput` on a real document, where route layers hold buttons that log what
 * reaches them, so an event the gate stopped is missing from the log. There the clock is faked
 * wherever a transition's end matters, and listeners, elements and timers are undone after each
 * test because the tests share one document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gateInput, InputGate, transitionFallbackMs, type Contact } from './input-gate';
import { PageRoute, type Navigator, type Route } from './navigator';

/**
 * The gate asks this of the earlier contact when the next one goes down, not of a contact at its
 * own press. A first tap made with `gone` is therefore still let through, and only the tap chained
 * to it is held.
 */
const present = () => true;
const gone = () => false;

/** A contact of pointer `id` at `time` and `x` on `route`. */
const contact = (
  time: number,
  x: number,
  route: string | undefined,
  more: Partial<Contact> = {},
): Contact => ({ id: 1, time, x, y: 500, route, present, ...more });

// Contacts share `y` 500, so the distance between two taps is their difference in `x`: 10 px still
// counts as the same spot, 60 px does not. The limits are pinned from both sides. With a
// transition ending at 1200, a tap at 1199 is held and one at 1200 passes; after a first tap at
// 1000 that changed the route, a touch at 1350 is held and one at 1501 passes, being 501 ms later.
describe('InputGate: a pointer going down', () => {
  // Each case: the top route before and after the first tap (a tap that pushed or popped, or
  // changed nothing), the first tap, then the second tap and whether it reaches the page.
  it.each<[string, string, Contact | undefined, string, Contact, boolean]>([
    ['a single tap on the top route', 'A', undefined, 'A', contact(1000, 200, 'A'), true],
    [
      'a tap on a route the stack has covered, before the screen shows it',
      'A',
      undefined,
      'B',
      contact(1000, 200, 'A'),
      false,
    ],
    [
      'a tap on a route during its entry transition',
      'B',
      undefined,
      'B',
      contact(1000, 200, 'B', { transitionEnd: 1200 }),
      false,
    ],
    [
      'a tap that came before the transition ended, though handled after',
      'B',
      undefined,
      'B',
      contact(1199, 200, 'B', { transitionEnd: 1200 }),
      false,
    ],
    [
      'a tap once the transition has ended',
      'B',
      undefined,
      'B',
      contact(1200, 200, 'B', { transitionEnd: 1200 }),
      true,
    ],
    [
      'the second tap of a double tap whose first tap pushed the route',
      'A',
      contact(1000, 200, 'A'),
      'B',
      contact(1250, 210, 'B'),
      false,
    ],
    [
      'the second tap of a double tap whose first tap popped the route above',
      'B',
      contact(1000, 200, 'B'),
      'A',
      contact(1030, 200, 'A'),
      false,
    ],
    [
      'the second tap of a double tap whose first tap closed what it touched',
      'A',
      contact(1000, 30, 'A', { present: gone }),
      'A',
      contact(1100, 30, 'A'),
      false,
    ],
    [
      'the second tap of a double tap on what is still there (a double tap that zooms)',
      'A',
      contact(1000, 200, 'A'),
      'A',
      contact(1150, 200, 'A'),
      true,
    ],
    [
      'a slow second tap (350 ms) on the route the first tap pushed, though it stands',
      'A',
      contact(1000, 200, 'A'),
      'B',
      contact(1350, 200, 'B', { transitionEnd: 1250 }),
      false,
    ],
    [
      'a slow second tap (350 ms) on the route that stood under the one the first tap popped',
      'B',
      contact(1000, 200, 'B'),
      'A',
      contact(1350, 200, 'A'),
      false,
    ],
    [
      'a slow second tap (350 ms) on the route it began on',
      'A',
      contact(1000, 200, 'A'),
      'A',
      contact(1350, 200, 'A'),
      true,
    ],
    [
      'a mouse press 350 ms after the one that pushed the route',
      'A',
      contact(1000, 200, 'A', { mouse: true }),
      'B',
      contact(1350, 200, 'B', { mouse: true }),
      true,
    ],
    [
      'a tap on the same spot after a slow double tap, once the pushed route stands',
      'A',
      contact(1000, 200, 'A'),
      'B',
      contact(1501, 200, 'B', { transitionEnd: 1290 }),
      true,
    ],
    [
      'a quick tap far from the one that pushed the route, once it stands',
      'A',
      contact(1000, 200, 'A'),
      'B',
      contact(1100, 260, 'B'),
      true,
    ],
    [
      'a tap outside every route (a drawer) on an unchanged stack',
      'A',
      contact(1000, 200, undefined),
      'A',
      contact(1100, 200, undefined),
      true,
    ],
    [
      'a tap outside every route quickly after a tap there pushed a route',
      'A',
      contact(1000, 200, undefined),
      'B',
      contact(1100, 200, undefined),
      false,
    ],
  ])('%s', (_case, before, first, after, second, reaches) => {
    // The gate reads this variable through its callback at each press, so assigning it between the
    // two taps acts as the push or pop the first tap caused.
    let current = before;
    const gate = new InputGate(() => current);
    if (first) expect(gate.down(first)).toBe(true);
    current = after;
    expect(gate.down(second)).toBe(reaches);
  });

  // A chained tap inherits the gesture of the tap before it, so the run keeps 'A' as its origin
  // however long it lasts. Were each tap to start a gesture of its own, the third would count as
  // begun on 'B' and get through.
  it('holds every tap of a fast run begun on another route', () => {
    let current = 'A';
    const gate = new InputGate(() => current);
    expect(gate.down(contact(1000, 200, 'A'))).toBe(true);
    current = 'B';
    // Each within the double-tap time of the one before, though not of the first.
    expect(gate.down(contact(1200, 200, 'B'))).toBe(false);
    // This is 400 ms after the first tap but 200 ms after the previous one, and the gate measures
    // from the previous one, even though that one was refused.
    expect(gate.down(contact(1400, 200, 'B'))).toBe(false);
    expect(gate.down(contact(1600, 200, 'B'))).toBe(false);
    // A pause ends the run.
    expect(gate.down(contact(2101, 200, 'B'))).toBe(true);
  });
});

// Columns: the contact that went down, if any, then the pointer id and the route of the later
// event, and whether that event passes. A contact outside every route is recorded under the route
// on top at that moment, here 'A', which is why its later events may reach 'A'.
describe('InputGate: the events that follow a contact', () => {
  it.each<[string, Contact | undefined, number | undefined, string | undefined, boolean]>([
    ['nothing went down before (a press by a program)', undefined, 1, 'A', true],
    ['aimed at the route it began on', contact(1000, 200, 'A'), 1, 'A', true],
    ['aimed at another route', contact(1000, 200, 'A'), 1, 'B', false],
    ['aimed outside every route', contact(1000, 200, 'A'), 1, undefined, true],
    ['of a refused contact', contact(1000, 200, 'A', { transitionEnd: 1100 }), 1, 'A', false],
    ['of no known pointer: those of the latest', contact(1000, 200, 'A'), undefined, 'B', false],
    [
      'of a contact begun outside every route, aimed at the route then on top',
      contact(1000, 200, undefined),
      1,
      'A',
      true,
    ],
  ])('%s', (_case, down, id, route, reaches) => {
    const gate = new InputGate(() => 'A');
    if (down) gate.down(down);
    expect(gate.follows(id, route)).toBe(reaches);
  });

  it('keeps each pointer apart', () => {
    let current = 'A';
    const gate = new InputGate(() => current);
    gate.down(contact(1000, 200, 'A', { id: 7 }));
    current = 'B';
    // 500 ms is still within the slow double tap's limit, so it is the 100 px between the two
    // contacts that keeps this one from being chained to the first and refused.
    gate.down(contact(1500, 100, 'B', { id: 8 }));
    expect(gate.follows(7, 'A')).toBe(true);
    expect(gate.follows(7, 'B')).toBe(false);
    expect(gate.follows(8, 'B')).toBe(true);
  });
});

describe('gateInput in a document', () => {
  let stop: (() => void) | undefined;
  // The gate listens on the document itself, so emptying the body would not remove it; without
  // `stop` it would go on filtering the next test's events by an old navigator.
  afterEach(() => {
    stop?.();
    stop = undefined;
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  /** Route layers as the navigator view draws them, one per route (the last on top), each with
   * a button that counts what reaches it. */
  function setUp(count: number) {
    const routes: Route<unknown>[] = Array.from({ length: count }, () => new PageRoute(() => null));
    // Tests replace `stack.routes` to push or pop. The navigator below uses getters because the
    // gate reads `routes` and `current` afresh for each event; plain properties would keep the
    // first list.
    const stack = { routes };
    const navigator = {
      get routes() {
        return stack.routes;
      },
      get current() {
        return stack.routes.at(-1);
      },
    } as unknown as Navigator;
    const heard: string[] = [];
    const buttons = routes.map((route, index) => {
      const layer = document.body.appendChild(document.createElement('div'));
      // The gate finds an element's route through this attribute, and accepts the key only while
      // the navigator's stack holds that route.
      layer.setAttribute('data-route-key', route.key);
      const button = layer.appendChild(document.createElement('button'));
      for (const type of ['pointerdown', 'pointerup', 'mousedown', 'click']) {
        // The gate's capturing listener on the document runs before these, so a refused event
        // leaves no entry.
        button.addEventListener(type, () => heard.push(`${type} ${index}`));
      }
      return button;
    });
    stop = gateInput(navigator, document);
    return { stack, routes, buttons, heard };
  }

  // Mouse and click events are sent as `PointerEvent` too, so they carry the pointer id that ties
  // them to their contact. `detail: 1` matters for clicks: the gate lets a click with detail 0
  // pass as a key press. The type is touch because transitions do not hold back a mouse.
  const press = (target: Element, type: string, init: PointerEventInit = {}) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 2,
        pointerType: 'touch',
        detail: 1,
        ...init,
      }),
    );
  const tap = (down: Element, up = down) => {
    press(down, 'pointerdown');
    press(up, 'pointerup');
    press(up, 'mousedown');
    press(up, 'click');
  };

  it('lets a tap on the top route through', () => {
    const { buttons, heard } = setUp(1);
    tap(buttons[0]);
    expect(heard).toEqual(['pointerdown 0', 'pointerup 0', 'mousedown 0', 'click 0']);
  });

  it('lets a touch begun on one route do nothing on another', () => {
    const { stack, routes, buttons, heard } = setUp(2);
    stack.routes = routes.slice(0, 1);
    press(buttons[0], 'pointerdown');
    // The first route is on top as the finger goes down; another comes over it before it lifts.
    stack.routes = routes;
    // The contact was recorded for the first route, so its release over the second is stopped
    // although that route is now on top.
    press(buttons[1], 'pointerup');
    press(buttons[1], 'click');
    expect(heard).toEqual(['pointerdown 0']);
  });

  // The animation started at 9950 and lasts 300 ms, so input is held until 10250: the tap at 10000
  // is refused and the one at 10251 passes. These numbers rely on event time stamps following the
  // faked clock.
  it('holds a touch on a route whose entry transition runs; not a key, nor a mouse', () => {
    vi.useFakeTimers({ now: 10_000 });
    const { buttons, heard } = setUp(1);
    const layer = buttons[0].parentElement!;
    const animation = {
      animationName: 'tk-route-enter',
      startTime: 9_950,
      effect: { target: layer, getComputedTiming: () => ({ endTime: 300 }) },
    };
    // Puts the animation on the layer itself, where the gate looks for it; the object has just the
    // members the gate reads.
    Object.assign(layer, { getAnimations: () => [animation] });
    tap(buttons[0]);
    // The latest pointer was refused, so this click gets through only because its detail of 0
    // skips the pointer check.
    buttons[0].dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(heard).toEqual(['click 0']);
    // A mouse presses where its pointer stands, in plain sight.
    press(buttons[0], 'pointerdown', { pointerType: 'mouse', pointerId: 1, clientX: 300 });
    expect(heard).toEqual(['click 0', 'pointerdown 0']);
    // Drops the mouse press from the log, leaving the key's click as the first entry of the final
    // check.
    heard.length = 1;

    // Once it has ended a tap gets through.
    vi.setSystemTime(10_251);
    tap(buttons[0]);
    expect(heard).toEqual(['click 0', 'pointerdown 0', 'pointerup 0', 'mousedown 0', 'click 0']);
  });

  it('holds a transition that never starts for a bounded time only', () => {
    vi.useFakeTimers({ now: 10_000 });
    const { buttons, heard } = setUp(1);
    const layer = buttons[0].parentElement!;
    const animation = {
      animationName: 'tk-route-enter',
      startTime: null,
      effect: { target: layer, getComputedTiming: () => ({ endTime: 300 }) },
    };
    Object.assign(layer, { getAnimations: () => [animation] });
    // This tap does more than get refused: with no start time to count from, the gate takes the
    // moment of the first press it sees, 10000, as the start of the bound. Input is held until
    // 11000, whatever length the animation reports.
    tap(buttons[0]);
    vi.setSystemTime(10_000 + transitionFallbackMs);
    press(buttons[0], 'pointerdown', { clientX: 300 });
    expect(heard).toEqual(['pointerdown 0']);
  });

  it('holds a tap that came before the transition ended, though handled after', () => {
    vi.useFakeTimers({ now: 10_000 });
    const { buttons, heard } = setUp(1);
    const layer = buttons[0].parentElement!;
    // (This document has no AnimationEvent: an event with its one member read.)
    const end = Object.assign(new Event('animationend', { bubbles: true }), {
      animationName: 'tk-route-enter',
    });
    layer.dispatchEvent(end);
    // The end was stamped 10000, so setting the clock back gives the tap an earlier stamp than an
    // event already handled. The gate compares stamps rather than order of arrival, and refuses
    // it.
    vi.setSystemTime(9_990);
    tap(buttons[0]);
    vi.setSystemTime(10_500);
    tap(buttons[0]);
    expect(heard).toEqual(['pointerdown 0', 'pointerup 0', 'mousedown 0', 'click 0']);
  });

  it('stops gating when told', () => {
    const { stack, routes, buttons, heard } = setUp(2);
    stop!();
    // Cleared so that the clean-up after the test does not call it a second time.
    stop = undefined;
    stack.routes = routes.slice(0, 1);
    tap(buttons[1]);
    expect(heard).toHaveLength(4);
  });
});
