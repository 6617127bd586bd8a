import type { ReactNode } from 'react';
import type { RouteTable } from '../../shell/navigator';
import { type Bindings, BoundPage } from '../../shell/router/BoundPage';
import { lazyPage } from '../../shell/router/lazyPage';
import { RouteMap } from './RouteMap';

/** A page opened by name (`navigator.pushNamed(name, args)`), with the binding that runs when it is pushed. */
export interface GetPage {
  readonly name: string;
  readonly binding?: Bindings;
  readonly page: () => ReactNode;
}

// Each named page's code comes with its binding (the controllers) the first time it opens, off the first screen.
const DoctorPoolPage = lazyPage(
  () => import('../../doctors/pool/DoctorPoolNamedPage'),
  (m) => m.DoctorPoolNamedPage,
);

const HealthWeeklyListPage = lazyPage(
  () => import('../../health/report/HealthWeeklyListNamedPage'),
  (m) => m.HealthWeeklyListNamedPage,
);

const RelativesPage = lazyPage(
  () => import('../../relatives/accounts/RelativesNamedPages'),
  (m) => m.RelativesNamedPage,
);

const AddRelativesPage = lazyPage(
  () => import('../../relatives/accounts/RelativesNamedPages'),
  (m) => m.AddRelativesNamedPage,
);

const NAMED_PAGES: readonly GetPage[] = [
  { name: '/relatives', page: () => <RelativesPage /> },
  { name: '/add-relatives', page: () => <AddRelativesPage /> },
  { name: '/doctor-pool', page: () => <DoctorPoolPage /> },
  { name: '/health-weekly-list', page: () => <HealthWeeklyListPage /> },
];

export const AppPages = {
  routes: NAMED_PAGES,

  /** The given named pages as navigator routes; each pushed page runs its binding first. */
  routeTable(pages: readonly GetPage[] = NAMED_PAGES): RouteTable {
    return new Map(
      pages.map(({ name, binding, page }) => [name, () => <BoundPage binding={binding} page={page} />]),
    );
  },
};

/** Every name the root navigator opens with `pushNamed`: the fixed table, then the named pages. */
export function appRouteTable(): RouteTable {
  return new Map([...RouteMap.routes, ...AppPages.routeTable()]);
}
