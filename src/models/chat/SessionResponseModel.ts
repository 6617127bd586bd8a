/** The conversation session and the people in it, as GET "v1/ms/patient/session/{wcId}" answers it. */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';

/** One person of the session. */
export class Member {
  /**
   * Absent fields stay undefined, and toJson turns them into null. A reader of a member has to
   * allow for each of the four being missing.
   */
  name?: string;
  sid?: string;
  avatarUrl?: string;
  /** A role id, compared with the role table's ids. */
  role?: string;

  constructor(init: RecordInit<Member> = {}) {
    this.name = init.name;
    this.sid = init.sid;
    this.avatarUrl = init.avatarUrl;
    this.role = init.role;
  }

  /**
   * Passed to the list reader as a bare function, so it names Member rather than using `this`,
   * which would be unbound in that call.
   */
  static fromJson(json: unknown): Member {
    const r = reader(json, 'Member');
    return new Member({
      name: r.str('name'),
      sid: r.str('sid'),
      avatarUrl: r.str('avatarUrl'),
      role: r.str('role'),
    });
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      sid: orNull(this.sid),
      avatarUrl: orNull(this.avatarUrl),
      role: orNull(this.role),
    };
  }
}

/**
 * The session's fields together with its decoded members. fromJson hands the `members` list to
 * Member.fromJson, and toJson writes the same nine keys back.
 */
export class SessionResponseModel {
  lastAt?: number;
  /**
   * Undefined when the reply has no list, which differs from an empty list. The constructor keeps
   * the array it is given, so a later change to that array shows in the model too.
   */
  members?: Member[];
  msgCount?: number;
  /** Sent as `nsessionId` with every message the patient posts. */
  sessionId?: string;
  ownerId?: string;
  type?: number;
  memberRole?: string;
  memberId?: string;
  status?: number;

  constructor(init: RecordInit<SessionResponseModel> = {}) {
    this.lastAt = init.lastAt;
    this.members = init.members;
    this.msgCount = init.msgCount;
    this.sessionId = init.sessionId;
    this.ownerId = init.ownerId;
    this.type = init.type;
    this.memberRole = init.memberRole;
    this.memberId = init.memberId;
    this.status = init.status;
  }

  /**
   * A value of the wrong JSON kind throws, in a member as well as in the session itself, so no
   * partly filled session is returned.
   */
  static fromJson(json: unknown): SessionResponseModel {
    const r = reader(json, 'SessionResponseModel');
    return new SessionResponseModel({
      lastAt: r.int('lastAt'),
      members: r.list('members', Member.fromJson),
      msgCount: r.int('msgCount'),
      sessionId: r.str('sessionId'),
      ownerId: r.str('ownerId'),
      type: r.int('type'),
      memberRole: r.str('memberRole'),
      memberId: r.str('memberId'),
      status: r.int('status'),
    });
  }

  /**
   * Keys are written in this fixed order, with null standing for an absent scalar.
   */
  toJson(): JsonMap {
    return {
      lastAt: orNull(this.lastAt),
      members: recordsJson(this.members),
      msgCount: orNull(this.msgCount),
      sessionId: orNull(this.sessionId),
      ownerId: orNull(this.ownerId),
      type: orNull(this.type),
      memberRole: orNull(this.memberRole),
      memberId: orNull(this.memberId),
      status: orNull(this.status),
    };
  }
}
