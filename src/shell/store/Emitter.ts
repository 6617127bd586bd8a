/**
 * Broadcasts values, errors and a final done signal to a set of listeners, synchronously, within
 * the call that sends them. Subscribing returns a function that removes the listener again. Once
 * closed, the emitter ignores further values and errors and answers a new subscriber with done at
 * once. A subclass also keeps the latest value and passes it to a listener as it subscribes.
 */
export type Unsubscribe = () => void;

export interface StreamListener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/** A typed broadcast stream: subscribe returns the function that cancels it. */
export class Emitter<T> {
  protected _listeners = new Set<StreamListener<T>>();
  private _closed = false;

  get closed(): boolean {
    return this._closed;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  subscribe(
    onData: ((value: T) => void) | StreamListener<T>,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    // A function is wrapped in a fresh object, so the same function subscribed twice is called
    // twice; a listener object subscribed twice is held once.
    const listener: StreamListener<T> = typeof onData === 'function' ? { onData, onError } : onData;
    if (this._closed) {
      listener.onDone?.();
      return () => {};
    }
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(value: T): void {
    if (this._closed) return;
    // Iterates over a copy: a listener added during the round waits for the next value, and one
    // removed during it still gets this one.
    for (const l of [...this._listeners]) l.onData(value);
  }

  error(error: unknown): void {
    if (this._closed) return;
    for (const l of [...this._listeners]) l.onError?.(error);
  }

  close(): void {
    if (this._closed) return;
    // Set before the listeners are told, so an `onDone` that calls `emit` or `close` returns at
    // once instead of starting another round.
    this._closed = true;
    const listeners = [...this._listeners];
    this._listeners.clear();
    for (const l of listeners) l.onDone?.();
  }

  /** Resolves with the first value that passes `test`, or rejects after `timeoutMs`. */
  next(test: (value: T) => boolean = () => true, timeoutMs?: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const off = this.subscribe({
        onData: (v) => {
          if (!test(v)) return;
          off();
          if (timer) clearTimeout(timer);
          resolve(v);
        },
        onDone: () => {
          if (timer) clearTimeout(timer);
          reject(new Error('stream closed'));
        },
      });
      if (timeoutMs !== undefined) {
        timer = setTimeout(() => {
          off();
          reject(new Error('timeout'));
        }, timeoutMs);
      }
    });
  }
}

/** An emitter that hands its latest value to every new subscriber at once. */
export class ReplayEmitter<T> extends Emitter<T> {
  /**
   * Kept apart from the value because `undefined` may itself be a value that was emitted.
   */
  private _has = false;
  private _latest: T | undefined;

  constructor(initial?: { value: T }) {
    super();
    if (initial) {
      this._has = true;
      this._latest = initial.value;
    }
  }

  get hasValue(): boolean {
    return this._has;
  }

  get value(): T | undefined {
    return this._latest;
  }

  override emit(value: T): void {
    if (this.closed) return;
    // Stored before the broadcast, so a listener reading `value` sees the new one, and one that
    // subscribes mid-round is handed it exactly once.
    this._has = true;
    this._latest = value;
    super.emit(value);
  }

  override subscribe(
    onData: ((value: T) => void) | StreamListener<T>,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    const off = super.subscribe(onData, onError);
    if (this._has && !this.closed) {
      const listener = typeof onData === 'function' ? onData : onData.onData;
      listener(this._latest as T);
    }
    return off;
  }
}
