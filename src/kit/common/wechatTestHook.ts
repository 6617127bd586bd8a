/** The share requests the in-page WeChat SDK received, for the end-to-end tests. */
import { weChatShareRequests } from '../../platform/native/wechatStandIn';
import { registerTestHook } from '../../shell/startup/testHooks';

registerTestHook('wechat', { shares: weChatShareRequests });
