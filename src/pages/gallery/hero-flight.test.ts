/*
 * Checks `flyHero` first without View Transitions, then with two doubles of `startViewTransition`
 * set on the document: one whose end the test decides, and one that rejects as a skipped
 * transition does. Tagged elements in the body stand for the grid cells and the viewer's page, and
 * the inline `view-transition-name` is what the tests read. The body and the doubled method are
 * shared by the tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flyHero } from './hero-flight';

function cell(tag: string): HTMLElement {
  const element = document.createElement('div');
  element.dataset.heroTag = tag;
  document.body.append(element);
  return element;
}

afterEach(() => {
  document.body.replaceChildren();
  // Taking the double away again puts the next test back on the path without transitions, unless
  // it sets its own.
  delete (document as { startViewTransition?: unknown }).startViewTransition;
});

const nameOf = (element: Element) =>
  (element as HTMLElement).style.getPropertyValue('view-transition-name');

describe('flyHero', () => {
  it('just runs the update where the browser has no View Transitions', async () => {
    const from = cell('7');
    const update = vi.fn();
    const prepare = vi.fn(async () => {});
    await flyHero(from, '7', update, prepare);
    expect(prepare).toHaveBeenCalledBefore(update);
    expect(update).toHaveBeenCalledTimes(1);
    // The source was given, yet it never gets a name: the early return comes before the naming.
    expect(nameOf(from)).toBe('');
  });

  it('names one end at a time: the source before the update, the new end after it', async () => {
    const from = cell('7');
    cell('3');
    let namesBefore: string[] = [];
    let namesAfter: string[] = [];
    let finish!: () => void;
    (document as { startViewTransition?: unknown }).startViewTransition = (
      update: () => Promise<void>,
    ) => {
      // Read before `update` is called, as the browser captures the old view first; the source
      // must have its name by then.
      namesBefore = [...document.querySelectorAll('[data-hero-tag]')].map(nameOf);
      const done = update().then(() => {
        namesAfter = [...document.querySelectorAll('[data-hero-tag]')].map(nameOf);
      });
      // `finished` stays pending until the test calls `finish`, so the names can be read in
      // mid-flight.
      return {
        updateCallbackDone: done,
        finished: done.then(() => new Promise<void>((resolve) => (finish = resolve))),
      };
    };
    const flight = flyHero(from, '7', () => {
      cell('7'); // the viewer's page of the same picture
    });
    // `finish` is set some microtasks after the update callback is done, so calling it at once
    // would fail.
    await vi.waitFor(() => expect(finish).toBeDefined());
    expect(namesBefore).toEqual(['gallery-hero', '']);
    // In document order: the source has lost its name, the cell tagged 3 never had one, and the
    // cell added by the update has taken it.
    expect(namesAfter).toEqual(['', '', 'gallery-hero']);
    finish();
    await flight;
    expect([...document.querySelectorAll('[data-hero-tag]')].map(nameOf)).toEqual(['', '', '']);
  });

  it('leaves no promise of a skipped transition unhandled, and the update still runs', async () => {
    const from = cell('7');
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    // A function, so that each use makes its own rejected promise, at the moment it is needed.
    const skipped = () => Promise.reject(new DOMException('Transition was skipped', 'AbortError'));
    (document as { startViewTransition?: unknown }).startViewTransition = (
      update: () => Promise<void>,
    ) => {
      const done = update();
      return { ready: skipped(), updateCallbackDone: done, finished: done.then(skipped) };
    };
    const update = vi.fn();
    try {
      // A preparation that fails (the viewer's code could not be fetched) does not stop it.
      await flyHero(from, '7', update, () => Promise.reject(new Error('offline')));
      // Node reports an unhandled rejection after the microtasks have run, so the listener has to
      // stay on a little longer than the flight.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(update).toHaveBeenCalledTimes(1);
    expect(unhandled).toEqual([]);
    expect(nameOf(from)).toBe('');
  });
});
