// The photo viewer's swipeable, zoomable pages. One picture per page; pages are a set fraction of
// the viewport wide (so a gap shows between two pictures while swiping) and each picture is laid
// out at the viewport's size inside its page. A single pointer swipes between pages, or pans a
// zoomed picture; two pointers pinch; a double tap runs the scale-state cycle; a single tap is
// reported once the double-tap time has passed without a second tap.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type Ref,
} from 'react';
import { CentredLayer } from '../../toolkit/centred-layer';
import { followSize } from '../../toolkit/follow-size';
import { clock, type TimerHandle } from '../../toolkit/clock';
import { cssColor } from '../../toolkit/theme';
import { Glyph, useMaybeAppTheme } from './deps';
import { errorIcon } from './gallery-grid';
import {
  cycleScaleState,
  panLimits,
  scaleBoundaries,
  scaleForState,
  scaleStateForScale,
  type ScaleBoundaries,
  type ScaleState,
  type ScaleStateController,
  type Size,
} from './scale-state';

/**
 * The gallery passes one of these for each page. Layout, scale bounds and pan limits are all
 * worked out from width and height here, not from the loaded file, so the picture has its place
 * before any byte arrives.
 */
export interface PagerPicture {
  /** The full picture. */
  readonly src: string;
  /** A small version shown until the full picture has loaded (the grid's thumbnail). */
  readonly placeholderSrc?: string;
  /** The small version's candidates by width and the width it is shown at, as the grid's cell
   * gives them, so that the browser shows the file it already holds. */
  readonly placeholderSrcSet?: string;
  /**
   * Passed with the srcset to the small image and dropped along with it once the full picture has
   * loaded or failed.
   */
  readonly placeholderSizes?: string;
  /** The picture's pixel size, known before it loads. */
  readonly width: number;
  readonly height: number;
  /** The picture's title, its text alternative. */
  readonly alt: string;
  /** The shared-element tag the picture's grid cell carries too. */
  readonly heroTag: string;
}

export interface PagerHandle {
  /** The pager's position in pages, fractional during a swipe. */
  readonly page: number | undefined;
}

/**
 * The picture's place in the list is its page number, and that number is also the React key of its
 * page.
 */
export interface ZoomablePagerProps {
  readonly pictures: readonly PagerPicture[];
  /**
   * Read on the first render alone; a later change of this prop does not move the pager.
   */
  readonly initialPage: number;
  /** Width of a page as a fraction of the viewport's width. */
  readonly viewportFraction: number;
  /**
   * Works in both directions: the pager publishes the state a pinch leads to, and it scales the
   * shown picture when the state is set elsewhere.
   */
  readonly scaleStateController: ScaleStateController;
  /**
   * Called at the moment a swipe is released towards another page, before the slide has finished.
   * A swipe that falls back to its own page does not call it.
   */
  readonly onPageChanged: (page: number) => void;
  readonly onTap: () => void;
  readonly background: string;
  readonly handleRef?: Ref<PagerHandle>;
}

/** A double tap's second tap comes within this time of the first. */
export const doubleTapTimeoutMs = 300;
/** Movement beyond which a pointer drags instead of tapping. */
const touchSlop = 10;
/** A release faster than this (pixels per millisecond) flings to the next page. */
const flingVelocity = 0.3;
const settleMs = 280;
const zoomAnimationMs = 200;

/**
 * The scale maps picture pixels to screen pixels and is not relative to the resting size: a 4000
 * wide picture at scale 0.1 is drawn 400 wide.
 */
