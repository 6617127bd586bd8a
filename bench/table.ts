/** The bench's one table: a row per figure, printed as an aligned Markdown table. */

export interface Row {
  figure: string;
  value: string;
  /** The goal as written ("≤ 3", "< 150"); "—" for an informative figure. */
  goal: string;
  /** Whether the goal is met; undefined for an informative figure. */
  met?: boolean;
}

export const informative = (figure: string, value: string): Row => ({ figure, value, goal: '—' });

/** A row with a goal: `met` is computed by the caller from the unrounded value. */
export const goal = (figure: string, value: string, goalText: string, met: boolean): Row => ({
  figure,
  value,
  goal: goalText,
  met,
});

/** Columns a text takes in a terminal: CJK and full-width characters take two. */
function width(text: string): number {
  let w = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    w += code >= 0x2e80 && code <= 0xffdc ? 2 : 1;
  }
  return w;
}

const pad = (text: string, to: number) => text + ' '.repeat(Math.max(0, to - width(text)));

export function metText(row: Row): string {
  if (row.met === undefined) return '—';
  return row.met ? 'yes' : 'NO';
}

export function renderTable(rows: readonly Row[]): string {
  const header = ['figure', 'value', 'goal', 'met?'];
  const cells = rows.map((r) => [r.figure, r.value, r.goal, metText(r)]);
  const widths = header.map((h, i) => Math.max(width(h), ...cells.map((c) => width(c[i]))));
  const line = (c: string[]) => `| ${c.map((text, i) => pad(text, widths[i])).join(' | ')} |`;
  const rule = `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`;
  return [line(header), rule, ...cells.map(line)].join('\n');
}

/** Formats a number with `digits` decimals. */
export const fixed = (value: number, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

export const kB = (bytes: number) => fixed(bytes / 1000, 1);
