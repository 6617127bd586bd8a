/**
 * The page of system messages that the reminders page shows; research invitations among them become cards.
 * Every key is required: a page without its messages, or a message without its body, fails to decode.
 */
import { CodecNullError, type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';

/** The message kind of a research invitation. */
export const RESEARCH_INVITATION_TYPE = 616;

/** One system message. */
export class Records {
  id?: string;
  fromWcId?: string;
  fromSid?: string;
  toWcId?: string;
  toSid?: string;
  type?: number;
  state?: number;
  /** The message content as decoded; a research invitation's is a `CroProjectInvitationModel`. */
  body: JsonMap;
  updatedAt?: number;

  constructor(init: RecordInit<Records> & { body: JsonMap }) {
    this.id = init.id;
    this.fromWcId = init.fromWcId;
    this.fromSid = init.fromSid;
    this.toWcId = init.toWcId;
    this.toSid = init.toSid;
    this.type = init.type;
    this.state = init.state;
    this.body = init.body;
    this.updatedAt = init.updatedAt;
  }

  static fromJson(json: unknown): Records {
    const r = reader(json, 'Records');
    const body = r.rawMap('body');
    if (body === undefined) {
      const error = new CodecNullError('map');
      error.record = 'Records';
      error.key = 'body';
      throw error;
    }
    return new Records({
      id: r.str('id'),
      fromWcId: r.str('fromWcId'),
      fromSid: r.str('fromSid'),
      toWcId: r.str('toWcId'),
      toSid: r.str('toSid'),
      type: r.int('type'),
      state: r.int('state'),
      body,
      updatedAt: r.int('updatedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      fromWcId: orNull(this.fromWcId),
      fromSid: orNull(this.fromSid),
      toWcId: orNull(this.toWcId),
      toSid: orNull(this.toSid),
      type: orNull(this.type),
      state: orNull(this.state),
      body: this.body,
      updatedAt: orNull(this.updatedAt),
    };
  }

  isResearchInvitation(): boolean {
    return this.type === RESEARCH_INVITATION_TYPE;
  }
}

export class BigDataModel {
  hasRead?: boolean;
  /** Number of messages. */
  total?: number;
  records: Records[];

  constructor(init: RecordInit<BigDataModel> & { records: Records[] }) {
    this.hasRead = init.hasRead;
    this.total = init.total;
    this.records = init.records;
  }

  static fromJson(json: unknown): BigDataModel {
    const r = reader(json, 'BigDataModel');
    return new BigDataModel({
      hasRead: r.bool('hasRead'),
      total: r.int('total'),
      records: r.reqList('records', Records.fromJson),
    });
  }

  toJson(): JsonMap {
    return { hasRead: orNull(this.hasRead), total: orNull(this.total), records: recordsJson(this.records) };
  }
}
