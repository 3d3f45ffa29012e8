/*
 * Drives the event queue through a small counter whose events name the states to yield, a promise
 * to wait on or a failure. Tests add events synchronously, then let the queue run with a zero
 * timer or hold it at a gate. They compare the numbers recorded from the stream with the events
 * that reached the handler.
 */
import { Bloc } from './bloc';

class Count {
  constructor(readonly value: number) {}
  /**
   * Compares by value, so a second instance with the same number counts as equal and is not
   * published.
   */
  equals(other: unknown): boolean {
    return other instanceof Count && other.value === this.value;
  }
}

type CounterEvent =
  | { readonly kind: 'set'; readonly values: readonly number[] }
  | { readonly kind: 'wait'; readonly until: Promise<void>; readonly then: number }
  | { readonly kind: 'fail'; readonly after?: number };

/** A test runtime whose handlers produce the states the event names. */
class CounterBloc extends Bloc<CounterEvent, Count> {
  /**
   * Filled as each handler starts, so an event missing here was dropped or is still queued.
   */
  readonly handled: CounterEvent[] = [];

  constructor() {
    super(new Count(0));
  }

  protected async *mapEventToState(event: CounterEvent): AsyncGenerator<Count> {
    this.handled.push(event);
    switch (event.kind) {
      case 'set':
        for (const value of event.values) yield new Count(value);
        return;
      case 'wait':
        await event.until;
        yield new Count(event.then);
        return;
      case 'fail':
        if (event.after !== undefined) yield new Count(event.after);
        throw new Error('handler failed');
    }
  }
}

function recordStates(bloc: CounterBloc): number[] {
  const values: number[] = [];
  bloc.stream.subscribe((state) => values.push(state.value));
  return values;
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // A promise runs its executor synchronously, so `resolve` is already the real one when the pair
  // is returned.
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** Lets every queued handler that does not wait on a gate run to its end. */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('Bloc', () => {
  it('starts in the initial state and replays the current state to each new observer', async () => {
    const bloc = new CounterBloc();
    expect(bloc.state.value).toBe(0);
    expect(recordStates(bloc)).toEqual([0]);

    const early = recordStates(bloc);
    bloc.add({ kind: 'set', values: [1, 2] });
    await flush();
    // The state is 2 by now, so a late observer gets 2 alone and not the 0 and 1 before it.
    expect(recordStates(bloc)).toEqual([2]);
    expect(early).toEqual([0, 1, 2]);
  });

  it('handles events one at a time in the order added, even when a handler waits', async () => {
    const bloc = new CounterBloc();
    const states = recordStates(bloc);
    const gate = deferred();

    bloc.add({ kind: 'wait', until: gate.promise, then: 1 });
    bloc.add({ kind: 'set', values: [2] });
    await flush();
    expect(bloc.handled.map((event) => event.kind)).toEqual(['wait']);

    gate.resolve();
    await flush();
    expect(states).toEqual([0, 1, 2]);
  });

  it('does not publish a state equal to the current one', async () => {
    const bloc = new CounterBloc();
    const states = recordStates(bloc);
    // The 0 equals the initial state, and the second 1 and the second 2 equal their predecessors.
    // The last 1 follows a 2, so it is published although 1 was seen before.
    bloc.add({ kind: 'set', values: [0, 1, 1, 2, 2, 1] });
    await flush();
    expect(states).toEqual([0, 1, 2, 1]);
  });

  it('ends only a failing handler, reports its error and goes on with the next event', async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const bloc = new CounterBloc();
      const states = recordStates(bloc);
      bloc.add({ kind: 'fail', after: 5 });
      bloc.add({ kind: 'fail' });
      bloc.add({ kind: 'set', values: [6] });
      await flush();
      expect(states).toEqual([0, 5, 6]);
      expect(report.mock.calls).toEqual([
        [new Error('handler failed')],
        [new Error('handler failed')],
      ]);
    } finally {
      report.mockRestore();
    }
  });

  describe('after close', () => {
    it('publishes nothing, drops added and queued events, and completes the stream', async () => {
      const bloc = new CounterBloc();
      const states = recordStates(bloc);
      let completed = false;
      bloc.stream.subscribe({ complete: () => (completed = true) });
      const gate = deferred();
      bloc.add({ kind: 'wait', until: gate.promise, then: 1 });
      bloc.add({ kind: 'set', values: [2] });
      await flush();

      // `close` marks the runtime closed before it first waits, so the event added next is
      // dropped. Awaiting it here, with the gate still shut, would hang: it waits for the running
      // handler.
      const closing = bloc.close();
      bloc.add({ kind: 'set', values: [3] });
      gate.resolve();
      await closing;

      expect(states).toEqual([0]);
      expect(completed).toBe(true);
      expect(bloc.handled.map((event) => event.kind)).toEqual(['wait']);
      expect(bloc.state.value).toBe(0);
    });

    it('stops a handler that is producing several states', async () => {
      const bloc = new CounterBloc();
      const states: number[] = [];
      bloc.stream.subscribe((state) => {
        states.push(state.value);
        // Not awaited, since `close` waits for the very handler that is publishing this state. The
        // generator goes on to yield 2, which the closed runtime discards, and the loop ends
        // before 3.
        if (state.value === 1) void bloc.close();
      });
      bloc.add({ kind: 'set', values: [1, 2, 3] });
      await flush();
      expect(states).toEqual([0, 1]);
    });
  });
});
