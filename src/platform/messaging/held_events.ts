type Listener<T> = (value: T) => void;

/**
 * A native event stream listened to from the first moment on: what arrives while the app has no
 * listener yet (its navigator still starting) is held, and handed to the first listener that
 * comes, in order.
 */
export class HeldEvents<T> {
  private _held: T[] = [];
  private _listening = false;
  private readonly _listeners = new Set<Listener<T>>();

  constructor(private readonly _subscribe: (emit: Listener<T>) => () => void) {}

  /** Starts listening to the native stream; its subscription lasts as long as the process. */
  start(): void {
    if (this._listening) return;
    this._listening = true;
    this._subscribe((value) => {
      if (this._listeners.size === 0) this._held.push(value);
      for (const listener of this._listeners) listener(value);
    });
  }

  /** Calls `listener` with the events held so far, then with each new one, until let go. */
  listen(listener: Listener<T>): () => void {
    this.start();
    this._listeners.add(listener);
    const held = this._held;
    this._held = [];
    for (const value of held) listener(value);
    return () => this._listeners.delete(listener);
  }
}
