import { ChangeNotifier } from '../../shell/store/ChangeNotifier';

/**
 * PLACEHOLDER: the store of one opening of the medication overview ("medic/medicOverView"), made with the page
 * and disposed with it; filled by the issue "Medication history, overview with bar painter, and medicine manual
 * page".
 */
export class MedicOverViewProvider extends ChangeNotifier {}
