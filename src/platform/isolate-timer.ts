// A periodic ticker whose timer runs in a background worker of its own: the worker posts each
// tick back to the UI thread through a message port, where `onTick` runs without being awaited.
import type { TickWorkerStartMessage } from './tick-worker';

/** Starts a tick worker with the start message (its port transferred); answers a handle. */
export type TickWorkerSpawner = (message: TickWorkerStartMessage) => Promise<TickWorkerHandle>;

export interface TickWorkerHandle {
  terminate(): void;
}

export const timerAlreadyRunningMessage =
  'Timer is already running! Use stop() to stop it before restarting.';

/** Spawns the real module worker. */
export const spawnModuleTickWorker: TickWorkerSpawner = async (message) => {
  const worker = new Worker(new URL('./tick-worker.ts', import.meta.url), {
    type: 'module',
    name: 'ticker',
  });
  worker.postMessage(message, [message.sendToMainThreadPort]);
  return worker;
};

export class IsolateTimer {
  worker: TickWorkerHandle | undefined;
  tickSubscription: { cancel(): void } | undefined;
  #starting = false;

  constructor(
    readonly tickPeriodMs: number,
    readonly onTick: () => unknown,
    private readonly spawn: TickWorkerSpawner = spawnModuleTickWorker,
  ) {}

  /** Completes once the worker runs and ticks are listened to; fails on a second start. */
  async start(): Promise<void> {
    // A start still spawning its worker counts as running.
    if (this.worker || this.#starting) throw new Error(timerAlreadyRunningMessage);
    this.#starting = true;
    const channel = new MessageChannel();
    const receivePort = channel.port1;
    try {
      this.worker = await this.spawn({
        tickRate: Math.trunc(this.tickPeriodMs),
        sendToMainThreadPort: channel.port2,
      });
    } finally {
      this.#starting = false;
    }
    receivePort.onmessage = () => {
      void Promise.resolve()
        .then(() => this.onTick())
        .catch(() => {});
    };
    this.tickSubscription = {
      cancel: () => {
        receivePort.onmessage = null;
        receivePort.close();
      },
    };
  }
}
