/** The add-relative form's field limits and its enabling rule. */

export const NAME_MAX = 6;
export const TEL_LENGTH = 11;
export const RELATION_MAX = 30;

/** At most `max` characters (code points), cut at the end. */
export function limitChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

export const filterName = (text: string): string => limitChars(text, NAME_MAX);

/** Only the digits 0 to 9, at most eleven of them: whatever else is typed or pasted is dropped. */
export const filterTel = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, TEL_LENGTH);

export const filterRelation = (text: string): string => limitChars(text, RELATION_MAX);

/** The form may be sent with a name, eleven digits and a relation; blanks count as filled. */
export function canSend(name: string, tel: string, etcNote: string): boolean {
  return name.length > 0 && tel.length === TEL_LENGTH && etcNote.length > 0;
}
