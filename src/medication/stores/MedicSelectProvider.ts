import { ChangeNotifier } from '../../shell/store/ChangeNotifier';

/**
 * PLACEHOLDER for `MedicSelectProvider`, the app-wide store of the medicine being chosen on the medicine search
 * and variant pages ("medic/medicAdd"). It holds nothing yet.
 */
export class MedicSelectProvider extends ChangeNotifier {}
