import { healthDataStandIn } from '../platform/native/healthDataStandIn';
import { appExits } from '../platform/native/lifecycleStandIn';
import { permissionsStandIn } from '../platform/native/permissionsStandIn';
import { saveStoredUser } from '../session/sessionCheck';
import { XRouter } from '../shell/router/XRouter';
import { registerTestHook } from '../shell/startup/testHooks';
import { healthStore, imStore, loadAppWideCode } from './appLayers';
import { installChatTestHooks } from './testHooks/chatTestHooks';
import { installHealthTestHooks } from './testHooks/healthTestHooks';

/**
 * Handles for the end-to-end tests and the dev build (installed only where they are switched on), one installer
 * per area. The stores they read synchronously are fetched at once where they are installed.
 */
export function installAppTestHooks(): void {
  registerTestHook('permissions', permissionsStandIn);
  registerTestHook('appExits', appExits);
  registerTestHook('healthData', healthDataStandIn);
  registerTestHook('session', { save: saveStoredUser });
  registerTestHook('router', {
    open: (path: string, params?: unknown) => {
      void XRouter.navigateToParams(null, path, params);
    },
  });
  installChatTestHooks();
  installHealthTestHooks();
  void Promise.all([loadAppWideCode(), healthStore.load(), imStore.load()]);
}
