/*
 * Checks the buffering and closing rules of the stream: early values wait for the single
 * subscriber, and closing stops additions without dropping what is buffered.
 */
import { describe, expect, it } from 'vitest';
import { SingleSubscriberStream, StreamClosedError } from './single-subscriber-stream';

describe('SingleSubscriberStream', () => {
  it('buffers until its one subscriber arrives, then delivers in order', () => {
    const stream = new SingleSubscriberStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((value) => seen.push(value));
    stream.add(3);
    expect(seen).toEqual([1, 2, 3]);
    expect(() => stream.listen(() => {})).toThrow(/already been listened to/);
  });

  it('refuses values once closed and keeps what it buffered for a late subscriber', () => {
    const stream = new SingleSubscriberStream<number>();
    stream.add(5);
    stream.close();
    expect(() => stream.add(6)).toThrow(StreamClosedError);
    const seen: number[] = [];
    let done = false;
    stream.listen(
      (value) => seen.push(value),
      () => (done = true),
    );
    // Listening after the close replays the 5 and then calls the done callback, both before
    // `listen` returns, so nothing has to be awaited.
    expect([seen, done]).toEqual([[5], true]);
  });
});
