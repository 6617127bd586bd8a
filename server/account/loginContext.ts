/*
 * Maps a user record and two tokens, both issued beforehand by the caller, onto the nested reply
 * of a login; nothing is stored or checked here.
 */
import type { UserRecord } from '../users';

/** The login context of an account: its one patient work context, the bearer token and the IM account. */
export function loginContextOf(user: UserRecord, accessToken: string, imToken: string) {
  // Missing optional values become an explicit null, because JSON drops undefined keys: a user
  // without `since` gets `interval: null`, not an empty object. The password field stays null for
  // every user.
  return {
    wcl: [
      {
        wcId: user.wcId,
        ns: { id: user.nsId },
        roles: [
          {
            id: user.roleId,
            subject: {
              id: user.sid,
              name: user.name,
              tel: user.tel,
              birthday: user.birthday,
              sex: user.sex,
              avatarUrl: user.avatarUrl ?? null,
            },
            interval: user.since === undefined ? null : { start: user.since },
            rsConfig: {
              rscId: user.rscId,
              status: 1,
              account: user.account,
              password: null,
              deviceToken: null,
              deviceType: null,
            },
          },
        ],
      },
    ],
    accessToken,
    yxRegister: { accid: user.imAccid, token: imToken },
  };
}
