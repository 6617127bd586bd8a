/**
 * The texts and small rules of the doctor-binding dialogs and the care-team page: the role suffix of a doctor's
 * name, a card's subtitle, the hospitals a doctor can be bound at, and the sizes of the name placeholder.
 */
import type { DoctorTeams } from '../../models/team/DoctorTeamBean';
import { Role, type RoleType } from '../../shell/roles/Role';

/** Suffixes of the doctor's name by role, compared in this order; the two doctor rows use ASCII brackets. */
const ROLE_TIPS = (): ReadonlyArray<readonly [RoleType, string]> => [
  [Role.UPPER_DOCTOR, '(主管医生)'],
  [Role.LOWER_DOCTOR, '(医生助手)'],
  [Role.DIETITIAN, '（营养师）'],
  [Role.PHARMACIST, '（药师）'],
  [Role.KANG_FU_SHI, '（康复师）'],
  [Role.PSYCHOLOGIST, '（心理医生）'],
  [Role.TEAM_NURSE, '（护士）'],
  [Role.RESEARCH_PROJECT_DOCTOR, '（研究者）'],
  [Role.CRO_PM, '（PM）'],
  [Role.CRO_CRC, '（CRC）'],
  [Role.CRO_CRA, '（CRA）'],
];

/** The suffix shown after a doctor's name for the role id `roleId`; "" for any other role. */
export function getDoctorRoleTip(roleId: string | null | undefined): string {
  for (const [role, tip] of ROLE_TIPS()) if (role.roleId === roleId) return tip;
  return '';
}

/** Title, then " | " and the department; each part only when it is not empty. */
export function doctorSubtitle(card: Pick<DoctorTeams, 'doctorTitle' | 'department'>): string {
  const title = card.doctorTitle ?? '';
  const department = card.department ?? '';
  if (department === '') return title;
  return title === '' ? department : `${title} | ${department}`;
}

/** The cards a hospital can be chosen from: those that name their doctor, in their order. */
export function bindCandidates(results: readonly DoctorTeams[] | undefined): DoctorTeams[] {
  return (results ?? []).filter((card) => card.doctorId !== undefined && card.doctorId !== null);
}

/** The entries of a text list joined by one blank; none gives "". */
export function splitList(list: ReadonlyArray<string | null> | undefined): string {
  return (list ?? []).map((entry) => entry ?? '').join(' ');
}

/** Font size (design points) of the name drawn in place of a doctor's picture, by the name's length. */
export function placeholderFontSize(name: string): number {
  const length = Array.from(name).length;
  if (length === 1) return 25;
  if (length === 2) return 18;
  if (length === 4) return 16;
  if (length > 6) return 25;
  return 12;
}
