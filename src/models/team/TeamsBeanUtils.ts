/**
 * Shapes derived from a care-team list: the patient's own card, the research-project member, the doctor
 * cards of a doctor found by code, and the ordered cards of all care teams. Keeps no state; role ids are
 * compared with the role table by exact text.
 */

import { NameSpace } from '../../shell/config/NameSpace';
import { Role, type RoleType } from '../../shell/roles/Role';
import { PatientBean } from '../mine/PatientBean';
import { DoctorTeamBean, DoctorTeams } from './DoctorTeamBean';
import type { Department, Members, TeamsListBean } from './TeamsListBean';

/** The department type of a department: the strongest known type among its labels, else its last label. */
function departmentTypeOf(department: Department): string | undefined {
  const labels = department.nsLabels;
  if (!labels || labels.length === 0) return undefined;
  const texts = labels.filter((label): label is string => label !== null);
  return NameSpace.departmentTypeOf(texts) ?? labels[labels.length - 1] ?? undefined;
}

/** Fills `card` from one doctor member. */
function fillDoctor(card: DoctorTeams, member: Members): void {
  card.role = member.role;
  card.doctorId = member.sid;
  card.doctorWCId = member.wcId;
  card.uuCode = member.uuCode;
  card.doctorName = member.name;
  card.doctorTitle = member.title;
  card.avatar = member.avatarUrl;
  card.achievement = member.achievement;
  card.biography = member.biography;
  card.expertise = member.expertise;
  card.meetingLecture = member.meetingLecture;
  card.hospitalIntroduction = member.firstProfessionBrief;
  card.firstProfessionCompany = member.firstProfessionCompany;
  card.consultationAcceptStatus = member.consultationAcceptStatus;
  if (member.department) {
    card.department = member.department.name;
    card.departmentType = departmentTypeOf(member.department);
  }
  card.defaultDoctor = member.role === Role.SYS_DOCTOR.roleId;
}

/** The practice areas and their departments of a member, as names. */
function fillPractice(card: DoctorTeams, member: Members): void {
  const areas: string[] = [];
  const departments: string[] = [];
  for (const area of member.practiceAreas ?? []) {
    if (area.name) areas.push(area.name);
    if (area.sub?.name !== undefined) departments.push(area.sub.name);
  }
  card.practiceAreaList = areas;
  card.practiceDepartmentList = departments;
}

const isEmpty = (text: string | undefined): boolean => text === undefined || text === '';

/** The roles of the care-team page, in the order their cards are listed. */
const ROLE_ORDER = (): readonly RoleType[] => [
  Role.ALONE_DOCTOR,
  Role.UPPER_DOCTOR,
  Role.LOWER_DOCTOR,
  Role.DIETITIAN,
  Role.PHARMACIST,
  Role.KANG_FU_SHI,
  Role.PSYCHOLOGIST,
  Role.TEAM_NURSE,
  Role.RESEARCH_PROJECT_DOCTOR,
  Role.CRO_PM,
  Role.CRO_CRC,
  Role.CRO_CRA,
];

export const TeamsBeanUtils = {
  /** The patient's own card: the last member of a patient role over all teams; empty when there is none. */
  getPatientBean(teamsList: TeamsListBean): PatientBean {
    const bean = new PatientBean();
    for (const team of teamsList.teams ?? []) {
      for (const member of team.members ?? []) {
        if (!Role.isPatient(member.role)) continue;
        bean.role = member.role;
        bean.sid = member.sid;
        bean.wcId = member.wcId;
        bean.name = member.name;
        bean.avatar = member.avatarUrl;
        bean.qrCodeUrl = member.qrCodeUrl;
      }
    }
    return bean;
  },

  /** The last research-project member over all teams (the member itself), or undefined. */
  getResearchTeamBean(teamsList: TeamsListBean): Members | undefined {
    let found: Members | undefined;
    for (const team of teamsList.teams ?? []) {
      for (const member of team.members ?? []) {
        if (member.role === Role.RESEARCH_PROJECT.roleId) found = member;
      }
    }
    return found;
  },

  /**
   * One card per team for a doctor looked up by code: the team's doctor with its organisation. A second team
   * of the same organisation and doctor adds no card, but its alone-doctor role, work context and department
   * replace the first card's. Cards without a doctor's name are dropped; with a non-empty `code` only the
   * cards of that short code are kept.
   */
  getDoctorTeamBean(teamsList: TeamsListBean, code: string | null | undefined): DoctorTeamBean {
    const results: DoctorTeams[] = [];
    for (const team of teamsList.teams ?? []) {
      const card = new DoctorTeams();
      for (const member of team.members ?? []) {
        if (Role.isDoctor(member.role) || member.role === Role.SYS_DOCTOR.roleId) {
          fillDoctor(card, member);
        } else if (member.role === Role.ORG.roleId) {
          card.orgName = member.name;
          card.organizationId = member.sid;
        }
      }
      const same = results.find((r) => r.orgName === card.orgName && r.doctorId === card.doctorId);
      if (same) {
        if (card.role === Role.ALONE_DOCTOR.roleId) {
          same.role = card.role;
          same.doctorWCId = card.doctorWCId;
          same.department = card.department;
        }
        continue;
      }
      if (isEmpty(card.doctorName)) continue;
      if (code && card.uuCode !== code) continue;
      results.push(card);
    }
    return new DoctorTeamBean({ results });
  },

  /** The cards of all care teams: the system doctor alone when there is one, else each role in page order. */
  getAllDoctorTeamBean(teamsList: TeamsListBean): DoctorTeamBean {
    if (!teamsList.teams || teamsList.teams.length === 0) return new DoctorTeamBean({ results: [] });
    const system = TeamsBeanUtils._parseList(teamsList, Role.SYS_DOCTOR.roleId);
    if (system.length > 0) return new DoctorTeamBean({ results: system });
    return new DoctorTeamBean({
      results: ROLE_ORDER().flatMap((role) => TeamsBeanUtils._parseList(teamsList, role.roleId)),
    });
  },

  /**
   * The cards of the members of one role over all teams, one per name. A card takes the organisation of its
   * own team, and is marked created when some team's no-owner marker names its doctor.
   */
  _parseList(teamsList: TeamsListBean, roleId: string): DoctorTeams[] {
    const list: DoctorTeams[] = [];
    for (const team of teamsList.teams ?? []) {
      let org: { name?: string; sid?: string } | undefined;
      let ownerSid: string | undefined;
      let ownerSeen = false;
      const ofThisTeam: DoctorTeams[] = [];
      for (const member of team.members ?? []) {
        const card = new DoctorTeams();
        if (member.role === roleId) {
          fillDoctor(card, member);
          fillPractice(card, member);
        } else if (member.role === Role.ORG.roleId) {
          org = { name: member.name, sid: member.sid };
        } else if (member.role === Role.NO_OWNER.roleId) {
          ownerSeen = true;
          ownerSid = member.sid;
        }
        if (card.role !== roleId) continue;
        if (
          !isEmpty(card.role) &&
          list.some((c) => c.doctorName === card.doctorName && c.role === card.role)
        ) {
          continue;
        }
        list.push(card);
        ofThisTeam.push(card);
      }
      if (ownerSeen && ownerSid !== undefined) {
        for (const card of list) if (card.doctorId === ownerSid) card.isCreated = true;
      }
      if (org) {
        for (const card of ofThisTeam) {
          card.orgName = org.name;
          card.organizationId = org.sid;
        }
      }
    }
    return list;
  },
};
