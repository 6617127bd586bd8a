/**
 * The calls of the open conversation: incoming calls open the call screen as callee while the conversation's
 * listeners run, and the record of the patient's own call that just ended is posted into the conversation.
 */
import { ApiSession } from '../../api/ApiSession';
import type { MessageApi } from '../../api/MessageApi';
import { CustomMsgType } from '../../models/chat/CustomMsgType';
import { SendMessageReqModel } from '../../models/chat/MessageReqModel';
import { avChatContent, NIMAVChatMessage } from '../../models/chat/nimPostMessage';
import type { StreamSubscription } from '../../platform/channels/EventStream';
import { DLog } from '../../shell/log/DLog';
import { answerIncomingCall, type CallServices } from '../avChat';
import type { NIMAVChatObject, NIMMessage } from '../nim/model/NIMMessage';
import { errorText } from './errorText';

const TAG = 'ImProvider';

/** The call record's type by the end of the call. */
const CALL_RECORD_TYPES: Readonly<Record<string, string>> = {
  noResponse: 'noResponse',
  miss: 'netcallMiss',
  bill: 'netcallBill',
  reject: 'netcallRejected',
};

export interface CallScope {
  api(): MessageApi;
  /** What an incoming call uses. */
  services(): CallServices;
  /** The conversation session's id, once loaded. */
  sessionId(): string | undefined;
}

export class ConversationCalls {
  /** An own call was launched and its record is not posted yet. */
  avChatFromMe = false;
  /** The incoming-call listener is on (the bridge's `addListen`). */
  private listeningOn = false;
  /** The one subscription to the incoming calls; a new listener replaces it. */
  private subscription?: StreamSubscription;
  /** The listener being set up; a stop in the meantime leaves it unset. */
  private starting?: symbol;

  constructor(private readonly scope: CallScope) {}

  /**
   * Listens for incoming calls: the bridge's `addListen` and one subscription, which replaces an earlier one,
   * so a call opens one call screen however often the conversation was loaded. Each call is handled on its own.
   */
  listen(): void {
    const token = Symbol('calls');
    this.starting = token;
    void import('../nim/NIMSDK')
      .then(({ NIMSDK }) => {
        if (this.starting !== token) return;
        const manager = NIMSDK.instance.netCallManager;
        const earlier = this.subscription;
        this.subscription = undefined;
        void earlier?.cancel().catch(() => undefined);
        this.listeningOn = true;
        manager.addListen().catch((error: unknown) => DLog.e(TAG, `来电监听失败: ${errorText(error)}`));
        this.subscription = manager
          .onReceive()
          .listen(
            (call) =>
              void answerIncomingCall(
                { callID: call.callID, caller: call.caller, video: call.type.name === 'video' },
                ApiSession.user()?.accId,
                this.scope.services(),
              ).catch((error: unknown) => DLog.e(TAG, `来电处理失败: ${errorText(error)}`)),
            { onError: (error: unknown) => DLog.e(TAG, `收到无法读取的来电: ${errorText(error)}`) },
          );
      })
      .catch((error: unknown) => DLog.e(TAG, `来电监听失败: ${errorText(error)}`));
  }

  /** Stops listening: the subscription ends, then the bridge's `removeListen` when it was on. */
  async stop(): Promise<void> {
    this.starting = undefined;
    const subscription = this.subscription;
    this.subscription = undefined;
    await subscription?.cancel().catch((error: unknown) => DLog.e(TAG, `取消订阅失败: ${errorText(error)}`));
    if (!this.listeningOn) return;
    this.listeningOn = false;
    try {
      const { NIMSDK } = await import('../nim/NIMSDK');
      await NIMSDK.instance.netCallManager.removeListen();
    } catch (error) {
      DLog.e(TAG, `停止来电监听失败: ${errorText(error)}`);
    }
  }

  /** An IM message came: when it reports the end of the own call just launched, the call's record is posted. */
  messageCame(message: NIMMessage): void {
    const attachment = message.messageObject;
    if (attachment.kind !== 'avChat' || !message.isOutgoingMsg || !this.avChatFromMe) return;
    this.avChatFromMe = false;
    void this.postCallRecord(message, attachment).catch((error: unknown) =>
      DLog.e(TAG, `通话记录发送失败: ${errorText(error)}`),
    );
  }

  /** Posts the record of the own call that `message` reports ended; it comes back as a row of type 118. */
  private async postCallRecord(message: NIMMessage, call: NIMAVChatObject): Promise<void> {
    const user = ApiSession.user();
    const record = new NIMAVChatMessage({
      type: CALL_RECORD_TYPES[call.eventType.name] ?? CALL_RECORD_TYPES.noResponse,
      accounts: [user?.accId ?? null, message.session.sessionId],
      netcallType: call.mediaType.name === 'audio' ? 1 : 2,
      duration: call.duration,
      time: Number.parseInt(message.timestamp.split('.')[0], 10),
    });
    const request = new SendMessageReqModel({
      operatorWcId: user?.wcId,
      msgTypes: [CustomMsgType.AV_CHAT],
      content: avChatContent(record),
      associateWcId: user?.wcId,
      associateSId: user?.sid,
      nsessionId: this.scope.sessionId(),
    });
    const res = await this.scope.api().sendMessage(request);
    if (res.success) DLog.d(TAG, '通话记录已发送');
  }
}
