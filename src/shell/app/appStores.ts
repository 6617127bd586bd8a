import { HealthProvider } from '../../health/HealthProvider';
import type { StoreScope } from './providers';

/** The app-wide stores that code outside the component tree reaches. */
export interface AppWideStores {
  healthProvider: HealthProvider;
}

let stores: AppWideStores | undefined;
let rootScope: StoreScope | null = null;

/** The stores of the running root app, for code outside the component tree (native events, test hooks). */
export const AppStores = {
  /** The app-wide stores of the running root app; throws before it has started. */
  of(): AppWideStores {
    if (!stores) throw new Error('the root app has not started');
    return stores;
  },

  set(value: AppWideStores | undefined): void {
    stores = value;
  },

  /** The innermost scope of the root app's stores: lookups from the top of the tree start here. */
  get root(): StoreScope | null {
    return rootScope;
  },

  /** Makes `scope` the root app's stores; lookups through `of()` read it without subscribing. */
  attach(scope: StoreScope | null): void {
    rootScope = scope;
    stores = scope
      ? {
          get healthProvider() {
            return scope.find(HealthProvider);
          },
        }
      : undefined;
  },
};
