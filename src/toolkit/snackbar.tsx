// Snack bars per screen: `SnackBarHost` wraps a screen and shows its snack bars at the bottom, one
// at a time; views below it show them through `useSnackBars()`. A snack bar can be swiped down.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { clock as processClock, type Clock } from './clock';
import { textStyleToCss } from './fonts';
import {
  SnackBarQueue,
  snackBarTransitionMs,
  type SnackBarController,
  type SnackBarEntry,
  type SnackBarOptions,
} from './snackbar-queue';
import { useMaybeAppTheme } from './theme-mui';
import { cssColor, withAlpha, type Color, type ThemeData } from './theme';

export type {
  SnackBarAction,
  SnackBarClosedReason,
  SnackBarController,
  SnackBarOptions,
} from './snackbar-queue';

/**
 * What views below a host may do with its queue. Swipes, action presses and clearing are left out:
 * the host and its bar call the queue for those themselves.
 */
export interface SnackBarMessenger {
  show(options: SnackBarOptions): SnackBarController;
  /** Takes the current snack bar away (reason 'hide'), with its exit transition. */
  hideCurrent(): void;
  /** Takes the current snack bar away at once (reason 'remove'). */
  removeCurrent(): void;
}

/**
 * The undefined default is how `useSnackBars` notices that no host is above and throws.
 */
const MessengerContext = createContext<SnackBarMessenger | undefined>(undefined);

/** The snack bars of the nearest `SnackBarHost` above. */
export function useSnackBars(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('No SnackBarHost is above this view.');
  return messenger;
}

export interface SnackBarHostProps {
  readonly children?: ReactNode;
  /** Space kept free below the snack bar (a bottom banner's height), in logical pixels. */
  readonly bottomOffset?: number;
  /** The clock of the snack-bar timers (the process clock by default). */
  readonly clock?: Clock;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Owns one queue per mount and draws its current entry over the children. The strip holding the
 * bar ignores pointers, so the views beside and behind it stay usable; the bar itself turns them
 * on again.
 */
export function SnackBarHost({
  children,
  bottomOffset = 0,
  clock,
  className,
  style,
}: SnackBarHostProps) {
  // The initialiser runs for the mount only, so a `clock` passed later does not replace the one in
  // use.
  const [queue] = useState(() => new SnackBarQueue(clock ?? processClock()));
  // Snack bars of a screen that goes away go with it.
  useEffect(() => () => queue.clear(), [queue]);
  // The queue builds a new snapshot only when something changes, which this hook needs to avoid
  // rendering endlessly. Both functions are arrow properties of the queue, so they keep their
  // `this` when passed bare.
  const entry = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  // Kept the same across renders, so a bar coming or going does not re-render the views that read
  // the context or rerun effects that depend on the messenger.
  const messenger = useMemo<SnackBarMessenger>(
    () => ({
      show: (options) => queue.show(options),
      hideCurrent: () => queue.hideCurrent('hide'),
      removeCurrent: () => queue.removeCurrent('remove'),
    }),
    [queue],
  );
  // The entry's id is the key of the bar: it keeps one element through all its phases, so the exit
  // can animate, while the next bar starts afresh with no drag offset left over.
  return (
    <MessengerContext.Provider value={messenger}>
      <div
        className={className}
        style={{ position: 'relative', width: '100%', height: '100%', ...style }}
      >
        {children}
        <div
          role="status"
          aria-live="polite"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: bottomOffset,
            zIndex: 1400,
            pointerEvents: 'none',
          }}
        >
          {entry && <SnackBarView key={entry.id} entry={entry} queue={queue} />}
        </div>
      </div>
    </MessengerContext.Provider>
  );
}

/** The distance a snack bar must be dragged down to go. */
function swipeThreshold(height: number): number {
  // The floor counts for bars up to 60 px tall: at 48 px, 40 % is 19.2, so 24 applies; at 100 px
  // it takes 40.
  return Math.max(24, height * 0.4);
}

/**
 * Numbers are converted and strings pass through as CSS. Undefined stays undefined so that callers
 * can fall back with `??`; a colour of 0 is still a given colour.
 */
function colorCss(color: Color | string | undefined): string | undefined {
  if (color === undefined) return undefined;
  return typeof color === 'number' ? cssColor(color) : color;
}

interface SnackBarColors {
  readonly background: string;
  readonly text: string;
  readonly action: string;
}

function defaultColors(theme: ThemeData | undefined): SnackBarColors {
  if (!theme) return { background: '#323232', text: '#ffffff', action: '#ffab40' };
  const scheme = theme.colorScheme;
  // Dark themes swap the pair: the on-surface colour becomes the bar and the surface colour its
  // text.
  if (scheme.brightness === 'dark') {
    return {
      background: cssColor(scheme.onSurface),
      text: cssColor(scheme.surface),
      action: cssColor(scheme.primaryVariant),
    };
  }
  // Light themes: on-surface at 80 % over the surface.
  return {
    background: blend(withAlpha(scheme.onSurface, 0xcc), scheme.surface),
    text: cssColor(scheme.surface),
    action: cssColor(scheme.secondary),
  };
}

