/*
 * Translates between typed calls and the raw values that cross the platform channels. Outgoing
 * transfers are packed as protobuf messages and sent as bytes; incoming answers and events are
 * either bare codes, turned into named results by `mapCode`, or protobuf bytes, unpacked by the
 * decode functions. The channels are built once per bridge on one messenger, while each stream
 * getter builds a fresh single-use stream over its channel. A send call tells only whether the
 * transfer was taken on; its progress and its end arrive on separate streams.
 */
import { channelName } from '../../platform/channels/channelName';
import { EventChannel } from '../../platform/channels/EventChannel';
import { EventStream, type StreamSink } from '../../platform/channels/EventStream';
import { defaultMessenger, type Messenger } from '../../platform/channels/Messenger';
import { MethodChannel } from '../../platform/channels/MethodChannel';
import type { StandardValue } from '../../platform/channels/StandardValue';
import { BlePillBox } from '../../platform/proto/pillbox';
import { DLog } from '../../shell/log/DLog';
import {
  type BluetoothConnectBack,
  type BluetoothConnectResult,
  type BluetoothDisConnectResult,
  type BluetoothIsConnectResult,
  type BluetoothState,
  bluetoothStateOf,
  CONNECT_BACKS,
  CONNECT_RESULTS,
  DISCONNECT_RESULTS,
  IS_CONNECT_RESULTS,
  mapCode,
  type PillBoxBlueTaskType,
  SEND_RESULT_CODES,
  type SendDataResultCode,
  TASK_ID,
  TASK_TYPES,
} from './codes';

const TAG = 'PillboxBlue';

/** What the box sent. */
export interface ReceiveData {
  readonly data: Uint8Array;
}

/** The end of a transfer. */
export interface SendDataResult {
  readonly code: SendDataResultCode;
  readonly taskType: PillBoxBlueTaskType;
  readonly storeId: number;
}

/** Packets of the running transfer. */
export interface SendDataProgress {
  readonly allPkgCnt: number;
  readonly sentPkgCnt: number;
}

/** A message's bytes from the native side; anything but a byte array does not parse. */
function bytesOf(value: StandardValue, what: string): Uint8Array {
  // Checking the type first makes a wrong answer fail with the message's name: the number 4 gives
  // "BluetoothState: expected the bytes of a message, got number". Null is spelled out because
  // `typeof null` is "object".
  if (value instanceof Uint8Array) return value;
  throw new TypeError(
    `${what}: expected the bytes of a message, got ${value === null ? 'null' : typeof value}`,
  );
}

export function decodeBluetoothState(value: StandardValue): BluetoothState {
  return bluetoothStateOf(BlePillBox.BluetoothState.decode(bytesOf(value, 'BluetoothState')).state);
}

export function decodeReceiveData(value: StandardValue): ReceiveData {
  const message = BlePillBox.ReceiveData.decode(bytesOf(value, 'ReceiveData'));
  // Copies the payload, so the result owns its memory instead of possibly sharing the incoming
  // message's buffer.
  return { data: new Uint8Array(message.value) };
}

export function decodeSendDataResult(value: StandardValue): SendDataResult {
  const message = BlePillBox.SendDataResult.decode(bytesOf(value, 'SendDataResult'));
  // Fields absent from the message read as 0, so an empty message comes out as code `success`,
  // task `json`, store 0.
  return {
    code: mapCode(SEND_RESULT_CODES, message.retCode),
    taskType: mapCode(TASK_TYPES, message.taskId),
    storeId: message.storeId,
  };
}

export function decodeSendDataProgress(value: StandardValue): SendDataProgress {
  const message = BlePillBox.SendDataProgress.decode(bytesOf(value, 'SendDataProgress'));
  return { allPkgCnt: message.allPkgCnt, sentPkgCnt: message.sentPkgCnt };
}

