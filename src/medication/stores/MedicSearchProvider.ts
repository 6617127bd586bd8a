import { ChangeNotifier } from '../../shell/store/ChangeNotifier';

/**
 * PLACEHOLDER for `MedicSearchProvider`, the app-wide store of the medicine search ("medic/medicAdd",
 * "medic/medicSearchSuggestionView"). It holds nothing yet.
 */
export class MedicSearchProvider extends ChangeNotifier {}
