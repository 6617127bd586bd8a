/*
 * Pins down the profile editor's pure rules: what typed text is reduced to, which ID lengths may
 * be saved, and how birthdays and regions are converted. Several rows are chosen so that limiting
 * and filtering in the other order would give a different result.
 */
import { describe, expect, it } from 'vitest';
import { UserSubject } from '../../models/mine/UserSubject';
import {
  applyRegion,
  birthdayStart,
  birthdayText,
  filterBankCard,
  filterIdNum,
  filterName,
  idNumAccepted,
} from './profileForm';

describe('input filters', () => {
  it.each([
    // text, android, kept
    ['abc12王五!', true, 'abc12王五'],
    ['abc12王五!', false, 'abc12王五!'],
    ['一二三四五六七八九十十一', false, '一二三四五六七八九十'],
    // the limit comes first: the 11th character is gone even when a refused one was before it
    ['!!abcdefghij', true, 'abcdefgh'],
    ['张 三', true, '张三'],
  ])('name %j on Android %s keeps %j', (text, android, kept) => {
    expect(filterName(text, android)).toBe(kept);
  });

  it.each([
    ['11010519491231002x', '11010519491231002x'],
    ['1101 0519 4912 3100 2X', '11010519491231002X'],
    // the filter comes first, then the limit of 18
    ['a1234567890123456789', '123456789012345678'],
    ['', ''],
  ])('ID %j becomes %j', (text, kept) => {
    expect(filterIdNum(text)).toBe(kept);
  });

  // In the second row the cut removes the final 6, and dropping the five blanks from the remaining
  // 26 characters leaves 21 digits.
  it.each([
    ['6222 0212 3456 7890', '6222021234567890'],
    // 27 characters: cut to 26 before the blanks go
    ['6222 0212 3456 7890 123 456', '622202123456789012345'],
    ['abc', ''],
  ])('bank card %j becomes %j', (text, kept) => {
    expect(filterBankCard(text)).toBe(kept);
  });
});

describe('the saved ID number', () => {
  // Only the length counts: 15 and 18 pass, 16 and 19 do not. No checksum or date is examined.
  it.each([
    [undefined, true],
    ['', true],
    ['110105194912310', true],
    ['11010519491231002X', true],
    ['1101051949123100', false],
    ['1101051949123100211', false],
  ])('%j may be saved: %s', (idNum, ok) => {
    expect(idNumAccepted(idNum)).toBe(ok);
  });
});

describe('shown values', () => {
  // Months count from 0 in the Date constructor, so 4 is May.
  it('shows a birthday of 0 ms as that day, none without one, and starts the picker at 5 May 1975', () => {
    expect(birthdayText(new Date(1975, 4, 5).getTime())).toBe('1975年05月05日');
    expect(birthdayText(0)).toBe(birthdayText(new Date(0).getTime()));
    // Local time decides the day: west of UTC, 0 ms still falls in 1969.
    expect(birthdayText(0)).toMatch(/^19(69|70)年/);
    expect(birthdayText(undefined)).toBeUndefined();
    expect(birthdayStart(undefined)).toEqual(new Date(1975, 4, 5));
  });

  it('writes a province alone with 0 and "" for the absent levels', () => {
    // Starts with an old city and town, so the test fails if a province alone leaves them in
    // place.
    const s = new UserSubject({ cityCode: 9, cityName: '旧市', townCode: 8, townName: '旧区' });
    applyRegion(s, { provinceCode: 11, provinceName: '北京市', address: '北京市' });
    expect([
      s.address,
      s.provinceCode,
      s.provinceName,
      s.cityCode,
      s.cityName,
      s.townCode,
      s.townName,
    ]).toEqual(['北京市', 11, '北京市', 0, '', 0, '']);
  });
});
