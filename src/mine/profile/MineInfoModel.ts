import type { UserDetails } from '../../api/MineApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { UserSubject } from '../../models/mine/UserSubject';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { Loadable } from '../../shell/store/Loadable';

/** A separate record with the same fields: edits to it never reach `subject`. */
export function copyOf(subject: UserSubject): UserSubject {
  return UserSubject.fromJson(JSON.parse(JSON.stringify(subject.toJson())));
}

export interface MineInfoSources {
  /** The profile the mine store holds (an empty record until it has loaded one). */
  storedProfile(): UserSubject;
  /** GET "user/wcl_details" for the user in use; null when the request failed. */
  requestMineInfo(): Promise<ResponseModel<UserDetails> | null>;
}

/**
 * The profile editor's working copy. It is made from the store's profile when the store has loaded one (it has
 * a "tel"), else from a fresh request; a refused reply, or one without a work context or role, is a failed load.
 */
export class MineInfoModel extends ChangeNotifier {
  readonly info = new Loadable<UserSubject>();

  constructor(private readonly sources: MineInfoSources) {
    super();
  }

  /** The working copy; only read once the load succeeded. */
  get userInfo(): UserSubject {
    const value = this.info.value;
    if (!value) throw new Error('the profile is not loaded');
    return value;
  }

  /** Loads the copy; a call while a load is under way (a second mount of the page) waits for nothing new. */
  async getMineInfo(): Promise<void> {
    if (this.info.status === 'loading') return;
    const stored = this.sources.storedProfile();
    if (stored.tel) {
      this.info.set(copyOf(stored));
      return;
    }
    try {
      await this.info.load(
        () => this.sources.requestMineInfo(),
        (res) => {
          const profile = res?.success ? res.wc?.info.profile : undefined;
          if (!profile) throw new Error('no profile in the reply');
          return copyOf(profile);
        },
      );
    } catch {
      // The load state shows the failure.
    }
  }

  /** Tells the page to redraw after a row wrote into the working copy. */
  changed(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.info.dispose();
    super.dispose();
  }
}
