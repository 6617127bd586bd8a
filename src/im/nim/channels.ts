/*
 * Joins the plug-in namespace to the fixed path of each bridge channel. The names are getters,
 * computed at every read, so a namespace set before a manager is constructed takes effect;
 * channels already built keep their name.
 */
import { channelName } from '../../platform/channels/channelName';

/** The IM bridge's channel names: the plug-in namespace followed by the bridge's paths. */
export const NimChannels = {
  get loginMethod(): string {
    return channelName('/nim_bridge/loginMethod');
  },
  get loginState(): string {
    return channelName('/nim_bridge/loginState');
  },
  get receiveMessages(): string {
    return channelName('/nim_bridge/receiveMessages');
  },
  get receiveSystemNotification(): string {
    return channelName('/nim_bridge/receiveSystemNotification');
  },
  get netCallChannel(): string {
    return channelName('/nim_bridge/netCallChannel');
  },
  get netCallUIChannel(): string {
    return channelName('/nim_bridge/netCallUIChannel');
  },
};
