/**
 * The signed address of the partner's home-nursing page: the patient's phone number as the partner-side user
 * id, and an upper-case MD5 signature over the parameters and the shared key. The key never leaves this module
 * except as part of the digest.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface PartnerSettings {
  /** The partner's entry page, ending in "?". */
  baseUrl: string;
  /** This service's account at the partner. */
  partner: string;
  /** The key shared with the partner. */
  signKey: string;
}

/** The lower-case hexadecimal MD5 of the text's UTF-8 bytes. */
export function generateMd5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** UTF-16 code unit order, as the partner sorts. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The signature of `params`: the keys in code-unit order, each immediately followed by its value, then the
 * key; the MD5 of that, upper case.
 */
export function createLinkString(params: ReadonlyMap<string, string>, signKey: string): string {
  const keys = [...params.keys()].sort(byCodeUnits);
  const text = keys.map((k) => `${k}${params.get(k)}`).join('') + signKey;
  return generateMd5(text).toUpperCase();
}

/** The finished address for `phone`, or null when there is no number or no key to sign with. */
export function createUrl(settings: PartnerSettings, phone: string | undefined): string | null {
  if (!phone || !settings.signKey || !settings.baseUrl) return null;
  const params = new Map([
    ['partner', settings.partner],
    ['thirdPartId', phone],
    ['phone', phone],
  ]);
  const sign = createLinkString(params, settings.signKey);
  // The partner reads the values as they are: nothing is percent-encoded.
  return `${settings.baseUrl}sign=${sign}&partner=${settings.partner}&thirdPartId=${phone}&phone=${phone}`;
}