/** A stream that may be listened to once, like the phone's single-subscription streams. */
function singleSubscription<T>(source: EventStream<T>): EventStream<T> {
  // Belongs to this one wrapper and is never reset, so cancelling does not allow a second listen;
  // callers read the getter again for a new stream.
  let listened = false;
  return new EventStream<T>((sink) => {
    if (listened) throw new Error('Stream has already been listened to.');
    listened = true;
    const subscription = source.listen((value) => sink.onData(value), {
      onError: (error) => sink.onError(error),
      onDone: () => sink.onDone(),
    });
    // Passing the cancel through, promise included, lets a caller wait until the source has let
    // go.
    return () => subscription.cancel();
  });
}

/**
 * The app's one door to the native pill-box SDK: nine calls on the method channel and five event streams.
 * It keeps no connection state; the native side does.
 */
export class PillboxBlue {
  private static _instance: PillboxBlue | undefined;

  static get instance(): PillboxBlue {
    PillboxBlue._instance ??= new PillboxBlue();
    return PillboxBlue._instance;
  }

  private readonly methods: MethodChannel;
  private readonly stateEvents: EventChannel;
  private readonly connectEvents: EventChannel;
  private readonly receiveEvents: EventChannel;
  private readonly progressEvents: EventChannel;
  private readonly resultEvents: EventChannel;

  /**
   * Channel names are resolved here, so the namespace setting must be in place before the bridge
   * is built; changing it later does not move an existing bridge.
   */
  constructor(messenger: Messenger = defaultMessenger) {
    this.methods = new MethodChannel(channelName('/pillbox_blue/methods'), messenger);
    this.stateEvents = new EventChannel(channelName('/pillbox_blue/state'), messenger);
    this.connectEvents = new EventChannel(channelName('/pillbox_blue/onConnect'), messenger);
    this.receiveEvents = new EventChannel(channelName('/pillbox_blue/onReceiveData'), messenger);
    this.progressEvents = new EventChannel(channelName('/pillbox_blue/onSendProgress'), messenger);
    this.resultEvents = new EventChannel(channelName('/pillbox_blue/onSendResult'), messenger);
    // The native side never waits for the app: its calls are logged and left unanswered.
    this.methods.setMethodCallHandler((call) => {
      DLog.i(TAG, `native call ${call.method}`);
      // This promise never settles, so the native caller gets neither a result nor an error and
      // must not wait for one.
      return new Promise<never>(() => {});
    });
  }

  async initSdk(): Promise<void> {
    await this.methods.invokeMethod('initSdk');
  }

  /**
   * The result covers the request only: code 0 becomes `successWaitResponse`, and the connection
   * itself is reported on `onConnectStream`. Codes depend on the platform; 2 is
   * `illegalContextFail` on Android but `unInitFail` on iOS.
   */
  async connectDevice(mac: string): Promise<BluetoothConnectResult> {
    const answer = await this.methods.invokeMethod('connectDevice', mac);
    // Logs the raw answer because mapping loses it: 9, null and the string '0' all become
    // `unknown`.
    DLog.i(TAG, `connectDevice answered ${String(answer)}`);
    return mapCode(CONNECT_RESULTS, answer);
  }

  async isDevConnected(): Promise<BluetoothIsConnectResult> {
    return mapCode(IS_CONNECT_RESULTS, await this.methods.invokeMethod('isDevConnected'));
  }

  /**
   * An unlisted or null answer becomes `defaultFail` here, not `unknown` as in the other two
   * connection calls.
   */
  async disConnectDevice(): Promise<BluetoothDisConnectResult> {
    return mapCode(DISCONNECT_RESULTS, await this.methods.invokeMethod('disConnectDevice'));
  }

  /** Sends one JSON command frame (task 3, store 1); true when the transfer was taken on. */
  async sendData(data: Uint8Array): Promise<boolean> {
    const argument = BlePillBox.SendDataArgument.encode({
      taskId: TASK_ID.json,
      storeId: 1,
      sendData: new Uint8Array(data),
    }).finish();
    // The copy hands the channel a plain Uint8Array, whatever subclass the encoder returns. The
    // strict comparison counts null or any other non-true answer as a refusal.
    return (await this.methods.invokeMethod('sendData', new Uint8Array(argument))) === true;
  }

