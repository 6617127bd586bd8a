import type { PillBox } from '../models/box/PillBox';
import type { ListenOptions } from '../platform/channels/EventStream';
import { DLog } from '../shell/log/DLog';
import { Registry } from '../shell/store/Registry';
import type {
  BluetoothConnectBack,
  BluetoothConnectResult,
  BluetoothDisConnectResult,
  BluetoothIsConnectResult,
} from './bridge/codes';
import {
  PillboxBlue,
  type ReceiveData,
  type SendDataProgress,
  type SendDataResult,
} from './bridge/PillboxBlue';
import { decodeFrameObject } from './frame/frameCodec';
import {
  MessageMaker,
  type PillBoxJsonMessage,
  type PillBoxLatticeMessage,
  type PillBoxVoiceMessage,
} from './frame/MessageMaker';
import type { PillBoxAction } from './frame/PillBoxAction';
import { PillBoxDefaultResponse, PillBoxPositionStateResponse } from './frame/responses';
import { PillBoxController } from './PillBoxController';

const TAG = 'PillBoxMessageSender';

/** The outcome of a connect, send or box operation: a failure carries a text for the user. */
export type PillBoxResultCallback = (success: boolean, message?: string) => void;
/** A decoded box reply, or the failure the sender reports in its place. */
export type PillBoxReply = PillBoxDefaultResponse | PillBoxPositionStateResponse;
export type PillBoxReplyListener = (reply: PillBoxReply) => void;
export type PillBoxProgressCallback = (fraction: number) => void;

/** Put before the connect step's own text when a send cannot connect. */
export const connectFailStr = '连接失败';

/** What the sender reports, to the character. */
export const PillBoxSenderText = {
  connectFail: '设备连接失败',
  connectDropped: '设备连接已经断开',
  disconnected: '设备连接已断开',
  sdkNotReady: 'sdk未初始化、请尝试后台杀死app再重新启动',
  disconnecting: '正在断开中，请稍后再试',
  noBoxOfMac: '未找到该mac的蓝牙药盒',
  nullMac: '要断开连接的药盒mac地址为null',
  disconnectFail: '断开连接失败，请手动关闭手机蓝牙，再开启后，重试',
  dataRefused: '药盒未连接，发送数据失败',
  voiceRefused: '药盒未连接，发送语音失败',
  latticeRefused: '药盒未连接，发送点阵失败',
  sendTimeout: '蓝牙发送数据超时',
  sendTooLarge: '蓝牙数据过大',
  sendFail: '蓝牙发送数据失败',
  dataExceed: '数据异常，请退出当前页面后重试',
  inEating: '药盒操作中，请完成操作后重试',
} as const;

/** Waits on the box, in milliseconds. */
export interface SenderTimeouts {
  /** From a connect request to its outcome. */
  connectMs: number;
  /** From a disconnect request to its outcome. */
  disconnectMs: number;
  /** From an accepted transfer, or its last progress event, to the box's reply. */
  replyMs: number;
}

export const DEFAULT_SENDER_TIMEOUTS: SenderTimeouts = {
  connectMs: 10_000,
  disconnectMs: 10_000,
  replyMs: 15_000,
};

/** How often a connect request starts again after the SDK reported another box's link. */
export const MAX_CONNECT_RESTARTS = 2;

interface Listenable<T> {
  listen(onData: (value: T) => void, options?: ListenOptions): unknown;
}

/** What the sender needs of the pill-box bridge. */
export interface PillBoxBridge {
  initSdk(): Promise<void>;
  connectDevice(mac: string): Promise<BluetoothConnectResult>;
  isDevConnected(): Promise<BluetoothIsConnectResult>;
  disConnectDevice(): Promise<BluetoothDisConnectResult>;
  sendData(data: Uint8Array): Promise<boolean>;
  sendLattice(text: string, storeId: number): Promise<boolean>;
  sendVoice(address: string, storeId: number): Promise<boolean>;
  stopSendData(): Promise<void>;
  readonly onConnectStream: Listenable<BluetoothConnectBack>;
  readonly onReceiveDataStream: Listenable<ReceiveData>;
  readonly onSendProgressStream: Listenable<SendDataProgress>;
  readonly onSendDataResultStream: Listenable<SendDataResult>;
}

