/**
 * The patient's conversation with the care team, row by row: `ImmessageInfo` is one row of the history (and of
 * the rows the store builds from incoming IM messages), `Ext` the extension every IM message carries as its
 * remote extension, with the sender and the addressees; `Reply` the acknowledgements given to a row;
 * `MessageHistoryModel` one history page, newest row first.
 *
 * Every field may be absent. `ImmessageInfo` and `Ext` write all their keys, absent ones as null; `FromUser` and
 * `ToUser` only the keys that have a value.
 */
import { DLog } from '../../shell/log/DLog';
import {
  CodecError,
  type JsonMap,
  type JsonValue,
  orNull,
  type RecordInit,
  reader,
  recordJson,
  recordsJson,
} from '../codec';
import { messageBody } from './messageBody';

/** Only the keys whose value is present, in the order given. */
function presentKeys(entries: ReadonlyArray<readonly [string, JsonValue | undefined]>): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of entries) if (value !== undefined && value !== null) out[key] = value;
  return out;
}

/** The sender of a message. */
export class FromUser {
  sid?: string;
  name?: string;
  nsId?: string;
  /** A role id, compared with the role table's ids. */
  role?: string;
  wcId?: string;
  avatarUrl?: string;
  /** The relation word of a relative ("子女"). */
  relativeRole?: string;

  constructor(init: RecordInit<FromUser> = {}) {
    this.sid = init.sid;
    this.name = init.name;
    this.nsId = init.nsId;
    this.role = init.role;
    this.wcId = init.wcId;
    this.avatarUrl = init.avatarUrl;
    this.relativeRole = init.relativeRole;
  }

  static fromJson(json: unknown): FromUser {
    const r = reader(json, 'FromUser');
    return new FromUser({
      sid: r.str('sid'),
      name: r.str('name'),
      nsId: r.str('nsId'),
      role: r.str('role'),
      wcId: r.str('wcId'),
      avatarUrl: r.str('avatarUrl'),
      relativeRole: r.str('relativeRole'),
    });
  }

  toJson(): JsonMap {
    return presentKeys([
      ['sid', this.sid],
      ['name', this.name],
      ['nsId', this.nsId],
      ['role', this.role],
      ['wcId', this.wcId],
      ['avatarUrl', this.avatarUrl],
      ['relativeRole', this.relativeRole],
    ]);
  }
}

/** An addressee of a message. */
export class ToUser {
  sid?: string;
  role?: string;

  constructor(init: RecordInit<ToUser> = {}) {
    this.sid = init.sid;
    this.role = init.role;
  }

  static fromJson(json: unknown): ToUser {
    const r = reader(json, 'ToUser');
    return new ToUser({ sid: r.str('sid'), role: r.str('role') });
  }

  toJson(): JsonMap {
    return presentKeys([
      ['sid', this.sid],
      ['role', this.role],
    ]);
  }
}

/** An addressee by sid and role, as the care side lists them. */
export class ToWCL {
  sid?: string;
  role?: string;

  constructor(init: RecordInit<ToWCL> = {}) {
    this.sid = init.sid;
    this.role = init.role;
  }

  static fromJson(json: unknown): ToWCL {
    const r = reader(json, 'ToWCL');
    return new ToWCL({ sid: r.str('sid'), role: r.str('role') });
  }

  toJson(): JsonMap {
    return { sid: orNull(this.sid), role: orNull(this.role) };
  }
}

/** One acknowledgement: who gave it and its text. */
export class Details {
  sid?: string;
  content?: string;

  constructor(init: RecordInit<Details> = {}) {
    this.sid = init.sid;
    this.content = init.content;
  }

  static fromJson(json: unknown): Details {
    const r = reader(json, 'Details');
    return new Details({ sid: r.str('sid'), content: r.str('content') });
  }

  toJson(): JsonMap {
    return { sid: orNull(this.sid), content: orNull(this.content) };
  }
}

/** The acknowledgements given to a row. */
export class Reply {
  details?: Details[];

  constructor(init: RecordInit<Reply> = {}) {
    this.details = init.details;
  }

  static fromJson(json: unknown): Reply {
    const r = reader(json, 'Reply');
    return new Reply({ details: r.list('details', Details.fromJson) });
  }

  toJson(): JsonMap {
    return { details: recordsJson(this.details) };
  }
}

/** The extension of a message: the same object as an IM message's remote extension and a row's `ext`. */
export class Ext {
  /** The sender's sid (the key has a capital I). */
  fromSId?: string;
  /** The IM session. */
  sessionId?: string;
  fromUser?: FromUser;
  /** Several senders signing one message. */
  fromUsers?: FromUser[];
  nsessionId?: string;
  /** The message type code (`CustomMsgType`); negative codes other than the divider's are revoke notices. */
  customMsgType?: number;
  toWCL?: ToWCL[];
  /** The server's id of the message: a row's `id`. */
  msgId?: string;
  markId?: string;
  toUsers?: ToUser[];

  constructor(init: RecordInit<Ext> = {}) {
    this.fromSId = init.fromSId;
    this.sessionId = init.sessionId;
    this.fromUser = init.fromUser;
    this.fromUsers = init.fromUsers;
    this.nsessionId = init.nsessionId;
    this.customMsgType = init.customMsgType;
    this.toWCL = init.toWCL;
    this.msgId = init.msgId;
    this.markId = init.markId;
    this.toUsers = init.toUsers;
  }

