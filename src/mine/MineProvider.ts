import { ChangeNotifier } from '../shell/store/ChangeNotifier';

/**
 * PLACEHOLDER: the app-wide store of the profile, care teams, doctor goods and research projects, replaced by
 * the issue that builds the profile, settings and app update. It receives the shared profile endpoints once
 * those land.
 */
export class MineProvider extends ChangeNotifier {}
