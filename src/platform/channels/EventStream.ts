import { reportUncaught } from './Messenger';

export interface ListenOptions {
  /** Errors of the stream; without it they go to the page's uncaught-error handling. */
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface StreamSubscription {
  /** Stops this listener; settles once the source has been told. */
  cancel(): Promise<void>;
}

export interface StreamSink<T> {
  onData(value: T): void;
  onError(error: unknown): void;
  onDone(): void;
}

/** Connects a listener to the source and returns what detaches it. */
export type Attach<T> = (sink: StreamSink<T>) => () => Promise<void>;

/** A stream of values from a channel: listen to get them, cancel to stop. */
export class EventStream<T> {
  constructor(private readonly attach: Attach<T>) {}

  listen(onData: (value: T) => void, options: ListenOptions = {}): StreamSubscription {
    let active = true;
    const detach = this.attach({
      onData: (value) => {
        if (active) onData(value);
      },
      onError: (error) => {
        if (!active) return;
        if (options.onError) options.onError(error);
        else reportUncaught(error);
      },
      onDone: () => {
        if (!active) return;
        active = false;
        options.onDone?.();
      },
    });
    return {
      cancel: () => {
        active = false;
        return detach();
      },
    };
  }

  /** The same stream with every value converted; a conversion that throws becomes an error event. */
  map<R>(convert: (value: T) => R): EventStream<R> {
    return new EventStream<R>((sink) =>
      this.attach({
        onData: (value) => {
          let converted: R;
          try {
            converted = convert(value);
          } catch (error) {
            sink.onError(error);
            return;
          }
          sink.onData(converted);
        },
        onError: (error) => sink.onError(error),
        onDone: () => sink.onDone(),
      }),
    );
  }
}
