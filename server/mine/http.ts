/** Reading the requests of the profile, family and settings routes. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FailCode, FailError, FailText } from '../envelope';
import { encodeQueryData, type QueryRecord, queryData } from '../query';

export type Body = Record<string, unknown>;

export function isMap(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function badRequest(): FailError {
  return new FailError(FailText.badRequest, FailCode.badRequest);
}

/** A failure the user reads; the code marks the kind of refusal. */
export function refuse(result: string, code: number = FailCode.forbidden): FailError {
  return new FailError(result, code);
}

export function bodyOf(request: FastifyRequest): Body {
  if (!isMap(request.body)) throw badRequest();
  return request.body;
}

/** The "data" of a GET as a JSON text of null: what a GET without parameters may send. */
const NULL_DATA = encodeQueryData(null);

/** The decoded "data" parameter; none, and the JSON null, give null. */
export function params(request: FastifyRequest): QueryRecord | null {
  const raw = (request.query as Record<string, unknown> | undefined)?.data;
  if (raw === NULL_DATA) return null;
  return queryData(request);
}

export function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw badRequest();
  return value;
}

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

const MOBILE = /^1\d{10}$/;

export function isMobile(tel: string): boolean {
  return MOBILE.test(tel);
}

/** The test routes of the stand-in are there only in test mode. */
export function inTestMode(app: FastifyInstance): boolean {
  return app.hasRoute({ method: 'POST', url: '/__test__/reset' });
}
