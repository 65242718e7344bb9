// The snack-bar queue of one screen: one snack bar at a time, the rest waiting in order. A snack
// bar comes in, stays for its duration, goes out, and only then does the next one come in.
import type { ReactNode } from 'react';
import type { Clock, TimerHandle } from './clock';
import type { Color, TextStyle } from './theme';

export type SnackBarClosedReason = 'timeout' | 'action' | 'swipe' | 'hide' | 'remove';

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed: () => void;
  /** The label's colour (0xAARRGGBB or CSS); the theme's snack-bar action colour by default. */
  readonly textColor?: Color | string;
}

export interface SnackBarOptions {
  /** A text or a view. */
  readonly content: ReactNode;
  readonly action?: SnackBarAction;
  /** How long the snack bar stays once it has come in, in ms (default 4000). */
  readonly duration?: number;
  /** 0xAARRGGBB or CSS; the theme's snack-bar colour by default. */
  readonly backgroundColor?: Color | string;
  /** The content's colour (0xAARRGGBB or CSS); the theme's by default. */
  readonly textColor?: Color | string;
  /** The content's text style (its colour gives way to `textColor` when both are set). */
  readonly textStyle?: TextStyle;
}

export interface SnackBarController {
  /** Takes the snack bar away (reason 'hide'); a waiting one leaves the queue. */
  close(): void;
  /** Answers why the snack bar went away, once it has gone. */
  readonly closed: Promise<SnackBarClosedReason>;
}

export type SnackBarPhase = 'entering' | 'visible' | 'exiting';

export interface SnackBarEntry {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly phase: SnackBarPhase;
}

/** How long a snack bar takes to come in and to go out. */
export const snackBarTransitionMs = 250;
export const defaultSnackBarDuration = 4000;

interface Slot {
  readonly id: number;
  readonly options: SnackBarOptions;
  phase: SnackBarPhase;
  timer: TimerHandle | undefined;
  readonly resolve: (reason: SnackBarClosedReason) => void;
}

let nextId = 1;

export class SnackBarQueue {
  private current: Slot | undefined;
  private readonly waiting: Slot[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: SnackBarEntry | undefined;

  constructor(private readonly clock: Clock) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The snack bar on screen, or undefined. The same object until something changes. */
  getSnapshot = (): SnackBarEntry | undefined => this.snapshot;

  /** Queues a snack bar; it comes in when those before it have gone. */
  show(options: SnackBarOptions): SnackBarController {
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => {
      resolve = r;
    });
    const slot: Slot = {
      id: nextId++,
      options,
      phase: 'entering',
      timer: undefined,
      resolve,
    };
    this.waiting.push(slot);
    if (!this.current) this.next();
    return { close: () => this.close(slot), closed };
  }

  /** Takes the current snack bar away with its exit transition. */
  hideCurrent(reason: SnackBarClosedReason = 'hide'): void {
    const slot = this.current;
    if (!slot || slot.phase === 'exiting') return;
    this.clearTimer(slot);
    slot.phase = 'exiting';
    slot.timer = this.clock.setTimeout(() => this.finish(slot, reason), snackBarTransitionMs);
    this.changed();
  }

  /** Takes the current snack bar away at once. */
  removeCurrent(reason: SnackBarClosedReason = 'remove'): void {
    if (this.current) this.finish(this.current, reason);
  }

  /** The action of the current snack bar was pressed. */
  actionPressed(id: number): void {
    const slot = this.current;
    if (!slot || slot.id !== id || slot.phase === 'exiting') return;
    slot.options.action?.onPressed();
    this.hideCurrent('action');
  }

  /** The current snack bar was swiped away: it is gone at once. */
  swiped(id: number): void {
    if (this.current?.id === id) this.finish(this.current, 'swipe');
  }

  /** Removes every snack bar, shown or waiting (the screen went away). */
  clear(): void {
    for (const slot of this.waiting.splice(0)) slot.resolve('remove');
    if (this.current) {
      const slot = this.current;
      this.clearTimer(slot);
      this.current = undefined;
      slot.resolve('remove');
      this.changed();
    }
  }

  private close(slot: Slot): void {
    if (this.current === slot) {
      this.hideCurrent('hide');
      return;
    }
    const at = this.waiting.indexOf(slot);
    if (at >= 0) {
      this.waiting.splice(at, 1);
      slot.resolve('hide');
    }
  }

  private next(): void {
    const slot = this.waiting.shift();
    this.current = slot;
    if (slot) {
      slot.phase = 'entering';
      slot.timer = this.clock.setTimeout(() => {
        slot.phase = 'visible';
        // The duration counts from the moment the snack bar has fully come in.
        const duration = slot.options.duration ?? defaultSnackBarDuration;
        slot.timer = this.clock.setTimeout(() => this.hideCurrent('timeout'), duration);
        this.changed();
      }, snackBarTransitionMs);
    }
    this.changed();
  }

  private finish(slot: Slot, reason: SnackBarClosedReason): void {
    if (this.current !== slot) return;
    this.clearTimer(slot);
    this.current = undefined;
    slot.resolve(reason);
    this.next();
  }

  private clearTimer(slot: Slot): void {
    if (slot.timer !== undefined) this.clock.clearTimeout(slot.timer);
    slot.timer = undefined;
  }

  private changed(): void {
    const slot = this.current;
    this.snapshot = slot ? { id: slot.id, options: slot.options, phase: slot.phase } : undefined;
    for (const listener of [...this.listeners]) listener();
  }
}
