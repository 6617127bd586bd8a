import { type JsonMap, type RecordInit, reader, recordJson } from '../codec';
import { PillBox } from './PillBox';

/** The reply of the pill-box look-ups: the box, absent when the account (or the code) has none. */
export class MedicalBoxResponseModel {
  medicineBoxInfo?: PillBox;

  constructor(init: RecordInit<MedicalBoxResponseModel> = {}) {
    this.medicineBoxInfo = init.medicineBoxInfo;
  }

  static fromJson(json: unknown): MedicalBoxResponseModel {
    const r = reader(json, 'MedicalBoxResponseModel');
    return new MedicalBoxResponseModel({ medicineBoxInfo: r.obj('medicineBoxInfo', PillBox.fromJson) });
  }

  toJson(): JsonMap {
    return { medicineBoxInfo: recordJson(this.medicineBoxInfo) };
  }
}
