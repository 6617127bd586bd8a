/**
 * The family binding: the family members with their binding state, invitations addressed to the user,
 * notices that a binding ended, and the answer to an invitation or a change of state. The `Interval` here is
 * this family's own (an optional start), not the account details' or the login context's.
 */
import {
  type JsonMap,
  type JsonValue,
  orNull,
  type RecordInit,
  reader,
  recordJson,
  recordsJson,
} from '../codec';

/** The kind of a binding state code. */
export class RelativesStatusType {
  /** 1000: invited, waiting for the relative's answer. */
  static readonly to_confirm = new RelativesStatusType('to_confirm', 1000);
  /** 1001: the binding is in force. */
  static readonly agree = new RelativesStatusType('agree', 1001);
  /** 1002: the relative refused. */
  static readonly refuse = new RelativesStatusType('refuse', 1002);
  /** 1003: the invitation was deleted. */
  static readonly delete = new RelativesStatusType('delete', 1003);
  /** 1004: the binding was ended. */
  static readonly unbind = new RelativesStatusType('unbind', 1004);

  static readonly values: readonly RelativesStatusType[] = [
    RelativesStatusType.to_confirm,
    RelativesStatusType.agree,
    RelativesStatusType.refuse,
    RelativesStatusType.delete,
    RelativesStatusType.unbind,
  ];

  private constructor(
    readonly name: 'to_confirm' | 'agree' | 'refuse' | 'delete' | 'unbind',
    /** The state code on the wire. */
    readonly code: number,
  ) {}

  /** The kind of a state code; none for an absent or unknown code. */
  static fromCode(code: number | undefined): RelativesStatusType | undefined {
    return RelativesStatusType.values.find((t) => t.code === code);
  }

  toString(): string {
    return `RelativesStatusType.${this.name}`;
  }
}

/** The validity of a member entry. */
export class Interval {
  start?: number;

  constructor(init: RecordInit<Interval> = {}) {
    this.start = init.start;
  }

  static fromJson(json: unknown): Interval {
    const r = reader(json, 'Interval');
    return new Interval({ start: r.int('start') });
  }

  toJson(): JsonMap {
    return { start: orNull(this.start) };
  }
}

/** The relation to a member and the name the patient gave it. */
export class EtcNotes {
  /** The relation, as the inviting side typed it. */
  note?: string;
  customName?: string;

  constructor(init: RecordInit<EtcNotes> = {}) {
    this.note = init.note;
    this.customName = init.customName;
  }

  static fromJson(json: unknown): EtcNotes {
    const r = reader(json, 'EtcNotes');
    return new EtcNotes({ note: r.str('note'), customName: r.str('customName') });
  }

  /** "note" always; "customName" only when present. */
  toJson(): JsonMap {
    const out: JsonMap = { note: orNull(this.note) };
    if (this.customName !== undefined) out.customName = this.customName;
    return out;
  }
}

type RelativesMemberInit = Omit<RecordInit<RelativesMember>, 'kind'>;

/** One family member. The list uses its identity, name, number, state and notes; the rest travels unread. */
export class RelativesMember {
  role?: string;
  sid?: string;
  wcId?: string;
  nsId?: string;
  interval?: Interval;
  qrCodeUrl?: string;
  /** Id of the entry. */
  id?: string;
  avatarUrl?: string;
  name?: string;
  tel?: string;
  dirty?: boolean;
  /** Body-mass index as text. */
  bmi?: string;
  age?: number;
  uuCode?: string;
  /** The member's account-settings id. */
  rscId?: string;
  /** Binding state code. */
  status?: number;
  etcNote?: string;
  etcNotes?: EtcNotes;
  checked?: boolean;
  statusUpdateTime?: number;
  indicatorsCount?: number;
  medicinePlaCount?: number;
  /** Kept as decoded. */
  timelines?: JsonValue[];
  /** The kind of `status`, set when decoding; never encoded. */
  kind?: RelativesStatusType;

  constructor(init: RelativesMemberInit = {}) {
    this.role = init.role;
    this.sid = init.sid;
    this.wcId = init.wcId;
    this.nsId = init.nsId;
    this.interval = init.interval;
    this.qrCodeUrl = init.qrCodeUrl;
    this.id = init.id;
    this.avatarUrl = init.avatarUrl;
    this.name = init.name;
    this.tel = init.tel;
    this.dirty = init.dirty;
    this.bmi = init.bmi;
    this.age = init.age;
    this.uuCode = init.uuCode;
    this.rscId = init.rscId;
    this.status = init.status;
    this.etcNote = init.etcNote;
    this.etcNotes = init.etcNotes;
    this.checked = init.checked;
    this.statusUpdateTime = init.statusUpdateTime;
    this.indicatorsCount = init.indicatorsCount;
    this.medicinePlaCount = init.medicinePlaCount;
    this.timelines = init.timelines;
  }

