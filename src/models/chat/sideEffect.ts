/**
 * The side-effect questionnaire of the chat: the record the card carries, the server stores, and the
 * questionnaire page hands to the service's web page. The items of "list" belong to that page; the app passes
 * them through unread.
 */
import { type JsonMap, type JsonValue, orNull, type RecordInit, reader, recordJson } from '../codec';

/** The questionnaire: its items (the answers once submitted) and its date. */
export class Message {
  list?: JsonValue[];
  /** Epoch milliseconds. */
  sendAt?: number;

  constructor(init: RecordInit<Message> = {}) {
    this.list = init.list;
    this.sendAt = init.sendAt;
  }

  static fromJson(json: unknown): Message {
    const r = reader(json, 'Message');
    return new Message({ list: r.rawList('list'), sendAt: r.int('sendAt') });
  }

  toJson(): JsonMap {
    return { list: orNull(this.list), sendAt: orNull(this.sendAt) };
  }
}

/** One side-effect record. */
export class Content {
  /** 1 once the patient has submitted answers. */
  status?: number;
  message?: Message;
  /** Id of the record on the server. */
  recordId?: string;

  constructor(init: RecordInit<Content> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.recordId = init.recordId;
  }

  static fromJson(json: unknown): Content {
    const r = reader(json, 'Content');
    return new Content({
      status: r.int('status'),
      message: r.obj('message', Message.fromJson),
      recordId: r.str('recordId'),
    });
  }

  toJson(): JsonMap {
    return {
      status: orNull(this.status),
      message: recordJson(this.message),
      recordId: orNull(this.recordId),
    };
  }
}
