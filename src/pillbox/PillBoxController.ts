import { ChangeNotifier } from '../shell/store/ChangeNotifier';

/**
 * PLACEHOLDER: the pill-box controller found by type, replaced by the issue
 * "Pill-box sender, bound-box record, box operations and push dialog". It holds no box yet.
 */
export class PillBoxController extends ChangeNotifier {}
