import { createElement } from 'react';
import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { pageHandler } from '../shell/router/pageHandler';
import { Handler, HandlerType } from '../shell/router/RouteTree';
import { AppStores } from '../shell/store/appStores';

// The medication pages load on first use, each as
// `pageHandler(lazyPage(() => import('./pages/MedicEditView'), (m) => m.MedicEditView))`.

/** The overview, with its page store: the store's code comes with the page. */
const MedicOverViewPage = lazyPage(
  () => import('./overview/MedicOverViewRoute'),
  (m) => m.MedicOverViewRoute,
);

/** The plan editor. */
const MedicEditPage = lazyPage(
  () => import('./edit/MedicEditView'),
  (m) => m.MedicEditView,
);

/** The barcode scan. */
const MedicScanPage = lazyPage(
  () => import('./lookup/MedicScanView'),
  (m) => m.MedicScanView,
);

/** The medicine search of a new plan, with its page store. */
const MedicAddKnownPage = lazyPage(
  () => import('./lookup/MedicAddRoute'),
  (m) => m.MedicAddRoute,
);

/** The plan store's module, loaded with the compartment choice. */
let planStore: typeof import('./stores/MedicPlanProvider') | undefined;

const SelectBoxPage = lazyPage(
  async () => {
    const [page, plans] = await Promise.all([
      import('../pillbox/compartments/SelectBoxPage'),
      import('./stores/MedicPlanProvider'),
    ]);
    planStore = plans;
    return page;
  },
  (m) => m.SelectBoxPage,
);

/** The compartments the current plans use, read anew at each render of the choice. */
const usedCells = (): readonly number[] =>
  planStore ? AppStores.find(planStore.MedicPlanProvider).hasPlanBoxCellNos : [];

/** The compartment choice, with the compartments the current plans use. */
function MedicSelectBoxPage() {
  return createElement(SelectBoxPage, { usedCells });
}

/** The "medic/" routes: the medication pages and the two pages of other areas they open. */
export class MedicRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define(
      'medic/medicEdit',
      new Handler({
        type: HandlerType.route,
        handlerFunc: () => createElement(MedicEditPage),
      }),
    );
    router.define(
      'medic/medicHistory',
      pageHandler(
        lazyPage(
          () => import('./history/MedicHistory'),
          (m) => m.MedicHistory,
        ),
      ),
    );
    router.define('medic/medicScanView', pageHandler(MedicScanPage));
    router.define('medic/medicOverView', pageHandler(MedicOverViewPage));
    router.define(
      'medic/medicSearchSuggestionView',
      pageHandler(
        lazyPage(
          () => import('./custom/MedicSearchSuggestionView'),
          (m) => m.MedicSearchSuggestionView,
        ),
      ),
    );
    router.define(
      'medic/medicManual',
      pageHandler(
        lazyPage(
          () => import('./manual/MedicManualPage'),
          (m) => m.MedicManualPage,
        ),
      ),
    );
    router.define('medic/boxSelect', pageHandler(MedicSelectBoxPage));
    router.define(
      'medic/unknownMedic',
      pageHandler(
        lazyPage(
          () => import('./custom/CustomMedicPage'),
          (m) => m.CustomMedicPage,
        ),
      ),
    );
    router.define('medic/medicAdd', pageHandler(MedicAddKnownPage));
  }
}
