import { registerTestHook } from '../../shell/startup/testHooks';
import { AppStores } from '../../shell/store/appStores';
import { healthStore, imStore, loadAppWideCode } from '../appLayers';

function arrived<M>(module: M | undefined, name: string): M {
  if (module === undefined) throw new Error(`the code of ${name} has not arrived yet`);
  return module;
}

/**
 * The app-wide stores and the counts of their calls. The stores they read synchronously are fetched at once
 * where they are installed.
 */
export function installStoreTestHooks(): void {
  void Promise.all([loadAppWideCode(), healthStore.load(), imStore.load()]);
  const health = () => AppStores.find(arrived(healthStore.loaded, 'the health store').HealthProvider);
  const conversation = () => arrived(imStore.loaded, 'the conversation store').ImProvider.instance;
  registerTestHook('stores', () => ({ healthProvider: health() }));
  registerTestHook('calls', () => ({
    familyInvitations: conversation().fetchFamilyInvitationCalls,
    lastSteps: health().uploadLastStepsCalls,
  }));
}
