/**
 * The name badge that stands in for a missing picture, on the mine tab, the profile page and the relatives'
 * pages.
 */

/** What the badge shows: the name, or its first character when it is longer than 6. */
export function badgeText(name: string | null | undefined): string {
  const characters = [...(name ?? '')];
  return characters.length > 6 ? characters[0] : characters.join('');
}

/** The badge's letter size by the length of the whole name. */
export function badgeFontSize(name: string | null | undefined): number {
  const length = [...(name ?? '')].length;
  if (length === 1 || length > 6) return 25;
  if (length === 2) return 18;
  if (length === 4) return 16;
  return 12;
}
