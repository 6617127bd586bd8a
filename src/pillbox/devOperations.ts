/** What the test surface loads on demand: the box operations and the push dialog, with the records they take. */

export { PillBox } from '../models/box/PillBox';
export { MedicPlanData } from '../models/medication/MedicPlanData';
export { showPillBoxFilledAlert } from './dialogs/PillBoxFilledAlert';
export { PillBoxFilledAlertBloc } from './dialogs/PillBoxFilledAlertBloc';
export { PillBoxBusiness } from './PillBoxBusiness';
