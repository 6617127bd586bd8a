/*
 * Checks the pure functions behind the lifestyle tabs: chips, colours, dates, the weight card and
 * the chart data. Records are built from plain JSON or model constructors, passed through one
 * function and compared with the whole expected output, so order, blanks and empty chips count.
 * Nothing is rendered or mocked, and no state passes between cases. Dates are built from local
 * time parts, which keeps the expected texts the same in other time zones.
 */
import { describe, expect, it } from 'vitest';
import { LifeStatusList } from '../../models/health/life/LifeStatusModel';
import { SleepHabit } from '../../models/health/life/SleepHabit';
import { SportHabit } from '../../models/health/life/SportHabit';
import {
  dietChips,
  lifeValueColor,
  recordDate,
  sleepChips,
  sportChips,
  weightCardText,
  weightTime,
} from './lifeTexts';
import { weightChartData } from './weightChart';

const sport = (json: object) => SportHabit.fromJson(json);

describe('sport chips', () => {
  // A chip appears when its field is present, except the pattern chip, which is pushed
  // unconditionally: `{}` therefore gives one empty chip and not an empty list. With `monitor`
  // false the stored 99 is ignored and the chip reads 无.
  it.each([
    [
      'every answer',
      {
        regular: true,
        patterns: ['STROLL', 'BRISK_WALKING'],
        time: { value: '30-60分钟' },
        strength: 'SLIGHT',
        heartRate: { monitor: true, value: 120 },
      },
      ['规律运动 | 有', '散步 | 快走', '运动时长 | 30-60分钟', '自感强度 | 微微出汗', '运动心率 | 120次/分'],
    ],
    [
      'not regular, heart rate not watched',
      { regular: false, patterns: ['RUNNING'], heartRate: { monitor: false, value: 99 } },
      ['规律运动 | 无', '跑步', '运动心率 | 无'],
    ],
    ['no time, strength or heart rate', { regular: true, patterns: ['DANCE'] }, ['规律运动 | 有', '跳舞']],
    ['no regularity and no patterns: the pattern chip stays, empty', {}, ['']],
  ])('%s', (_, json, chips) => {
    expect(sportChips(sport(json))).toEqual(chips);
  });
});

describe('diet and sleep chips', () => {
  it('gives eight diet chips in their fixed order', () => {
    // `level` is filled in as part of the record, but the chips read `value` alone.
    const item = (value: string) => ({ level: 'NORMAL', value });
    const habit = {
      mainFood: item('250-400克'),
      meat: item('50-75克'),
      vegetable: item('300-500克'),
      oil: item('25-30克'),
      salt: item('6克以内'),
      egg: item('1个'),
      fruit: item('200-350克'),
      milk: item('300毫升'),
    };
    const record = new LifeStatusList({ type: 'DIET', content: habit });
    // The habit comes from `contentModel`, so the path from a DIET record to its chips is covered
    // too. The cast to `never` satisfies the parameter type whatever type `contentModel` declares.
    expect(dietChips(record.contentModel as never)).toEqual([
      '主食 | 250-400克',
      '肉类 | 50-75克',
      '蔬菜 | 300-500克',
      '油 | 25-30克',
      '盐 | 6克以内',
      '蛋类 | 1个',
      '水果 | 200-350克',
      '奶 | 300毫升',
    ]);
  });

  // The blanks around some texts belong to the expected chip; the three sleep quality chips have
  // none. SNORING_SOMETIMES is not in the table and stands for an unknown code, which gives an
  // empty chip.
  it.each([
    ['SELF_FEELING_BEST', '自我感觉睡眠质量 | 优'],
    ['SELF_FEELING_BETTER', '自我感觉睡眠质量 | 良'],
    ['SELF_FEELING_BED', '自我感觉睡眠质量 | 差'],
    ['SNORING_SERIOUS', ' 是否打鼾 | 重 '],
    ['SNORING_LIGHT', ' 是否打鼾 | 轻 '],
    ['SNORING_NO', ' 是否打鼾 | 无 '],
    ['SUFFOCATING_NO', ' 有无憋气 | 无 '],
    ['SUFFOCATING_OFTEN', ' 有无憋气 | 经常 '],
    ['SUFFOCATING_OCCASIONALLY', ' 有无憋气 | 偶尔 '],
    ['DIFFICULTY_FALLING_ASLEEP_EXIST', ' 入睡困难 | 是 '],
    ['DIFFICULTY_FALLING_ASLEEP_NOT_EXIST', ' 入睡困难 | 无 '],
    ['EARLY_AWAKENING_EXIST', ' 是否早醒 | 是 '],
    ['EARLY_AWAKENING_NOT_EXIST', ' 是否早醒 | 无 '],
    ['SNORING_SOMETIMES', ''],
  ])('sleep answer %s → "%s"', (code, chip) => {
    const habit = SleepHabit.fromJson({ sleepSituations: [{ question: '?', sleepAnswer: code }] });
    expect(sleepChips(habit)).toEqual([chip]);
  });

  it('keeps one chip per answer in the answers’ order', () => {
    // The middle entry has no answer. It still takes its place as an empty chip, so chip positions
    // match answer positions.
    const habit = SleepHabit.fromJson({
      sleepSituations: [{ sleepAnswer: 'EARLY_AWAKENING_EXIST' }, {}, { sleepAnswer: 'SNORING_NO' }],
    });
    expect(sleepChips(habit)).toEqual([' 是否早醒 | 是 ', '', ' 是否打鼾 | 无 ']);
  });
});

