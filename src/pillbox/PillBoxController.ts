import { MineApi } from '../api/MineApi';
import type { ResponseModel } from '../api/ResponseModel';
import { MedicalBoxResponseModel } from '../models/box/MedicalBoxResponseModel';
import type { PillBox } from '../models/box/PillBox';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';

/** Where the controller loads the bound box from. */
export interface BoundBoxSource {
  getBindMedicalBoxInfo(): Promise<ResponseModel>;
}

/**
 * The pill box bound to the account in use, for the whole app (found by type). None while no box is bound or
 * nothing has been loaded. Pages that changed the record hand it back through `setMedicalInfo`.
 */
export class PillBoxController extends ChangeNotifier {
  pillBox: PillBox | undefined;

  /** Moves on with every change of `pillBox`, so an answer that was overtaken is not applied. */
  private generation = 0;

  constructor(private readonly source: () => BoundBoxSource = () => MineApi.instance()) {
    super();
  }

  /**
   * Loads the bound box. A "success" reply sets `pillBox` to its "medicineBoxInfo" (none when the reply has no
   * data or no box) and notifies; any other status changes nothing. A transport failure rejects; the record
   * stays. An answer that arrives after a newer load or a `setMedicalInfo` is dropped.
   */
  async getBindMedicalBoxInfo(): Promise<void> {
    const started = ++this.generation;
    const res = await this.source().getBindMedicalBoxInfo();
    if (!res.success || started !== this.generation) return;
    const data = res.data;
    this.pillBox =
      data === undefined || data === null
        ? undefined
        : MedicalBoxResponseModel.fromJson(data).medicineBoxInfo;
    this.update();
  }

  /** Holds `box` (none: no box is bound) and notifies. */
  setMedicalInfo(box: PillBox | null | undefined): void {
    this.generation++;
    this.pillBox = box ?? undefined;
    this.update();
  }

  /** Tells the parts that show the box to rebuild. */
  update(): void {
    this.notifyListeners();
  }
}