/**
 * Lays `top` over `bottom` by the alpha of `top`. The result is always opaque, and the alpha of
 * `bottom` is not looked at.
 */
function blend(top: Color, bottom: Color): string {
  // An alpha of 0xcc gives 204 / 255 = 0.8.
  const a = ((top >>> 24) & 0xff) / 255;
  // With that 0.8, a black channel over a white one gives 0 * 0.8 + 255 * 0.2 = 51, or 0x33.
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * a + ((bottom >>> shift) & 0xff) * (1 - a));
  // Bitwise operators yield signed 32-bit numbers, so with the top byte at 0xff the value would be
  // negative; `>>> 0` makes it an unsigned 0xAARRGGBB again.
  return cssColor((0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0);
}

/**
 * Draws one entry and reports swipes and action presses to the queue, which alone decides the
 * phase. The only state kept here is the drag.
 */
function SnackBarView({ entry, queue }: { entry: SnackBarEntry; queue: SnackBarQueue }) {
  const theme = useMaybeAppTheme();
  const colors = defaultColors(theme);
  const { options } = entry;
  const box = useRef<HTMLDivElement>(null);
  // The pointer that pressed last and where it started, or null when no drag is on. Moves and
  // releases of other pointers are ignored by its id.
  const drag = useRef<{ pointerId: number; startY: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (entry.phase === 'exiting') return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Upward movement counts as 0: from a start at 800, a move to 830 shifts the bar by 30 and one
    // to 780 leaves it in place.
    setOffset(Math.max(0, event.clientY - current.startY));
  };
  const endDrag = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    // Measured from the event, since the `offset` this handler closed over may be older than the
    // last move.
    const distance = Math.max(0, event.clientY - current.startY);
    const height = box.current?.offsetHeight ?? 0;
    // A swiped bar is finished at once, with no exit transition. A cancelled or short drag resets
    // the offset, which turns the transition back on, so the bar slides home.
    if (!cancelled && distance >= swipeThreshold(height)) queue.swiped(entry.id);
    else setOffset(0);
  };

  const textColor = colorCss(options.textColor) ?? colors.text;
  // Later spreads win: `textStyle` overrides the defaults, then the colour is set last.
  // `textColor` comes first, then the colour of `textStyle`, then the theme's.
  const contentStyle: CSSProperties = {
    fontFamily: "'Roboto', 'Helvetica', 'Arial', sans-serif",
    fontSize: 14,
    fontWeight: 400,
    lineHeight: 1.43,
    letterSpacing: 0.25,
    ...textStyleToCss(options.textStyle),
    ...(options.textColor !== undefined || !options.textStyle?.color ? { color: textColor } : {}),
  };
  // Going out moves the bar down by its own height and fades it over `snackBarTransitionMs`, the
  // same time the queue waits before it drops the entry.
  const exiting = entry.phase === 'exiting';
  // The transition is off while the bar is displaced, so that it follows the finger without lag.
  const dragging = offset > 0;

  return (
    <div
      ref={box}
      className="tk-snackbar"
      data-phase={entry.phase}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
      style={{
        pointerEvents: 'auto',
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        boxSizing: 'border-box',
        padding: options.action ? '0 8px 0 16px' : '0 16px',
        overflow: 'hidden',
        background: colorCss(options.backgroundColor) ?? colors.background,
        boxShadow:
          '0px 3px 5px -1px rgba(0,0,0,0.2), 0px 6px 10px 0px rgba(0,0,0,0.14), 0px 1px 18px 0px rgba(0,0,0,0.12)',
        transform: `translateY(${exiting ? '100%' : `${offset}px`})`,
        opacity: exiting ? 0 : 1,
        transition: dragging
          ? 'none'
          : `transform ${snackBarTransitionMs}ms cubic-bezier(0.4, 0, 0.2, 1), opacity ${snackBarTransitionMs}ms linear`,
        animation:
          entry.phase === 'entering'
            ? `tk-snackbar-in ${snackBarTransitionMs}ms cubic-bezier(0.0, 0.0, 0.2, 1)`
            : undefined,
      }}
    >
      <style href="tk-snackbar" precedence="default">
        {`@keyframes tk-snackbar-in { from { transform: translateY(100%); opacity: 0; } to { transform: none; opacity: 1; } }`}
      </style>
      <div style={{ flex: 1, padding: '14px 0', minWidth: 0, ...contentStyle }}>
        {options.content}
      </div>
      {options.action && (
        <ButtonBase
          onClick={() => queue.actionPressed(entry.id)}
          style={{
            marginLeft: 8,
            padding: '0 8px',
            minWidth: 64,
            height: 36,
            borderRadius: 4,
            color: colorCss(options.action.textColor) ?? colors.action,
            fontFamily: "'Roboto', 'Helvetica', 'Arial', sans-serif",
            fontSize: 14,
            fontWeight: 500,
            letterSpacing: 1.25,
            // The label shows as written.
            textTransform: 'none',
          }}
        >
          {options.action.label}
        </ButtonBase>
      )}
    </div>
  );
}
