import type { nativeNotify } from '../platform/native/host';
import { healthStore, imStore, loadAppWideCode } from './appLayers';
import { installAccountTestHooks } from './testHooks/accountTestHooks';
import { installChatTestHooks } from './testHooks/chatTestHooks';
import { installHealthTestHooks } from './testHooks/healthTestHooks';
import { installMedicationTestHooks } from './testHooks/medicationTestHooks';
import { installNotificationTestHooks } from './testHooks/notificationTestHooks';
import { installPillBoxTestHooks } from './testHooks/pillboxTestHooks';
import { installPlatformTestHooks } from './testHooks/platformTestHooks';
import { installRouterTestHooks } from './testHooks/routerTestHooks';
import { installSessionTestHooks } from './testHooks/sessionTestHooks';

/**
 * The handles of the end-to-end tests and the development build (`window.__lumeno`), one installer per area.
 * The entry point installs them only where they are switched on, before the app starts; no other module
 * offers a handle.
 */
export function installAppTestHooks(notify: typeof nativeNotify): void {
  installPlatformTestHooks(notify);
  installRouterTestHooks();
  installSessionTestHooks();
  installPillBoxTestHooks();
  installMedicationTestHooks();
  installAccountTestHooks();
  installNotificationTestHooks();
  installChatTestHooks();
  installHealthTestHooks();
  // The stores the handles read synchronously are fetched at once.
  void Promise.all([loadAppWideCode(), healthStore.load(), imStore.load()]);
}
