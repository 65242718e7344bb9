// The status bar's height (the window's top system inset) as a number. Reading it forces a layout,
// so it is read once, when the app is idle after its first frame (or at its first use, if that
// comes sooner), and again after each resize; a render only reads the kept value.
import { useSyncExternalStore } from 'react';
import { whenIdle } from '../../toolkit/idle';

let probe: HTMLDivElement | undefined;
let inset: number | undefined;
const listeners = new Set<() => void>();

function measure(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
    document.body.appendChild(probe);
  }
  return probe.getBoundingClientRect().height || 0;
}

let watching = false;

function current(): number {
  if (inset === undefined) {
    inset = measure();
    if (!watching && typeof window !== 'undefined') {
      watching = true;
      window.addEventListener('resize', onResize);
    }
  }
  return inset;
}

/** With app bars on screen the new inset is read at once; otherwise at its next use. */
function onResize(): void {
  if (listeners.size === 0) {
    inset = undefined;
    return;
  }
  const measured = measure();
  if (measured === inset) return;
  inset = measured;
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** Reads the inset ahead of its first use, at an idle moment. */
export function prepareTopInset(): () => void {
  return whenIdle(() => void current());
}

/** Forgets the kept value (for tests that change the page's inset). */
export function resetTopInset(): void {
  inset = undefined;
}

export function useTopInset(): number {
  return useSyncExternalStore(subscribe, current, () => 0);
}
