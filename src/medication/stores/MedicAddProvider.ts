import { ChangeNotifier } from '../../shell/store/ChangeNotifier';

/**
 * PLACEHOLDER: the store of one opening of the medicine search page ("medic/medicAdd"), made with the page and
 * disposed with it; filled by the issue "Medicine lookup: narrowing chain, variant dialogs, search page and
 * barcode scan".
 */
export class MedicAddProvider extends ChangeNotifier {}
