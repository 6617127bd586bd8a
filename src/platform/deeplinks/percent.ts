const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;
const utf8 = new TextDecoder('utf-8');

/**
 * Decodes every "%" followed by two hexadecimal digits as the UTF-8 byte it stands for; "+" and any other "%"
 * stay as they are. Bytes that are no valid UTF-8 become U+FFFD.
 */
export function decodePercent(text: string): string {
  return text.replace(ESCAPES, (run) => {
    const bytes = new Uint8Array(run.length / 3);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(run.slice(i * 3 + 1, i * 3 + 3), 16);
    return utf8.decode(bytes);
  });
}
