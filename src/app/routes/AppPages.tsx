import type { ReactNode } from 'react';
import { type RouteTable, useRoute } from '../../shell/navigator';
import { lazyPage } from '../../shell/router/lazyPage';
import { useOwned } from '../../shell/store/useOwned';
import { RouteMap } from './RouteMap';

/** Registers a named page's controllers, under the page's scope, so they leave with the page. */
export interface Bindings {
  dependencies(scope: string): void;
}

/** A page opened by name (`navigator.pushNamed(name, args)`), with the binding that runs when it is pushed. */
export interface GetPage {
  readonly name: string;
  readonly binding?: Bindings;
  readonly page: () => ReactNode;
}

/** Runs the binding once, before the page first renders; the page's entry id is the scope. */
function BoundPage({ binding, page }: { binding?: Bindings; page: () => ReactNode }) {
  const { id } = useRoute();
  // Once per page, also when React renders it twice to check it; the bindings leave with the page's scope.
  useOwned(
    () => binding?.dependencies(id),
    () => {},
  );
  return page();
}

const Placeholder = lazyPage(
  () => import('../../shell/placeholder/PlaceholderPage'),
  (m) => m.PlaceholderPage,
);

/** Stands in for the binding of a page that is not built yet: registers nothing. */
const placeholderBinding: Bindings = { dependencies() {} };

const NAMED_PAGES: readonly GetPage[] = [
  {
    name: '/relatives',
    binding: placeholderBinding,
    page: () => <Placeholder name="RelativesListView" title="我的亲友" />,
  },
  {
    name: '/add-relatives',
    binding: placeholderBinding,
    page: () => <Placeholder name="AddRelativesView" title="添加亲友" />,
  },
  {
    name: '/doctor-pool',
    binding: placeholderBinding,
    page: () => <Placeholder name="DoctorPoolView" title="专家库" />,
  },
  {
    name: '/health-weekly-list',
    binding: placeholderBinding,
    page: () => <Placeholder name="HealthWeeklyListView" title="健康周报" />,
  },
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
