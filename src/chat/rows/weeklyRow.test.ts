import { describe, expect, it } from 'vitest';
import { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { rowKind, weeklyReportWeek } from './MessageRow';

describe('the weekly report row', () => {
  const row = (body: unknown) => Object.assign(new ImmessageInfo(), { type: 136, body });

  it('stands without the row frame', () => {
    expect(rowKind(row({ content: { weekBegin: 1 } }))).toBe('weekly');
  });

  it.each([
    [{ content: { weekBegin: 1_700_000_000_000 } }, 1_700_000_000_000],
    [{ content: { weekBegin: '1700000000000' } }, undefined],
    [{ content: { weekBegin: 1.5 } }, undefined],
    [{ content: null }, undefined],
    [undefined, undefined],
  ])('reads the week of %j as %s', (body, week) => {
    expect(weeklyReportWeek(row(body))).toBe(week);
  });
});
