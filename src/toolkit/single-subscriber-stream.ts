// A stream with at most one subscriber: values added before anyone listens are buffered and
// handed over, in order, when the subscriber arrives. Nothing may be added once it is closed.

export class StreamClosedError extends Error {
  override readonly name = 'StreamClosedError';
  constructor() {
    super('Cannot add a value to a closed stream.');
  }
}

export class SingleSubscriberStream<T> {
  #buffer: T[] = [];
  #listener: ((value: T) => void) | undefined;
  #subscribed = false;
  #closed = false;
  #onDone: (() => void) | undefined;

  get isClosed(): boolean {
    return this.#closed;
  }

  /** The values waiting for a subscriber. */
  get buffered(): readonly T[] {
    return [...this.#buffer];
  }

  /** Adds a value; throws `StreamClosedError` once the stream is closed. */
  add(value: T): void {
    if (this.#closed) throw new StreamClosedError();
    if (this.#listener) this.#listener(value);
    else this.#buffer.push(value);
  }

  /** Subscribes: the buffered values go out at once, later ones as they are added. A second
   * subscriber is an error. */
  listen(onValue: (value: T) => void, onDone?: () => void): void {
    if (this.#subscribed) throw new Error('The stream has already been listened to.');
    this.#subscribed = true;
    this.#listener = onValue;
    this.#onDone = onDone;
    const buffered = this.#buffer;
    this.#buffer = [];
    buffered.forEach((value) => onValue(value));
    if (this.#closed) onDone?.();
  }

  /** Closes the stream; closing again does nothing. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    if (this.#listener) this.#onDone?.();
  }
}
