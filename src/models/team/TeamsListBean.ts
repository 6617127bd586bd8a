/**
 * The care-team list: the patient's own teams, the teams of a doctor found by code, and the patient's QR
 * card. Each team is a list of members; a member is a person, the organisation or the no-owner marker, told
 * apart by its role id. Every value is optional, so a reply of empty objects decodes into empty records.
 */
import { type JsonMap, orNull, type RecordInit, reader, recordJson, recordsJson } from '../codec';
import { Interval } from './Interval';

/** A practice department within a practice area. */
export class Sub {
  /**
   * Copied into a card's practice departments unless undefined, so an empty text is kept there,
   * unlike an empty area name.
   */
  name?: string;
  /** Id in the standard list. */
  standardId?: string;

  /**
   * With no argument every field stays undefined, which is also how a decoded record shows an
   * absent key.
   */
  constructor(init: RecordInit<Sub> = {}) {
    this.name = init.name;
    this.standardId = init.standardId;
  }

  static fromJson(json: unknown): Sub {
    const r = reader(json, 'Sub');
    return new Sub({ name: r.str('name'), standardId: r.str('standardId') });
  }

  /**
   * Unset fields are written as null instead of being left out, so the set of keys is the same for
   * every record.
   */
  toJson(): JsonMap {
    return { name: orNull(this.name), standardId: orNull(this.standardId) };
  }
}

/** An area of practice of a care-team member. */
export class PracticeAreas {
  /**
   * Areas with an empty or missing name are skipped when a card's practice areas are listed.
   */
  name?: string;
  standardId?: string;
  /**
   * A number here, while a member's `sid` is text; the text '7' makes decoding fail with a type
   * error.
   */
  sid?: number;
  /** The practice department within the area. */
  sub?: Sub;

  /**
   * `sub` is stored by reference, so the record shares it with whoever passed it in.
   */
  constructor(init: RecordInit<PracticeAreas> = {}) {
    this.name = init.name;
    this.standardId = init.standardId;
    this.sid = init.sid;
    this.sub = init.sub;
  }