  static fromJson(json: unknown): RelativesMember {
    const r = reader(json, 'RelativesMember');
    const member = new RelativesMember({
      role: r.str('role'),
      sid: r.str('sid'),
      wcId: r.str('wcId'),
      nsId: r.str('nsId'),
      interval: r.obj('interval', Interval.fromJson),
      qrCodeUrl: r.str('qrCodeUrl'),
      id: r.str('id'),
      avatarUrl: r.str('avatarUrl'),
      name: r.str('name'),
      tel: r.str('tel'),
      dirty: r.bool('dirty'),
      bmi: r.str('bmi'),
      age: r.int('age'),
      uuCode: r.str('uuCode'),
      rscId: r.str('rscId'),
      status: r.int('status'),
      etcNote: r.str('etcNote'),
      etcNotes: r.obj('etcNotes', EtcNotes.fromJson),
      checked: r.bool('checked'),
      statusUpdateTime: r.int('statusUpdateTime'),
      indicatorsCount: r.int('indicatorsCount'),
      medicinePlaCount: r.int('medicinePlaCount'),
      timelines: r.rawList('timelines'),
    });
    member.kind = RelativesStatusType.fromCode(member.status);
    return member;
  }

  toJson(): JsonMap {
    return {
      role: orNull(this.role),
      sid: orNull(this.sid),
      wcId: orNull(this.wcId),
      nsId: orNull(this.nsId),
      interval: recordJson(this.interval),
      qrCodeUrl: orNull(this.qrCodeUrl),
      id: orNull(this.id),
      avatarUrl: orNull(this.avatarUrl),
      name: orNull(this.name),
      tel: orNull(this.tel),
      dirty: orNull(this.dirty),
      bmi: orNull(this.bmi),
      age: orNull(this.age),
      uuCode: orNull(this.uuCode),
      rscId: orNull(this.rscId),
      status: orNull(this.status),
      etcNote: orNull(this.etcNote),
      etcNotes: recordJson(this.etcNotes),
      checked: orNull(this.checked),
      statusUpdateTime: orNull(this.statusUpdateTime),
      indicatorsCount: orNull(this.indicatorsCount),
      medicinePlaCount: orNull(this.medicinePlaCount),
      timelines: orNull(this.timelines),
    };
  }
}

/** One family group. */
export class RelativesTeam {
  members?: RelativesMember[];

  constructor(init: RecordInit<RelativesTeam> = {}) {
    this.members = init.members;
  }

  static fromJson(json: unknown): RelativesTeam {
    const r = reader(json, 'RelativesTeam');
    return new RelativesTeam({ members: r.list('members', RelativesMember.fromJson) });
  }

  toJson(): JsonMap {
    return { members: recordsJson(this.members) };
  }
}

/** The family members of GET "patient/accounts/family/members". */
export class RelativesResponseModel {
  teams?: RelativesTeam[];

  constructor(init: RecordInit<RelativesResponseModel> = {}) {
    this.teams = init.teams;
  }

  static fromJson(json: unknown): RelativesResponseModel {
    const r = reader(json, 'RelativesResponseModel');
    return new RelativesResponseModel({ teams: r.list('teams', RelativesTeam.fromJson) });
  }

  toJson(): JsonMap {
    return { teams: recordsJson(this.teams) };
  }
}

/** An invitation addressed to the user. */
export class Invitation {
  /** The inviting account's sid. */
  inviteSid?: string;
  inviteName?: string;
  nsId?: string;
  /** The inviter's work-context id. */
  wcId?: string;
  /** The inviter's account-settings id. */
  rscId?: string;
  /** The invitation text. */
  msg?: string;

  constructor(init: RecordInit<Invitation> = {}) {
    this.inviteSid = init.inviteSid;
    this.inviteName = init.inviteName;
    this.nsId = init.nsId;
    this.wcId = init.wcId;
    this.rscId = init.rscId;
    this.msg = init.msg;
  }

  static fromJson(json: unknown): Invitation {
    const r = reader(json, 'Invitation');
    return new Invitation({
      inviteSid: r.str('inviteSid'),
      inviteName: r.str('inviteName'),
      nsId: r.str('nsId'),
      wcId: r.str('wcId'),
      rscId: r.str('rscId'),
      msg: r.str('msg'),
    });
  }

  toJson(): JsonMap {
    return {
      inviteSid: orNull(this.inviteSid),
      inviteName: orNull(this.inviteName),
      nsId: orNull(this.nsId),
      wcId: orNull(this.wcId),
      rscId: orNull(this.rscId),
      msg: orNull(this.msg),
    };
  }
}

