/*
 * Pins down the order and timing in which a sink hands events to its one listener. A recorder
 * turns the callbacks into strings, so a test compares a single list in which pieces, errors and
 * the end keep their relative order. Events held back before listening arrive in a microtask,
 * which is why tests await a resolved promise before checking.
 */
import { HiStreamError, PieceSink } from './PieceSink';

function record(sink: PieceSink<number>) {
  const events: string[] = [];
  const subscription = sink.listen({
    onData: (piece) => events.push(`data ${piece}`),
    onError: (error) => events.push(`error ${error.message}`),
    onDone: () => events.push('done'),
  });
  return { events, subscription };
}

describe('PieceSink', () => {
  it('holds pieces back until it is listened to, then delivers them in order', async () => {
    const sink = new PieceSink<number>();
    sink.add(1);
    sink.add(2);
    const { events } = record(sink);
    expect(events).toEqual([]);
    // The flush is queued but has not run, so 3 lines up behind 1 and 2; after the await, 4 and
    // the end are delivered synchronously.
    sink.add(3);
    await Promise.resolve();
    sink.add(4);
    sink.close();
    expect(events).toEqual(['data 1', 'data 2', 'data 3', 'data 4', 'done']);
  });

  it('keeps an error and stays open after it', async () => {
    const sink = new PieceSink<number>();
    sink.add(1);
    sink.addError(new HiStreamError('noNetwork', -1000));
    const { events } = record(sink);
    await Promise.resolve();
    expect(events).toEqual(['data 1', 'error Error: noNetwork']);
    expect(sink.isClosed).toBe(false);
  });

  it('takes nothing after it is closed', async () => {
    const sink = new PieceSink<number>();
    sink.close();
    sink.add(1);
    sink.addError(new HiStreamError('late', 0));
    const { events } = record(sink);
    await Promise.resolve();
    expect(events).toEqual(['done']);
  });

  it('has one listener only', () => {
    const sink = new PieceSink<number>();
    record(sink);
    expect(() => record(sink)).toThrow();
  });

  it('tells the producer when the listener cancels, and drops what follows', async () => {
    const sink = new PieceSink<number>();
    const onCancel = vi.fn();
    sink.onCancel = onCancel;
    const { events, subscription } = record(sink);
    await Promise.resolve();
    sink.add(1);
    subscription.cancel();
    // Dropped because the subscription is gone; the sink itself was not closed.
    sink.add(2);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(events).toEqual(['data 1']);
  });
});
