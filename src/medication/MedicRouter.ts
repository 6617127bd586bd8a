import type { IRouterProvider } from '../shell/router/IRouterProvider';
import type { JRouter } from '../shell/router/JRouter';
import { lazyPage } from '../shell/router/lazyPage';
import { placeholderHandler } from '../shell/router/pageHandler';

// The medication pages load on first use. A built page takes its placeholder's place as
// `pageHandler(lazyPage(() => import('./pages/MedicEditView'), (m) => m.MedicEditView))`.
const Placeholder = lazyPage(
  () => import('../shell/placeholder/PlaceholderPage'),
  (m) => m.PlaceholderPage,
);

const PLANS = 'Medication plans and adherence';
const ENTRY = 'Medicine entry and plan editing';
const RECORDS = 'Medical records and diagnosis';
const PILL_BOX = 'Pill box link';

export class MedicRouter implements IRouterProvider {
  initRouter(router: JRouter): void {
    const define = (path: string, page: string, replacedBy: string) =>
      router.define(path, placeholderHandler(Placeholder, page, replacedBy));
    define('medic/medicEdit', 'MedicEditView', ENTRY);
    define('medic/medicHistory', 'MedicHistory', PLANS);
    define('medic/medicRecord', 'MyMedicRecord', RECORDS);
    define('medic/medicScanView', 'MedicScanView', ENTRY);
    define('medic/medicOverView', 'MedicOverView', PLANS);
    define('medic/medicSearchSuggestionView', 'MedicSearchSuggestionView', ENTRY);
    define('medic/medicManual', 'MedicSpecificationPage', PLANS);
    define('medic/boxSelect', 'SelectBoxPage', PILL_BOX);
    define('medic/unknownMedic', 'CustomMedicPage', ENTRY);
    define('medic/medicAdd', 'MedicAddKnown', ENTRY);
  }
}
