import { MineApi } from '../api/MineApi';
import type { ResponseModel } from '../api/ResponseModel';
import { MedicalBoxResponseModel } from '../models/box/MedicalBoxResponseModel';
import type { PillBox } from '../models/box/PillBox';
import { UserController } from '../session/UserController';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { Loadable } from '../shell/store/Loadable';

/** Where the controller loads the bound box from. */
export interface BoundBoxSource {
  getBindMedicalBoxInfo(): Promise<ResponseModel>;
}

/** Calls its argument on every change of the user in use; returns the function that stops. */
export type UserChangeWatch = (onChange: () => void) => () => void;

/** Login, a switch to or from a relative, logout: every change `UserController` announces. */
const watchAnnouncedUsers: UserChangeWatch = (onChange) =>
  UserController.find().userChanges.subscribe(onChange);

/** A reply whose status is not "success": it changes nothing. */
class RefusedReply extends Error {}

/**
 * The pill box bound to the account in use, for the whole app (found by type). None while no box is bound or
 * nothing has been loaded, and again after the user in use changed. Pages that changed the record hand it back
 * through `setMedicalInfo`.
 */
export class PillBoxController extends ChangeNotifier {
  /** The loads of the bound box; its value is `pillBox`. */
  readonly box = new Loadable<PillBox | undefined>();
  private readonly stopWatching: () => void;

  constructor(
    private readonly source: () => BoundBoxSource = () => MineApi.instance,
    watchUser: UserChangeWatch = watchAnnouncedUsers,
  ) {
    super();
    this.stopWatching = watchUser(() => {
      const held = this.pillBox !== undefined;
      this.box.clear();
      if (held) this.update();
    });
  }

  get pillBox(): PillBox | undefined {
    return this.box.value;
  }

  /** Holds `box` without telling anyone; an answer still under way is then not applied. */
  set pillBox(box: PillBox | undefined) {
    this.box.set(box);
  }

  /**
   * Loads the bound box. A "success" reply sets `pillBox` to its "medicineBoxInfo" (none when the reply has no
   * data or no box) and notifies; any other status changes nothing. A transport failure rejects; the record
   * stays. An answer that arrives after a newer load, a `setMedicalInfo` or a change of user is dropped.
   */
  async getBindMedicalBoxInfo(): Promise<void> {
    try {
      if (await this.box.load(() => this.fetchBoundBox())) this.update();
    } catch (error) {
      if (!(error instanceof RefusedReply)) throw error;
    }
  }

  private async fetchBoundBox(): Promise<PillBox | undefined> {
    const res = await this.source().getBindMedicalBoxInfo();
    if (!res.success) throw new RefusedReply(res.status ?? '');
    const data = res.data;
    return data === undefined || data === null
      ? undefined
      : MedicalBoxResponseModel.fromJson(data).medicineBoxInfo;
  }

  /** Holds `box` (none: no box is bound) and notifies. */
  setMedicalInfo(box: PillBox | null | undefined): void {
    this.box.set(box ?? undefined);
    this.update();
  }

  /** Tells the parts that show the box to rebuild. */
  update(): void {
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatching();
    this.box.dispose();
    super.dispose();
  }
}