/** The holder of the bound box (the app's `PillBoxController`). */
export interface BoundBoxHolder {
  readonly pillBox: PillBox | undefined;
  /** Takes the battery level a reply of the box `clientId` carried. */
  syncBattery(clientId: string | undefined, batteryRemain: number | undefined): void;
}

export interface PillBoxSenderDeps {
  bridge: PillBoxBridge;
  boundBox: () => BoundBoxHolder | undefined;
  loadKeyCodes: () => Promise<void>;
  timeouts?: Partial<SenderTimeouts>;
}

interface Outcome {
  ok: boolean;
  message?: string;
}

const OK: Outcome = { ok: true };
const failed = (message: string): Outcome => ({ ok: false, message });

interface ConnectRequest {
  readonly mac: string;
  /** True while the outcome may come with a connection event (after the connect call). */
  awaitingEvent: boolean;
  done: boolean;
  settle(outcome: Outcome): void;
}

interface DisconnectRequest {
  readonly waiters: ((outcome: Outcome) => void)[];
  done: boolean;
  settle(outcome: Outcome): void;
}

type TransferKind = 'json' | 'voice' | 'lattice';

interface Transfer {
  readonly kind: TransferKind;
  readonly mac: string;
  /** The reply the transfer waits for. */
  readonly action: PillBoxAction;
  /** The IMEI its reply must carry. */
  readonly clientId: string | undefined;
  readonly send: () => Promise<boolean>;
  readonly refusedText: string;
  readonly callback: PillBoxResultCallback;
  stage: 'queued' | 'connecting' | 'sending' | 'awaiting' | 'done';
  timer?: ReturnType<typeof setTimeout>;
  /** A reply that came before the send's callback; handed on right after it. */
  early?: PillBoxReply;
}

/** Cleared or ended while it waited (the stage changes behind an await). */
const ended = (transfer: Transfer) => transfer.stage === 'done';

const sameMac = (a: string | undefined, b: string | undefined) =>
  a !== undefined && b !== undefined && a.trim().toUpperCase() === b.trim().toUpperCase();

function failedReply(action: PillBoxAction, description: string): PillBoxDefaultResponse {
  return new PillBoxDefaultResponse({ action, state: 'respSimpleFail', description });
}

/** Calls back into a caller; its fault is logged and never stops the sender. */
function callOut<A extends unknown[]>(
  what: string,
  fn: ((...args: A) => void) | undefined,
  ...args: A
): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (error) {
    DLog.e(TAG, `${what} failed: ${String(error)}`);
  }
}

function defaultDeps(): PillBoxSenderDeps {
  return {
    bridge: PillboxBlue.instance,
    boundBox: () => Registry.tryFind(PillBoxController),
    loadKeyCodes: () => MessageMaker.getMap(),
  };
}

/**
 * The one way to the pill box: connects to the box by its MAC address, hands it one transfer at a time (JSON
 * commands, dot-matrix texts, voice files), decodes what it answers, hands the battery level of each reply to the
 * bound box's holder and each reply to the listener waiting for its action.
 *
 * Callers send, and when the send's callback reports success they register the one-shot listener of the reply's
 * action (`listenResponse`). Later transfers wait until the one before has its reply, a failure or a time-out.
 * Only the addressed box's replies are taken. Every wait ends: a connect after 10 s, a reply 15 s after the
 * transfer's last sign of life; `clear` and a dropped link report "设备连接已断开" to everyone waiting.
 */
export class PillBoxMessageSender {
  private static _instance: PillBoxMessageSender | undefined;

  /** The app's sender, made on first use with the app's bridge and controller. */
  static get instance(): PillBoxMessageSender {
    PillBoxMessageSender._instance ??= new PillBoxMessageSender(defaultDeps());
    return PillBoxMessageSender._instance;
  }

