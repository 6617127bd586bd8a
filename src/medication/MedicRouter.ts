import { createElement } from 'react';
import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { Handler, HandlerType } from '../shell/router/RouteTree';
import type { ChangeNotifier } from '../shell/store/ChangeNotifier';
import type { TypeKey } from '../shell/store/Registry';
import { PageStoreProvider } from './PageStoreProvider';
import { MedicAddProvider } from './stores/MedicAddProvider';
import { MedicOverViewProvider } from './stores/MedicOverViewProvider';

// The medication pages load on first use. A built page takes its placeholder's place as
// `pageHandler(lazyPage(() => import('./pages/MedicEditView'), (m) => m.MedicEditView))`.
const Placeholder = lazyPage(
  () => import('../shell/placeholder/PlaceholderPage'),
  (m) => m.PlaceholderPage,
);

const PLAN_EDITOR = 'Plan editor, entry form and save road to the server and the pill box';
const LOOKUP = 'Medicine lookup: narrowing chain, variant dialogs, search page and barcode scan';
const CUSTOM = 'Custom medicine with memo pictures, and search with suggestions';
const HISTORY = 'Medication history, overview with bar painter, and medicine manual page';
const RECORDS = 'Medical records and diagnosis: the medical record page';
const COMPARTMENTS = 'Pill box link: compartment dialogs and selection page';

/** A page not built yet: its name and the work that builds it. */
function placeholder(page: string, replacedBy: string) {
  return createElement(Placeholder, { title: page, replacedBy });
}

/** A route whose page has its own store, made new each time the route opens and disposed when it closes. */
function withPageStore<T extends ChangeNotifier>(
  type: TypeKey<T>,
  create: () => T,
  page: () => ReturnType<typeof placeholder>,
) {
  return new Handler({
    type: HandlerType.route,
    handlerFunc: () => createElement(PageStoreProvider<T>, { type, create }, page()),
  });
}

/** The "medic/" routes: the medication pages and the two pages of other areas they open. */
export class MedicRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    const define = (path: string, page: string, replacedBy: string) =>
      router.define(
        path,
        new Handler({ type: HandlerType.route, handlerFunc: () => placeholder(page, replacedBy) }),
      );
    define('medic/medicEdit', 'MedicEditView', PLAN_EDITOR);
    define('medic/medicHistory', 'MedicHistory', HISTORY);
    define('medic/medicRecord', 'MyMedicRecord', RECORDS);
    define('medic/medicScanView', 'MedicScanView', LOOKUP);
    router.define(
      'medic/medicOverView',
      withPageStore(
        MedicOverViewProvider,
        () => new MedicOverViewProvider(),
        () => placeholder('MedicOverView', HISTORY),
      ),
    );
    define('medic/medicSearchSuggestionView', 'MedicSearchSuggestionView', CUSTOM);
    define('medic/medicManual', 'MedicManualPage', HISTORY);
    define('medic/boxSelect', 'SelectBoxPage', COMPARTMENTS);
    define('medic/unknownMedic', 'CustomMedicPage', CUSTOM);
    router.define(
      'medic/medicAdd',
      withPageStore(
        MedicAddProvider,
        () => new MedicAddProvider(),
        () => placeholder('MedicAddKnown', LOOKUP),
      ),
    );
  }
}
