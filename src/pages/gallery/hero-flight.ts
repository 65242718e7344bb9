// The shared-element flight between a grid cell and the viewer page of the same picture, drawn
// with the browser's View Transitions where it has them. Both ends carry the picture's tag in a
// `data-hero-tag` attribute; the transition name is set on one end at a time, since the grid stays
// mounted below the viewer and a name may be used only once per document.
import { flushSync } from 'react-dom';

const flightName = 'gallery-hero';

type StartViewTransition = (update: () => Promise<void>) => {
  finished: Promise<void>;
  updateCallbackDone: Promise<void>;
  ready?: Promise<void>;
};

function startViewTransitionOf(doc: Document): StartViewTransition | undefined {
  const start = (doc as Document & { startViewTransition?: StartViewTransition })
    .startViewTransition;
  return typeof start === 'function' ? start.bind(doc) : undefined;
}

function heroesTagged(doc: Document, tag: string): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>(`[data-hero-tag="${CSS.escape(tag)}"]`)];
}

/** Waits (briefly) until the first picture inside `element` can be painted: the small one that
 * the grid already loaded, where there is one; the screen stays frozen while this waits. */
async function decoded(element: HTMLElement, limitMs: number): Promise<void> {
  const image = element.querySelector('img');
  if (!image || typeof image.decode !== 'function') return;
  await Promise.race([
    image.decode().catch(() => {}),
    new Promise((resolve) => setTimeout(resolve, limitMs)),
  ]);
}

/** Whether the browser can draw the flight. */
export function canFly(doc: Document = document): boolean {
  return startViewTransitionOf(doc) !== undefined;
}

/**
 * Runs `update` (a navigation that shows or removes one end of the flight) so that the element
 * `from` flies to the element that carries the same tag once `update` is done. Without View
 * Transitions it just runs `update`. `prepare` runs before the update inside the transition (to
 * wait for code the new view needs).
 */
export async function flyHero(
  from: HTMLElement | null | undefined,
  tag: string,
  update: () => void,
  prepare?: () => Promise<unknown>,
  doc: Document = document,
): Promise<void> {
  const start = startViewTransitionOf(doc);
  if (!start || !from) {
    await prepare?.();
    update();
    return;
  }
  from.style.setProperty('view-transition-name', flightName);
  let to: HTMLElement | undefined;
  const transition = start(async () => {
    // A failed preparation still lets the update run: the new view has its own failure path.
    await prepare?.().catch(() => {});
    from.style.removeProperty('view-transition-name');
    flushSync(update);
    to = heroesTagged(doc, tag).find((element) => element !== from && element.isConnected);
    if (to) {
      to.style.setProperty('view-transition-name', flightName);
      await decoded(to, 50);
    }
  });
  // Each of the transition's promises rejects when the transition is skipped (another one starts,
  // or the page is hidden): the update has run all the same, so none of them is an error here.
  void transition.ready?.catch(() => {});
  void transition.updateCallbackDone.catch(() => {});
  try {
    await transition.finished;
  } catch {
    // A skipped transition still ran the update.
  } finally {
    from.style.removeProperty('view-transition-name');
    to?.style.removeProperty('view-transition-name');
  }
}
