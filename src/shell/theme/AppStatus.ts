import { ChangeNotifier } from '../store/ChangeNotifier';

/** The app-wide status store, without state; the home page builds under it. */
export class AppStatus extends ChangeNotifier {}
