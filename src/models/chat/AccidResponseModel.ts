import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';

/**
 * One IM account of a person. The reply may carry that account's IM token too: it is another person's
 * credential, so it is not read.
 */
export class AccidInfo {
  accid?: string;
  sid?: string;

  constructor(init: RecordInit<AccidInfo> = {}) {
    this.accid = init.accid;
    this.sid = init.sid;
  }

  static fromJson(json: unknown): AccidInfo {
    const r = reader(json, 'AccidInfo');
    return new AccidInfo({ accid: r.str('accid'), sid: r.str('sid') });
  }

  toJson(): JsonMap {
    return { accid: orNull(this.accid), sid: orNull(this.sid) };
  }
}

/** The IM accounts of one sid. */
export class AccidResponseModel {
  infos?: AccidInfo[];

  constructor(init: RecordInit<AccidResponseModel> = {}) {
    this.infos = init.infos;
  }

  static fromJson(json: unknown): AccidResponseModel {
    return new AccidResponseModel({
      infos: reader(json, 'AccidResponseModel').list('infos', AccidInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    return { infos: recordsJson(this.infos) };
  }
}