  /** Action of the last JSON command handed to the bridge. */
  currentJsonAction: PillBoxAction = 'unKnow';

  private readonly bridge: PillBoxBridge;
  private readonly deps: PillBoxSenderDeps;
  private readonly timeouts: SenderTimeouts;
  private readonly _listenResponseMap = new Map<PillBoxAction, PillBoxReplyListener>();
  private readonly _longListenResponseMap = new Map<PillBoxAction, PillBoxReplyListener>();
  private _sendProgressCallback: PillBoxProgressCallback | undefined;

  private pendingConnect: ConnectRequest | undefined;
  private pendingDisconnect: DisconnectRequest | undefined;
  /** Connect and disconnect requests run one after the other. */
  private linkQueue: Promise<unknown> = Promise.resolve();
  /** The box the link is up with, as far as this sender connected it. */
  private connectedMac: string | undefined;
  private connectingMac: string | undefined;

  private readonly queue: Transfer[] = [];
  private current: Transfer | undefined;
  /** The reply of the transfer in flight that came before its listener; kept until the next transfer. */
  private kept: PillBoxReply | undefined;

  constructor(deps: PillBoxSenderDeps) {
    this.deps = deps;
    this.bridge = deps.bridge;
    this.timeouts = { ...DEFAULT_SENDER_TIMEOUTS, ...deps.timeouts };
    deps.loadKeyCodes().catch((error) => DLog.e(TAG, `key-code table not loaded: ${String(error)}`));
    this.bridge.initSdk().catch((error) => DLog.e(TAG, `initSdk failed: ${String(error)}`));
    const onError = (stream: string) => (error: unknown) => DLog.e(TAG, `${stream}: ${String(error)}`);
    this.bridge.onConnectStream.listen((event) => this.onConnectEvent(event), {
      onError: onError('onConnect'),
    });
    this.bridge.onReceiveDataStream.listen((event) => this.onReceiveData(event.data), {
      onError: onError('onReceiveData'),
    });
    this.bridge.onSendProgressStream.listen((event) => this.onProgress(event), {
      onError: onError('onSendProgress'),
    });
    this.bridge.onSendDataResultStream.listen((event) => this.onSendResult(event), {
      onError: onError('onSendResult'),
    });
  }

  // --- Connection -------------------------------------------------------------------------------------------

  /**
   * Connects to the box `mac` unless the link is up with it already; another box's link is closed first.
   * Completes once the callback has been called.
   */
  async connectDevice(mac: string, callback: PillBoxResultCallback): Promise<void> {
    const outcome = await this.link(() => this.connectRequest(mac));
    callOut('connect callback', callback, outcome.ok, outcome.message);
  }

  /** Closes the link; success also when there was none. Completes once the callback has been called. */
  async disConnectDevice(callback: PillBoxResultCallback): Promise<void> {
    const outcome = await this.link(() => this.disconnectRequest());
    callOut('disconnect callback', callback, outcome.ok, outcome.message);
  }

  private link<T>(task: () => Promise<T>): Promise<T> {
    const run = this.linkQueue.then(task, task);
    this.linkQueue = run.catch(() => {});
    return run;
  }

  private connectRequest(mac: string): Promise<Outcome> {
    return new Promise<Outcome>((resolve) => {
      const request: ConnectRequest = {
        mac,
        awaitingEvent: false,
        done: false,
        settle: (outcome) => {
          if (request.done) return;
          request.done = true;
          clearTimeout(timer);
          if (this.pendingConnect === request) this.pendingConnect = undefined;
          resolve(outcome);
        },
      };
      const timer = setTimeout(() => {
        DLog.e(TAG, `connect to ${mac} timed out`);
        request.settle(failed(PillBoxSenderText.connectFail));
      }, this.timeouts.connectMs);
      this.pendingConnect = request;
      this.runConnect(request, 0).then(
        (outcome) => {
          if (outcome) request.settle(outcome);
        },
        (error) => {
          DLog.e(TAG, `connect to ${mac} failed: ${String(error)}`);
          request.settle(failed(PillBoxSenderText.connectFail));
        },
      );
    });
  }

