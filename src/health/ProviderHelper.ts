import { AppStores } from '../shell/store/appStores';
import type { StoreScope } from '../shell/store/providers';
import { HealthProvider } from './HealthProvider';

/** Store lookups that do not subscribe. */
export const ProviderHelper = {
  /** The health store of `scope` (from `useStoreScope()`), else of the root app. */
  healthProviderHelper(scope: StoreScope | null = AppStores.root): HealthProvider {
    if (!scope) throw new Error('the root app has not started');
    return scope.find(HealthProvider);
  },
};
