/**
 * The shapes of the codes the app reads. A scanned text is outside input: it is checked against the shape the
 * page expects before it goes into a request, and never into a URL path unchecked.
 */
export const CodeShape = {
  /** A commodity code (EAN-8, UPC, EAN-13 or GTIN-14): digits only. */
  commodity: /^\d{8,14}$/,
  /** A device identifier such as an IMEI or a serial: letters and digits. */
  deviceId: /^[A-Za-z0-9]{6,32}$/,
} as const;

/** `text` without surrounding white space when it has `shape`, else null. */
export function checkedCode(text: string, shape: RegExp): string | null {
  const trimmed = text.trim();
  return shape.test(trimmed) ? trimmed : null;
}
