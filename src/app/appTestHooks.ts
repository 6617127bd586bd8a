import { healthDataStandIn } from '../platform/native/healthDataStandIn';
import { appExits } from '../platform/native/lifecycleStandIn';
import { permissionsStandIn } from '../platform/native/permissionsStandIn';
import { saveStoredUser } from '../session/sessionCheck';
import { XRouter } from '../shell/router/XRouter';
import { registerTestHook } from '../shell/startup/testHooks';
import { AppStores } from '../shell/store/appStores';
import { healthStore, imStore, loadAppWideCode } from './appLayers';

function arrived<M>(module: M | undefined, name: string): M {
  if (module === undefined) throw new Error(`the code of ${name} has not arrived yet`);
  return module;
}

/**
 * Handles for the end-to-end tests and the dev build (installed only where they are switched on). The stores
 * they read synchronously are fetched at once where they are installed.
 */
export function installAppTestHooks(): void {
  void Promise.all([loadAppWideCode(), healthStore.load(), imStore.load()]);
  const health = () => AppStores.find(arrived(healthStore.loaded, 'the health store').HealthProvider);
  const conversation = () => arrived(imStore.loaded, 'the conversation store').ImProvider.instance;
  registerTestHook('permissions', permissionsStandIn);
  registerTestHook('appExits', appExits);
  registerTestHook('healthData', healthDataStandIn);
  registerTestHook('session', { save: saveStoredUser });
  registerTestHook('router', {
    open: (path: string, params?: unknown) => {
      void XRouter.navigateToParams(null, path, params);
    },
  });
  registerTestHook('stores', () => ({ healthProvider: health() }));
  registerTestHook('calls', () => ({
    familyInvitations: conversation().fetchFamilyInvitationCalls,
    lastSteps: health().uploadLastStepsCalls,
  }));
}
