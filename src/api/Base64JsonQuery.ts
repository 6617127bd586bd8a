import { jsonText } from '../models/codec';

/** The query of a GET request that sends parameters. */
export interface Base64Query {
  data: string;
}

const CHUNK = 0x8000;

/** Standard base64 (RFC 4648 alphabet, "=" padding, no line breaks) of the bytes. */
export function base64Bytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/**
 * The query map {"data": base64 of the UTF-8 bytes of the compact JSON text of `params`}. Members keep the map's
 * order; members whose value is `undefined` are left out, null ones written as null, declared reals with their
 * decimal point (`jsonText`). The caller percent-encodes the value when it puts it into the URL.
 */
export function Base64JsonQuery(params: Readonly<Record<string, unknown>>): Base64Query {
  return { data: base64Bytes(new TextEncoder().encode(jsonText(params))) };
}
