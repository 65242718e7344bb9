/** Calls `measure` now and again whenever `element` changes size (where the browser cannot watch
 * an element, whenever the window does); the returned function stops it. */
export function followSize(element: HTMLElement, measure: () => void): () => void {
  measure();
  if (typeof ResizeObserver === 'undefined') {
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }
  const observer = new ResizeObserver(measure);
  observer.observe(element);
  return () => observer.disconnect();
}
