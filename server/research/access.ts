/**
 * Who is asking, for the research, weekly-report and medical-record routes: the token's account, and the
 * check that every id a request names for the patient is that account's own.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userIdOf } from '../auth';
import { FailCode, FailError, FailText } from '../envelope';
import type { UserRecord } from '../users';

/** Answered when a request names another patient than the one logged in. */
export const OTHER_PATIENT_TEXT = '无权查看或修改其他患者的信息';

/** The account the request's token belongs to. */
export function callerOf(app: FastifyInstance, request: FastifyRequest): UserRecord {
  const user = app.state.users.byId(userIdOf(request));
  if (!user) throw new FailError(FailText.unauthorized, FailCode.unauthorized, 401);
  return user;
}

export function badRequest(result: string = FailText.badRequest): FailError {
  return new FailError(result, FailCode.badRequest);
}

/** A refusal the user reads. */
export function refuse(result: string, code: number = FailCode.forbidden): FailError {
  return new FailError(result, code);
}

/**
 * Refuses a request whose `source` names, under one of `keys`, a sid or wcId other than the caller's. Null or
 * absent means the caller's own; a value that is not text is a bad request.
 */
export function checkOwnIds(
  user: UserRecord,
  source: Record<string, unknown> | null | undefined,
  keys: Readonly<Record<string, 'sid' | 'wcId'>>,
): void {
  if (!source) return;
  for (const [key, kind] of Object.entries(keys)) {
    const named = source[key];
    if (named === undefined || named === null) continue;
    if (typeof named !== 'string') throw badRequest();
    if (named !== user[kind]) throw refuse(OTHER_PATIENT_TEXT);
  }
}

/** The same check for an id that must be given. */
export function requireOwnId(user: UserRecord, value: unknown, kind: 'sid' | 'wcId'): void {
  if (typeof value !== 'string' || value === '') throw badRequest();
  if (value !== user[kind]) throw refuse(OTHER_PATIENT_TEXT);
}
