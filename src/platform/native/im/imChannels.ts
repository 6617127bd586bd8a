import { channelName } from '../../channels/channelName';

/** The six channels of the IM bridge, as the in-page IM SDK serves them. */
export function imChannels() {
  return {
    loginMethod: channelName('/nim_bridge/loginMethod'),
    loginState: channelName('/nim_bridge/loginState'),
    receiveMessages: channelName('/nim_bridge/receiveMessages'),
    receiveSystemNotification: channelName('/nim_bridge/receiveSystemNotification'),
    netCallChannel: channelName('/nim_bridge/netCallChannel'),
    netCallUIChannel: channelName('/nim_bridge/netCallUIChannel'),
  };
}

/** Which of them answer calls and which are event streams. */
export function imChannelKinds(): { methods: string[]; streams: string[] } {
  const c = imChannels();
  return {
    methods: [c.loginMethod, c.netCallChannel, c.netCallUIChannel],
    streams: [c.loginState, c.receiveMessages, c.receiveSystemNotification],
  };
}