  /** The connection check and what follows it; undefined when a connection event decides. */
  private async runConnect(request: ConnectRequest, restarts: number): Promise<Outcome | undefined> {
    const answer = await this.bridge.isDevConnected();
    if (request.done) return undefined;
    if (answer === 'connect' && sameMac(this.connectedMac, request.mac)) return OK;
    if (answer === 'connect' || answer === 'connectFailure') {
      // A link that is not ours to use (another box, or one this sender did not make), or a broken one.
      const closed = await this.disconnectRequest();
      if (request.done) return undefined;
      if (!closed.ok) return closed;
    }
    return this.connectCall(request, restarts);
  }

  private async connectCall(request: ConnectRequest, restarts: number): Promise<Outcome | undefined> {
    request.awaitingEvent = true;
    this.connectingMac = request.mac;
    const answer = await this.bridge.connectDevice(request.mac);
    if (request.done) return undefined;
    switch (answer) {
      case 'successWaitResponse':
      case 'connecting':
        return undefined;
      case 'alreadyConnect':
        request.awaitingEvent = false;
        this.connectedMac = request.mac;
        return OK;
      case 'illegalContextFail':
      case 'unInitFail':
        return failed(PillBoxSenderText.sdkNotReady);
      case 'otherConnectFail': {
        // The disconnect's own event must not end this request: it starts again once the link is down.
        request.awaitingEvent = false;
        if (restarts >= MAX_CONNECT_RESTARTS) return failed(PillBoxSenderText.connectFail);
        const closed = await this.disconnectRequest();
        if (request.done) return undefined;
        if (!closed.ok) return closed;
        return this.runConnect(request, restarts + 1);
      }
      case 'disConnecting':
        return failed(PillBoxSenderText.disconnecting);
      default:
        return failed(PillBoxSenderText.noBoxOfMac);
    }
  }

  /** One disconnect at a time: a request while one runs shares its outcome. */
  private disconnectRequest(): Promise<Outcome> {
    return new Promise<Outcome>((resolve) => {
      const pending = this.pendingDisconnect;
      if (pending) {
        pending.waiters.push(resolve);
        return;
      }
      const request: DisconnectRequest = {
        waiters: [resolve],
        done: false,
        settle: (outcome) => {
          if (request.done) return;
          request.done = true;
          clearTimeout(timer);
          if (this.pendingDisconnect === request) this.pendingDisconnect = undefined;
          for (const waiter of request.waiters) waiter(outcome);
        },
      };
      const timer = setTimeout(() => {
        DLog.e(TAG, 'disconnect timed out');
        request.settle(failed(PillBoxSenderText.disconnectFail));
      }, this.timeouts.disconnectMs);
      this.pendingDisconnect = request;
      this.bridge.disConnectDevice().then(
        (answer) => {
          switch (answer) {
            case 'success':
              return; // the disConnect event reports
            case 'nullContextFail':
              request.settle(failed(PillBoxSenderText.nullMac));
              return;
            case 'unConnectFailure':
              this.connectedMac = undefined;
              request.settle(OK);
              return;
            default:
              request.settle(failed(PillBoxSenderText.disconnectFail));
          }
        },
        (error) => {
          DLog.e(TAG, `disconnect failed: ${String(error)}`);
          request.settle(failed(PillBoxSenderText.disconnectFail));
        },
      );
    });
  }

