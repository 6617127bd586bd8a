import { registerTestHook } from '../../shell/startup/testHooks';
import { AppStores } from '../../shell/store/appStores';
import { healthStore } from '../appLayers';
import { countCalls, declareCallCount } from './callCounts';

/**
 * The app-wide health store as `stores().healthProvider` (it throws until the store's code has arrived) and the
 * count of its step uploads (`calls().lastSteps`).
 */
export function installHealthTestHooks(): void {
  declareCallCount('lastSteps');
  healthStore.onArrival(({ HealthProvider }) =>
    countCalls(HealthProvider.prototype, 'uploadLastSteps', 'lastSteps'),
  );
  registerTestHook('stores', () => {
    const module = healthStore.loaded;
    if (module === undefined) throw new Error('the code of the health store has not arrived yet');
    return { healthProvider: AppStores.find(module.HealthProvider) };
  });
}
