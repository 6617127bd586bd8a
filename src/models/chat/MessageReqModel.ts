/**
 * The two requests of the conversation: one history page (`MessageReqModel`) and one message the patient posts
 * (`SendMessageReqModel`), whose echo comes back through IM. Both write every key, absent ones as null.
 */
import { type JsonMap, orNull, type RecordInit, reader } from '../codec';

/** Rows per history page; the requests always carry it. */
export const HISTORY_PAGE_SIZE = 20;

/** One history page of the patient's conversation. */
export class MessageReqModel {
  associateSId?: string;
  loginSid?: string;
  /** Page number, from 1. */
  pageAt?: number;
  pageSize?: number;

  constructor(init: RecordInit<MessageReqModel> = {}) {
    this.associateSId = init.associateSId;
    this.loginSid = init.loginSid;
    this.pageAt = init.pageAt;
    this.pageSize = init.pageSize;
  }

  /** Page `pageAt` of the conversation of `sid`, asked by that same sid. */
  static page(sid: string | undefined, pageAt: number): MessageReqModel {
    return new MessageReqModel({ associateSId: sid, loginSid: sid, pageAt, pageSize: HISTORY_PAGE_SIZE });
  }

  static fromJson(json: unknown): MessageReqModel {
    const r = reader(json, 'MessageReqModel');
    return new MessageReqModel({
      associateSId: r.str('associateSId'),
      loginSid: r.str('loginSid'),
      pageAt: r.int('pageAt'),
      pageSize: r.int('pageSize'),
    });
  }

  toJson(): JsonMap {
    return {
      associateSId: orNull(this.associateSId),
      loginSid: orNull(this.loginSid),
      pageAt: orNull(this.pageAt),
      pageSize: orNull(this.pageSize),
    };
  }
}

/** A message the patient posts: one type code and its payload as JSON text. */
export class SendMessageReqModel {
  /** The sender: the wcId of the user in use. */
  operatorWcId?: string;
  /** Never filled by the app; always sent as null. */
  toWcIds?: Array<string | null>;
  /** The one message type code. */
  msgTypes?: Array<number | null>;
  /** The payload record as JSON text. */
  content?: string;
  associateWcId?: string;
  associateSId?: string;
  /** The conversation session's `sessionId`. */
  nsessionId?: string;

  constructor(init: RecordInit<SendMessageReqModel> = {}) {
    this.operatorWcId = init.operatorWcId;
    this.toWcIds = init.toWcIds;
    this.msgTypes = init.msgTypes;
    this.content = init.content;
    this.associateWcId = init.associateWcId;
    this.associateSId = init.associateSId;
    this.nsessionId = init.nsessionId;
  }

  static fromJson(json: unknown): SendMessageReqModel {
    const r = reader(json, 'SendMessageReqModel');
    return new SendMessageReqModel({
      operatorWcId: r.str('operatorWcId'),
      toWcIds: r.strs('toWcIds'),
      msgTypes: r.ints('msgTypes'),
      content: r.str('content'),
      associateWcId: r.str('associateWcId'),
      associateSId: r.str('associateSId'),
      nsessionId: r.str('nsessionId'),
    });
  }

  /** The same request with other values for the fields given. */
  copyWith(changes: RecordInit<SendMessageReqModel>): SendMessageReqModel {
    return new SendMessageReqModel({ ...this, ...changes });
  }

  toJson(): JsonMap {
    return {
      operatorWcId: orNull(this.operatorWcId),
      toWcIds: orNull(this.toWcIds),
      msgTypes: orNull(this.msgTypes),
      content: orNull(this.content),
      associateWcId: orNull(this.associateWcId),
      associateSId: orNull(this.associateSId),
      nsessionId: orNull(this.nsessionId),
    };
  }
}