  private onConnectEvent(event: BluetoothConnectBack): void {
    DLog.i(TAG, `connection event ${event}`);
    const request = this.pendingConnect;
    switch (event) {
      case 'canSendData':
        this.connectedMac = this.connectingMac;
        if (request?.awaitingEvent) request.settle({ ok: true, message: '' });
        return;
      case 'connectFail':
        if (request?.awaitingEvent) request.settle(failed(PillBoxSenderText.connectFail));
        return;
      case 'disConnect':
        this.connectedMac = undefined;
        if (request?.awaitingEvent) request.settle(failed(PillBoxSenderText.connectDropped));
        this.pendingDisconnect?.settle(OK);
        this._sendProgressCallback = undefined;
        this.failWaiting(PillBoxSenderText.disconnected);
        // A send the bridge has not answered yet can get no reply any more.
        if (this.current?.stage === 'sending') {
          this.current.early ??= failedReply(this.current.action, PillBoxSenderText.disconnected);
        }
        return;
      default:
        return;
    }
  }

  // --- Sending ----------------------------------------------------------------------------------------------

  /** Sends one JSON command to the box `mac`; it stops a transfer the bridge may still be running. */
  sendData(mac: string, message: PillBoxJsonMessage, callback: PillBoxResultCallback): void {
    this.enqueue({
      kind: 'json',
      mac,
      action: message.action,
      clientId: message.clientId,
      send: () => this.bridge.sendData(message.data),
      refusedText: PillBoxSenderText.dataRefused,
      callback,
      stage: 'queued',
    });
  }

  /** Sends one voice file (a local path) for compartment `storeId`; the box answers `willSpeeh`. */
  sendVoice(mac: string, message: PillBoxVoiceMessage, callback: PillBoxResultCallback): void {
    this.enqueue({
      kind: 'voice',
      mac,
      action: 'willSpeeh',
      clientId: this.boundImei(),
      send: () => this.bridge.sendVoice(message.address, message.storeId),
      refusedText: PillBoxSenderText.voiceRefused,
      callback,
      stage: 'queued',
    });
  }

  /** Sends one dot-matrix text for compartment `storeId`; the box answers `fontText`. */
  sendLattice(mac: string, message: PillBoxLatticeMessage, callback: PillBoxResultCallback): void {
    this.enqueue({
      kind: 'lattice',
      mac,
      action: 'fontText',
      clientId: this.boundImei(),
      send: () => this.bridge.sendLattice(message.text, message.storeId),
      refusedText: PillBoxSenderText.latticeRefused,
      callback,
      stage: 'queued',
    });
  }

  private boundImei(): string | undefined {
    return this.deps.boundBox()?.pillBox?.imei ?? undefined;
  }

  private enqueue(transfer: Transfer): void {
    this.queue.push(transfer);
    this.pump();
  }

  private pump(): void {
    if (this.current) return;
    const next = this.queue.shift();
    if (!next) return;
    this.current = next;
    void this.run(next);
  }

  private finish(transfer: Transfer): void {
    transfer.stage = 'done';
    clearTimeout(transfer.timer);
    transfer.early = undefined;
    if (this.current !== transfer) return;
    this.current = undefined;
    queueMicrotask(() => this.pump());
  }

  private async run(transfer: Transfer): Promise<void> {
    this.kept = undefined;
    transfer.stage = 'connecting';
    if (transfer.kind === 'json') {
      this.bridge.stopSendData().catch((error) => DLog.e(TAG, `stopSendData failed: ${String(error)}`));
      this.currentJsonAction = transfer.action;
    }
    const connected = await this.link(() => this.connectRequest(transfer.mac));
    if (ended(transfer)) return;
    if (!connected.ok) {
      this.finish(transfer);
      callOut('send callback', transfer.callback, false, `${connectFailStr}${connected.message ?? ''}`);
      return;
    }
    transfer.stage = 'sending';
    let accepted = false;
    try {
      accepted = await transfer.send();
    } catch (error) {
      DLog.e(TAG, `${transfer.kind} send failed: ${String(error)}`);
    }
    if (ended(transfer)) return;
    if (!accepted) {
      // The next operation connects from scratch.
      void this.disConnectDevice(() => {});
      this.finish(transfer);
      callOut('send callback', transfer.callback, false, transfer.refusedText);
      return;
    }
    transfer.stage = 'awaiting';
    this.armReplyTimer(transfer);
    callOut('send callback', transfer.callback, true, undefined);
    const early = transfer.early;
    transfer.early = undefined;
    if (early && !ended(transfer)) this.dispatch(early);
  }

