import { defaultMessenger, type Messenger } from '../../platform/channels/Messenger';
import { MethodChannel } from '../../platform/channels/MethodChannel';
import { nim_bridge_avchat } from '../../platform/proto/im';
import { print } from '../../shell/startup/AppInit';
import { NimChannels } from './channels';
import { NetCallMediaType, NetCallUIKitType } from './model/NetCallArgument';
import { NIMNetCallManager } from './NIMNetCallManager';

/** How long the native call screen may keep a call, in seconds; the app always sends a day. */
const REMAIN_TIME_S = 86400;

export interface LaunchUIOptions {
  /** The incoming call's id; the callee side needs it, the caller side sends it empty. */
  chatID?: string | null;
}

/** Opens the native call screen. Holds no state. */
export class NIMNetCallUIKit {
  private readonly channel: MethodChannel;

  constructor(messenger: Messenger = defaultMessenger) {
    this.channel = new MethodChannel(NimChannels.netCallUIChannel, messenger);
  }

  /**
   * Opens the call screen with the other side's IM account, name and picture. Without an account, for an
   * unknown kind of call, or as callee without a valid call id it does nothing (the last with a console
   * line); none of these is an error. Completes once the native side has answered.
   */
  async launchUI(
    accId: string | null | undefined,
    name: string,
    avatarUrl: string,
    mediaType: NetCallMediaType,
    kitType: NetCallUIKitType,
    { chatID }: LaunchUIOptions = {},
  ): Promise<void> {
    if (accId == null) return;
    if (mediaType === NetCallMediaType.un_know) return;
    if (kitType === NetCallUIKitType.callee && !NIMNetCallManager.isEffectiveCallID(chatID)) {
      print('NIMNetCallUIKit.launchUI: the callee side must be given a valid chatID (decimal digits)');
      return;
    }
    const bytes = nim_bridge_avchat.NetCallUIKitArgument.encode({
      account: accId,
      nickName: name,
      mediaType: { type: mediaType.index },
      remainTime: REMAIN_TIME_S,
      appointmentId: '',
      netCallUIType: { type: kitType.index },
      chatID: chatID ?? '',
      avatar: avatarUrl,
    }).finish();
    await this.channel.invokeMethod('launchUI', bytes);
  }
}
