import { HealthProvider } from '../health/HealthProvider';
import { ImProvider } from '../im/ImProvider';
import { healthDataStandIn } from '../platform/native/healthDataStandIn';
import { appExits } from '../platform/native/lifecycleStandIn';
import { permissionsStandIn } from '../platform/native/permissionsStandIn';
import { saveStoredUser } from '../session/sessionCheck';
import { XRouter } from '../shell/router/XRouter';
import { registerTestHook } from '../shell/startup/testHooks';
import { AppStores } from '../shell/store/appStores';

/** Handles for the end-to-end tests and the dev build (exposed only while test hooks are on). */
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
  registerTestHook('stores', () => ({ healthProvider: AppStores.find(HealthProvider) }));
  registerTestHook('calls', () => ({
    familyInvitations: ImProvider.instance.fetchFamilyInvitationCalls,
    lastSteps: AppStores.find(HealthProvider).uploadLastStepsCalls,
  }));
}
