import type { MineApi } from '../api/MineApi';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';

/**
 * PLACEHOLDER: the app-wide store of the profile, care teams, doctor goods and research projects, replaced by
 * the issue that builds the profile, settings and app update. It receives the shared profile endpoints once
 * those land.
 */
export class MineProvider extends ChangeNotifier {
  constructor(readonly mineApi?: MineApi) {
    super();
  }

  /** How often the user information was asked to be reloaded. */
  getUserInfoCalls = 0;

  /** Reloads the user information of the user in use; here it only records the call. */
  getUserInfo(): Promise<void> {
    this.getUserInfoCalls++;
    return Promise.resolve();
  }
}
