/**
 * Doctor-team cards: one card per doctor of a care team, as the doctor found by QR code arrives and as the
 * care-team utilities condense a team list.
 */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';

/** One doctor-team card. A card built by the app starts as not created; a decoded one takes its key. */
export class DoctorTeams {
  /** The doctor's role id. */
  role?: string;
  /** The doctor's work-context id: the value sent when binding. */
  doctorWCId?: string;
  /** The doctor's sid. */
  doctorId?: string;
  orgName?: string;
  /**
   * Separate from `doctorAvatar`, which has its own key. The care-team page's card is built from
   * this one.
   */
  avatar?: string;
  doctorName?: string;
  doctorTitle?: string;
  expertise?: string;
  biography?: string;
  experience?: string;
  /**
   * Singular here, while the record built for the care-team page calls the same value
   * `achievements`.
   */
  achievement?: string;
  qrCodeUrl?: string;
  meetingLecture?: string;
  hospitalIntroduction?: string;
  /**
   * Becomes `hospitalName` on the care-team page's card.
   */
  firstProfessionCompany?: string;
  firstProfessionBrief?: string;
  unAcceptEndTime?: number;
  consultationAcceptStatus?: string;
  workOrderAcceptStatus?: string;
  /**
   * A key of its own beside `department` and `departmentType`; none of the three is derived from
   * another in this class.
   */
  departmentCategory?: string;
  /** The organisation's sid. */
  organizationId?: string;
  doctorGroup?: string;
  doctorAttribute?: string;
  /** The doctor's short code. */
  uuCode?: string;
  /** The department's name. */
  department?: string;
  /** Whether the role is the system doctor's. */
  defaultDoctor?: boolean;
  /** Whether the doctor's own team exists. */
  isCreated?: boolean = false;
  /** The department type key of the department's labels. */
  departmentType?: string;
  doctorAvatar?: string;
  /**
   * Entries may be null, and the list itself may be undefined; the care-team page's card replaces
   * an undefined list with an empty one.
   */
  practiceAreaList?: Array<string | null>;
  practiceDepartmentList?: Array<string | null>;

  /**
   * Every field but `isCreated` is assigned directly, so a value left out of `init` ends up
   * undefined. Lists are kept by reference, so a later change to the caller's array shows in the
   * card.
   */
  constructor(init: RecordInit<DoctorTeams> = {}) {
    this.role = init.role;
    this.doctorWCId = init.doctorWCId;
    this.doctorId = init.doctorId;
    this.orgName = init.orgName;
    this.avatar = init.avatar;
    this.doctorName = init.doctorName;
    this.doctorTitle = init.doctorTitle;
    this.expertise = init.expertise;
    this.biography = init.biography;
    this.experience = init.experience;
    this.achievement = init.achievement;
    this.qrCodeUrl = init.qrCodeUrl;
    this.meetingLecture = init.meetingLecture;
    this.hospitalIntroduction = init.hospitalIntroduction;
    this.firstProfessionCompany = init.firstProfessionCompany;
    this.firstProfessionBrief = init.firstProfessionBrief;
    this.unAcceptEndTime = init.unAcceptEndTime;
    this.consultationAcceptStatus = init.consultationAcceptStatus;
    this.workOrderAcceptStatus = init.workOrderAcceptStatus;
    this.departmentCategory = init.departmentCategory;
    this.organizationId = init.organizationId;
    this.doctorGroup = init.doctorGroup;
    this.doctorAttribute = init.doctorAttribute;
    this.uuCode = init.uuCode;
    this.department = init.department;
    this.defaultDoctor = init.defaultDoctor;
    // The test is for the key's presence, not its value, because the field's initial false is
    // already set when this body runs. With {} the card keeps false, with {isCreated: true} it
    // becomes true, and with {isCreated: undefined} it becomes undefined. A plain assignment would
    // wipe out the default whenever the key is left out.
    if ('isCreated' in init) this.isCreated = init.isCreated;
    this.departmentType = init.departmentType;
    this.doctorAvatar = init.doctorAvatar;
    this.practiceAreaList = init.practiceAreaList;
    this.practiceDepartmentList = init.practiceDepartmentList;
  }

