/*
 * Checks that HeldEvents loses no event and repeats none, by emitting on a hand-made stream
 * before, during and after a listener's stay. Values arrive synchronously, so no test waits.
 */
import { HeldEvents } from './held_events';

/** A native stream the test emits on, counting its subscriptions. */
function nativeStream() {
  // HeldEvents passes a new function with each subscription, so the set's size would be 2 if it
  // subscribed twice.
  const emitters = new Set<(value: string) => void>();
  return {
    subscriptions: () => emitters.size,
    emit: (value: string) => emitters.forEach((emit) => emit(value)),
    subscribe: (emit: (value: string) => void) => {
      emitters.add(emit);
      return () => emitters.delete(emit);
    },
  };
}

describe('held native events', () => {
  it('holds what arrives before anyone listens and hands it over in order, once', () => {
    const stream = nativeStream();
    const events = new HeldEvents(stream.subscribe);
    events.start();
    stream.emit('a');
    stream.emit('b');
    const first: string[] = [];
    const stop = events.listen((value) => first.push(value));
    // c goes straight to the listener; a and b were handed over during listen, which also emptied
    // the store, so the second listener gets nothing.
    stream.emit('c');
    stop();
    const second: string[] = [];
    events.listen((value) => second.push(value));
    expect(first).toEqual(['a', 'b', 'c']);
    expect(second).toEqual([]);
  });

  it('subscribes to the native stream once, however often it is started or listened to', () => {
    const stream = nativeStream();
    const events = new HeldEvents(stream.subscribe);
    events.start();
    events.start();
    events.listen(() => undefined);
    expect(stream.subscriptions()).toBe(1);
  });

  it('holds again while nobody listens', () => {
    const stream = nativeStream();
    const events = new HeldEvents(stream.subscribe);
    // Listens and lets go at once: the native subscription stays, so 'late' is stored until the
    // next listener.
    events.listen(() => undefined)();
    stream.emit('late');
    const later: string[] = [];
    events.listen((value) => later.push(value));
    expect(later).toEqual(['late']);
  });
});
