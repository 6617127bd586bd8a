/*
 * Compares two copies of the design tokens: the custom properties read as text from tokens.css and
 * the objects exported by tokens.ts. `cssTokens` parses the sheet, `family` picks one prefix and
 * renames its keys to camel case, and the first case matches the result against the objects. The
 * rest checks that base.css imports the sheet and how `cssColorToArgb` converts or refuses a text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colors, cssColorToArgb, shadows, sizes } from './tokens';

const css = (name: string) => readFileSync(new URL(name, import.meta.url), 'utf8');

/** The custom properties of tokens.css, comments dropped and white space folded. */
function cssTokens(): Map<string, string> {
  // Comments go first, so a token mentioned inside one is not taken for a definition.
  const text = css('./tokens.css').replace(/\/\*[\s\S]*?\*\//g, '');
  const tokens = new Map<string, string>();
  for (const [, name, value] of text.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    // A Map would silently keep the last of two equal names.
    expect(tokens.has(name), `${name} defined twice`).toBe(false);
    tokens.set(name, value.replace(/\s+/g, ' ').trim());
  }
  return tokens;
}

const camel = (kebab: string) => kebab.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());

/** The tokens of one family ("--color-") with their TS names. */
function family(prefix: string): Record<string, string> {
  return Object.fromEntries(
    [...cssTokens()]
      .filter(([name]) => name.startsWith(prefix))
      .map(([name, value]) => [camel(name.slice(prefix.length)), value]),
  );
}

describe('design tokens', () => {
  it('tokens.ts holds exactly the colours, shadows and sizes of tokens.css', () => {
    expect(colors).toEqual(family('--color-'));
    expect(shadows).toEqual(family('--shadow-'));
    const designSizes = Object.entries(family('--size-')).map(([name, value]) => {
      // Only a number times `--w` or `--h` passes: `calc(44 * var(--h))` gives 44. Which of the
      // two scales it uses is not compared.
      const design = /^calc\((\d+(?:\.\d+)?) \* var\(--[wh]\)\)$/.exec(value);
      expect(design, `${name}: ${value}`).not.toBeNull();
      return [name, Number(design?.[1])];
    });
    expect(sizes).toEqual(Object.fromEntries(designSizes));
    // The bare `--` prefix takes in every token, so one outside the three families makes the
    // counts differ.
    expect(Object.keys(family('--')).length).toBe(
      Object.keys(colors).length + Object.keys(shadows).length + Object.keys(sizes).length,
    );
  });

  it('loads once with the base style sheet of the app', () => {
    expect(css('./base.css')).toMatch(/^@import "\.\/tokens\.css";$/m);
  });

  it.each([
    ['#3195fa', 0xff3195fa],
    ['#fff', 0xffffffff],
    ['#333', 0xff333333],
    ['rgba(246, 246, 246, 1)', 0xfff6f6f6],
    ['rgba(0, 0, 0, 0.87)', 0xde000000],
  ])('reads %s as ARGB', (text, value) => {
    // An alpha of 0.87 is 221.85 of 255, rounded to 222, or 0xde. The expected numbers are
    // unsigned, which is why the conversion ends in `>>> 0`.
    expect(cssColorToArgb(text)).toBe(value);
  });

  it('refuses what is not a token colour', () => {
    for (const text of ['blue', '#3195f', 'rgb(1, 2, 3)', 'var(--color-brand)']) {
      // The thrown message has to contain the refused text.
      expect(() => cssColorToArgb(text)).toThrow(text);
    }
  });
});
