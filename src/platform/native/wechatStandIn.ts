import { channelName } from '../channels/channelName';
import { NOT_IMPLEMENTED } from '../channels/Messenger';
import type { NativeHost } from '../channels/NativeHost';
import { PlatformException } from '../channels/PlatformException';
import { isStandardMap } from '../channels/StandardValue';
import { settings } from '../settings';
import { WECHAT_CHANNEL_SUFFIX } from '../wechat/WeChat';

/** The phone's WeChat SDK: registration succeeds with an app id; installed comes from a setting. */
export function installWeChatStandIn(host: NativeHost): void {
  host.registerMethodHandler(channelName(WECHAT_CHANNEL_SUFFIX), (method, args) => {
    switch (method) {
      case 'registerApp': {
        if (!isStandardMap(args) || typeof args.appId !== 'string') {
          throw new PlatformException('BAD_ARGS', 'registerApp needs an appId');
        }
        return true;
      }
      case 'isWeChatInstalled':
        return settings().wechatInstalled;
      default:
        return NOT_IMPLEMENTED;
    }
  });
}
