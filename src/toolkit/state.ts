// State holders: a `Cubit<S>` publishes immutable states through `emit`; a `Bloc<E, S>` is a cubit
// fed by events. A holder never publishes a state equal (by `equals`) to its current one, except
// that its first emitted state always goes out; after `close` it publishes nothing.
import { equals } from './equality';

export type StateListener<S> = (state: S) => void;

export abstract class Cubit<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listens to the states published from now on; answers the function that stops listening. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Publishes `state` unless the holder is closed or `state` equals the current state. */
  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && equals(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Closes the holder: it publishes nothing afterwards. Safe to call more than once. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    await this.onClose();
  }

  /** Subclasses release their resources here (subscriptions, timers). */
  protected onClose(): void | Promise<void> {}
}

export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** A state holder fed by events; each event kind has one handler registered with `on`. */
export abstract class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: Array<{
    test: (event: E) => boolean;
    handler: Handler<E, S>;
  }> = [];

  /** Registers the handler for the events that are instances of `kind`. */
  protected on<K extends E>(
    kind: abstract new (...args: never[]) => K,
    handler: (event: K, emit: Emitter<S>) => void | Promise<void>,
  ): void {
    this.handlers.push({
      test: (event) => event instanceof kind,
      handler: handler as Handler<E, S>,
    });
  }

  /** Hands the event to its handler; an event after `close` is ignored. */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const entry = this.handlers.find((h) => h.test(event));
    if (!entry) {
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    }
    return Promise.resolve(entry.handler(event, (state) => this.emit(state)));
  }
}
