/**
 * Writes the launch image (src/app/splash/splash.svg) from its drawing with text (splash.text.svg): each <text>
 * becomes the outlines of its glyphs, as a phone's launch image is a picture with its lettering drawn in.
 *
 * Run with `npm run gen:launch-image` after changing the drawing; the output is committed and nothing runs this
 * at build or start. Text drawn as outlines needs no font when the page's HTML paints the launch image, which
 * spares the first frame the font fallback and text shaping of Chinese lettering, and both copies of the image
 * (the page's and the splash's) look the same on every phone. The glyphs come from Noto Sans CJK SC (Regular,
 * Bold for a weight of 600 and up), found at FONT_DIR or the Debian/Ubuntu place of fonts-noto-cjk.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import * as fontkit from 'fontkit';

const SPLASH_DIR = path.resolve(import.meta.dirname, '../src/app/splash');
const SOURCE = path.join(SPLASH_DIR, 'splash.text.svg');
const OUTPUT = path.join(SPLASH_DIR, 'splash.svg');
const FONT_DIR = process.env.FONT_DIR ?? '/usr/share/fonts/opentype/noto';
const FACE = 'NotoSansCJKsc';

/** One face's metrics and glyph outlines, as far as the layout below needs them. */
export interface OutlineFont {
  unitsPerEm: number;
  /** The glyphs of `text` in order: each advance and its outline as SVG path data, both in font units, y up. */
  glyphs(text: string): { advance: number; path: string }[];
}

/** The attributes of one <text> element. */
function attributes(tag: string): Map<string, string> {
  return new Map([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

const round = (value: number) => Number(value.toFixed(2));

/**
 * The outlines drawing `text` (a group of one <path> a glyph) as the browser lays out a one-line SVG <text>: glyph after glyph at the font size,
 * `letter-spacing` after each, the run placed by `text-anchor` at x (the spacing after the last glyph is not part
 * of the run, so centred lettering stays centred), the baseline at y.
 */
export function outlineText(tag: string, text: string, font: OutlineFont): string {
  const a = attributes(tag);
  const size = Number(a.get('font-size') ?? 16);
  const spacing = Number(a.get('letter-spacing') ?? 0);
  const scale = size / font.unitsPerEm;
  const glyphs = font.glyphs(text);
  const width =
    glyphs.reduce((sum, g) => sum + g.advance * scale, 0) + spacing * Math.max(0, glyphs.length - 1);
  const anchor = a.get('text-anchor') ?? 'start';
  const x0 = Number(a.get('x') ?? 0) - (anchor === 'middle' ? width / 2 : anchor === 'end' ? width : 0);
  const y = Number(a.get('y') ?? 0);
  const glyphScale = Number(scale.toFixed(6));
  let x = x0;
  const parts: string[] = [];
  for (const g of glyphs) {
    if (g.path) {
      parts.push(
        `<path transform="translate(${round(x)} ${round(y)}) scale(${glyphScale} -${glyphScale})" d="${g.path}"/>`,
      );
    }
    x += g.advance * scale + spacing;
  }
  return `<g fill="${a.get('fill') ?? '#000'}" aria-hidden="true">${parts.join('')}</g>`;
}

/** `svg` with every one-line <text> replaced by its outlines; the font is chosen by each text's weight. */
export function outlineSvg(svg: string, fontFor: (bold: boolean) => OutlineFont): string {
  return svg.replace(/<text\b[^>]*>([^<]*)<\/text>/g, (tag, text: string) => {
    const weight = attributes(tag).get('font-weight') ?? '400';
    const bold = weight === 'bold' || Number(weight) >= 600;
    return outlineText(tag, text, fontFor(bold));
  });
}

function loadFace(file: string, style: string): OutlineFont {
  const opened = fontkit.openSync(path.join(FONT_DIR, file), `${FACE}-${style}`) as fontkit.Font;
  return {
    unitsPerEm: opened.unitsPerEm,
    glyphs(text) {
      const run = opened.layout(text);
      return run.glyphs.map((glyph, i) => ({
        advance: run.positions[i]?.xAdvance ?? glyph.advanceWidth,
        path: glyph.path.toSVG(),
      }));
    },
  };
}

export const LAUNCH_IMAGE = { source: SOURCE, output: OUTPUT };

/** Whether the faces the launch image is drawn from are on this machine. */
export const hasLaunchImageFonts = () => existsSync(path.join(FONT_DIR, 'NotoSansCJK-Bold.ttc'));

/** The launch image as the source drawing gives it, its lettering outlined. */
export function renderLaunchImage(): string {
  const regular = loadFace('NotoSansCJK-Regular.ttc', 'Regular');
  const bold = loadFace('NotoSansCJK-Bold.ttc', 'Bold');
  return outlineSvg(readFileSync(SOURCE, 'utf8'), (isBold) => (isBold ? bold : regular));
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  writeFileSync(OUTPUT, renderLaunchImage());
  console.log(`wrote ${path.relative(process.cwd(), OUTPUT)}`);
}