  /** Sends a dot-matrix text for compartment `storeId`. */
  async sendLattice(text: string, storeId: number): Promise<boolean> {
    const argument = BlePillBox.SendLatticeArgument.encode({
      taskId: TASK_ID.lattice,
      storeId,
      text,
    }).finish();
    return (await this.methods.invokeMethod('sendLattice', new Uint8Array(argument))) === true;
  }

  /** Sends the local voice file at `address` for compartment `storeId`. */
  async sendVoice(address: string, storeId: number): Promise<boolean> {
    // Only the path string crosses the channel, not the file's content.
    const argument = BlePillBox.SendVoiceArgument.encode({
      taskId: TASK_ID.voice,
      storeId,
      address,
    }).finish();
    return (await this.methods.invokeMethod('sendVoice', new Uint8Array(argument))) === true;
  }

  /** Aborts a transfer in progress. */
  async stopSendData(): Promise<void> {
    await this.methods.invokeMethod('stopSendData');
  }

  /** The adapter state now; fails when the answer does not parse. */
  get state(): Promise<BluetoothState> {
    // Each read makes a new native call; nothing is cached.
    return this.methods.invokeMethod('state').then(decodeBluetoothState);
  }

  /** The adapter state now, then each change. */
  get stateStream(): EventStream<BluetoothState> {
    return singleSubscription(
      new EventStream<BluetoothState>((sink: StreamSink<BluetoothState>) => {
        // `cancelled` covers the time before the native subscription exists, `detach` the time
        // after; cancelling needs both, as it can come while the first state is still awaited.
        let cancelled = false;
        let detach: (() => Promise<void>) | undefined;
        const relay = () => {
          // Checked again although the callers just did, because the listener may cancel from
          // inside the `onData` or `onError` call that comes right before.
          if (cancelled) return;
          const subscription = this.stateEvents
            .receiveBroadcastStream()
            .map(decodeBluetoothState)
            .listen((state) => sink.onData(state), {
              onError: (error) => sink.onError(error),
              onDone: () => sink.onDone(),
            });
          detach = () => subscription.cancel();
        };
        // The change events are subscribed to only after this answer, which keeps the current
        // state ahead of every change.
        this.state.then(
          (state) => {
            if (cancelled) return;
            sink.onData(state);
            relay();
          },
          (error) => {
            // A failed first read is passed on as an error but does not end the stream: the
            // changes are still relayed.
            if (cancelled) return;
            sink.onError(error);
            relay();
          },
        );
        return async () => {
          // Set before the await, so a state answer that arrives late neither emits nor
          // subscribes.
          cancelled = true;
          await detach?.();
        };
      }),
    );
  }

  /**
   * These events are bare codes, not protobuf bytes, and their meaning depends on the platform: 2
   * is `connectFail` on Android and `canSendData` on iOS, while Android uses 100 for
   * `canSendData`.
   */
  get onConnectStream(): EventStream<BluetoothConnectBack> {
    return singleSubscription(
      this.connectEvents.receiveBroadcastStream().map((event) => mapCode(CONNECT_BACKS, event)),
    );
  }

  get onReceiveDataStream(): EventStream<ReceiveData> {
    return singleSubscription(this.receiveEvents.receiveBroadcastStream().map(decodeReceiveData));
  }

  /**
   * Decoding runs inside `map`, so an event that does not parse becomes an error event and the
   * stream goes on with the next one.
   */
  get onSendProgressStream(): EventStream<SendDataProgress> {
    return singleSubscription(this.progressEvents.receiveBroadcastStream().map(decodeSendDataProgress));
  }

  get onSendDataResultStream(): EventStream<SendDataResult> {
    return singleSubscription(this.resultEvents.receiveBroadcastStream().map(decodeSendDataResult));
  }
}
