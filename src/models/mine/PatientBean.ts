import { type JsonMap, orNull, type RecordInit } from '../codec';

/** The patient's own card, taken from the care-team member whose role is a patient role. Encoded only. */
export class PatientBean {
  /** Role id. */
  role?: string;
  sid?: string;
  wcId?: string;
  /** Address of the patient's QR code. */
  qrCodeUrl?: string;
  name?: string;
  /** Avatar address (the member's "avatarUrl"). */
  avatar?: string;

  constructor(init: RecordInit<PatientBean> = {}) {
    this.role = init.role;
    this.sid = init.sid;
    this.wcId = init.wcId;
    this.qrCodeUrl = init.qrCodeUrl;
    this.name = init.name;
    this.avatar = init.avatar;
  }

  toJson(): JsonMap {
    return {
      role: orNull(this.role),
      sid: orNull(this.sid),
      wcId: orNull(this.wcId),
      qrCodeUrl: orNull(this.qrCodeUrl),
      name: orNull(this.name),
      avatar: orNull(this.avatar),
    };
  }
}
