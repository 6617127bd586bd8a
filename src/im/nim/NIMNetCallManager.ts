import { EventStream, type StreamSink } from '../../platform/channels/EventStream';
import { defaultMessenger, type Messenger, type MethodCall } from '../../platform/channels/Messenger';
import { MethodChannel } from '../../platform/channels/MethodChannel';
import type { StandardValue } from '../../platform/channels/StandardValue';
import { nim_bridge_avchat } from '../../platform/proto/im';
import { NimChannels } from './channels';
import { NetCallOnReceive } from './model/NetCallArgument';
import { bytesOf } from './wire';

/** The native side's call that reports an incoming call. */
const ON_RECEIVE = 'onReceive';
const CALL_ID = /^[0-9]+$/;

/** One incoming-call report as the app's model. */
export function decodeIncomingCall(value: StandardValue): NetCallOnReceive {
  return NetCallOnReceive.fromProto(
    nim_bridge_avchat.NetCallOnReceive.decode(bytesOf(value, 'NetCallOnReceive')),
  );
}

/**
 * Incoming calls. Created with the facade, it answers every call the native side makes on the call channel
 * and hands it to one broadcast that is never closed; a call nobody listens to is not kept.
 */
export class NIMNetCallManager {
  private readonly channel: MethodChannel;
  private readonly listeners = new Set<StreamSink<MethodCall>>();

  constructor(messenger: Messenger = defaultMessenger) {
    this.channel = new MethodChannel(NimChannels.netCallChannel, messenger);
    this.channel.setMethodCallHandler((call) => {
      for (const listener of [...this.listeners]) listener.onData(call);
      return null;
    });
  }

  /** Asks the native side to start reporting incoming calls. */
  async addListen(): Promise<void> {
    await this.channel.invokeMethod('addListen');
  }

  /** Asks the native side to stop reporting incoming calls. */
  async removeListen(): Promise<void> {
    await this.channel.invokeMethod('removeListen');
  }

  /**
   * A new stream of the incoming calls: only the native calls named "onReceive", their bytes parsed. Every
   * listener of every such stream gets every call; listening sends nothing to the native side. A report
   * that does not parse is one error event, and the stream goes on.
   */
  onReceive(): EventStream<NetCallOnReceive> {
    return new EventStream<MethodCall>((sink) => {
      const listener: StreamSink<MethodCall> = {
        onData: (call) => {
          if (call.method === ON_RECEIVE) sink.onData(call);
        },
        onError: (error) => sink.onError(error),
        onDone: () => sink.onDone(),
      };
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
        return Promise.resolve();
      };
    }).map((call) => decodeIncomingCall(call.arguments));
  }

  /** Whether `id` is a call id the callee's call screen takes: decimal digits only, at least one. */
  static isEffectiveCallID(id: string | null | undefined): boolean {
    return typeof id === 'string' && CALL_ID.test(id);
  }
}
