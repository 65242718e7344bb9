// The zoom states of the photo viewer's pictures and the controller through which the viewer
// page sets and observes the state of the picture shown.

/** How a picture is scaled: as first shown, filling the screen, at its own pixel size, or
 * pinched above or below the initial scale. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

export type ScaleStateListener = (state: ScaleState) => void;

/** Shared by all pages of a viewer: publishes each change of the shown picture's scale state and
 * accepts a new state from the page. */
export class ScaleStateController {
  private current: ScaleState = 'initial';
  private readonly listeners = new Set<ScaleStateListener>();

  get scaleState(): ScaleState {
    return this.current;
  }

  /** Sets the state; a change is published to every listener. */
  setScaleState(next: ScaleState): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: ScaleStateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Puts the state back to `initial` without telling anyone (a new page shows). */
  reset(): void {
    this.current = 'initial';
  }
}

/** The double-tap cycle: from the initial scale to covering, from anything else back. */
export function cycleScaleState(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The scales of a picture in its page, as displayed pixels per picture pixel. */
export interface ScaleBoundaries {
  /** The whole picture fits the page. */
  readonly contained: number;
  /** The picture fills the page, cropped at its edges. */
  readonly covered: number;
  readonly min: number;
  readonly max: number;
  readonly initial: number;
}

/** Minimum and initial scale contained, maximum twice covered. */
export function scaleBoundaries(page: Size, picture: Size): ScaleBoundaries {
  const contained = Math.min(page.width / picture.width, page.height / picture.height);
  const covered = Math.max(page.width / picture.width, page.height / picture.height);
  return { contained, covered, min: contained, max: covered * 2, initial: contained };
}

/** The scale that a state set from outside the gestures asks for. */
export function scaleForState(state: ScaleState, bounds: ScaleBoundaries, current: number): number {
  switch (state) {
    case 'initial':
      return bounds.initial;
    case 'covering':
      return bounds.covered;
    case 'originalSize':
      return 1;
    default:
      return current;
  }
}

const epsilon = 1e-6;

/** The state of a picture pinched or snapped to `scale`. */
export function scaleStateForScale(scale: number, bounds: ScaleBoundaries): ScaleState {
  if (Math.abs(scale - bounds.initial) <= epsilon * bounds.initial) return 'initial';
  return scale > bounds.initial ? 'zoomedIn' : 'zoomedOut';
}

/** The largest offset of a picture's centre from its page's centre at `scale`, per axis. */
export function panLimits(page: Size, picture: Size, scale: number): Size {
  return {
    width: Math.max(0, (picture.width * scale - page.width) / 2),
    height: Math.max(0, (picture.height * scale - page.height) / 2),
  };
}
