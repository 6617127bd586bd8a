import { ChangeNotifier } from '../../shell/store/ChangeNotifier';

/**
 * PLACEHOLDER: the app-wide store of the medication plans, replaced by the issue that builds the medication
 * stores, dose groups and plan presenter. It holds nothing yet.
 */
export class MedicPlanProvider extends ChangeNotifier {}
