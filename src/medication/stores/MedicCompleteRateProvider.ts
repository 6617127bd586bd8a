import { ChangeNotifier } from '../../shell/store/ChangeNotifier';

/** App-wide store of the adherence rates, registered with the other medication stores; it holds nothing. */
export class MedicCompleteRateProvider extends ChangeNotifier {}
