// A scroll view and its scrollbar, tied together by a scroll controller. The scrollbar draws its
// own thumb (the platform's overlay scrollbar fades out on phones), so a page can keep it shown
// whenever its content is longer than the view.
import {
  useCallback,
  useLayoutEffect,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';

/** The extents of a scroll view, in logical pixels. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly viewport: number;
  readonly extent: number;
}

const noMetrics: ScrollMetrics = Object.freeze({ offset: 0, viewport: 0, extent: 0 });

/** The link between one scroll view and the views that follow its position. */
export class ScrollController {
  #element: HTMLElement | null = null;
  #metrics: ScrollMetrics = noMetrics;
  readonly #listeners = new Set<() => void>();

  /** The scroll view's element while it is mounted. */
  get element(): HTMLElement | null {
    return this.#element;
  }

  get metrics(): ScrollMetrics {
    return this.#metrics;
  }

  /** Whether the content is longer than the view. */
  get canScroll(): boolean {
    return this.#metrics.extent > this.#metrics.viewport;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** @internal Called by the scroll view. */
  attach(element: HTMLElement | null): void {
    this.#element = element;
    this.update();
  }

  /** Reads the view's extents again and tells the listeners when they changed. */
  update(): void {
    const element = this.#element;
    const next = element
      ? { offset: element.scrollTop, viewport: element.clientHeight, extent: element.scrollHeight }
      : noMetrics;
    const current = this.#metrics;
    if (
      next.offset === current.offset &&
      next.viewport === current.viewport &&
      next.extent === current.extent
    ) {
      return;
    }
    this.#metrics = Object.freeze(next);
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A vertical scroll view on `controller`; it fills its box and hides the platform's bar. */
export function ScrollView({
  controller,
  children,
  style,
}: {
  controller: ScrollController;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  const ref = useCallback(
    (element: HTMLDivElement | null) => controller.attach(element),
    [controller],
  );
  useLayoutEffect(() => {
    const element = controller.element;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => controller.update());
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [controller]);
  return (
    <div
      ref={ref}
      data-testid="scroll-view"
      onScroll={() => controller.update()}
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The thumb's length and offset along a track of the viewport's length. */
export function thumbGeometry(
  metrics: ScrollMetrics,
  minLength = 18,
): { length: number; offset: number } | undefined {
  const { offset, viewport, extent } = metrics;
  if (extent <= viewport || viewport <= 0) return undefined;
  const length = Math.min(viewport, Math.max(minLength, (viewport * viewport) / extent));
  const range = extent - viewport;
  const fraction = Math.min(1, Math.max(0, offset / range));
  return { length, offset: fraction * (viewport - length) };
}

/** The thumb of `controller`'s scroll view, at the end edge of the box (the left in right-to-left
 * layouts). With `thumbVisibility` it shows whenever the content can scroll; without it, never. */
export function Scrollbar({
  controller,
  thumbVisibility,
  color,
  thickness = 4,
  children,
}: {
  controller: ScrollController;
  thumbVisibility: boolean;
  /** The thumb's CSS colour. */
  color: string;
  thickness?: number;
  children?: ReactNode;
}) {
  const metrics = useSyncExternalStore(
    controller.subscribe,
    () => controller.metrics,
    () => controller.metrics,
  );
  const thumb = thumbVisibility ? thumbGeometry(metrics) : undefined;
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
      {children}
      {thumb && (
        <div
          data-testid="scrollbar-thumb"
          aria-hidden
          style={{
            position: 'absolute',
            insetInlineEnd: 0,
            top: thumb.offset,
            height: thumb.length,
            width: thickness,
            borderRadius: thickness / 2,
            background: color,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