interface Zoom {
  readonly scale: number;
  /** Offset of the picture's centre from its page's centre. */
  readonly x: number;
  readonly y: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The one gesture in progress. A first press is pending until it moves past the slop and becomes a
 * swipe or a pan, which it then stays. A second pointer turns whatever is going on into a pinch.
 * After a pinch the remaining finger is ignored, so lifting it neither taps nor swipes.
 */
type Gesture =
  | { kind: 'pending'; start: Point; doubleTap: boolean }
  | {
      kind: 'swipe';
      start: Point;
      startPosition: number;
      samples: Array<{ x: number; t: number }>;
    }
  | { kind: 'pan'; start: Point; startZoom: Zoom }
  | { kind: 'pinch'; startDistance: number; startFocal: Point; startZoom: Zoom }
  | { kind: 'ignored' };

/**
 * The upper bound is applied last and wins when the two cross: with no pictures the last page is
 * -1, so the start page is -1 too and no page is built.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The element is null on the first render, so the window's size serves until the element is
 * attached and measured. What followSize returns becomes the effect's cleanup.
 */
function useViewportSize(element: HTMLElement | null): Size {
  const [size, setSize] = useState<Size>(() => fallbackSize());
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      // An element without layout measures 0. That would make the page width 0, and a swipe
      // divides by the page width, so the window's size is taken instead.
      setSize(width > 0 && height > 0 ? { width, height } : fallbackSize());
    };
    return followSize(element, measure);
  }, [element]);
  return size;
}

function fallbackSize(): Size {
  return { width: window.innerWidth || 412, height: window.innerHeight || 915 };
}

/**
 * Pointer events drive a gesture kept in refs, which writes position, page index and zoom;
 * rendering turns the position into a shift of the whole track and the zoom into a transform of
 * the shown picture. The index moves only when a swipe settles, so during a swipe the position
 * runs ahead of it. Zoom belongs to the page at the index and is dropped when the page changes.
 */