  static fromJson(json: unknown): Ext {
    const r = reader(json, 'Ext');
    return new Ext({
      fromSId: r.str('fromSId'),
      sessionId: r.str('sessionId'),
      fromUser: r.obj('fromUser', FromUser.fromJson),
      fromUsers: r.list('fromUsers', FromUser.fromJson),
      nsessionId: r.str('nsessionId'),
      customMsgType: r.int('customMsgType'),
      toWCL: r.list('toWCL', ToWCL.fromJson),
      msgId: r.str('msgId'),
      markId: r.str('markId'),
      toUsers: r.list('toUsers', ToUser.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      fromSId: orNull(this.fromSId),
      sessionId: orNull(this.sessionId),
      fromUser: recordJson(this.fromUser),
      fromUsers: recordsJson(this.fromUsers),
      nsessionId: orNull(this.nsessionId),
      customMsgType: orNull(this.customMsgType),
      toWCL: recordsJson(this.toWCL),
      msgId: orNull(this.msgId),
      markId: orNull(this.markId),
      toUsers: recordsJson(this.toUsers),
    };
  }
}

/** One row of the conversation. */
export class ImmessageInfo {
  /** The message id: rows are de-duplicated, revoked and acknowledged by it. */
  id?: string;
  /** The patient whose conversation this is. */
  associateWcId?: string;
  associateSid?: string;
  fromWcId?: string;
  /** The sender's sid; it decides the side the row is drawn on. */
  fromSid?: string;
  /** The message type code (`CustomMsgType`). */
  type?: number;
  /** The payload; its shape depends on `type`. */
  body?: JsonMap;
  ext?: Ext;
  /** Milliseconds since the epoch. */
  time?: number;
  /** "in" from the care side, "out" for the patient's own. */
  flow?: string;
  nsessionId?: string;
  reply?: Reply;
  status?: number;
  /** Carried through only. */
  localPath?: string;
  /** The time label above the row, none for no label; worked out by the conversation store. */
  showTime?: string | null;

  constructor(init: RecordInit<ImmessageInfo> = {}) {
    this.id = init.id;
    this.associateWcId = init.associateWcId;
    this.associateSid = init.associateSid;
    this.fromWcId = init.fromWcId;
    this.fromSid = init.fromSid;
    this.type = init.type;
    this.body = init.body;
    this.ext = init.ext;
    this.time = init.time;
    this.flow = init.flow;
    this.nsessionId = init.nsessionId;
    this.reply = init.reply;
    this.status = init.status;
    this.localPath = init.localPath;
    this.showTime = init.showTime;
  }

  static fromJson(json: unknown): ImmessageInfo {
    const r = reader(json, 'ImmessageInfo');
    return new ImmessageInfo({
      id: r.str('id'),
      associateWcId: r.str('associateWcId'),
      associateSid: r.str('associateSid'),
      fromWcId: r.str('fromWcId'),
      fromSid: r.str('fromSid'),
      type: r.int('type'),
      body: r.obj('body', messageBody),
      ext: r.obj('ext', Ext.fromJson),
      time: r.int('time'),
      flow: r.str('flow'),
      nsessionId: r.str('nsessionId'),
      reply: r.obj('reply', Reply.fromJson),
      status: r.int('status'),
      localPath: r.str('localPath'),
      showTime: r.str('showTime'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      associateWcId: orNull(this.associateWcId),
      associateSid: orNull(this.associateSid),
      fromWcId: orNull(this.fromWcId),
      fromSid: orNull(this.fromSid),
      type: orNull(this.type),
      body: orNull(this.body),
      ext: recordJson(this.ext),
      time: orNull(this.time),
      flow: orNull(this.flow),
      nsessionId: orNull(this.nsessionId),
      reply: recordJson(this.reply),
      status: orNull(this.status),
      localPath: orNull(this.localPath),
      showTime: orNull(this.showTime),
    };
  }
}

/**
 * One history page, newest row first. The rows are read one by one: a row that cannot be read (a "time" sent
 * as text, say) is left out and logged, and the rest of the page still shows.
 */
export class MessageHistoryModel {
  immessageInfos?: ImmessageInfo[];
  /** How many rows of the reply were left out as unreadable. */
  readonly skipped: number;

  constructor(init: { immessageInfos?: ImmessageInfo[]; skipped?: number } = {}) {
    this.immessageInfos = init.immessageInfos;
    this.skipped = init.skipped ?? 0;
  }

  static fromJson(json: unknown): MessageHistoryModel {
    const r = reader(json, 'MessageHistoryModel');
    const raw = r.rawList('immessageInfos');
    if (raw === undefined) return new MessageHistoryModel();
    const rows: ImmessageInfo[] = [];
    let skipped = 0;
    for (let i = 0; i < raw.length; i++) {
      try {
        rows.push(ImmessageInfo.fromJson(raw[i]));
      } catch (error) {
        if (!(error instanceof CodecError)) throw error;
        skipped++;
        DLog.e('MessageHistoryModel', `第${i}条消息无法读取，已跳过: ${error.key ?? ''} ${error.message}`);
      }
    }
    return new MessageHistoryModel({ immessageInfos: rows, skipped });
  }

  toJson(): JsonMap {
    return { immessageInfos: recordsJson(this.immessageInfos) };
  }
}
