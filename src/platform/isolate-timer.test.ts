/*
 * Checks the tick worker's timing on its own, then the timer that spawns it, with the worker's
 * entry run in the test's own thread. A tick passes from the worker's interval through a message
 * port to `onTick`, so moving a fake clock covers only the first half, and delivery still needs a
 * real turn of the event loop. Tests that get a timer running stop the intervals and cancel the
 * subscription at their end, since both would otherwise outlive the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IsolateTimer, timerAlreadyRunningMessage, type TickWorkerSpawner } from './isolate-timer';
import { runTickWorker, type TickWorkerStartMessage } from './tick-worker';

// Runs even after a failed test; a clock left faked would make later waits on `setTimeout` hang.
afterEach(() => vi.useRealTimers());

/** Runs the worker's entry in this thread, as the real worker would with the start message. */
function inProcessSpawner() {
  const started: TickWorkerStartMessage[] = [];
  const stops: (() => void)[] = [];
  const spawn: TickWorkerSpawner = async (message) => {
    // The message is kept as passed, neither cloned nor its port transferred, so tests can inspect
    // both fields.
    started.push(message);
    stops.push(runTickWorker(message));
    return { terminate: () => stops.forEach((stop) => stop()) };
  };
  return { spawn, started, stopAll: () => stops.forEach((stop) => stop()) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('runTickWorker', () => {
  it('posts its first tick one full period after the start, then one per period', () => {
    vi.useFakeTimers();
    const port = { postMessage: vi.fn() };
    const stop = runTickWorker({
      tickRate: 300_000,
      sendToMainThreadPort: port as unknown as MessagePort,
    });
    vi.advanceTimersByTime(299_999);
    expect(port.postMessage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(port.postMessage).toHaveBeenCalledTimes(1);
    // Two more periods, with ticks at 600,000 and 900,000 ms, make three in all.
    vi.advanceTimersByTime(600_000);
    expect(port.postMessage).toHaveBeenCalledTimes(3);
    stop();
  });
});

describe('IsolateTimer', () => {
  it('sends the start message with the period in milliseconds and a port, and ticks through it', async () => {
    // The worker's timer is faked; its messages cross a real channel.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const worker = inProcessSpawner();
    let arrived: () => void = () => {};
    const onTick = vi.fn(() => arrived());
    // Must be called before the clock moves: `onTick` resolves whichever promise is current when
    // the message arrives.
    const nextTick = () => new Promise<void>((resolve) => (arrived = resolve));
    const timer = new IsolateTimer(300_000, onTick, worker.spawn);
    await timer.start();
    expect(Object.keys(worker.started[0])).toEqual(['tickRate', 'sendToMainThreadPort']);
    expect(worker.started[0].tickRate).toBe(300_000);
    expect(worker.started[0].sendToMainThreadPort).toBeInstanceOf(MessagePort);
    expect(timer.worker).toBeDefined();
    expect(timer.tickSubscription).toBeDefined();

    vi.advanceTimersByTime(299_999);
    // Gives a message posted too early the chance to arrive, so the check below can fail.
    await flush();
    expect(onTick).not.toHaveBeenCalled();
    let tick = nextTick();
    vi.advanceTimersByTime(1);
    await tick;
    tick = nextTick();
    vi.advanceTimersByTime(300_000);
    await tick;
    expect(onTick).toHaveBeenCalledTimes(2);
    worker.stopAll();
    timer.tickSubscription?.cancel();
  });

  it('refuses a second start, also while the first is still spawning, and keeps the first worker', async () => {
    const worker = inProcessSpawner();
    const timer = new IsolateTimer(1000, () => {}, worker.spawn);
    // Not awaited, so `worker` is still unset and only the `#starting` flag can refuse the second
    // call.
    const first = timer.start();
    await expect(timer.start()).rejects.toThrow(timerAlreadyRunningMessage);
    await first;
    const running = timer.worker;
    await expect(timer.start()).rejects.toThrow(
      'Timer is already running! Use stop() to stop it before restarting.',
    );
    expect(timer.worker).toBe(running);
    expect(worker.started).toHaveLength(1);
    worker.stopAll();
    timer.tickSubscription?.cancel();
  });

  it('does not wait for a tick: a slow or failing tick does not hold the next one back', async () => {
    const worker = inProcessSpawner();
    let ticks = 0;
    const timer = new IsolateTimer(
      15,
      () => {
        ticks++;
        // The first tick never settles and later ones reject, so reaching three shows that neither
        // outcome holds up the interval.
        return ticks === 1 ? new Promise(() => {}) : Promise.reject(new Error('tick failed'));
      },
      worker.spawn,
    );
    await timer.start();
    await vi.waitFor(() => expect(ticks).toBeGreaterThanOrEqual(3), {
      timeout: 1000,
      interval: 10,
    });
    await flush();
    worker.stopAll();
    timer.tickSubscription?.cancel();
  });

  it('fails its start when the worker cannot be spawned', async () => {
    const timer = new IsolateTimer(
      1000,
      () => {},
      () => Promise.reject(new Error('no worker')),
    );
    // `worker` is assigned only once the spawn succeeds, so a rejection leaves it undefined.
    await expect(timer.start()).rejects.toThrow('no worker');
    expect(timer.worker).toBeUndefined();
  });
});
