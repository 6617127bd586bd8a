/**
 * STAND-IN, replaced by the issue "Session and login: session record, user controller, login page,
 * agreement page and login routes".
 *
 * Holds the session in memory only: nothing is stored, restored or announced beyond `notifyListeners`.
 */
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { Registry } from '../shell/store/Registry';
import type { User } from './User';

export class UserController extends ChangeNotifier {
  /** The user in use: the own account, or the relative's while the patient acts for one. */
  user?: User;
  /** The relative the patient acts for. */
  activeRelatives?: User;
  /** The own account's sid while acting for a relative (or after a restored login). */
  onceSid?: string;

  /** The session holder, registered by type on first use. */
  static find(): UserController {
    return Registry.lazyPut(UserController, () => new UserController());
  }

  /** Forgets the session. */
  async logout(): Promise<void> {
    this.user = undefined;
    this.activeRelatives = undefined;
    this.onceSid = undefined;
    this.notifyListeners();
  }
}
