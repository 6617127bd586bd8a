import type { HealthProvider } from '../../health/HealthProvider';

/**
 * PLACEHOLDER lookup of the app-wide stores, replaced by the issue
 * "Route tree, navigation facade, root app and stores, strings, splash and the four-tab home".
 */
export interface AppWideStores {
  healthProvider: HealthProvider;
}

let stores: AppWideStores | undefined;

export const AppStores = {
  /** The app-wide stores of the running root app; throws before it has started. */
  of(): AppWideStores {
    if (!stores) throw new Error('the root app has not started');
    return stores;
  },

  set(value: AppWideStores | undefined): void {
    stores = value;
  },
};
