// Work that can wait for a quiet moment of the browser.

/** Runs `task` when the browser is idle (after a short wait where it cannot tell, and at the
 * latest after `timeoutMs`); answers a function that cancels it. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 50);
  return () => clearTimeout(id);
}
