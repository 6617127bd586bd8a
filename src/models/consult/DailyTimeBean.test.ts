/*
 * Compares the exact JSON text of a day, so key order counts as well as values.
 */
import { expect, it } from 'vitest';
import { DailyInfo, DailyTimeBean } from './DailyTimeBean';

it('writes the day as JSON text with every key, absent times as null', () => {
  const day = new DailyTimeBean({
    date: '8月26日',
    week: 'WEDNESDAY',
    dailyInfo: [new DailyInfo({ ampmType: 'AFTERNOON', inwork: 'NON_ADMISSIONS', fullStatus: 'FULL' })],
  });
  expect(day.toString()).toBe(
    '{"date":"8月26日","week":"WEDNESDAY","dailyInfo":[{"ampmType":"AFTERNOON","inwork":"NON_ADMISSIONS",' +
      '"begintime":null,"endtime":null,"fullStatus":"FULL"}]}',
  );
  // Without a slot list the key still appears, as null and not as an empty array.
  expect(new DailyTimeBean().toString()).toBe('{"date":null,"week":null,"dailyInfo":null}');
});
