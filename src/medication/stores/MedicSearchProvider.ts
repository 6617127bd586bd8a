import { ChangeNotifier } from '../../shell/store/ChangeNotifier';

/**
 * PLACEHOLDER: the app-wide store of the medicine search, replaced by the issue that builds medicine entry
 * and plan editing. It holds nothing yet.
 */
export class MedicSearchProvider extends ChangeNotifier {}
