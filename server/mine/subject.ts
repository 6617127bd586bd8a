/**
 * The personal profile as the app's `UserSubject` carries it: 47 keys in a fixed order, each a text or an
 * int. Profiles are kept and answered in this form, every key present (absent ones as null).
 */
import { FailCode, FailError } from '../envelope';
import type { SubjectFixture } from '../fixtures/mine';
import { isMap } from '../requests';
import type { UserRecord } from '../users';

type Kind = 'text' | 'int';

/** The profile's keys in order, with their kinds. */
export const SUBJECT_KEYS: ReadonlyArray<readonly [string, Kind]> = [
  ['id', 'text'],
  ['avatarUrl', 'text'],
  ['name', 'text'],
  ['sex', 'int'],
  ['height', 'int'],
  ['weight', 'int'],
  ['waistline', 'int'],
  ['tel', 'text'],
  ['ethnicity', 'text'],
  ['birthday', 'int'],
  ['postCode', 'text'],
  ['residencePlace', 'text'],
  ['domicile', 'text'],
  ['address', 'text'],
  ['remark', 'text'],
  ['marriage', 'int'],
  ['education', 'int'],
  ['detailAddress', 'text'],
  ['idNum', 'text'],
  ['bankName', 'text'],
  ['bankCardNum', 'text'],
  ['familyRole', 'text'],
  ['title', 'text'],
  ['departmentName', 'text'],
  ['expertise', 'text'],
  ['biography', 'text'],
  ['experience', 'text'],
  ['achievement', 'text'],
  ['qrCodeUrl', 'text'],
  ['meetingLecture', 'text'],
  ['hospitalIntroduction', 'text'],
  ['firstProfessionCompany', 'text'],
  ['firstProfessionBrief', 'text'],
  ['unAcceptEndTime', 'int'],
  ['consultationAcceptStatus', 'text'],
  ['workOrderAcceptStatus', 'text'],
  ['departmentCategory', 'text'],
  ['organizationId', 'text'],
  ['doctorGroup', 'text'],
  ['doctorAttribute', 'text'],
  ['uuCode', 'text'],
  ['provinceCode', 'int'],
  ['provinceName', 'text'],
  ['cityCode', 'int'],
  ['cityName', 'text'],
  ['townCode', 'int'],
  ['townName', 'text'],
];

export type Subject = Record<string, string | number | null>;

/** Codes a profile may hold: anything else is refused. */
const CODES: Readonly<Record<string, readonly (string | number)[]>> = {
  sex: [0, 1],
  marriage: [0, 1, 2],
  education: [0, 1, 2, 3, 4, 5],
  familyRole: ['配偶', '子女', '其他'],
};

/** Why a profile was refused, in words for the user; answered as a failure envelope. */
export class SubjectError extends FailError {
  constructor(result: string) {
    super(result, FailCode.badRequest);
  }
}

/** A profile with every key, in order; keys the source lacks are null. */
export function fullSubject(source: SubjectFixture): Subject {
  const out: Subject = {};
  for (const [key] of SUBJECT_KEYS) out[key] = source[key] ?? null;
  return out;
}

/** The profile of an account that never saved one: what its login record knows. */
export function subjectOfUser(user: UserRecord): Subject {
  return fullSubject({
    id: user.sid,
    avatarUrl: user.avatarUrl ?? null,
    name: user.name,
    sex: user.sex,
    tel: user.tel,
    birthday: user.birthday,
  });
}

/**
 * A profile sent by the app, checked key by key: each value null, absent or of its key's kind, codes from
 * their lists, a name not blank. Unknown keys are dropped. Throws a `SubjectError` naming the problem.
 */
export function checkedSubject(value: unknown): Subject {
  if (!isMap(value)) throw new SubjectError('资料格式错误');
  const out: Subject = {};
  for (const [key, kind] of SUBJECT_KEYS) {
    const v = value[key];
    if (v === undefined || v === null) {
      out[key] = null;
      continue;
    }
    const fits = kind === 'text' ? typeof v === 'string' : Number.isInteger(v);
    if (!fits) throw new SubjectError(`资料项 ${key} 格式错误`);
    const codes = CODES[key];
    if (codes && !codes.includes(v as string | number)) throw new SubjectError(`资料项 ${key} 取值无效`);
    out[key] = v as string | number;
  }
  if (typeof out.name === 'string' && out.name.trim() === '') throw new SubjectError('姓名不能为空');
  return out;
}

/** Missing members a refusal names before it stops listing. */
const LISTED_MISSING = 5;

/**
 * Refuses a profile body that leaves out members of the profile or its name: the saved profile replaces the
 * old one whole, so a member left out would be erased. The app always sends every member (null when empty).
 */
export function checkWhole(body: Record<string, unknown>, subject: Subject): void {
  const missing = SUBJECT_KEYS.map(([key]) => key).filter((key) => !Object.hasOwn(body, key));
  if (missing.length > 0) {
    const listed = missing.slice(0, LISTED_MISSING).join('、');
    throw new SubjectError(`资料不完整，缺少资料项：${listed}${missing.length > LISTED_MISSING ? '等' : ''}`);
  }
  if (subject.name === null) throw new SubjectError('姓名不能为空');
}