  private armReplyTimer(transfer: Transfer): void {
    clearTimeout(transfer.timer);
    transfer.timer = setTimeout(() => {
      if (this.current !== transfer || transfer.stage !== 'awaiting') return;
      DLog.e(TAG, `no reply ${transfer.action} from the box`);
      this.dispatch(failedReply(transfer.action, PillBoxSenderText.sendTimeout));
    }, this.timeouts.replyMs);
  }

  // --- Listeners --------------------------------------------------------------------------------------------

  /**
   * Registers the one-shot listener of `action`, replacing one already there. A reply of the transfer in flight
   * that came before it is handed to it at once (after the caller's code has run).
   */
  listenResponse(action: PillBoxAction, listener: PillBoxReplyListener | null | undefined): void {
    if (!listener) return;
    const kept = this.kept;
    if (kept?.action === action) {
      this.kept = undefined;
      this._listenResponseMap.delete(action);
      queueMicrotask(() => callOut(`listener ${action}`, listener, kept));
      return;
    }
    this._listenResponseMap.delete(action);
    this._listenResponseMap.set(action, listener);
  }

  /** Registers the long-lived listener of the box's cell pushes (`notifyCellState`), replacing an earlier one. */
  addLongListResponse(listener: PillBoxReplyListener | null | undefined): void {
    if (!listener) return;
    this._longListenResponseMap.set('notifyCellState', listener);
  }

  removeLongListResponse(): void {
    this._longListenResponseMap.delete('notifyCellState');
  }

  /** Receives the progress of the transfer in flight as a fraction 0..1. */
  get sendProgressCallback(): PillBoxProgressCallback | undefined {
    return this._sendProgressCallback;
  }

  set sendProgressCallback(callback: PillBoxProgressCallback | undefined) {
    this._sendProgressCallback = callback;
  }

  removeSendProgress(): void {
    this._sendProgressCallback = undefined;
  }

  /**
   * Closes the link and ends everything that waits: each waiting listener (the latest first, then the
   * long-lived one), the transfer in flight and every queued one get "设备连接已断开".
   */
  clear(): void {
    const current = this.current;
    const queued = this.queue.splice(0);
    this.kept = undefined;
    this.failWaiting(PillBoxSenderText.disconnected);
    if (current && current.stage !== 'done') {
      // Still connecting or sending: its callback has not been called yet.
      this.finish(current);
      callOut('send callback', current.callback, false, PillBoxSenderText.disconnected);
    }
    for (const transfer of queued) {
      transfer.stage = 'done';
      callOut('send callback', transfer.callback, false, PillBoxSenderText.disconnected);
    }
    // A connect still waiting would hold the link queue; the disconnect goes right after it.
    this.pendingConnect?.settle(failed(PillBoxSenderText.disconnected));
    void this.disConnectDevice(() => {});
  }

  /**
   * Every waiting listener gets a failed reply of its action, the latest registered first; all are dropped.
   * The transfer in flight ends; when its listener is not registered yet, the failure is kept for it.
   */
  private failWaiting(description: string): void {
    const current = this.current;
    if (current?.stage === 'awaiting') {
      if (!this._listenResponseMap.has(current.action)) this.kept = failedReply(current.action, description);
      this.finish(current);
    }
    for (const map of [this._listenResponseMap, this._longListenResponseMap]) {
      const entries = [...map].reverse();
      map.clear();
      for (const [action, listener] of entries) {
        callOut(`listener ${action}`, listener, failedReply(action, description));
      }
    }
  }

  // --- Replies ----------------------------------------------------------------------------------------------

