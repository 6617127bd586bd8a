import { type JsonMap, orNull, type RecordInit, recordJson } from '../codec';
import type { Wcl } from './LoginContext';

/** The body of a registration: the checked SMS code and the new account's work context. */
export class RegisterModel {
  smsCode?: string;
  wc?: Wcl;

  constructor(init: RecordInit<RegisterModel> = {}) {
    this.smsCode = init.smsCode;
    this.wc = init.wc;
  }

  toJson(): JsonMap {
    return { smsCode: orNull(this.smsCode), wc: recordJson(this.wc) };
  }
}
