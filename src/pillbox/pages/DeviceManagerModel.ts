import type { ResponseModel } from '../../api/ResponseModel';
import type { MedicalBoxResponseModel } from '../../models/box/MedicalBoxResponseModel';
import type { PillBox } from '../../models/box/PillBox';
import { ChangeNotifier } from '../../shell/store/ChangeNotifier';
import { Loadable } from '../../shell/store/Loadable';

/** The bound-box request of the mine area: the reply as it came, or null when the request failed. */
export type BoundBoxRequest = () => Promise<ResponseModel<MedicalBoxResponseModel | null> | null>;

export const REQUEST_FAILED_TEXT = '请求失败';

/** What a load took: a box, none, or a reply without data (which keeps the box shown). */
type Taken = { box: PillBox | undefined } | 'noData';

/**
 * The device page's state: the bound box loaded from the server (`boxBean`), with the page's load states. After a
 * binding or an unbinding the page sets `boxBean` from the outcome without loading again. It never writes
 * `PillBoxController`.
 */
export class DeviceManagerModel extends ChangeNotifier {
  readonly state = new Loadable<true>();
  boxBean: PillBox | undefined;

  constructor(private readonly request: BoundBoxRequest) {
    super();
  }

  /** Loads the bound box; completes when the load ended either way (the load state tells how). */
  async getBoxBean(): Promise<void> {
    try {
      await this.state.load(
        async (): Promise<Taken> => {
          const res = await this.request();
          if (!res?.success) throw new Error(REQUEST_FAILED_TEXT);
          return res.data === undefined || res.data === null ? 'noData' : { box: res.wc?.medicineBoxInfo };
        },
        (taken) => {
          if (taken !== 'noData') this.boxBean = taken.box;
          return true;
        },
      );
    } catch {
      // The load state shows the failure and offers the retry.
    }
    this.notifyListeners();
  }

  /** Shows `box` (none: the empty view). */
  updateBoxBean(box: PillBox | undefined): void {
    this.boxBean = box;
    this.notifyListeners();
  }
}
