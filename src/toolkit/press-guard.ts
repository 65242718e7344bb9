// Presses that a button should not take: the second tap of a double tap, and a tap whose touch
// began on something else (a view that this button has since replaced on screen). Both happen
// when one tap changes the screen and a button appears under the finger, such as the crop
// button under "SET AS WALLPAPER": the finger's next tap, meant for the first button, would
// otherwise press the new one.

/** A second tap within this time of the first and this near it makes a double tap. */
export const doubleTapTimeoutMs = 300;
export const doubleTapSlop = 40;

/** Where and when a touch (or pointer press) began, and what it began on. */
export interface TouchStart {
  readonly time: number;
  readonly x: number;
  readonly y: number;
  readonly target: EventTarget | null;
}

/**
 * Whether a press of `button` counts, given the last two touches that began before it (`last`
 * the one that made the press). It counts when its touch began on the button, and that touch is
 * not the second tap of a double tap. A press without a touch (the keyboard's) always counts.
 */
export function pressCounts(
  button: Node,
  last: TouchStart | undefined,
  previous: TouchStart | undefined,
): boolean {
  if (!last) return true;
  if (!(last.target instanceof Node) || !button.contains(last.target)) return false;
  if (!previous) return true;
  const secondTap =
    last.time - previous.time <= doubleTapTimeoutMs &&
    Math.hypot(last.x - previous.x, last.y - previous.y) <= doubleTapSlop;
  return !secondTap;
}

let last: TouchStart | undefined;
let previous: TouchStart | undefined;
let watched: Document | undefined;

/** Follows the touches that begin in `doc` (once per document). */
export function watchTouches(doc: Document): void {
  if (watched === doc) return;
  watched = doc;
  doc.addEventListener(
    'pointerdown',
    (event) => {
      if (!event.isPrimary) return;
      previous = last;
      last = { time: event.timeStamp, x: event.clientX, y: event.clientY, target: event.target };
    },
    { capture: true, passive: true },
  );
}

// Watching starts with this code, before any button that needs it is on screen: the first tap
// of a double tap comes before the button it must not press.
if (typeof document !== 'undefined') watchTouches(document);

/** What a press handler is told of the press. */
export interface Press {
  readonly currentTarget: EventTarget;
  /** 0 for a press by the keyboard. */
  readonly detail: number;
}

/** Wraps a button's press handler so that it runs only for presses that count (see
 * `pressCounts`). */
export function guardedPress(handler: (event: Press) => void): (event: Press) => void {
  return (event) => {
    const counts =
      event.detail === 0 ||
      !(event.currentTarget instanceof Node) ||
      pressCounts(event.currentTarget, last, previous);
    if (counts) handler(event);
  };
}