  /**
   * Decodes one card; `DoctorTeamBean.fromJson` passes this function on unbound, so it has to name
   * `DoctorTeams` itself and must not rely on `this`.
   */
  static fromJson(json: unknown): DoctorTeams {
    const r = reader(json, 'DoctorTeams');
    // The literal always contains the `isCreated` key, so the constructor takes over whatever the
    // reader returns and the default false never applies to a decoded card. `defaultDoctor` is
    // likewise taken from the reply and not worked out from `role`, so the two could disagree; the
    // care-team page's card decides from the role instead.
    return new DoctorTeams({
      role: r.str('role'),
      doctorWCId: r.str('doctorWCId'),
      doctorId: r.str('doctorId'),
      orgName: r.str('orgName'),
      avatar: r.str('avatar'),
      doctorName: r.str('doctorName'),
      doctorTitle: r.str('doctorTitle'),
      expertise: r.str('expertise'),
      biography: r.str('biography'),
      experience: r.str('experience'),
      achievement: r.str('achievement'),
      qrCodeUrl: r.str('qrCodeUrl'),
      meetingLecture: r.str('meetingLecture'),
      hospitalIntroduction: r.str('hospitalIntroduction'),
      firstProfessionCompany: r.str('firstProfessionCompany'),
      firstProfessionBrief: r.str('firstProfessionBrief'),
      unAcceptEndTime: r.int('unAcceptEndTime'),
      consultationAcceptStatus: r.str('consultationAcceptStatus'),
      workOrderAcceptStatus: r.str('workOrderAcceptStatus'),
      departmentCategory: r.str('departmentCategory'),
      organizationId: r.str('organizationId'),
      doctorGroup: r.str('doctorGroup'),
      doctorAttribute: r.str('doctorAttribute'),
      uuCode: r.str('uuCode'),
      department: r.str('department'),
      defaultDoctor: r.bool('defaultDoctor'),
      isCreated: r.bool('isCreated'),
      departmentType: r.str('departmentType'),
      doctorAvatar: r.str('doctorAvatar'),
      practiceAreaList: r.strs('practiceAreaList'),
      practiceDepartmentList: r.strs('practiceDepartmentList'),
    });
  }

  toJson(): JsonMap {
    // Uses the same key names as the decoder, so a renamed key must change in both places or a
    // card no longer survives being written and read back. The lists go through `orNull` like the
    // plain values, since their entries are text or null and need no encoder of their own.
    return {
      role: orNull(this.role),
      doctorWCId: orNull(this.doctorWCId),
      doctorId: orNull(this.doctorId),
      orgName: orNull(this.orgName),
      avatar: orNull(this.avatar),
      doctorName: orNull(this.doctorName),
      doctorTitle: orNull(this.doctorTitle),
      expertise: orNull(this.expertise),
      biography: orNull(this.biography),
      experience: orNull(this.experience),
      achievement: orNull(this.achievement),
      qrCodeUrl: orNull(this.qrCodeUrl),
      meetingLecture: orNull(this.meetingLecture),
      hospitalIntroduction: orNull(this.hospitalIntroduction),
      firstProfessionCompany: orNull(this.firstProfessionCompany),
      firstProfessionBrief: orNull(this.firstProfessionBrief),
      unAcceptEndTime: orNull(this.unAcceptEndTime),
      consultationAcceptStatus: orNull(this.consultationAcceptStatus),
      workOrderAcceptStatus: orNull(this.workOrderAcceptStatus),
      departmentCategory: orNull(this.departmentCategory),
      organizationId: orNull(this.organizationId),
      doctorGroup: orNull(this.doctorGroup),
      doctorAttribute: orNull(this.doctorAttribute),
      uuCode: orNull(this.uuCode),
      department: orNull(this.department),
      defaultDoctor: orNull(this.defaultDoctor),
      isCreated: orNull(this.isCreated),
      departmentType: orNull(this.departmentType),
      doctorAvatar: orNull(this.doctorAvatar),
      practiceAreaList: orNull(this.practiceAreaList),
      practiceDepartmentList: orNull(this.practiceDepartmentList),
    };
  }
}

/** A list of doctor-team cards. */
export class DoctorTeamBean {
  /**
   * Undefined when the list was never given, which differs from an empty list; the constructor
   * does not turn one into the other.
   */
  results?: DoctorTeams[];

  constructor(init: RecordInit<DoctorTeamBean> = {}) {
    this.results = init.results;
  }

  static fromJson(json: unknown): DoctorTeamBean {
    const r = reader(json, 'DoctorTeamBean');
    // Each entry is decoded by `DoctorTeams.fromJson`, so the rule for `isCreated` on decoded
    // cards holds for the whole list.
    return new DoctorTeamBean({ results: r.list('results', DoctorTeams.fromJson) });
  }

  toJson(): JsonMap {
    // Encodes the cards through their own `toJson`, in contrast to the text lists inside a card.
    return { results: recordsJson(this.results) };
  }
}
