/*
 * Renders a real host with fake timers and drives it through the messenger that views get,
 * checking timing, order, closing reasons, swipes and colours. `Capture` sits inside the host and
 * hands its messenger to the module-level `captured`, so `setup` has to run before `messenger()`
 * is used. Time moves only through `advance`, which also lets React render and promise callbacks
 * run before the next assertion.
 */
import { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from './clock';
import { SnackBarHost, useSnackBars, type SnackBarMessenger } from './snackbar';

const captured: { messenger?: SnackBarMessenger } = {};
function Capture() {
  const snackBars = useSnackBars();
  useEffect(() => {
    captured.messenger = snackBars;
  });
  return null;
}
const messenger = () => captured.messenger!;

function setup(bottomOffset?: number) {
  render(
    <SnackBarHost clock={systemClock} bottomOffset={bottomOffset}>
      <Capture />
    </SnackBarHost>,
  );
}

/**
 * The async `act` runs pending promise callbacks as well as due timers, which is why `advance(0)`
 * is enough where a reason resolves without a timer.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first because the host then clears its queue, and the timers it cancels
  // belong to the fake timers still installed.
  cleanup();
  vi.useRealTimers();
});

describe('snack bars', () => {
  it('stay for their duration (4 s by default) after coming in, then go out', async () => {
    setup();
    let controller!: ReturnType<SnackBarMessenger['show']>;
    act(() => void (controller = messenger().show({ content: 'Wallpaper set' })));
    const reason = vi.fn();
    void controller.closed.then(reason);
    expect(screen.getByText('Wallpaper set')).toBeInTheDocument();
    // 250 ms to come in plus 3999 of the 4000 ms stay leaves the bar one tick short. The next 1 ms
    // starts the exit, and 250 ms more end it.
    await advance(250 + 3999);
    expect(screen.getByText('Wallpaper set')).toBeInTheDocument();
    await advance(1);
    await advance(250);
    expect(screen.queryByText('Wallpaper set')).toBeNull();
    expect(reason).toHaveBeenCalledWith('timeout');
  });

  it('show one at a time, in order', async () => {
    setup();
    act(() => {
      messenger().show({ content: 'first', duration: 1000 });
      messenger().show({ content: 'second', duration: 1000 });
    });
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).toBeNull();
    // Coming in, staying and going out add up to 1500 ms. The queue brings the next bar in as soon
    // as the first is finished, so 'second' is already there.
    await advance(250 + 1000 + 250);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('run the action once and go with the reason action', async () => {
    setup();
    const refresh = vi.fn();
    let closed!: Promise<string>;
    act(() => {
      closed = messenger().show({
        content: 'Network connection restored',
        action: { label: 'REFRESH', onPressed: refresh },
        duration: 20000,
      }).closed;
    });
    await advance(250);
    // The label shows as written, not upper-cased by a style.
    expect(screen.getByRole('button', { name: 'REFRESH' }).style.textTransform).toBe('none');
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    // The button is still rendered during the exit transition, so this click does reach the queue,
    // which ignores it because the phase is 'exiting'.
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    await advance(250);
    expect(refresh).toHaveBeenCalledTimes(1);
    await expect(closed).resolves.toBe('action');
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });

  it.each([
    ['a long drag down dismisses', 100, 'swipe'],
    ['a short drag does not', 10, undefined],
  ])('%s', async (_name, distance, expected) => {
    setup();
    const reason = vi.fn();
    act(() => void messenger().show({ content: 'swipe me', duration: 60000 }).closed.then(reason));
    await advance(250);
    // In a test DOM without layout the bar's height is 0, so the swipe threshold is its floor of
    // 24 px: 100 passes it, 10 does not.
    const bar = screen.getByText('swipe me').closest('.tk-snackbar')!;
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 800 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 800 + distance });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 800 + distance });
    await advance(0);
    if (expected) {
      expect(screen.queryByText('swipe me')).toBeNull();
      expect(reason).toHaveBeenCalledWith(expected);
    } else {
      expect(screen.getByText('swipe me')).toBeInTheDocument();
      expect(reason).not.toHaveBeenCalled();
    }
  });

  it('hide with a transition, remove at once, and close waiting ones from the queue', async () => {
    setup();
    const reasons: string[] = [];
    act(() => {
      void messenger()
        .show({ content: 'a' })
        .closed.then((r) => reasons.push(`a:${r}`));
      void messenger()
        .show({ content: 'b' })
        .closed.then((r) => reasons.push(`b:${r}`));
      const c = messenger().show({ content: 'c' });
      void c.closed.then((r) => reasons.push(`c:${r}`));
      // `c` is still waiting behind `a` and `b`, so it leaves the queue without a transition and
      // its promise resolves before theirs.
      c.close();
    });
    act(() => messenger().hideCurrent());
    // `a` stays rendered while it goes out; `b` can come in only after those 250 ms.
    expect(screen.getByText('a')).toBeInTheDocument();
    await advance(250);
    expect(screen.getByText('b')).toBeInTheDocument();
    act(() => messenger().removeCurrent());
    await advance(0);
    expect(screen.queryByText('b')).toBeNull();
    expect(reasons).toEqual(['c:hide', 'a:hide', 'b:remove']);
  });

  it('go with the screen, and keep above the given bottom offset', async () => {
    setup(50);
    let closed!: Promise<string>;
    act(() => void (closed = messenger().show({ content: 'bye' }).closed));
    const region = screen.getByRole('status');
    expect(region).toHaveStyle({ bottom: '50px' });
    // Unmounting runs the host's effect clean-up, which clears the queue and resolves the open
    // promise with 'remove'.
    cleanup();
    await expect(closed).resolves.toBe('remove');
  });

  it('take the given colours', () => {
    setup();
    act(
      () =>
        void messenger().show({
          content: 'There was an error.',
          backgroundColor: 0xffcf6679,
          textColor: 0xff000000,
        }),
    );
    const bar = screen.getByText('There was an error.').closest('.tk-snackbar')!;
    expect(bar).toHaveStyle({ background: '#cf6679' });
    expect(screen.getByText('There was an error.')).toHaveStyle({ color: '#000000' });
  });
});
