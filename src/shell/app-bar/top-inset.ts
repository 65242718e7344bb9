// The status bar's height (the window's top system inset) as a number.
import { useSyncExternalStore } from 'react';

let probe: HTMLDivElement | undefined;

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

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export function useTopInset(): number {
  return useSyncExternalStore(subscribe, measure, () => 0);
}
