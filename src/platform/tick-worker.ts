// The background ticker's worker: once started, it posts an empty message to the port it was
// given every `tickRate` milliseconds, the first one a full period after the start.

export interface TickWorkerStartMessage {
  /** The period in whole milliseconds. */
  readonly tickRate: number;
  /** Where the ticks go: the UI side's port. */
  readonly sendToMainThreadPort: MessagePort;
}

/** The worker's entry; answers the function that stops the ticks (the worker itself never
 * calls it). */
export function runTickWorker(message: TickWorkerStartMessage): () => void {
  const period = Math.trunc(message.tickRate);
  const port = message.sendToMainThreadPort;
  const timer = setInterval(() => port.postMessage(null), period);
  return () => clearInterval(timer);
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<TickWorkerStartMessage>) => void) | null;
}

// Started as a module worker: the first message is the start message, later ones are ignored.
declare const self: WorkerScope | undefined;
if (typeof self !== 'undefined' && typeof window === 'undefined') {
  const scope = self;
  scope.onmessage = (event) => {
    scope.onmessage = null;
    runTickWorker(event.data);
  };
}