export function ZoomablePager({
  pictures,
  initialPage,
  viewportFraction,
  scaleStateController,
  onPageChanged,
  onTap,
  background,
  handleRef,
}: ZoomablePagerProps) {
  // Held in state and not in a ref, because attaching the element has to cause a render for the
  // size hook to receive it.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const size = useViewportSize(root);
  const pageWidth = size.width * viewportFraction;
  const lastPage = pictures.length - 1;

  const [position, setPosition] = useState(() => clamp(initialPage, 0, lastPage));
  const [index, setIndex] = useState(() => clamp(initialPage, 0, lastPage));
  const [settling, setSettling] = useState(false);
  // Undefined means at rest: initial scale, centred. Unlike a stored scale, it stays right when
  // the viewport changes size.
  const [zoom, setZoom] = useState<Zoom | undefined>(undefined);
  const [zoomAnimating, setZoomAnimating] = useState(false);

  // The latest values, for the pointer handlers and the controller's listener: written with every
  // change, so that an event arriving before the next render still sees them.
  const live = useRef({ position, index, zoom });
  const applyPosition = (next: number) => {
    live.current.position = next;
    setPosition(next);
  };
  const applyIndex = (next: number) => {
    live.current.index = next;
    setIndex(next);
  };
  const applyZoom = (next: Zoom | undefined) => {
    live.current.zoom = next;
    setZoom(next);
  };

  // The pointers now down, by id. The map keeps the order in which they came down, and its size
  // tells a single-pointer gesture from a pinch.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | undefined>(undefined);
  const lastTap = useRef<{ time: number; point: Point } | undefined>(undefined);
  const tapTimer = useRef<TimerHandle | undefined>(undefined);
  /** A state this pager published itself; its echo from the controller is not applied. */
  const ownPublish = useRef<ScaleState | undefined>(undefined);
  const callbacks = useRef({ onTap, onPageChanged });
  // Runs after every render, having no dependency list, so the tap timer and goTo reach the newest
  // callbacks without being rebuilt.
  useEffect(() => {
    callbacks.current = { onTap, onPageChanged };
  });

  useImperativeHandle(handleRef, () => ({
    // A getter over the live values, so a caller reads the position of the latest pointer move
    // even before React has rendered it.
    get page() {
      return live.current.position;
    },
  }));

  const boundsOf = useCallback(
    (page: number): ScaleBoundaries => {
      const picture = pictures[page];
      return scaleBoundaries(size, { width: picture.width, height: picture.height });
    },
    [pictures, size],
  );

  const publish = useCallback(
    (state: ScaleState) => {
      // An unchanged state is not sent again. Pinching calls this on every move, while the state
      // changes only now and then.
      if (scaleStateController.scaleState === state) return;
      // The mark stands just for the length of the call below, so it covers listeners that the
      // controller calls during setScaleState.
      ownPublish.current = state;
      scaleStateController.setScaleState(state);
      ownPublish.current = undefined;
    },
    [scaleStateController],
  );

  // A state set from outside (the zoom button, the double tap) scales the shown picture.
  useEffect(
    () =>
      scaleStateController.subscribe((state) => {
        // Without this check the pager's own pinch would come back here and centre the picture
        // under the fingers.
        if (state === ownPublish.current) return;
        const { index: page, zoom: current } = live.current;
        const bounds = boundsOf(page);
        const scale = scaleForState(state, bounds, current?.scale ?? bounds.initial);
        setZoomAnimating(true);
        applyZoom({ scale, x: 0, y: 0 });
      }),
    [scaleStateController, boundsOf],
  );

  // A tap still waiting for its double-tap time must not be reported after the viewer has gone.
  useEffect(() => () => clock().clearTimeout(tapTimer.current), []);

  // Every swipe ends here. With the current page as target the track slides back and the zoom is
  // kept; with another page the zoom and scale state start afresh. The index is written before the
  // controller is reset, so a listener called from the reset would already work with the new page.
  const goTo = useCallback(
    (target: number) => {
      setSettling(true);
      applyPosition(target);
      if (target !== live.current.index) {
        applyIndex(target);
        applyZoom(undefined);
        scaleStateController.reset();
        callbacks.current.onPageChanged(target);
      }
    },
    [scaleStateController],
  );

  // Gives a gesture a concrete starting point, turning the undefined resting zoom into the shown
  // page's initial scale with no offset.
  const currentZoom = (): Zoom => {
    const { zoom: current, index: page } = live.current;
    return current ?? { scale: boundsOf(page).initial, x: 0, y: 0 };
  };

  const pointerList = () => [...pointers.current.values()];

  const beginPinch = () => {
    const [a, b] = pointerList();
    const rect = root?.getBoundingClientRect();
    // Focal points are measured from the viewport's centre, the same origin as the zoom offsets,
    // so the two can be subtracted directly. The distance is held to at least 1, since later moves
    // divide by it.
    const centre = { x: (rect?.left ?? 0) + size.width / 2, y: (rect?.top ?? 0) + size.height / 2 };
    gesture.current = {
      kind: 'pinch',
      startDistance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
      startFocal: { x: (a.x + b.x) / 2 - centre.x, y: (a.y + b.y) / 2 - centre.y },
      startZoom: currentZoom(),
    };
    // A pinch takes over from a swipe that had begun: the pager returns to its page.
    if (live.current.position !== live.current.index) goTo(live.current.index);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Capture is a convenience; without it the gesture still works inside the viewer.
    }
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const count = pointers.current.size;
    if (count === 1) {
      const now = clock().now();
      const previous = lastTap.current;
      const point = { x: event.clientX, y: event.clientY };
      // The time runs from the first tap's release to this press, the distance from press to
      // press. A release at 1000 and a press at 1250, 20 pixels away, is a double tap; a press at
      // 1350 is not. It takes effect on release, and moving past the slop turns it into a drag.
      const doubleTap =
        previous !== undefined &&
        now - previous.time <= doubleTapTimeoutMs &&
        Math.hypot(point.x - previous.point.x, point.y - previous.point.y) < 40;
      gesture.current = { kind: 'pending', start: point, doubleTap };
    } else if (count === 2) {
      // The first finger may have followed a tap whose timer is still running; a pinch must not
      // end up reported as a single tap.
      clock().clearTimeout(tapTimer.current);
      lastTap.current = undefined;
      setZoomAnimating(false);
      beginPinch();
    }
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse sends moves without a button pressed as well; those have no entry here.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const current = gesture.current;
    if (!current) return;
    if (current.kind === 'pending') {
      const dx = event.clientX - current.start.x;
      const dy = event.clientY - current.start.y;
      if (Math.hypot(dx, dy) < touchSlop) return;
      const start = current.start;
      const zoomNow = currentZoom();
      const bounds = boundsOf(live.current.index);
      // The small tolerance keeps a rounding difference in the scale from counting as zoomed,
      // which would turn a swipe into a pan.
      const zoomed = zoomNow.scale > bounds.initial * (1 + 1e-6);
      const limits = panLimits(size, pictures[live.current.index], zoomNow.scale);
      // True when the picture cannot follow the finger any further sideways. With a limit of 100,
      // an offset of 99.6 and a drag of 12 right and 3 down, the drag swipes to the previous page;
      // 3 right and 12 down pans instead. Half a pixel of slack absorbs rounding.
      const atEdge =
        (dx > 0 && zoomNow.x >= limits.width - 0.5) || (dx < 0 && zoomNow.x <= -limits.width + 0.5);
      // Both transitions go off before the drag starts, or the page and the picture would trail
      // behind the finger.
      setSettling(false);
      setZoomAnimating(false);
      if (zoomed && !(Math.abs(dx) > Math.abs(dy) && atEdge)) {
        gesture.current = { kind: 'pan', start, startZoom: zoomNow };
      } else {
        gesture.current = {
          kind: 'swipe',
          start,
          startPosition: live.current.position,
          samples: [{ x: start.x, t: clock().now() }],
        };
      }
    }
    // Read again because the block above may just have replaced the gesture: the move that crosses
    // the slop already drags, counted from the press point.
    const active: Gesture | undefined = gesture.current;
    if (!active) return;
    if (active.kind === 'swipe') {
      const dx = event.clientX - active.start.x;
      const page = live.current.index;
      // The track moves against the finger: with pages 440 wide, 110 pixels to the left takes
      // position 2 to 2.25. The bounds hold a swipe to the neighbouring pages, the only others
      // rendered, and stop it at both ends of the list.
      const next = clamp(
        active.startPosition - dx / pageWidth,
        Math.max(0, page - 1),
        Math.min(lastPage, page + 1),
      );
      active.samples.push({ x: event.clientX, t: clock().now() });
      // Six samples at most, so the release speed reflects the latest moves and not the whole
      // drag.
      if (active.samples.length > 6) active.samples.shift();
      applyPosition(next);
    } else if (active.kind === 'pan') {
      const picture = pictures[live.current.index];
      // The scale does not change during a pan, so the limits from its start hold throughout. Each
      // offset is the starting offset plus the full travel, which lets no rounding build up.
      const limits = panLimits(size, picture, active.startZoom.scale);
      applyZoom({
        scale: active.startZoom.scale,
        x: clamp(active.startZoom.x + event.clientX - active.start.x, -limits.width, limits.width),
        y: clamp(
          active.startZoom.y + event.clientY - active.start.y,
          -limits.height,
          limits.height,
        ),
      });
    } else if (active.kind === 'pinch') {
      const [a, b] = pointerList();
      if (!b) return;
      const rect = root?.getBoundingClientRect();
      const centre = {
        x: (rect?.left ?? 0) + size.width / 2,
        y: (rect?.top ?? 0) + size.height / 2,
      };
      const bounds = boundsOf(live.current.index);
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      // Below the minimum and above the maximum the picture follows the fingers only part of
      // the way; it springs back when they lift.
      const scale = clamp(
        (active.startZoom.scale * distance) / active.startDistance,
        bounds.min * 0.5,
        bounds.max * 1.5,
      );
      const focal = { x: (a.x + b.x) / 2 - centre.x, y: (a.y + b.y) / 2 - centre.y };
      // Keeps the spot between the fingers in place while the scale changes. Fingers centred 100
      // right of the middle, an offset of 0 and a ratio of 2 give 100 - 100 * 2 = -100, and the
      // spot is drawn at -100 + 200 = 100 again. When the fingers travel, the picture travels with
      // them.
      const ratio = scale / active.startZoom.scale;
      applyZoom({
        scale,
        x: focal.x - (active.startFocal.x - active.startZoom.x) * ratio,
        y: focal.y - (active.startFocal.y - active.startZoom.y) * ratio,
      });
      publish(scaleStateForScale(scale, bounds));
    }
  };

  // Brings an overstretched pinch back within bounds with an animation: released at 3.6 with a
  // maximum of 3, it eases to 3. The offsets are limited for the final scale, not for the one at
  // release, or an edge could be left inside the viewport.
  const endPinch = () => {
    const zoomNow = currentZoom();
    const bounds = boundsOf(live.current.index);
    const scale = clamp(zoomNow.scale, bounds.min, bounds.max);
    const picture = pictures[live.current.index];
    const limits = panLimits(size, picture, scale);
    setZoomAnimating(true);
    applyZoom({
      scale,
      x: clamp(zoomNow.x, -limits.width, limits.width),
      y: clamp(zoomNow.y, -limits.height, limits.height),
    });
    // The corrected scale can belong to another state than the last one published during the
    // pinch.
    publish(scaleStateForScale(scale, bounds));
  };

  const settleSwipe = (active: Extract<Gesture, { kind: 'swipe' }>) => {
    const samples = active.samples;
    const first = samples[0];
    const last = samples[samples.length - 1];
    // Samples that share one timestamp count as no speed, which avoids a division by zero.
    const velocity = last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
    const page = live.current.index;
    // Without a fling the nearest page wins. From page 2 at position 2.2, a slow release returns
    // to 2, while -0.5 pixels per millisecond gives max(2, 3) = 3. On the last page the clamp
    // below brings that back to the last page.
    let target = Math.round(live.current.position);
    if (velocity <= -flingVelocity) target = Math.max(target, page + 1);
    else if (velocity >= flingVelocity) target = Math.min(target, page - 1);
    goTo(clamp(target, 0, lastPage));
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    // Deleting answers false for a pointer that is not held here, so a stray release ends nothing.
    if (!pointers.current.delete(event.pointerId)) return;
    const current = gesture.current;
    if (!current) return;
    if (current.kind === 'pinch') {
      if (pointers.current.size < 2) {
        endPinch();
        gesture.current = { kind: 'ignored' };
      }
    } else if (current.kind === 'swipe') {
      // A cancelled swipe settles as well, since the track would otherwise stop between two pages.
      // A cancelled press, by contrast, is not a tap.
      settleSwipe(current);
    } else if (current.kind === 'pending' && !cancelled) {
      if (current.doubleTap) {
        clock().clearTimeout(tapTimer.current);
        lastTap.current = undefined;
        // Set without the own-publish mark, so the pager's subscription picks it up and does the
        // actual zooming.
        scaleStateController.setScaleState(cycleScaleState(scaleStateController.scaleState));
      } else {
        lastTap.current = { time: clock().now(), point: current.start };
        clock().clearTimeout(tapTimer.current);
        tapTimer.current = clock().setTimeout(() => {
          lastTap.current = undefined;
          callbacks.current.onTap();
        }, doubleTapTimeoutMs);
      }
    }
    // Waits for the last pointer, which keeps an ignored finger ignored until it has lifted.
    if (pointers.current.size === 0) gesture.current = undefined;
  };

  // At most three pages are mounted: at index 0 of five these are 0 and 1. While a page settles
  // the index is already the new one, and the page being left is still its neighbour.
  const first = Math.max(0, index - 1);
  const last = Math.min(lastPage, index + 1);
  const shown: number[] = [];
  for (let page = first; page <= last; page++) shown.push(page);
  // Puts the middle of the current page at the middle of the viewport. For a 400 wide viewport,
  // 440 wide pages and position 1 this is 200 - (440 + 220) = -460; page 1 starts at 440, so it
  // spans -20 to 420.
  const offset = size.width / 2 - (position * pageWidth + pageWidth / 2);

  return (
    <div
      ref={setRoot}
      data-testid="photo-viewer-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => onPointerEnd(event, false)}
      onPointerCancel={(event) => onPointerEnd(event, true)}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        background,
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          height: '100%',
          width: pageWidth * pictures.length,
          transform: `translate3d(${offset}px, 0, 0)`,
          transition: settling ? `transform ${settleMs}ms cubic-bezier(0.2, 0, 0, 1)` : 'none',
        }}
        onTransitionEnd={(event) => {
          // Transition events bubble, so the end of a picture's zoom animation arrives here too
          // and must not cut the slide short.
          if (event.target === event.currentTarget) setSettling(false);
        }}
      >
        {shown.map((page) => (
          <ViewerPage
            key={page}
            picture={pictures[page]}
            left={page * pageWidth}
            pageWidth={pageWidth}
            size={size}
            zoom={page === index ? zoom : undefined}
            animate={page === index && zoomAnimating}
            current={page === index}
          />
        ))}
      </div>
    </div>
  );
}

