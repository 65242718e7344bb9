/*
 * Mounts small views around a counting `Cubit` to check when they render, what listeners hear and
 * who closes the holder. `Shown` takes the counter from the scope, and its button publishes the
 * next number, so a click exercises the path from holder to view. Tests pass the counter either as
 * `value`, which the provider leaves open, or through `create`, which makes the provider its
 * owner.
 */
import { StrictMode, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './state';
import { createHolderScope, useHolderListener, useHolderState } from './state-react';

class Counter extends Cubit<number> {
  static made = 0;
  constructor() {
    super(0);
    Counter.made++;
  }
  increment() {
    this.emit(this.state + 1);
  }
}

const CounterScope = createHolderScope<Counter>('Counter');

function Shown() {
  const counter = CounterScope.useHolder();
  const count = useHolderState(counter);
  return <button onClick={() => counter.increment()}>count {count}</button>;
}

/**
 * An owned holder is closed in a microtask after its provider goes, so tests let those run before
 * looking at `isClosed`.
 */
const flush = () => act(async () => {});

afterEach(cleanup);

describe('useHolderState and useHolderListener', () => {
  it('re-render on each published state and react without rendering', () => {
    const counter = new Counter();
    const heard: number[] = [];
    let renders = 0;
    function Listener() {
      renders++;
      useHolderListener(counter, (s) => heard.push(s));
      return null;
    }
    render(
      <CounterScope.Provider value={counter}>
        <Shown />
        <Listener />
      </CounterScope.Provider>,
    );
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('count 2');
    expect(heard).toEqual([1, 2]);
    // The first render is the only one: both clicks reach the listener through its subscription,
    // and only `Shown` renders again.
    expect(renders).toBe(1);
  });
});

describe('createHolderScope', () => {
  it('creates one holder per mount and closes it when the subtree goes away', async () => {
    // Collects each holder made, so a second creation on a re-render would show up as a length of
    // 2.
    const made: Counter[] = [];
    const create = () => {
      const c = new Counter();
      made.push(c);
      return c;
    };
    function Host() {
      const [shown, setShown] = useState(true);
      const [, setTick] = useState(0);
      return (
        <>
          <button onClick={() => setShown(false)}>hide</button>
          <button onClick={() => setTick((t) => t + 1)}>rerender</button>
          {shown && (
            <CounterScope.Provider create={create}>
              <Shown />
            </CounterScope.Provider>
          )}
        </>
      );
    }
    render(<Host />);
    fireEvent.click(screen.getByText('rerender'));
    fireEvent.click(screen.getByText('count 0'));
    await flush();
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    fireEvent.click(screen.getByText('hide'));
    await flush();
    expect(made[0].isClosed).toBe(true);
  });

  it('never closes a holder it was given', async () => {
    const counter = new Counter();
    const { unmount } = render(
      <CounterScope.Provider value={counter}>
        <Shown />
      </CounterScope.Provider>,
    );
    unmount();
    await flush();
    // A given `value` goes straight into the context without an owning cell, so unmounting has
    // nothing to close.
    expect(counter.isClosed).toBe(false);
  });

  it('under StrictMode makes one holder and keeps it open while mounted', async () => {
    const create = vi.fn(() => new Counter());
    const { unmount } = render(
      <StrictMode>
        <CounterScope.Provider create={create}>
          <Shown />
        </CounterScope.Provider>
      </StrictMode>,
    );
    await flush();
    // Strict mode cleans up the effects and runs them again at once. The second mount withdraws
    // the pending close before its microtask runs, so the first holder stays in use and no other
    // is made.
    expect(create).toHaveBeenCalledTimes(1);
    const holder = create.mock.results[0].value as Counter;
    expect(holder.isClosed).toBe(false);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    // No mount follows this clean-up, so the pending close stands and the microtask closes the
    // holder.
    unmount();
    await flush();
    expect(holder.isClosed).toBe(true);
  });

  it('fails clearly without a provider', () => {
    // React reports the render error on the console as well; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Shown />)).toThrow('No Counter is provided above this view.');
  });
});
