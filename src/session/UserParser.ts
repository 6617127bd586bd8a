import { FormatError } from '../api/FormatError';
import type { LoginContext, Wcl } from '../models/login/LoginContext';
import { User } from '../models/login/User';
import { Role } from '../shell/roles/Role';

/** The login context names no patient work context the app can act in: its message is the patient's to read. */
export class NoPatientContextError extends FormatError {
  override name = 'NoPatientContextError';

  constructor() {
    super('登录信息中没有患者工作环境');
  }
}

/** Builds the session record from a login context. Stateless: make one for each use. */
export class UserParser {
  /**
   * Fills `base` from `context` in place and returns it. The tokens and the IM account are taken only when
   * `base` has no token yet; the patient context's ids are always written (absent parts clear them). The
   * patient context is the first whose first role is a patient or VIP patient role; its last role gives the
   * ids. A context list without one fails before any id is touched; no list leaves the ids absent.
   */
  parseLoginContext(context: LoginContext, base: User = new User()): User {
    if (!base.token) {
      base.token = context.accessToken;
      base.accId = context.yxRegister?.accid;
      base.accToken = context.yxRegister?.token;
    }
    const patient = context.wcl === undefined ? undefined : patientContext(context.wcl);
    const role = patient?.roles?.at(-1);
    base.sid = role?.subject?.id;
    base.wcId = patient?.wcId;
    base.roleId = role?.id;
    base.rscId = role?.rsConfig?.rscId;
    return base;
  }
}

function patientContext(list: readonly Wcl[]): Wcl {
  const patientIds = [Role.PATIENT.roleId, Role.PATIENT_VIP.roleId];
  for (const wc of list) {
    if (wc.roles === undefined) continue;
    const first = wc.roles[0];
    if (first === undefined) throw new NoPatientContextError();
    if (first.id !== undefined && patientIds.includes(first.id)) return wc;
  }
  throw new NoPatientContextError();
}