interface ViewerPageProps {
  readonly picture: PagerPicture;
  readonly left: number;
  readonly pageWidth: number;
  readonly size: Size;
  readonly zoom: Zoom | undefined;
  readonly animate: boolean;
  readonly current: boolean;
}

/**
 * The picture is laid out at its resting size, and the transform scales it relative to that: with
 * an initial scale of 0.1 and a zoom of 0.25 the CSS scale is 2.5. The translation comes before
 * the scale in the transform, so the offsets stay in screen pixels at any zoom.
 */
function ViewerPage({ picture, left, pageWidth, size, zoom, animate, current }: ViewerPageProps) {
  const bounds = scaleBoundaries(size, picture);
  const scale = zoom?.scale ?? bounds.initial;
  const width = picture.width * bounds.initial;
  const height = picture.height * bounds.initial;
  // Lasts as long as the page is mounted; a page that left the three-page window and returns shows
  // its small version again until the load event.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    display: 'block',
  };
  return (
    <div
      style={{ position: 'absolute', top: 0, left, width: pageWidth, height: size.height }}
      aria-hidden={!current}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: (pageWidth - size.width) / 2,
          width: size.width,
          height: size.height,
          overflow: 'hidden',
        }}
      >
        <div
          data-hero-tag={picture.heroTag}
          data-scale={scale / bounds.initial}
          style={{
            position: 'absolute',
            left: (size.width - width) / 2,
            top: (size.height - height) / 2,
            width,
            height,
            transform: `translate3d(${zoom?.x ?? 0}px, ${zoom?.y ?? 0}px, 0) scale(${scale / bounds.initial})`,
            transition: animate ? `transform ${zoomAnimationMs}ms ease-out` : 'none',
            willChange: current ? 'transform' : undefined,
          }}
        >
          {picture.placeholderSrc !== undefined && !loaded && !failed && (
            <img
              sizes={picture.placeholderSizes}
              srcSet={picture.placeholderSrcSet}
              src={picture.placeholderSrc}
              alt=""
              aria-hidden="true"
              draggable={false}
              style={fill}
            />
          )}
          <img
            src={picture.src}
            alt={picture.alt}
            width={picture.width}
            height={picture.height}
            decoding="async"
            draggable={false}
            data-loaded={loaded ? 'true' : 'false'}
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
            style={failed ? { ...fill, visibility: 'hidden' } : fill}
          />
        </div>
        {failed && <PictureError />}
      </div>
    </div>
  );
}

/** In place of a picture that cannot be shown: the grid cell's error glyph, centred. */
function PictureError() {
  // The theme may be absent, in which case the glyph falls back to a fixed red.
  const theme = useMaybeAppTheme();
  return (
    <CentredLayer testId="picture-error">
      <Glyph icon={errorIcon} color={theme ? cssColor(theme.colorScheme.error) : '#b00020'} />
    </CentredLayer>
  );
}