/** The pending invitations of GET "patient/accounts/family/invitation"; the app answers the first. */
export class RelativesInvitationModel {
  inviteList?: Invitation[];

  constructor(init: RecordInit<RelativesInvitationModel> = {}) {
    this.inviteList = init.inviteList;
  }

  static fromJson(json: unknown): RelativesInvitationModel {
    const r = reader(json, 'RelativesInvitationModel');
    return new RelativesInvitationModel({ inviteList: r.list('inviteList', Invitation.fromJson) });
  }

  toJson(): JsonMap {
    return { inviteList: recordsJson(this.inviteList) };
  }
}

/** A notice that a relative ended the binding. */
export class MsgList {
  /** Identifies the notice; handed back when the user acknowledges it. */
  rscId?: string;
  msg?: string;

  constructor(init: RecordInit<MsgList> = {}) {
    this.rscId = init.rscId;
    this.msg = init.msg;
  }

  static fromJson(json: unknown): MsgList {
    const r = reader(json, 'MsgList');
    return new MsgList({ rscId: r.str('rscId'), msg: r.str('msg') });
  }

  toJson(): JsonMap {
    return { rscId: orNull(this.rscId), msg: orNull(this.msg) };
  }
}

/** The pending notices of GET "patient/accounts/family/unbind/notice"; the app shows the first. */
export class RelativesUnbindNoticeModel {
  msgList?: MsgList[];

  constructor(init: RecordInit<RelativesUnbindNoticeModel> = {}) {
    this.msgList = init.msgList;
  }

  static fromJson(json: unknown): RelativesUnbindNoticeModel {
    const r = reader(json, 'RelativesUnbindNoticeModel');
    return new RelativesUnbindNoticeModel({ msgList: r.list('msgList', MsgList.fromJson) });
  }

  toJson(): JsonMap {
    return { msgList: recordsJson(this.msgList) };
  }
}

/** Whose binding changes: a listed relative's sid, wcId and rscId. */
export interface RelativeIds {
  sid?: string;
  wcId?: string;
  rscId?: string;
}

/** The body of PATCH "patient/accounts/family/patch/members": a new state for one binding. Encoded only. */
export class ReplyRelativesInvitationModel {
  wcId?: string;
  rscId?: string;
  sid?: string;
  /** The new state code. */
  status?: number;
  etcNotes?: EtcNotes;

  constructor(init: RecordInit<ReplyRelativesInvitationModel> = {}) {
    this.wcId = init.wcId;
    this.rscId = init.rscId;
    this.sid = init.sid;
    this.status = init.status;
    this.etcNotes = init.etcNotes;
  }

  /** Accepting an invitation, with the relation the user typed. */
  static accept(invitation: Invitation, relation: string): ReplyRelativesInvitationModel {
    return ReplyRelativesInvitationModel.answer(
      invitation,
      RelativesStatusType.agree,
      new EtcNotes({ note: relation }),
    );
  }

  /** Refusing an invitation. */
  static refuse(invitation: Invitation): ReplyRelativesInvitationModel {
    return ReplyRelativesInvitationModel.answer(invitation, RelativesStatusType.refuse);
  }

  /** Inviting a relative who refused once more. */
  static inviteAgain(relative: RelativeIds): ReplyRelativesInvitationModel {
    return ReplyRelativesInvitationModel.change(relative, RelativesStatusType.to_confirm);
  }

  /** Deleting a refused invitation. */
  static delete(relative: RelativeIds): ReplyRelativesInvitationModel {
    return ReplyRelativesInvitationModel.change(relative, RelativesStatusType.delete);
  }

  private static answer(invitation: Invitation, to: RelativesStatusType, etcNotes?: EtcNotes) {
    return new ReplyRelativesInvitationModel({
      sid: invitation.inviteSid,
      wcId: invitation.wcId,
      rscId: invitation.rscId,
      status: to.code,
      etcNotes,
    });
  }

  private static change(relative: RelativeIds, to: RelativesStatusType) {
    return new ReplyRelativesInvitationModel({
      sid: relative.sid,
      wcId: relative.wcId,
      rscId: relative.rscId,
      status: to.code,
    });
  }

  /** "wcId", "rscId", "sid", "status", then "etcNotes" only when present. */
  toJson(): JsonMap {
    const out: JsonMap = {
      wcId: orNull(this.wcId),
      rscId: orNull(this.rscId),
      sid: orNull(this.sid),
      status: orNull(this.status),
    };
    if (this.etcNotes !== undefined) out.etcNotes = this.etcNotes.toJson();
    return out;
  }
}