  /**
   * Decodes the bytes of a reply: a cell push as a `PillBoxPositionStateResponse`, anything else as a
   * `PillBoxDefaultResponse` with the box's wording turned into the app's. The box id and battery level of every
   * reply go to the bound box's holder (`PillBoxController.syncBattery`). Throws on bytes that do not decode.
   */
  parsingFromJson(data: Uint8Array): PillBoxReply {
    const coded = decodeFrameObject(data);
    const reply = PillBoxDefaultResponse.fromJson(coded);
    this.deps.boundBox()?.syncBattery(reply.clientId, reply.batteryRemain);
    if (reply.action === 'notifyCellState') return PillBoxPositionStateResponse.fromJson(coded);
    if (
      reply.action === 'unBindDeviceAction' &&
      reply.state === 'respSimpleFail' &&
      reply.description === 'Not bind'
    ) {
      // A box that is no longer bound counts as unbound.
      reply.state = 'respSimpleSuccess';
    }
    if (reply.description === 'dataExceed') reply.description = PillBoxSenderText.dataExceed;
    else if (reply.description === 'inEating') reply.description = PillBoxSenderText.inEating;
    return reply;
  }

  private onReceiveData(data: Uint8Array): void {
    let reply: PillBoxReply;
    try {
      reply = this.parsingFromJson(data);
    } catch (error) {
      DLog.e(TAG, `unreadable reply dropped: ${String(error)}`);
      return;
    }
    DLog.i(TAG, `reply ${reply.action} of box ${reply.clientId ?? '(none)'}`);
    const current = this.current;
    const ours =
      current !== undefined &&
      current.action === reply.action &&
      (current.stage === 'sending' || current.stage === 'awaiting');
    // A command's reply must come from the box it was sent to; acknowledgements and pushes from the bound box.
    const expected = ours ? current.clientId : this.boundImei();
    if (reply.clientId === undefined || reply.clientId !== expected) {
      DLog.e(
        TAG,
        `reply ${reply.action} of box ${reply.clientId ?? '(none)'} dropped: not the addressed box`,
      );
      return;
    }
    if (ours && current.stage === 'sending') {
      current.early = reply;
      return;
    }
    this.dispatch(reply);
  }

  /** The one-shot listener of the record's action is removed and called, then a long-lived one is called. */
  private dispatch(reply: PillBoxReply): void {
    const current = this.current;
    const ends = current?.stage === 'awaiting' && current.action === reply.action;
    const oneShot = this._listenResponseMap.get(reply.action);
    if (oneShot) {
      this._listenResponseMap.delete(reply.action);
      callOut(`listener ${reply.action}`, oneShot, reply);
    } else if (ends) {
      this.kept = reply;
    }
    callOut(`long listener ${reply.action}`, this._longListenResponseMap.get(reply.action), reply);
    if (ends && current) this.finish(current);
  }

  private onProgress(event: SendDataProgress): void {
    if (!(event.allPkgCnt > 0)) return;
    const current = this.current;
    if (current?.stage === 'awaiting') this.armReplyTimer(current);
    callOut('progress callback', this._sendProgressCallback, event.sentPkgCnt / event.allPkgCnt);
  }

  private onSendResult(event: SendDataResult): void {
    if (event.code === 'success') return;
    const description =
      event.code === 'timeout'
        ? PillBoxSenderText.sendTimeout
        : event.code === 'ultraLimit'
          ? PillBoxSenderText.sendTooLarge
          : PillBoxSenderText.sendFail;
    const action: PillBoxAction =
      event.taskType === 'json'
        ? this.currentJsonAction
        : event.taskType === 'voice'
          ? 'willSpeeh'
          : event.taskType === 'pixels'
            ? 'fontText'
            : 'unKnow';
    const current = this.current;
    if (
      current &&
      current.action === action &&
      (current.stage === 'connecting' || current.stage === 'sending')
    ) {
      // The end of an earlier transfer (one just stopped), not of this one, which has not started.
      DLog.i(TAG, `earlier transfer ended with ${event.code}`);
      return;
    }
    DLog.e(TAG, `transfer ${event.taskType} ended with ${event.code}`);
    this.dispatch(failedReply(action, description));
  }
}
