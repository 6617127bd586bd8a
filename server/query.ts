import type { FastifyRequest } from 'fastify';
import { FailCode, FailError, FailText } from './envelope';
import { checkJsonDepth } from './jsonDepth';

/** Standard base64 alphabet with "=" padding; the URL-safe alphabet is not accepted. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const utf8 = new TextDecoder('utf-8', { fatal: true });

export type QueryRecord = Record<string, unknown>;

function badQuery(): FailError {
  return new FailError(FailText.badRequest, FailCode.badRequest);
}

/**
 * Decodes the "data" query parameter: base64 of the UTF-8 JSON of a request record.
 * Absent gives null; anything but a JSON object throws a `FailError` ("参数错误"), and so does one nested
 * too deep (jsonDepth.ts, with its own text).
 */
export function decodeQueryData(raw: unknown): QueryRecord | null {
  if (raw === undefined) return null;
  if (typeof raw !== 'string') throw badQuery();
  // A "+" that was sent without percent-encoding arrives as a space.
  const text = raw.replace(/ /g, '+');
  if (text === '' || !BASE64.test(text)) throw badQuery();
  let json: string;
  try {
    json = utf8.decode(Buffer.from(text, 'base64'));
  } catch {
    throw badQuery();
  }
  checkJsonDepth(json);
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw badQuery();
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw badQuery();
  return value as QueryRecord;
}

/** The decoded "data" query parameter of a request (see `decodeQueryData`). */
export function queryData(request: FastifyRequest): QueryRecord | null {
  const query = request.query as Record<string, unknown> | undefined;
  return decodeQueryData(query?.data);
}

/** The form the app sends: base64 of the compact UTF-8 JSON. For tests and fixtures. */
export function encodeQueryData(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
}
