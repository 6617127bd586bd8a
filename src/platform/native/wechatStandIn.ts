import { channelName } from '../channels/channelName';
import { NOT_IMPLEMENTED } from '../channels/Messenger';
import type { NativeHost } from '../channels/NativeHost';
import { PlatformException } from '../channels/PlatformException';
import { isStandardMap, type StandardValue } from '../channels/StandardValue';
import { settings } from '../settings';
import { WECHAT_CHANNEL_SUFFIX, WECHAT_EVENTS_SUFFIX } from '../wechat/WeChat';
import { onFirstUse } from './onFirstUse';

const shares: StandardValue[] = [];

/** The share requests the WeChat SDK stand-in received, oldest first. */
export function weChatShareRequests(): StandardValue[] {
  return structuredClone(shares);
}

/** The WeChat app's payment screen and its answers, which come on the first payment or listen to them. */
const payment = () => import('./wechatPayStandIn');

/**
 * The phone's WeChat SDK: registration succeeds with an app id; installed comes from a setting; a share is
 * recorded and reports nothing. Returns what installs the payment's events now.
 */
export function installWeChatStandIn(host: NativeHost): () => Promise<void> {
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
      case 'shareVideo':
        if (!isStandardMap(args)) throw new PlatformException('BAD_ARGS', 'shareVideo needs a map');
        shares.push(structuredClone(args));
        return null;
      case 'pay':
        return installEvents().then(async () => (await payment()).payStandIn(args));
      default:
        return NOT_IMPLEMENTED;
    }
  });
  const installEvents = onFirstUse(
    host,
    { methods: [], streams: [channelName(WECHAT_EVENTS_SUFFIX)] },
    async (h) => (await payment()).installWeChatEventsStandIn(h),
  );
  return installEvents;
}
