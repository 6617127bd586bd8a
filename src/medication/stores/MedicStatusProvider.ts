import { ChangeNotifier } from '../../shell/store/ChangeNotifier';

/**
 * PLACEHOLDER: the app-wide store of today's dose statuses, replaced by the issue that builds the
 * medication stores, dose groups and plan presenter. It holds nothing yet.
 */
export class MedicStatusProvider extends ChangeNotifier {}