describe('values and dates', () => {
  // LOW has no colour entry of its own: it shares the default blue with a missing status.
  it.each([
    ['NORMAL', 'rgba(50, 204, 152, 1)'],
    ['HIGH', 'rgba(255, 153, 50, 1)'],
    ['LOW', 'rgba(49, 149, 250, 1)'],
    [undefined, 'rgba(49, 149, 250, 1)'],
  ])('status %s is drawn in %s', (status, colour) => {
    expect(lifeValueColor(status)).toBe(colour);
  });

  it('writes record dates with the month bare and the day padded, the weight time in full', () => {
    // Month numbers start at 0 in `Date`, so 2 is March. A one-digit month and day tell the two
    // patterns apart: "2026-3-05" against "2026-03-05".
    const at = new Date(2026, 2, 5, 8, 7).getTime();
    expect(recordDate(at)).toBe('2026-3-05');
    expect(recordDate(new Date(2026, 10, 25).getTime())).toBe('2026-11-25');
    expect(weightTime(at)).toBe('2026-03-05 08:07');
  });

  // A whole number gains its decimal (80 reads "80.0"), and content without a value reads like a
  // missing record.
  it.each([
    [{ value: 80, unit: 'KG' }, '80.0'],
    [{ value: 65.5 }, '65.5'],
    [{ unit: 'KG' }, '--'],
  ])('the weight card of %j reads %s', (content, text) => {
    expect(weightCardText(new LifeStatusList({ type: 'WEIGHT', content }))).toBe(text);
  });

  it('the weight card without a record reads --', () => {
    expect(weightCardText(undefined)).toBe('--');
  });
});

describe('weight chart', () => {
  it('puts the oldest weight first under its date, 0 for a record without a number, references 100 then 50', () => {
    const day = (d: number) => new Date(2026, 0, d, 9).getTime();
    // The days are unevenly spaced (12, 11, 3) to show that x is the position 1, 2, 3 and not a
    // distance in time.
    const newestFirst = [
      new LifeStatusList({ type: 'WEIGHT', content: { value: 81.5 }, createdAt: day(12) }),
      new LifeStatusList({ type: 'WEIGHT', content: {}, createdAt: day(11) }),
      new LifeStatusList({ type: 'WEIGHT', content: { value: 79 }, createdAt: day(3) }),
    ];
    // After the reversal the record of the 3rd is at x 1. The one without a number stays as y 0,
    // so points and bottom titles remain equally many.
    expect(weightChartData(newestFirst)).toEqual({
      spotList: [
        [
          { x: 1, y: 79 },
          { x: 2, y: 0 },
          { x: 3, y: 81.5 },
        ],
      ],
      bottomTitleList: ['01-03', '01-11', '01-12'],
      extraLines: [100, 50],
    });
    expect(weightChartData([])).toBeNull();
  });
});
