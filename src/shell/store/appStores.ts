import type { ChangeNotifier } from './ChangeNotifier';
import type { StoreScope } from './providers';
import { Registry, type TypeKey } from './Registry';

let rootScope: StoreScope | null = null;

/**
 * The app-wide objects for code outside the component tree (native events, start-up steps, test hooks). They are
 * looked up by type, as components do with `useStore`: the stores of the store table first, then the controllers
 * registered by type (`UserController`, `PillBoxController`).
 */
export const AppStores = {
  /** The innermost scope of the root app's stores: lookups from the top of the tree start here. */
  get root(): StoreScope | null {
    return rootScope;
  },

  /** Makes `scope` the root app's stores. */
  attach(scope: StoreScope | null): void {
    rootScope = scope;
  },

  /** The app-wide instance of `type`; throws when the root app has none. */
  find<T>(type: TypeKey<T>): T {
    const store = rootScope?.maybeFind(type as unknown as TypeKey<ChangeNotifier>);
    if (store) return store as T;
    const registered = Registry.tryFind(type);
    if (registered !== undefined) return registered;
    throw new Error(rootScope ? `No ${type.name} is provided` : 'the root app has not started');
  },
};
