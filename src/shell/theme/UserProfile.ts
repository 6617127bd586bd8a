import { ChangeNotifier } from '../store/ChangeNotifier';

/** The app-wide profile store: one for the process, with no state the app sets. */
export class UserProfile extends ChangeNotifier {
  static readonly instance = new UserProfile();
}
