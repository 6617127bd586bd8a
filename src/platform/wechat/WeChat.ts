import { channelName } from '../channels/channelName';
import { MethodChannel } from '../channels/MethodChannel';

/** The WeChat SDK bridge: app registration and the installed check (payment comes with orders). */
export const WECHAT_CHANNEL_SUFFIX = '/wechat';

function channel(): MethodChannel {
  return new MethodChannel(channelName(WECHAT_CHANNEL_SUFFIX));
}

export const WeChat = {
  async registerApi(appId: string, universalLink: string): Promise<boolean> {
    return (await channel().invokeMethod<boolean>('registerApp', { appId, universalLink })) === true;
  },

  async isInstalled(): Promise<boolean> {
    return (await channel().invokeMethod<boolean>('isWeChatInstalled')) === true;
  },
};
