/*
 * Turns one doctor-team card into the record the care-team page takes, and encodes that record as
 * JSON. Data flows one way: `fromDoctorTeams` renames and completes the card's values, the
 * constructor stores them, and `toJson` writes them out. There is no decoder, so a new key needs
 * its field, its constructor line, its mapping from the card and its encoder line.
 */
import { Role } from '../../shell/roles/Role';
import { type JsonMap, orNull, type RecordInit } from '../codec';
import type { DoctorTeams } from './DoctorTeamBean';

/** The care-team page's doctor card, built from one doctor-team card. Encoded only. */
export class DoctorInfoBean {
  /** The doctor's sid. */
  id?: string;
  name?: string;
  title?: string;
  avatar?: string;
  role?: string;
  biography?: string;
  achievements?: string;
  expertise?: string;
  meetingLecture?: string;
  hospitalIntroduction?: string;
  departmentName?: string;
  /**
   * Comes from the card's `firstProfessionCompany`, not from its `orgName`.
   */
  hospitalName?: string;
  consultationAcceptStatus?: string;
  /** The organisation's sid. */
  orgId?: string;
  /** Whether the role is the system doctor's. */
  defaultDoctor?: boolean;
  /**
   * Entries may be null, so a reader of the list must allow for gaps.
   */
  practiceAreaList?: Array<string | null>;
  practiceDepartmentList?: Array<string | null>;

  /**
   * Sets no defaults: a record built directly without the two practice lists leaves them
   * undefined, and only `fromDoctorTeams` supplies empty ones.
   */
  constructor(init: RecordInit<DoctorInfoBean> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.title = init.title;
    this.avatar = init.avatar;
    this.role = init.role;
    this.biography = init.biography;
    this.achievements = init.achievements;
    this.expertise = init.expertise;
    this.meetingLecture = init.meetingLecture;
    this.hospitalIntroduction = init.hospitalIntroduction;
    this.departmentName = init.departmentName;
    this.hospitalName = init.hospitalName;
    this.consultationAcceptStatus = init.consultationAcceptStatus;
    this.orgId = init.orgId;
    this.defaultDoctor = init.defaultDoctor;
    this.practiceAreaList = init.practiceAreaList;
    this.practiceDepartmentList = init.practiceDepartmentList;
  }

  /** The page's card of `card`; lists the card lacks become empty lists. */
  static fromDoctorTeams(card: DoctorTeams): DoctorInfoBean {
    // Several names change on the way: `achievement` becomes `achievements`, `department` becomes
    // `departmentName` and `organizationId` becomes `orgId`. `defaultDoctor` is worked out from
    // the role, so the card's own `defaultDoctor` has no influence. Lists the card does have are
    // passed by reference, so the two records share them.
    return new DoctorInfoBean({
      id: card.doctorId,
      name: card.doctorName,
      title: card.doctorTitle,
      avatar: card.avatar,
      role: card.role,
      biography: card.biography,
      achievements: card.achievement,
      expertise: card.expertise,
      meetingLecture: card.meetingLecture,
      hospitalIntroduction: card.hospitalIntroduction,
      departmentName: card.department,
      hospitalName: card.firstProfessionCompany,
      consultationAcceptStatus: card.consultationAcceptStatus,
      orgId: card.organizationId,
      defaultDoctor: Role.isSystemDoctor(card.role),
      practiceAreaList: card.practiceAreaList ?? [],
      practiceDepartmentList: card.practiceDepartmentList ?? [],
    });
  }

  /** Every key; "futureDoctorType" and "price" are never set and always null. */
  toJson(): JsonMap {
    // An empty array is truthy, so an empty practice list is written as [] and only an absent one
    // as null. The spread copies the list, so changing the encoded map leaves this record, and the
    // card sharing its list, untouched.
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      title: orNull(this.title),
      avatar: orNull(this.avatar),
      role: orNull(this.role),
      biography: orNull(this.biography),
      achievements: orNull(this.achievements),
      expertise: orNull(this.expertise),
      meetingLecture: orNull(this.meetingLecture),
      hospitalIntroduction: orNull(this.hospitalIntroduction),
      departmentName: orNull(this.departmentName),
      hospitalName: orNull(this.hospitalName),
      consultationAcceptStatus: orNull(this.consultationAcceptStatus),
      futureDoctorType: null,
      price: null,
      orgId: orNull(this.orgId),
      defaultDoctor: orNull(this.defaultDoctor),
      practiceAreaList: this.practiceAreaList ? [...this.practiceAreaList] : null,
      practiceDepartmentList: this.practiceDepartmentList ? [...this.practiceDepartmentList] : null,
    };
  }
}
