import { MineApi } from '../api/MineApi';
import type { ResponseModel } from '../api/ResponseModel';
import { MedicalBoxResponseModel } from '../models/box/MedicalBoxResponseModel';
import type { PillBox } from '../models/box/PillBox';
import { UserController } from '../session/UserController';
import { DLog } from '../shell/log/DLog';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { Loadable } from '../shell/store/Loadable';

/** Where the controller loads the bound box from. */
export interface BoundBoxSource {
  getBindMedicalBoxInfo(): Promise<ResponseModel>;
}

/** Where the controller stores the bound box's battery level. */
export interface BatteryStore {
  /** Stores the level the bound box reported: {"imei", "battery"}. */
  updateMedicalBoxInfo(fields: { imei: string; battery: number }): Promise<ResponseModel>;
}

/** The battery level on the server is refreshed once the box reports more than this difference. */
const BATTERY_TOLERANCE = 5;
/** Stands for "no level stored" in the comparison. */
const NO_STORED_BATTERY = -10;

/** Calls its argument on every change of the user in use; returns the function that stops. */
export type UserChangeWatch = (onChange: () => void) => () => void;

/** Login, a switch to or from a relative, logout: every change `UserController` announces. */
const watchAnnouncedUsers: UserChangeWatch = (onChange) =>
  UserController.find().userChanges.subscribe(onChange);

const TAG = 'PillBoxController';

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
  private batteryUpdating = false;

  constructor(
    private readonly source: () => BoundBoxSource = () => MineApi.instance,
    watchUser: UserChangeWatch = watchAnnouncedUsers,
    private readonly batteryStore: () => BatteryStore = () => MineApi.instance,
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

  /**
   * The battery level a reply of the box `clientId` carried: when the box is the bound one and the level is more
   * than 5 from the stored one, it is stored on the server, one update at a time; once stored, the held record
   * takes it and the listeners are told. A refused or failed update changes nothing, so the next reply tries
   * again.
   */
  syncBattery(clientId: string | undefined, batteryRemain: number | undefined): void {
    if (batteryRemain === undefined) return;
    const box = this.pillBox;
    const imei = box?.imei;
    if (!box || !imei || clientId !== imei) return;
    if (Math.abs(batteryRemain - (box.battery ?? NO_STORED_BATTERY)) <= BATTERY_TOLERANCE) return;
    if (this.batteryUpdating) return;
    this.batteryUpdating = true;
    this.batteryStore()
      .updateMedicalBoxInfo({ imei, battery: batteryRemain })
      .then((res) => {
        if (!res.success) return;
        const held = this.pillBox;
        if (held?.imei !== imei) return;
        held.battery = batteryRemain;
        this.setMedicalInfo(held);
      })
      .catch((error: unknown) => DLog.e(TAG, `battery update failed: ${String(error)}`))
      .finally(() => {
        this.batteryUpdating = false;
      });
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
