import { BehaviorSubject, type Observable } from '@/platform/reactive/subjects';

type Equatable = { equals(other: unknown): boolean };

/**
 * Event-to-state runtime: events are handled one at a time in the order added; each handler
 * may produce states, and a state equal to the current one is not published.
 */
export abstract class Bloc<Event, State extends Equatable> {
  /** Replays the current state to each new observer, then every later state in order. */
  readonly stream: Observable<State>;

  private readonly _states: BehaviorSubject<State>;
  private _queue: Promise<void> = Promise.resolve();
  private _isClosed = false;

  constructor(initialState: State) {
    this._states = new BehaviorSubject(initialState);
    this.stream = this._states.asObservable();
  }

  get state(): State {
    return this._states.value;
  }

  /** Queues the event; after close it is dropped. */
  add(event: Event): void {
    if (this._isClosed) return;
    this._queue = this._queue.then(() => this._handle(event));
  }

  /** Stops publishing, drops queued events and completes once the running handler has stopped. */
  async close(): Promise<void> {
    this._isClosed = true;
    this._states.complete();
    await this._queue;
  }

  protected abstract mapEventToState(event: Event): AsyncIterable<State>;

  private async _handle(event: Event): Promise<void> {
    if (this._isClosed) return;
    try {
      for await (const state of this.mapEventToState(event)) {
        if (this._isClosed) return;
        this._publish(state);
      }
    } catch (error) {
      // A failing handler ends only its own event; the queue goes on with the next one, but a
      // fault in a handler is never silent.
      console.error(error);
    }
  }

  private _publish(state: State): void {
    if (state.equals(this.state)) return;
    this._states.next(state);
  }
}
