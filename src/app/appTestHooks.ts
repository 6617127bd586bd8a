import type { nativeNotify } from '../platform/native/host';
import { installAccountTestHooks } from './testHooks/accountTestHooks';
import { installMedicationTestHooks } from './testHooks/medicationTestHooks';
import { installNotificationTestHooks } from './testHooks/notificationTestHooks';
import { installPillBoxTestHooks } from './testHooks/pillboxTestHooks';
import { installPlatformTestHooks } from './testHooks/platformTestHooks';
import { installRouterTestHooks } from './testHooks/routerTestHooks';
import { installSessionTestHooks } from './testHooks/sessionTestHooks';
import { installStoreTestHooks } from './testHooks/storeTestHooks';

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
  installStoreTestHooks();
}
