/** Whether the doctor pool is open to the account, data of GET "access/doctor_pool". */
import { type JsonMap, orNull, type RecordInit, reader } from '../codec';

export class DoctorPoolAccess {
  /** True adds the doctor-pool entry to the mine menu. */
  _access_doctor_pool_sid?: boolean;

  constructor(init: RecordInit<DoctorPoolAccess> = {}) {
    this._access_doctor_pool_sid = init._access_doctor_pool_sid;
  }

  static fromJson(json: unknown): DoctorPoolAccess {
    const r = reader(json, 'DoctorPoolAccess');
    return new DoctorPoolAccess({ _access_doctor_pool_sid: r.bool('_access_doctor_pool_sid') });
  }

  toJson(): JsonMap {
    return { _access_doctor_pool_sid: orNull(this._access_doctor_pool_sid) };
  }
}
