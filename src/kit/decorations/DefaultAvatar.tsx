import styles from './DefaultAvatar.module.css';

/** What the avatar shows: the whole name, or only its first character when it has seven or more. */
export function defaultAvatarText(text: string): string {
  const chars = Array.from(text);
  return chars.length >= 7 ? chars[0] : text;
}

/** The font size for a name of `length` characters. */
export function defaultAvatarFontSize(length: number): number {
  if (length === 1 || length >= 7) return 23;
  if (length === 2) return 18.4;
  if (length === 4) return 14.666666666666666;
  return 12.631578947368421;
}

export interface DefaultAvatarProps {
  /** A name; may be empty. */
  text: string;
  /** Side of the square, in CSS pixels. */
  size?: number;
}

/** A square placeholder avatar: the name in white on the theme colour. */
export function DefaultAvatar({ text, size = 48 }: DefaultAvatarProps) {
  const fontSize = defaultAvatarFontSize(Array.from(text).length);
  return (
    <div className={styles.avatar} style={{ width: size, height: size }} data-testid="default-avatar">
      <span className={styles.text} style={{ fontSize }}>
        {defaultAvatarText(text)}
      </span>
    </div>
  );
}
