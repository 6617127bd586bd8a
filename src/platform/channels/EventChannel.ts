import { EventStream } from './EventStream';
import { defaultMessenger, type Messenger } from './Messenger';
import type { StandardValue } from './StandardValue';

/** Events the native side broadcasts under one channel name. */
export class EventChannel {
  constructor(
    readonly name: string,
    readonly messenger: Messenger = defaultMessenger,
  ) {}

  /**
   * A stream over the channel's events. Listening starts the native source (with `args`) unless another
   * listener of this channel has already started it; every listener receives every event. Error events arrive
   * as PlatformException; a source that cannot be started reports the error and ends the stream.
   */
  receiveBroadcastStream(args?: StandardValue): EventStream<StandardValue> {
    return new EventStream<StandardValue>((sink) => this.messenger.subscribe(this.name, args, sink));
  }
}
