import type { ReactNode } from 'react';
import { useRoute } from '../navigator';
import { useOwned } from '../store/useOwned';

/** Registers a named page's controllers, under the page's scope, so they leave with the page. */
export interface Bindings {
  dependencies(scope: string): void;
}

/** Runs the binding once, before the page first renders; the page's entry id is the scope. */
export function BoundPage({ binding, page }: { binding?: Bindings; page: () => ReactNode }) {
  const { id } = useRoute();
  // Once per page, also when React renders it twice to check it; the bindings leave with the page's scope.
  useOwned(
    () => binding?.dependencies(id),
    () => {},
  );
  return page();
}
