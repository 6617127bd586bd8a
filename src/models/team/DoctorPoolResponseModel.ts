/**
 * One page of the doctor pool, data of GET "patient/expert_staffs". An expert's department and practice areas are
 * the records of the care-team list (`Department`, `PracticeAreas`, `Sub`). Every field is optional; encoders
 * write every key, in order.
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
import { Department, PracticeAreas } from './TeamsListBean';

/** The expert's certificates: nothing of them is read, and an empty object is written back. */
export class Certificates {
  /**
   * Takes no value from the input: whatever keys the object has, the result is the same empty
   * record.
   */
  static fromJson(json: unknown): Certificates {
    // The reader is created for its handling of the value itself; its result is dropped because no
    // key is looked up.
    reader(json, 'Certificates');
    return new Certificates();
  }

  /**
   * Certificates therefore do not survive a round trip: decoding an object with one key and
   * encoding it again gives {}.
   */
  toJson(): JsonMap {
    return {};
  }
}

/** Consultation figures of an expert. */
export class Supplement {
  /** 1 or more: the expert is online. */
  isOnline?: number;
  /** Positive-rating percentage. */
  rate?: number;
  /** Consultations taken. */
  acceptsNumber?: number;

  /**
   * The figures are stored as given, with no range check or default, so a caller must allow for
   * each being undefined.
   */
  constructor(init: RecordInit<Supplement> = {}) {
    this.isOnline = init.isOnline;
    this.rate = init.rate;
    this.acceptsNumber = init.acceptsNumber;
  }

  static fromJson(json: unknown): Supplement {
    const r = reader(json, 'Supplement');
    return new Supplement({
      isOnline: r.int('isOnline'),
      rate: r.int('rate'),
      acceptsNumber: r.int('acceptsNumber'),
    });
  }

  toJson(): JsonMap {
    return {
      isOnline: orNull(this.isOnline),
      rate: orNull(this.rate),
      acceptsNumber: orNull(this.acceptsNumber),
    };
  }
}

/**
 * A department entry of an expert's `departments` list. It is a different type from the imported
 * `Department`, which serves the single `department` key.
 */
export class Departments {
  nsId?: string;
  /**
   * Both the list and its single entries may be missing: the field can be undefined and an entry
   * can be null.
   */
  nsLabels?: Array<string | null>;
  name?: string;

  constructor(init: RecordInit<Departments> = {}) {
    this.nsId = init.nsId;
    this.nsLabels = init.nsLabels;
    this.name = init.name;
  }

  static fromJson(json: unknown): Departments {
    const r = reader(json, 'Departments');
    return new Departments({ nsId: r.str('nsId'), nsLabels: r.strs('nsLabels'), name: r.str('name') });
  }

  toJson(): JsonMap {
    return { nsId: orNull(this.nsId), nsLabels: orNull(this.nsLabels), name: orNull(this.name) };
  }
}

/**
 * A count kept per role; an expert holds a list of these, and nothing here merges two entries with
 * the same role.
 */
export class Counters {
  role?: string;
  count?: number;

  constructor(init: RecordInit<Counters> = {}) {
    this.role = init.role;
    this.count = init.count;
  }

  static fromJson(json: unknown): Counters {
    const r = reader(json, 'Counters');
    return new Counters({ role: r.str('role'), count: r.int('count') });
  }

  toJson(): JsonMap {
    return { role: orNull(this.role), count: orNull(this.count) };
  }
}

/** One expert of the pool. */
export class Member {
  role?: string;
  sid?: string;
  id?: string;
  avatarUrl?: string;
  name?: string;
  sex?: number;
  tel?: string;
  /**
   * Tells only whether certificates were sent, since the record itself holds no data.
   */
  certificates?: Certificates;
  title?: string;
  mentor?: string;
  biography?: string;
  expertise?: string;
  roleTags?: Array<string | null>;
  practiceAreas?: PracticeAreas[];
  supplement?: Supplement;
  level?: number;
  dirty?: boolean;
  bmi?: string;
  age?: number;
  uuCode?: string;
  /**
   * `department`, `departments` and `departmentName` are three separate keys of the reply. Each is
   * decoded and written on its own, and nothing here fills one from another or checks that they
   * agree.
   */
  department?: Department;
  departments?: Departments[];
  departmentName?: string;
  status?: number;
  authStatus?: string;
  checked?: boolean;
  counters?: Counters[];
  /** Passed through undecoded. */
  timelines?: JsonValue[];

  /**
   * Copies every value by name and keeps lists and nested records by reference. A new key has to
   * be added in four places: the field, this constructor, `fromJson` and `toJson`. If the line
   * here is forgotten, the decoded value is dropped and the field stays undefined.
   */
  constructor(init: RecordInit<Member> = {}) {
    this.role = init.role;
    this.sid = init.sid;
    this.id = init.id;
    this.avatarUrl = init.avatarUrl;
    this.name = init.name;
    this.sex = init.sex;
    this.tel = init.tel;
    this.certificates = init.certificates;
    this.title = init.title;
    this.mentor = init.mentor;
    this.biography = init.biography;
    this.expertise = init.expertise;
    this.roleTags = init.roleTags;
    this.practiceAreas = init.practiceAreas;
    this.supplement = init.supplement;
    this.level = init.level;
    this.dirty = init.dirty;
    this.bmi = init.bmi;
    this.age = init.age;
    this.uuCode = init.uuCode;
    this.department = init.department;
    this.departments = init.departments;
    this.departmentName = init.departmentName;
    this.status = init.status;
    this.authStatus = init.authStatus;
    this.checked = init.checked;
    this.counters = init.counters;
    this.timelines = init.timelines;
  }

