import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/**
 * The MD5 digest of a text as 32 lower-case hexadecimal digits, over the text's UTF-16 code units, each cut to
 * its low 8 bits (ASCII digests as its bytes). The chat payloads carry that of the file name.
 */
export function getMd5String(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytesToHex(md5(bytes));
}
