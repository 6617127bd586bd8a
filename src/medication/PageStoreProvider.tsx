import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { StoreProviders, StoreScope, storeEntry, useStoreScope } from '../shell/store/providers';
import type { TypeKey } from '../shell/store/Registry';

export interface PageStoreProviderProps<T extends ChangeNotifier> {
  type: TypeKey<T>;
  /** Makes the page's own store, once per page. */
  create: () => T;
  children?: ReactNode;
}

/**
 * A store that belongs to one page: made when the page is opened, found by type below it (in front of any
 * app-wide store of that type), and disposed when the page goes away.
 */
export function PageStoreProvider<T extends ChangeNotifier>({
  type,
  create,
  children,
}: PageStoreProviderProps<T>) {
  const parent = useStoreScope();
  const [store] = useState(create);
  const [scope] = useState(() => StoreScope.chain([storeEntry(type, () => store)], parent));
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // React's development checks unmount and mount again at once: dispose only when the page stays gone.
      queueMicrotask(() => {
        if (!mounted.current) store.dispose();
      });
    };
  }, [store]);

  return <StoreProviders scope={scope}>{children}</StoreProviders>;
}
