/**
 * What an account name and a password may be. Every road that sets a password (registration by SMS code or by
 * account name, reset, change) holds it to one rule; an account name is stored in its NFKC form and logs in by
 * that form.
 */

/** A password has 6 to 20 characters (UTF-16 units, as the app counts them); which ones is the patient's choice. */
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 20;

export type PasswordFault = 'short' | 'long';

export function passwordFault(password: string): PasswordFault | null {
  if (password.length < PASSWORD_MIN_LENGTH) return 'short';
  if (password.length > PASSWORD_MAX_LENGTH) return 'long';
  return null;
}

/** An account name has 2 to 32 characters (code points of its NFKC form). */
export const NAME_MIN_CHARS = 2;
export const NAME_MAX_CHARS = 32;

/**
 * Characters that show nothing or can hide in a name: the default-ignorable ones (zero-width space and joiners,
 * direction marks, variation selectors, the Hangul fillers), controls, private use, unassigned code points, line
 * and paragraph separators, and the blank braille pattern.
 */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}\p{Zl}\p{Zp}\u2800]/u;
const INVISIBLE_ALL = new RegExp(INVISIBLE.source, 'gu');
/** Letters of any script, ASCII digits and a few marks common in user names. */
const NAME_CHARACTERS = /^[\p{L}0-9._@-]+$/u;
/** What phone numbers are written with besides digits. */
const PHONE_SEPARATORS = /[\s()\-.+]/g;
/** Seven digits or more, and nothing else, read as a phone number (a mobile number, a landline, a country code). */
const PHONE_DIGITS = /^\d{7,}$/;

export type NameFault = 'empty' | 'phone' | 'invisible' | 'length' | 'characters';

/** The form an account name is kept and looked up in: NFKC, without blanks around it. */
export function normalName(name: string): string {
  return name.normalize('NFKC').trim();
}

/** Why `name` (as sent) cannot be a new account's name, or null when it can. */
export function nameFault(name: string): NameFault | null {
  const normal = normalName(name);
  if (normal === '') return 'empty';
  if (PHONE_DIGITS.test(normal.replace(INVISIBLE_ALL, '').replace(PHONE_SEPARATORS, ''))) return 'phone';
  if (INVISIBLE.test(normal)) return 'invisible';
  const chars = [...normal].length;
  if (chars < NAME_MIN_CHARS || chars > NAME_MAX_CHARS) return 'length';
  if (!NAME_CHARACTERS.test(normal)) return 'characters';
  return null;
}

/**
 * The account a login names, in the form accounts are kept in; null when no account can have that name (far too
 * long, or holding control characters), so that it needs no password check at all.
 */
export function loginName(name: string): string | null {
  // Longer as sent than any text that NFKC could bring down to a name's length: not looked at further.
  if (name.length > NAME_MAX_CHARS * 8) return null;
  const normal = normalName(name);
  if ([...normal].length > NAME_MAX_CHARS || /\p{Cc}/u.test(normal)) return null;
  return normal;
}
