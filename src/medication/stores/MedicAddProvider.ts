import { ChangeNotifier } from '../../shell/store/ChangeNotifier';

/**
 * PLACEHOLDER for `MedicAddProvider`, the store of one opening of the medicine search page ("medic/medicAdd"),
 * made with the page and disposed with it. It holds nothing yet.
 */
export class MedicAddProvider extends ChangeNotifier {}
