import { simulatedIm } from '../platform/native/im';
import { settings } from '../platform/settings';
import { registerTestHook } from '../shell/startup/testHooks';

/**
 * Offers the in-page IM SDK's control handle to the end-to-end tests and the debug build as
 * `window.__lumeno.im.sdk`: `refuseNextLogin()`, `repeatLoginOk()`, `setEmptyDeviceToken(true)`.
 */
export function installSessionDevTools(): void {
  const { debug, testHooks } = settings();
  if (!debug && !testHooks) return;
  registerTestHook('im', {
    get sdk() {
      return simulatedIm();
    },
  });
}
