import { type JsonMap, orNull, type RecordInit, reader } from '../codec';

/** The patient's acknowledgement of a doctor's card; all three keys always travel, absent ones as null. */
export class ReplyMessageModel {
  /** The acknowledged row's `id`. */
  msgId?: string;
  /** The row's `ext.nsessionId`. */
  nsessionId?: string;
  /** The acknowledging user's sid. */
  sid?: string;

  constructor(init: RecordInit<ReplyMessageModel> = {}) {
    this.msgId = init.msgId;
    this.nsessionId = init.nsessionId;
    this.sid = init.sid;
  }

  static fromJson(json: unknown): ReplyMessageModel {
    const r = reader(json, 'ReplyMessageModel');
    return new ReplyMessageModel({
      msgId: r.str('msgId'),
      nsessionId: r.str('nsessionId'),
      sid: r.str('sid'),
    });
  }

  toJson(): JsonMap {
    return { msgId: orNull(this.msgId), nsessionId: orNull(this.nsessionId), sid: orNull(this.sid) };
  }
}
