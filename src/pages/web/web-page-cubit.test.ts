/*
 * Exercises the cubit without rendering: a list of load events is played into it and the states it
 * publishes are compared by class name. The expected lists rest on equal states in a row being
 * published once, which in turn rests on the value equality checked at the end. Handler
 * registration is checked against a small hand-written controller.
 */
import { describe, expect, it } from 'vitest';
import type { InAppWebViewController } from '../../platform/in-app-web-view';
import {
  registerJsHandlers,
  WebPageCubit,
  WebPageInitial,
  WebPageLoaded,
  WebPageLoading,
  type WebPageState,
} from './web-page-cubit';

/**
 * A number is a progress report; both words lead to `markLoaded`, as stop and failure do in the
 * page.
 */
type Event = number | 'stop' | 'error';

function run(events: Event[]) {
  const cubit = new WebPageCubit();
  const published: string[] = [];
  // The subscriber hears changes only, so the initial state is not in the list.
  cubit.subscribe((state: WebPageState) => published.push(state.constructor.name));
  for (const event of events) {
    if (typeof event === 'number') cubit.onWebPageProgress(event);
    else cubit.markLoaded();
  }
  return { published, state: cubit.state.constructor.name };
}

describe('WebPageCubit', () => {
  it('starts in WebPageInitial', () => {
    expect(new WebPageCubit().state).toBeInstanceOf(WebPageInitial);
  });

  // In the first row 10 publishes loading, 100 publishes loaded, and the stop emits an equal
  // loaded state that adds nothing. In the last row the 0 after the error counts as below 100, so
  // loading is published again for the second load.
  it.each<{ name: string; events: Event[]; published: string[] }>([
    {
      name: '100 before the stop',
      events: [10, 100, 'stop'],
      published: ['WebPageLoading', 'WebPageLoaded'],
    },
    { name: 'many reports below 100', events: [5, 20, 40, 80], published: ['WebPageLoading'] },
    { name: 'a stop only', events: ['stop'], published: ['WebPageLoaded'] },
    {
      name: 'a load error after progress',
      events: [30, 'error'],
      published: ['WebPageLoading', 'WebPageLoaded'],
    },
    {
      name: 'a later load (the error page) in the same web view',
      events: [30, 'error', 0, 100],
      published: ['WebPageLoading', 'WebPageLoaded', 'WebPageLoading', 'WebPageLoaded'],
    },
  ])('$name publishes $published', ({ events, published }) => {
    expect(run(events).published).toEqual(published);
  });

  it('registers the handlers in order under their names and keeps the controller', () => {
    const added: string[] = [];
    const controller: InAppWebViewController = {
      addJavaScriptHandler: (name) => void added.push(name),
      loadAsset: () => {},
    };
    const cubit = new WebPageCubit();
    registerJsHandlers(cubit, controller, [
      { name: 'b', callback: () => 1 },
      { name: 'a', callback: () => 2 },
    ]);
    expect(added).toEqual(['b', 'a']);
    expect(cubit.controller).toBe(controller);
    // An empty list adds nothing, so the names from the first registration stay as they were.
    registerJsHandlers(new WebPageCubit(), controller, []);
    expect(added).toEqual(['b', 'a']);
  });

  it('published states are value-equal by kind', () => {
    // Two separate instances are equal because the states carry no props and differ by class
    // alone.
    expect(new WebPageLoading().equals(new WebPageLoading())).toBe(true);
    expect(new WebPageLoading().equals(new WebPageLoaded())).toBe(false);
  });
});
