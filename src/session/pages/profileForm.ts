/** The rules of the create-profile form. */

/** Longest name and longest password. */
export const NAME_MAX_LENGTH = 11;
export const PASSWORD_MAX_LENGTH = 16;
export const MIN_PASSWORD_LENGTH = 6;

/** On Android only Latin letters, digits and the common CJK ideographs make a name. */
const NAME_CHARACTER = /[a-zA-Z]|[\u4e00-\u9fa5]|[0-9]/g;

/** What the name field keeps of its text; on Android the characters outside the name set are dropped. */
export function filterName(text: string, android: boolean): string {
  const kept = android ? (text.match(NAME_CHARACTER) ?? []).join('') : text;
  return [...kept].slice(0, NAME_MAX_LENGTH).join('');
}

export function filterPassword(text: string): string {
  return [...text].slice(0, PASSWORD_MAX_LENGTH).join('');
}

/** The placeholder avatar's text: the name, or its first character when it is longer than 6. */
export function placeholderText(name: string): string {
  const characters = [...name];
  return characters.length > 6 ? characters[0] : name;
}

/** The placeholder avatar's font size by the name's length. */
export function placeholderFontSize(name: string): number {
  const length = [...name].length;
  if (length === 1 || length > 6) return 25;
  if (length === 2) return 18;
  if (length === 4) return 16;
  return 12;
}

/** The name the service gives an account without one: "用户" and the phone number's last three digits. */
export function defaultName(tel: string): string {
  return `用户${tel.substring(8, 11)}`;
}

export interface ProfileEntries {
  name: string;
  sex: number | null;
  birthday: Date | null;
  password: string;
  busy: boolean;
}

/** "完成" is enabled: a name, a sex, a birthday and a password of at least 6 characters, and not busy. */
export function canComplete({ name, sex, birthday, password, busy }: ProfileEntries): boolean {
  return (
    name.trim() !== '' && sex !== null && birthday !== null && password.length >= MIN_PASSWORD_LENGTH && !busy
  );
}
