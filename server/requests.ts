/**
 * Reading the stand-in's requests, for every route: who asks, the body and the "data" query, their members, the
 * refusals, and the check that every id a request names for the patient is the caller's own. Each reader throws
 * a `FailError` (answered as a failure envelope) for what it cannot take.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userIdOf } from './auth';
import { FailCode, FailError, FailText } from './envelope';
import { encodeQueryData, type QueryRecord, queryData } from './query';
import type { UserRecord } from './users';

export type Body = Record<string, unknown>;

/** Answered when a request names another patient than the one logged in. */
export const OTHER_PATIENT_TEXT = '无权查看或修改其他患者的信息';
/** Answered for a time range longer than `MAX_RANGE_DAYS`. */
export const LONG_RANGE_TEXT = '查询的时间范围不能超过366天';

/** The longest time range a request may ask for, in days: every day of it is walked. */
export const MAX_RANGE_DAYS = 366;
const MAX_RANGE_MS = MAX_RANGE_DAYS * 24 * 60 * 60 * 1000;
/** The largest distance from the epoch a date can have. */
const MAX_TIME_MS = 8.64e15;

export function isMap(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function badRequest(result: string = FailText.badRequest): FailError {
  return new FailError(result, FailCode.badRequest);
}

/** A refusal the user reads; the code marks the kind of refusal. */
export function refuse(result: string, code: number = FailCode.forbidden): FailError {
  return new FailError(result, code);
}

/** The account the request's token belongs to. */
export function callerOf(app: FastifyInstance, request: FastifyRequest): UserRecord {
  const user = app.state.users.byId(userIdOf(request));
  if (!user) throw new FailError(FailText.unauthorized, FailCode.unauthorized, 401);
  return user;
}

/** The test routes of the stand-in are there only in test mode. */
export function inTestMode(app: FastifyInstance): boolean {
  return app.hasRoute({ method: 'POST', url: '/__test__/reset' });
}

export function bodyOf(request: FastifyRequest): Body {
  if (!isMap(request.body)) throw badRequest();
  return request.body;
}

/** The body of a test route: not found outside test mode; none is an empty one. */
export function testBodyOf(app: FastifyInstance, request: FastifyRequest): Body {
  if (!inTestMode(app)) throw new FailError(FailText.notFound, FailCode.notFound, 404);
  const body = request.body ?? {};
  if (!isMap(body)) throw badRequest();
  return body;
}

/** The "data" of a GET as a JSON text of null: what a GET without parameters may send. */
const NULL_DATA = encodeQueryData(null);

/** The decoded "data" parameter; none, and the JSON null, give null. */
export function params(request: FastifyRequest): QueryRecord | null {
  const raw = (request.query as Record<string, unknown> | undefined)?.data;
  if (raw === NULL_DATA) return null;
  return queryData(request);
}

/** The decoded "data" query parameter; none gives an empty record. */
export function query(request: FastifyRequest): QueryRecord {
  return queryData(request) ?? {};
}

/** A member that must be a non-empty text. */
export function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw badRequest();
  return value;
}

/** A member that may be absent or null, else a text. */
export function optionalText(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest();
  return value;
}

export function int(body: Body, key: string): number {
  const value = body[key];
  if (!Number.isInteger(value)) throw badRequest();
  return value as number;
}

/** A member that may be absent or null, else a whole number; `result` is the refusal's text. */
export function optionalInt(body: Body, key: string, result?: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value)) throw badRequest(result);
  return value as number;
}

/** A member that must be an object; `result` is the refusal's text. */
export function mapOf(body: Body, key: string, result?: string): Body {
  const value = body[key];
  if (!isMap(value)) throw badRequest(result);
  return value;
}

const MOBILE = /^1\d{10}$/;

export function isMobile(tel: string): boolean {
  return MOBILE.test(tel);
}

/**
 * Refuses a range whose start is no date, whose end lies before its start, or that spans more than
 * `MAX_RANGE_DAYS` days.
 */
export function checkRange(start: number, end: number | undefined): void {
  if (Math.abs(start) > MAX_TIME_MS) throw badRequest();
  if (end === undefined) return;
  if (end < start) throw badRequest();
  if (end - start > MAX_RANGE_MS) throw badRequest(LONG_RANGE_TEXT);
}

/**
 * Refuses (with `result`) a request whose `source` names, under one of `keys`, a sid or wcId other than the
 * caller's. Null or absent means the caller's own; a value that is not text is a bad request.
 */
export function checkOwnIds(
  user: UserRecord,
  source: Record<string, unknown> | null | undefined,
  keys: Readonly<Record<string, 'sid' | 'wcId'>>,
  result: string = OTHER_PATIENT_TEXT,
): void {
  if (!source) return;
  for (const [key, kind] of Object.entries(keys)) {
    const named = source[key];
    if (named === undefined || named === null) continue;
    if (typeof named !== 'string') throw badRequest();
    if (named !== user[kind]) throw refuse(result);
  }
}

/** The same check for an id that must be given. */
export function requireOwnId(user: UserRecord, value: unknown, kind: 'sid' | 'wcId'): void {
  if (typeof value !== 'string' || value === '') throw badRequest();
  if (value !== user[kind]) throw refuse(OTHER_PATIENT_TEXT);
}
