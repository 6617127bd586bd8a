/**
 * The design tokens of tokens.css for code that draws or styles without a style sheet: SVG attributes, inline
 * styles, canvas paint and the widgets that take ARGB numbers. Keys are the CSS names without "--color-", in
 * camel case (`--color-text-primary` is `colors.textPrimary`); tokens.test.ts keeps both files equal.
 */
export const colors = {
  brand: '#3195fa',
  onBrand: '#fff',
  accent: 'rgba(33, 150, 243, 1)',
  surface: '#fff',
  pageBg: 'rgba(246, 246, 246, 1)',
  textDefault: 'rgba(0, 0, 0, 0.87)',
  textPrimary: 'rgba(44, 47, 50, 1)',
  textStrong: 'rgba(24, 24, 24, 1)',
  textBody: '#333',
  textSubtle: '#666',
  textSecondary: 'rgba(153, 153, 153, 1)',
  textMuted: '#858e99',
  textPlaceholder: 'rgba(187, 187, 187, 1)',
  danger: 'rgba(245, 63, 63, 1)',
  divider: 'rgba(238, 238, 238, 1)',
  disabled: 'rgba(204, 204, 204, 1)',
  doseOnTime: '#0bd294',
  doseMissed: '#ebab50',
  doseWaiting: '#a7a7a7',
} as const;

export type ColorToken = keyof typeof colors;

/** `--shadow-*` of tokens.css. */
export const shadows = {
  dialog:
    '0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14), 0 9px 46px 8px rgba(0, 0, 0, 0.12)',
} as const;

/** `--size-*` of tokens.css in design points (heights go through `sh`, widths through `sw`). */
export const sizes = {
  titleBar: 44,
} as const;

/**
 * A CSS colour written as "#rgb", "#rrggbb" or "rgba(r, g, b, a)" as ARGB 0xAARRGGBB, the form the widgets
 * ported from the phone take (`DividerLine`, `DashedDecoration`, the day-picker sheet).
 */
export function cssColorToArgb(css: string): number {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(css);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (rgba) {
    const [r, g, b] = rgba.slice(1, 4).map(Number);
    const a = Math.round(Number(rgba[4]) * 255);
    return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }
  throw new Error(`not a token colour: ${css}`);
}

/** The colour tokens as ARGB numbers. */
export const argbColors = Object.fromEntries(
  Object.entries(colors).map(([name, value]) => [name, cssColorToArgb(value)]),
) as Record<ColorToken, number>;
