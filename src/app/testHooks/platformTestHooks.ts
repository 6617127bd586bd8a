import { deepLinksStandIn } from '../../platform/native/deepLinksStandIn';
import { healthDataStandIn } from '../../platform/native/healthDataStandIn';
import type { nativeNotify } from '../../platform/native/host';
import { appExits } from '../../platform/native/lifecycleStandIn';
import { permissionsStandIn } from '../../platform/native/permissionsStandIn';
import { weChatShareRequests } from '../../platform/native/wechatStandIn';
import { scannerStandIn } from '../../platform/scanner';
import { registerTestHook } from '../../shell/startup/testHooks';

/**
 * The in-page phone: its notify source, the permission answers, the app's exits, the step counts, the camera
 * scanner (`scanner.feed(code)` once `scanner.active`, for every scanning page), the WeChat share requests and
 * the deep links that arrive while the app runs.
 */
export function installPlatformTestHooks(notify: typeof nativeNotify): void {
  registerTestHook('nativeNotify', notify);
  registerTestHook('permissions', permissionsStandIn);
  registerTestHook('appExits', appExits);
  registerTestHook('healthData', healthDataStandIn);
  registerTestHook('scanner', scannerStandIn);
  registerTestHook('wechat', { shares: weChatShareRequests });
  registerTestHook('deepLinks', deepLinksStandIn);
}
