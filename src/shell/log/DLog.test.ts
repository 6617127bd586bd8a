/*
 * Drives the logger's static methods and inspects the framed blocks they emit, caught in an array
 * or by console spies. The output and the release override live in static fields shared by the
 * tests, so they are set before a test and put back after it. The release tests expect silence;
 * the debug tests check framing, tags, text forms, wrapping and the console method used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DLog, type OutputEvent } from './DLog';

const TOP = `┌${'─'.repeat(99)}`;
const MIDDLE = `├${'┄'.repeat(99)}`;
const BOTTOM = `└${'─'.repeat(99)}`;

/**
 * Counts code points, so an emoji such as 🐛 is one, where `length` would give two.
 */
const width = (line: string) => Array.from(line).length;

/**
 * `frames` is how many stack frames the block must show: 8 for an error, 1 for the other levels.
 */
type Call = [name: string, call: (message: unknown) => void, level: OutputEvent['level'], frames: number];

const calls: Call[] = [
  ['d', (m) => DLog.d('tag-d', m), 'debug', 1],
  ['i', (m) => DLog.i('tag-i', m), 'info', 1],
  ['e', (m) => DLog.e('tag-e', m), 'error', 8],
  ['dd', (m) => DLog.dd(m), 'debug', 1],
];

let events: OutputEvent[];

beforeEach(() => {
  events = [];
  DLog.setOutput((event) => events.push(event));
});

afterEach(() => {
  DLog.setOutput(undefined);
  DLog.setRelease(undefined);
  vi.restoreAllMocks();
});

describe('DLog in a release build', () => {
  it.each(calls)('%s writes nothing, not even to the console', (_name, call) => {
    DLog.setRelease(true);
    // Drops the capturing output, so an entry that got past the filter would reach the spied
    // console.
    DLog.setOutput(undefined);
    const spies = (['log', 'info', 'error', 'debug', 'warn'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    call('hello');
    call(new Error('boom'));
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});

describe('DLog in a debug build', () => {
  // Pins the debug setting, so the outcome does not depend on what `isReleaseBuild` reports.
  beforeEach(() => DLog.setRelease(false));

  it.each(calls)('%s prints one framed block at its level', (_name, call, level, frames) => {
    call('hello');
    expect(events).toHaveLength(1);
    const [{ level: printed, lines }] = events;
    expect(printed).toBe(level);
    expect(lines[0]).toBe(TOP);
    expect(lines.at(-1)).toBe(BOTTOM);
    expect(lines).toContain(MIDDLE);
    for (const line of lines) {
      expect(line[0]).toMatch(/[┌├│└]/);
      expect(width(line)).toBeLessThanOrEqual(100);
    }
    const frameLines = lines.filter((line) => /^│ #\d+ {3}/.test(line));
    expect(frameLines).toHaveLength(frames);
    // The nearest frame is the caller, not the logger itself.
    expect(frameLines[0]).toContain('DLog.test.ts');
    expect(lines.some((line) => line.endsWith(' hello'))).toBe(true);
  });

  it('dd right after d logs under its own tag', () => {
    // Both entries go through one printer whose tag is a mutable field; `write` must set it anew
    // for each entry.
    DLog.d('其他标签', 'first');
    DLog.dd('second');
    const [first, second] = events;
    expect(first.lines.some((line) => line.includes('其他标签'))).toBe(true);
    expect(second.lines.some((line) => line.includes('其他标签'))).toBe(false);
    expect(second.lines.some((line) => line.endsWith(` ${DLog.ddTag}`))).toBe(true);
  });

  it.each([
    ['a record', { code: 1, result: '失败' }, ['"code": 1', '"result": "失败"']],
    ['a list', [1, 'two'], ['1,', '"two"']],
    ['a Map', new Map([['k', 'v']]), ['"k": "v"']],
    ['an error', new TypeError('bad value'), ['TypeError: bad value']],
    ['a number', 420, ['420']],
    ['null', null, ['null']],
  ])('prints %s by its text form', (_name, message, parts) => {
    DLog.i('t', message);
    const text = events[0].lines.join('\n');
    for (const part of parts) expect(text).toContain(part);
  });

  it('a message with a cycle still prints', () => {
    const loop: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle, so the expected text is the plain `String` form.
    loop.self = loop;
    DLog.i('t', loop);
    expect(events[0].lines.join('\n')).toContain('[object Object]');
  });

  it('wraps a long line inside the frame without losing text', () => {
    const long = '长'.repeat(250);
    DLog.d('t', long);
    const { lines } = events[0];
    for (const line of lines) expect(width(line)).toBeLessThanOrEqual(100);
    // Undoes the framing: `slice(2)` cuts the border and its space, the replace cuts the emoji
    // where present, and the joined pieces must give back all 250 characters.
    const body = lines
      .filter((line) => line.includes('长'))
      .map((line) => line.slice(2).replace(/^🐛 /u, ''))
      .join('');
    expect(body).toBe(long);
  });

  it.each([
    ['d', 'log', () => DLog.d('t', 'x')],
    ['i', 'info', () => DLog.i('t', 'x')],
    ['e', 'error', () => DLog.e('t', 'x')],
  ] as const)('%s goes to console.%s as one block', (_name, method, call) => {
    // The cached logger looks the output up at each entry, so this takes effect at once.
    DLog.setOutput(undefined);
    const spy = vi.spyOn(console, method).mockImplementation(() => {});
    call();
    expect(spy).toHaveBeenCalledTimes(1);
    const text = String(spy.mock.calls[0][0]);
    expect(text.startsWith(TOP)).toBe(true);
    expect(text.endsWith(BOTTOM)).toBe(true);
  });
});
