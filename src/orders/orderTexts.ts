/** The texts of the order pages that follow from the records. */
import { Role } from '../shell/roles/Role';

/** The role label of a goods line of an order with `lineCount` lines. */
export function getDoctorTip(doctorRole: string | undefined, lineCount: number): string {
  if (lineCount === 1) return '服务医生';
  if (doctorRole === Role.UPPER_DOCTOR.roleId) return '主管医生';
  if (doctorRole === Role.LOWER_DOCTOR.roleId) return '医生助手';
  return '服务医生';
}

/** The present, non-empty texts joined by " | ". */
export function joinBar(...texts: (string | null | undefined)[]): string {
  return texts.filter((text): text is string => typeof text === 'string' && text !== '').join(' | ');
}
