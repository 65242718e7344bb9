/*
 * Runs the two state holders through small subclasses, which open up the protected `emit`, `on`
 * and `onClose`. A new listener is not sent the current state, so `record` has to subscribe before
 * the first change. Cubit states arrive synchronously, while the bloc tests await `add` so that
 * slower handlers finish first.
 */
import { describe, expect, it } from 'vitest';
import { Equatable } from './equality';
import { Bloc, Cubit } from './state';

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  get props() {
    return [this.value];
  }
}

class Counter extends Cubit<Count> {
  closedCalls = 0;
  constructor() {
    super(new Count(0));
  }
  set(value: number) {
    this.emit(new Count(value));
  }
  protected override onClose() {
    this.closedCalls++;
  }
}

function record<S>(holder: Cubit<S>): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('Cubit', () => {
  it('publishes its first emitted state even when it equals the initial one', () => {
    const counter = new Counter();
    const seen = record(counter);
    // Equal to the initial state, yet published because nothing has been emitted before.
    counter.set(0);
    expect(seen).toEqual([new Count(0)]);
  });

  it('never publishes a state equal to the current one after that', () => {
    const counter = new Counter();
    const seen = record(counter);
    // Only the current state is compared: each repeat is dropped, but the last 1 follows a 2 and
    // goes out again.
    [1, 1, 2, 2, 1].forEach((v) => counter.set(v));
    expect(seen.map((s) => s.value)).toEqual([1, 2, 1]);
    expect(counter.state).toEqual(new Count(1));
  });

  it('publishes nothing after close, and closes once', async () => {
    const counter = new Counter();
    const seen = record(counter);
    await counter.close();
    await counter.close();
    counter.set(5);
    record(counter);
    expect(seen).toEqual([]);
    expect(counter.state.value).toBe(0);
    expect(counter.isClosed).toBe(true);
    expect(counter.closedCalls).toBe(1);
  });
});

/**
 * Empty classes are enough, since handlers are chosen by `instanceof`.
 */
class Open {}
class Shut {}
class Door extends Bloc<Open | Shut, string> {
  constructor() {
    super('shut');
    this.on(Open, (_e, emit) => emit('open'));
    this.on(Shut, async (_e, emit) => {
      // Delays the emit past the synchronous part of `add`, so 'shut' is seen only once the
      // returned promise settles.
      await Promise.resolve();
      emit('shut');
    });
  }
}

describe('Bloc', () => {
  it('hands each event to the handler of its kind, deduplicating states', async () => {
    const door = new Door();
    const seen = record(door);
    await door.add(new Open());
    await door.add(new Open());
    await door.add(new Shut());
    expect(seen).toEqual(['open', 'shut']);
  });

  it('ignores events after close', async () => {
    const door = new Door();
    const seen = record(door);
    await door.close();
    await door.add(new Open());
    expect(seen).toEqual([]);
  });
});