  static fromJson(json: unknown): Member {
    const r = reader(json, 'Member');
    // The nested decoders are handed over as bare functions, so they run without their class as
    // `this`. That works because each one names its class outright, as in `new Supplement(...)`;
    // writing `new this(...)` in one of them would break it here. `obj` is used for single
    // records, `list` for lists of records, `strs` for lists of text and `rawList` for entries
    // left as they came.
    return new Member({
      role: r.str('role'),
      sid: r.str('sid'),
      id: r.str('id'),
      avatarUrl: r.str('avatarUrl'),
      name: r.str('name'),
      sex: r.int('sex'),
      tel: r.str('tel'),
      certificates: r.obj('certificates', Certificates.fromJson),
      title: r.str('title'),
      mentor: r.str('mentor'),
      biography: r.str('biography'),
      expertise: r.str('expertise'),
      roleTags: r.strs('roleTags'),
      practiceAreas: r.list('practiceAreas', PracticeAreas.fromJson),
      supplement: r.obj('supplement', Supplement.fromJson),
      level: r.int('level'),
      dirty: r.bool('dirty'),
      bmi: r.str('bmi'),
      age: r.int('age'),
      uuCode: r.str('uuCode'),
      department: r.obj('department', Department.fromJson),
      departments: r.list('departments', Departments.fromJson),
      departmentName: r.str('departmentName'),
      status: r.int('status'),
      authStatus: r.str('authStatus'),
      checked: r.bool('checked'),
      counters: r.list('counters', Counters.fromJson),
      timelines: r.rawList('timelines'),
    });
  }

  toJson(): JsonMap {
    // The helper follows the kind of field: `recordJson` for one nested record, `recordsJson` for
    // a list of them, and `orNull` for plain values, text lists and the raw `timelines`. A nested
    // record passed through `orNull` would not have its own `toJson` applied here.
    return {
      role: orNull(this.role),
      sid: orNull(this.sid),
      id: orNull(this.id),
      avatarUrl: orNull(this.avatarUrl),
      name: orNull(this.name),
      sex: orNull(this.sex),
      tel: orNull(this.tel),
      certificates: recordJson(this.certificates),
      title: orNull(this.title),
      mentor: orNull(this.mentor),
      biography: orNull(this.biography),
      expertise: orNull(this.expertise),
      roleTags: orNull(this.roleTags),
      practiceAreas: recordsJson(this.practiceAreas),
      supplement: recordJson(this.supplement),
      level: orNull(this.level),
      dirty: orNull(this.dirty),
      bmi: orNull(this.bmi),
      age: orNull(this.age),
      uuCode: orNull(this.uuCode),
      department: recordJson(this.department),
      departments: recordsJson(this.departments),
      departmentName: orNull(this.departmentName),
      status: orNull(this.status),
      authStatus: orNull(this.authStatus),
      checked: orNull(this.checked),
      counters: recordsJson(this.counters),
      timelines: orNull(this.timelines),
    };
  }
}

/**
 * A group of experts. It is the middle level of the page: the response holds teams, and each team
 * holds its members.
 */
export class Team {
  members?: Member[];

  constructor(init: RecordInit<Team> = {}) {
    this.members = init.members;
  }

  static fromJson(json: unknown): Team {
    return new Team({ members: reader(json, 'Team').list('members', Member.fromJson) });
  }

  toJson(): JsonMap {
    return { members: recordsJson(this.members) };
  }
}

/**
 * The root of the decoded page. Decoding runs from here through `Team` to `Member` and its nested
 * records, and encoding follows the same path back. For example, {"total": 40, "teams":
 * [{"members": [{"sid": "e1"}]}]} gives a total of 40 with a single expert at
 * `teams[0].members[0]`.
 */
export class DoctorPoolResponseModel {
  category?: string;
  /** Experts in the whole pool. */
  total?: number;
  /**
   * Holds only the experts of this page, so their number can be lower than `total`; with `teams`
   * undefined there is nothing to walk through.
   */
  teams?: Team[];

  constructor(init: RecordInit<DoctorPoolResponseModel> = {}) {
    this.category = init.category;
    this.total = init.total;
    this.teams = init.teams;
  }

  static fromJson(json: unknown): DoctorPoolResponseModel {
    const r = reader(json, 'DoctorPoolResponseModel');
    return new DoctorPoolResponseModel({
      category: r.str('category'),
      total: r.int('total'),
      teams: r.list('teams', Team.fromJson),
    });
  }

  toJson(): JsonMap {
    return { category: orNull(this.category), total: orNull(this.total), teams: recordsJson(this.teams) };
  }
}
