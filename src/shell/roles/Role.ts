import { Configs } from '../config/Configs';

/** One role of the care service: its full role id (id prefix followed by the code) and its Chinese label. */
export class RoleType {
  readonly roleId: string;
  readonly label?: string;

  constructor(roleId: string, label?: string) {
    this.roleId = roleId;
    this.label = label;
    Object.freeze(this);
  }
}

/** The roles the app knows, in the order `getRoleType` compares them: name, code, label. */
const TABLE = [
  ['ROOT', 'qWGr0B'],
  ['ORG_ADMIN', 'XWrxeA'],
  ['ORG_NURSE_ADMIN', 'V0XqWB'],
  ['NURSE_ADMIN', 'qWdLWZ'],
  ['ORG', 'bWwj0P'],
  ['UPPER_ORG', 'YWBa0j'],
  ['LOWER_ORG', 'Y4NqWP'],
  ['PATIENT', 'YWLG0L', '患者'],
  ['PATIENT_VIP', 'nWgX4b', 'VIP患者'],
  ['PATIENT_FAMILY', '70MG43', '患者家属'],
  ['NURSE', '2Wmj4M', '护士'],
  ['DOCTOR', 'n41zeZ'],
  ['SYS_DOCTOR', 'ZW7Qew', '智能医生'],
  ['UPPER_DOCTOR', 'VWVpeR', '主管医生'],
  ['LOWER_DOCTOR', '80pOeG', '医生助手'],
  ['ALONE_DOCTOR', 'L03Beb', '独立管理'],
  ['COUNSELOR_DOCTOR', '2eAEeG', '顾问医生'],
  ['CONSOLE_ROOT', '6exPeb'],
  ['CRO_ORG', 'YWQD0z'],
  ['NONE', 'bWlZez'],
  ['VISITOR', 'keaR09'],
  ['ORG_IH', 'jW2m0r'],
  ['PATIENT_IH', 'Y4nb4D'],
  ['DOCTOR_IH', 'r4qE4y'],
  ['DOCTOR_IH_SENIOR', 'Y0ZD4o'],
  ['DOCTOR_IH_DEPUTY', '6e8JWY'],
  ['RESEARCH_PROJECT_ORG', 'V0bD49'],
  ['RESEARCH_PROJECT', 'YePZWq'],
  ['RESEARCH_PROJECT_DOCTOR', 'm4vkea', '研究者'],
  ['RESEARCH_PROJECT_PI', 'Y0OG0Q'],
  ['RESEARCH_PROJECT_MAIN_PI', 'NeEd4M'],
  ['RESEARCH_PROJECT_SUB_PI', 'D09PeP'],
  ['RESEARCH_PROJECT_SINGLE_LEADER', 'v4Rwe2'],
  ['RESEARCH_PROJECT_MEMBER', 'x4y14p'],
  ['RESEARCH_SUBJECT', 'NWkr0D', '受试者'],
  ['RESEARCH_GROUP_MEMBER', 'V0YzWE'],
  ['NURSING_AGENCY_THEME', 'qWGrr0'],
  ['NURSING_PATIENT', 'XWrVxW'],
  ['NURSING_PATIENT_VIP', 'V0XNq4'],
  ['NURSING_NURSING', 'qWd7L0', '护士'],
  ['NURSING_MANAGERS', 'bWw2j0'],
  ['NURSING_DEAN', 'YWBka4'],
  ['RESEARCH_ASSISTANT', 'Y4NBq4'],
  ['URGENT_REMIND', 'YWLwG0'],
  ['BIND_UNBIND_NOTICE', 'nWg5Xe'],
  ['RESEARCH_INVITER', '70MkG4'],
  ['AI_ASSISTANT', '2Wm7je'],
  ['CONTACT_ADMIN', 'n41oz0'],
  ['CONTACT_DOCTOR', 'ZW7RQ0'],
  ['CONTACT_PATIENT', 'VWVqp0'],
  ['NO_OWNER', '80pbO4'],
  ['INITIATOR', 'L035B4'],
  ['DOCTOR_FRIEND', '2eALE4'],
  ['DIETITIAN', '6exBPW', '营养师'],
  ['CRO_PM', 'YWQ1DW', 'PM'],
  ['CRO_CRA', 'bWl1Z4', 'CRA'],
  ['CRO_CRC', 'keajR0', 'CRC'],
  ['HEAD_DOCTOR', 'jW23m4', '科主任'],
  ['PHARMACIST', 'Y4n2b4', '药师'],
  ['KANG_FU_SHI', 'r4qME4', '康复师'],
  ['PSYCHOLOGIST', 'Y0ZxD4', '心理医生'],
  ['TEAM_NURSE', '6e89J0', '护士'],
  ['RELATIVES', 'KW5Z64', '患者亲友'],
] as const;

export type RoleName = (typeof TABLE)[number][0];

const built: Array<RoleType | undefined> = new Array(TABLE.length);

/**
 * The constant at `index`, built at its first use with the id prefix of that moment; a later change of the
 * prefix by the online configuration does not reach a constant already built.
 */
function constantAt(index: number): RoleType {
  let role = built[index];
  if (role === undefined) {
    const [, code, label] = TABLE[index] as readonly [string, string, string?];
    role = new RoleType(Configs.getIdPrefix() + code, label);
    built[index] = role;
  }
  return role;
}

const constants = {} as { readonly [K in RoleName]: RoleType };
TABLE.forEach(([name], index) => {
  Object.defineProperty(constants, name, { get: () => constantAt(index), enumerable: true });
});

type RoleId = string | null | undefined;

/** The constant whose role id equals `roleId` exactly (prefix included), or undefined. */
function getRoleType(roleId: RoleId): RoleType | undefined {
  for (let i = 0; i < TABLE.length; i++) {
    const role = constantAt(i);
    if (role.roleId === roleId) return role;
  }
  return undefined;
}

function isDoctor(roleId: RoleId): boolean {
  return (
    roleId === Role.UPPER_DOCTOR.roleId ||
    roleId === Role.LOWER_DOCTOR.roleId ||
    roleId === Role.ALONE_DOCTOR.roleId ||
    roleId === Role.DOCTOR.roleId ||
    roleId === Role.DOCTOR_IH.roleId ||
    roleId === Role.RESEARCH_PROJECT_DOCTOR.roleId
  );
}

function isPatient(roleId: RoleId): boolean {
  return (
    roleId === Role.PATIENT_VIP.roleId ||
    roleId === Role.PATIENT.roleId ||
    roleId === Role.RESEARCH_SUBJECT.roleId
  );
}

function isSystemDoctor(roleId: RoleId): boolean {
  return roleId === Role.SYS_DOCTOR.roleId;
}

/** The role table (`Role.PATIENT.roleId`, `Role.SYS_DOCTOR.label`) and the predicates over role ids. */
export const Role = Object.freeze(
  Object.assign(constants, { getRoleType, isDoctor, isPatient, isSystemDoctor }),
);