  /**
   * `Sub.fromJson` is handed over as a plain function, which works because it does not use `this`;
   * the other nested decoders rely on the same.
   */
  static fromJson(json: unknown): PracticeAreas {
    const r = reader(json, 'PracticeAreas');
    return new PracticeAreas({
      name: r.str('name'),
      standardId: r.str('standardId'),
      sid: r.int('sid'),
      sub: r.obj('sub', Sub.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      standardId: orNull(this.standardId),
      sid: orNull(this.sid),
      sub: recordJson(this.sub),
    };
  }
}

/** A member's department; its namespace labels carry the department type. */
export class Department {
  nsId?: string;
  /**
   * Entries may be null and survive a round trip. Order matters: when no label is a known
   * department type, the last one is used, so for ['dept_a', 'dept_b'] the type is 'dept_b'.
   */
  nsLabels?: Array<string | null>;
  name?: string;

  constructor(init: RecordInit<Department> = {}) {
    this.nsId = init.nsId;
    this.nsLabels = init.nsLabels;
    this.name = init.name;
  }

  /**
   * `nsLabels` is read as a list of texts that keeps null entries in place, so positions, and with
   * them the last label, are preserved.
   */
  static fromJson(json: unknown): Department {
    const r = reader(json, 'Department');
    return new Department({ nsId: r.str('nsId'), nsLabels: r.strs('nsLabels'), name: r.str('name') });
  }

  toJson(): JsonMap {
    return { nsId: orNull(this.nsId), nsLabels: orNull(this.nsLabels), name: orNull(this.name) };
  }
}

/** One member of a care team. For the organisation member, `sid` and `name` are the organisation's. */
export class Members {
  /** Role id: tells patients, doctors of each kind, the organisation and the no-owner marker apart. */
  role?: string;
  /**
   * Its meaning follows the role: a person's id, the organisation's id, or on a no-owner marker
   * the id of the doctor whose card becomes marked as created. A marker without it marks no card.
   */
  sid?: string;
  /**
   * Copied to the patient's card as `wcId` and to a doctor's card as `doctorWCId`.
   */
  wcId?: string;
  nsId?: string;
  interval?: Interval;
  /**
   * Together with the role it identifies a doctor when the cards of all teams are listed: two
   * members of equal name and role give one card, even if their sids differ. In the lookup by
   * code, a doctor without a name gives no card.
   */
  name?: string;
  avatarUrl?: string;
  sex?: number;
  age?: number;
  areaAbbreviation?: string;
  /**
   * When absent, a card filled from this member has neither a department name nor a department
   * type.
   */
  department?: Department;
  title?: string;
  /**
   * Goes into the patient's own card; doctor cards are filled without it.
   */
  qrCodeUrl?: string;
  expertise?: string;
  biography?: string;
  experience?: string;
  achievement?: string;
  meetingLecture?: string;
  /**
   * Not the source of the card field of the same name: that one is filled from
   * `firstProfessionBrief`.
   */
  hospitalIntroduction?: string;
  firstProfessionCompany?: string;
  /**
   * Shown on a doctor's card as its `hospitalIntroduction`.
   */
  firstProfessionBrief?: string;
  unAcceptEndTime?: number;
  consultationAcceptStatus?: string;
  workOrderAcceptStatus?: string;
  departmentCategory?: string;
  doctorGroup?: string;
  doctorAttribute?: string;
  /** The short code a patient types to find the doctor. */
  uuCode?: string;
  /**
   * Undefined and an empty list have the same effect on a card: both give empty practice lists.
   */
  practiceAreas?: PracticeAreas[];

  /**
   * Plain assignment without checks or copies: nested records and lists stay shared with the
   * caller. A new field has to be added in the declaration, here, in `fromJson` and in `toJson`;
   * if one is missed, the value is lost on the way without an error in the others.
   */
  constructor(init: RecordInit<Members> = {}) {
    this.role = init.role;
    this.sid = init.sid;
    this.wcId = init.wcId;
    this.nsId = init.nsId;
    this.interval = init.interval;
    this.name = init.name;
    this.avatarUrl = init.avatarUrl;
    this.sex = init.sex;
    this.age = init.age;
    this.areaAbbreviation = init.areaAbbreviation;
    this.department = init.department;
    this.title = init.title;
    this.qrCodeUrl = init.qrCodeUrl;
    this.expertise = init.expertise;
    this.biography = init.biography;
    this.experience = init.experience;
    this.achievement = init.achievement;
    this.meetingLecture = init.meetingLecture;
    this.hospitalIntroduction = init.hospitalIntroduction;
    this.firstProfessionCompany = init.firstProfessionCompany;
    this.firstProfessionBrief = init.firstProfessionBrief;
    this.unAcceptEndTime = init.unAcceptEndTime;
    this.consultationAcceptStatus = init.consultationAcceptStatus;
    this.workOrderAcceptStatus = init.workOrderAcceptStatus;
    this.departmentCategory = init.departmentCategory;
    this.doctorGroup = init.doctorGroup;
    this.doctorAttribute = init.doctorAttribute;
    this.uuCode = init.uuCode;
    this.practiceAreas = init.practiceAreas;
  }

  /**
   * Each key is read with the decoder of its type, and nested records decode themselves, so a
   * wrong value deep inside fails the whole member. Numbers must arrive as numbers: `sex` given as
   * the text '1' is refused, not converted. No key is required, not even `role`; a member without
   * one simply matches none of the roles compared by id.
   */
  static fromJson(json: unknown): Members {
    const r = reader(json, 'Members');
    return new Members({
      role: r.str('role'),
      sid: r.str('sid'),
      wcId: r.str('wcId'),
      nsId: r.str('nsId'),
      interval: r.obj('interval', Interval.fromJson),
      name: r.str('name'),
      avatarUrl: r.str('avatarUrl'),
      sex: r.int('sex'),
      age: r.int('age'),
      areaAbbreviation: r.str('areaAbbreviation'),
      department: r.obj('department', Department.fromJson),
      title: r.str('title'),
      qrCodeUrl: r.str('qrCodeUrl'),
      expertise: r.str('expertise'),
      biography: r.str('biography'),
      experience: r.str('experience'),
      achievement: r.str('achievement'),
      meetingLecture: r.str('meetingLecture'),
      hospitalIntroduction: r.str('hospitalIntroduction'),
      firstProfessionCompany: r.str('firstProfessionCompany'),
      firstProfessionBrief: r.str('firstProfessionBrief'),
      unAcceptEndTime: r.int('unAcceptEndTime'),
      consultationAcceptStatus: r.str('consultationAcceptStatus'),
      workOrderAcceptStatus: r.str('workOrderAcceptStatus'),
      departmentCategory: r.str('departmentCategory'),
      doctorGroup: r.str('doctorGroup'),
      doctorAttribute: r.str('doctorAttribute'),
      uuCode: r.str('uuCode'),
      practiceAreas: r.list('practiceAreas', PracticeAreas.fromJson),
    });
  }

  /**
   * Writes 29 keys in declaration order, each present even when its value is unset. Both the count
   * and the leading order are checked by tests, so a new field changes the expected number.
   */
  toJson(): JsonMap {
    return {
      role: orNull(this.role),
      sid: orNull(this.sid),
      wcId: orNull(this.wcId),
      nsId: orNull(this.nsId),
      interval: recordJson(this.interval),
      name: orNull(this.name),
      avatarUrl: orNull(this.avatarUrl),
      sex: orNull(this.sex),
      age: orNull(this.age),
      areaAbbreviation: orNull(this.areaAbbreviation),
      department: recordJson(this.department),
      title: orNull(this.title),
      qrCodeUrl: orNull(this.qrCodeUrl),
      expertise: orNull(this.expertise),
      biography: orNull(this.biography),
      experience: orNull(this.experience),
      achievement: orNull(this.achievement),
      meetingLecture: orNull(this.meetingLecture),
      hospitalIntroduction: orNull(this.hospitalIntroduction),
      firstProfessionCompany: orNull(this.firstProfessionCompany),
      firstProfessionBrief: orNull(this.firstProfessionBrief),
      unAcceptEndTime: orNull(this.unAcceptEndTime),
      consultationAcceptStatus: orNull(this.consultationAcceptStatus),
      workOrderAcceptStatus: orNull(this.workOrderAcceptStatus),
      departmentCategory: orNull(this.departmentCategory),
      doctorGroup: orNull(this.doctorGroup),
      doctorAttribute: orNull(this.doctorAttribute),
      uuCode: orNull(this.uuCode),
      practiceAreas: recordsJson(this.practiceAreas),
    };
  }
}

/** One care team. */
export class Teams {
  /**
   * Undefined is treated like an empty team by the code that builds cards. The order of persons
   * matters: the last patient wins, and for cards of one role the first member of a given name is
   * kept.
   */
  members?: Members[];

  constructor(init: RecordInit<Teams> = {}) {
    this.members = init.members;
  }

  /**
   * A team carries nothing besides its members; the organisation is one of them, not a field of
   * the team.
   */
  static fromJson(json: unknown): Teams {
    const r = reader(json, 'Teams');
    return new Teams({ members: r.list('members', Members.fromJson) });
  }

  toJson(): JsonMap {
    return { members: recordsJson(this.members) };
  }
}

/** A list of care teams. */
export class TeamsListBean {
  /** Not read by the app. */
  total?: number;
  /**
   * Undefined means no teams. The order is significant: a doctor met in several teams keeps the
   * organisation of the first, while the patient's card comes from the last team with a patient.
   */
  teams?: Teams[];

  constructor(init: RecordInit<TeamsListBean> = {}) {
    this.total = init.total;
    this.teams = init.teams;
  }

  /**
   * The entry point for a whole reply. Failures inside are reported with the full path from here,
   * such as 'teams[0].members[0].sex', and a null entry in `teams` is refused rather than skipped.
   */
  static fromJson(json: unknown): TeamsListBean {
    const r = reader(json, 'TeamsListBean');
    return new TeamsListBean({ total: r.int('total'), teams: r.list('teams', Teams.fromJson) });
  }

  /**
   * `teams` unset and `teams` empty stay distinct in the output: null for the first, an empty list
   * for the second.
   */
  toJson(): JsonMap {
    return { total: orNull(this.total), teams: recordsJson(this.teams) };
  }
}
