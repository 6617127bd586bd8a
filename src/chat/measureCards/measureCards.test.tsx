/** The measurement cards inside the row frame: values, warning bounds, the time by year, the sender corner. */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImProvider } from '../../im/ImProvider';
import { CustomMsgType } from '../../models/chat/CustomMsgType';
import { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import {
  BG_WARNING,
  BloodsugarUtil,
  BP_WARNING,
  bgAbnormal,
  bpAbnormal,
  measuredText,
} from '../../models/chat/measureModels';
import { User } from '../../models/login/User';
import { installMemoryStorage } from '../../platform/storage';
import { UserController } from '../../session/UserController';
import { Emitter } from '../../shell/store/Emitter';
import { Registry } from '../../shell/store/Registry';
import { MessageRow } from '../rows/MessageRow';

/**
 * Checks the limit functions directly and the cards through MessageRow, so type dispatch,
 * direction and sender context take part as they do in the conversation. The draw helper builds a
 * row from JSON, renders it and returns the card element, whose text and class the tests then
 * read. Dates are built in local time and relative to the current year, because the printed format
 * depends on the year.
 */
type Json = Record<string, unknown>;
let store: ImProvider;

beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ sid: 'sid-p', wcId: 'wc-p', token: 't' });
  ImProvider.useSession({ userChanges: () => new Emitter(), reloadUser: async () => {} });
  store = new ImProvider();
});

afterEach(() => Registry.reset());

const thisYear = new Date(new Date().getFullYear(), 2, 4, 9, 5).getTime();
/**
 * The last minute of the previous year, so the card must print the year whenever the tests run.
 */
const lastYear = new Date(new Date().getFullYear() - 1, 11, 31, 23, 59).getTime();

/**
 * The sender decides the direction: with sid-p, the signed-in user, the row counts as outgoing,
 * with the default it is incoming. The type is written both on the row and inside the body.
 */
function draw(type: number, content: Json, fromSid = 'staff-1') {
  const row = ImmessageInfo.fromJson({
    id: 'r1',
    type,
    fromSid,
    time: thisYear,
    body: { type, title: 't', content, traceIds: ['x'] },
    ext: { fromUser: { sid: fromSid, name: '王医生' }, nsessionId: 'ns' },
  });
  render(<MessageRow row={row} context={{ store, ownSid: 'sid-p' }} />);
  return document.querySelector('[data-measure-card]') as HTMLElement;
}

const bp = (high: number, low: number, heartRate: number) => ({ high, low, heartRate, measuredAt: thisYear });

describe('warning bounds', () => {
  // The limits themselves do not warn. High is accepted from 80 to 180, low from 50 to 120 and
  // heart rate from 40 to 150; the rows test each edge and the next whole number beyond it, such
  // as 180 and 181.
  it.each<[number, number, number, boolean]>([
    [181, 90, 70, true],
    [180, 90, 70, false],
    [79, 60, 70, true],
    [80, 50, 40, false],
    [120, 121, 70, true],
    [120, 120, 70, false],
    [120, 49, 70, true],
    [120, 50, 70, false],
    [120, 80, 39, true],
    [120, 80, 151, true],
    [120, 80, 150, false],
  ])('blood pressure %d/%d, heart rate %d: warns %s', (high, low, rate, warns) => {
    expect(bpAbnormal(bp(high, low, rate))).toBe(warns);
  });

  it.each<[number, boolean]>([
    [15.1, true],
    [15, false],
    [3, false],
    [2.9, true],
  ])('blood sugar %d: warns %s', (value, warns) => {
    expect(bgAbnormal(value)).toBe(warns);
  });

  it('a payload without a value shows "--" and no warning', () => {
    // A high of 200 would warn in a complete reading; here low and heart rate are missing, and an
    // incomplete reading never warns.
    const card = draw(CustomMsgType.BLOOD_PRESSURE, { bpContent: { high: 200, measuredAt: thisYear } });
    expect(card.textContent).toContain('200/--');
    expect(card.textContent).not.toContain(BP_WARNING);
    expect(bpAbnormal({ high: 200 })).toBe(false);
    expect(bgAbnormal(undefined)).toBe(false);
  });
});

describe('the cards', () => {
  it('blood pressure: truncated values, the warning, the time of this year, the incoming corner', () => {
    const card = draw(CustomMsgType.BLOOD_PRESSURE, { bpContent: { ...bp(181.9, 88.2, 70.6) } });
    expect(card.textContent).toContain('血压181/88');
    expect(card.textContent).toContain('心率70');
    expect(screen.getByText(BP_WARNING)).toBeTruthy();
    expect(card.textContent).toContain('03-04 09:05');
    // Looks for part of the class name, since the stylesheet is a CSS module and the full name may
    // carry more than the key.
    expect(card.className).not.toMatch(/out/);
  });

  it('blood sugar: the time label, the value in its shortest form, the unit, and a date of another year', () => {
    const card = draw(CustomMsgType.BLOOD_SUGAR, {
      bgContent: { value: 6.5, bgType: 'GLU_AFTER_LUNCH', measuredAt: lastYear },
    });
    expect(card.textContent).toContain('午餐后血糖6.5mmol/L');
    expect(card.textContent).not.toContain(BG_WARNING);
    expect(card.textContent).toContain(`${new Date(lastYear).getFullYear()}-12-31 23:59`);
  });

  it('an unknown time code shows no label; an integer prints without decimals', () => {
    const card = draw(CustomMsgType.BLOOD_SUGAR, {
      bgContent: { value: 16, bgType: 'X', measuredAt: thisYear },
    });
    // The text has to begin with the value, which proves both that no label is drawn for code X
    // and that 16 has no decimals.
    expect(card.textContent?.startsWith('16mmol/L')).toBe(true);
    expect(screen.getByText(BG_WARNING)).toBeTruthy();
  });

  it('weight never warns; an own row has the outgoing corner', () => {
    // The weight travels in bgContent, and 300 is far beyond the blood sugar limit of 15, so a
    // shared limit check would show up here.
    const card = draw(
      CustomMsgType.LIFE_WEIGHT,
      { bgContent: { value: 300, measuredAt: thisYear } },
      'sid-p',
    );
    expect(card.textContent).toContain('体重300KG');
    expect(document.querySelector('[data-measure-warning]')).toBeNull();
    expect(card.className).toMatch(/out/);
  });

  it('the time codes and the date format by year', () => {
    expect(
      [
        'GLU_BEFORE_BREAKFAST',
        'GLU_AFTER_BREAKFAST',
        'GLU_BEFORE_LUNCH',
        'GLU_AFTER_LUNCH',
        'GLU_BEFORE_DINNER',
        'GLU_AFTER_DINNER',
        'GLU_BEFORE_SLEEP',
      ].map((code) => BloodsugarUtil.getType(code)),
    ).toEqual(['空腹血糖', '早餐后血糖', '午餐前血糖', '午餐后血糖', '晚餐前血糖', '晚餐后血糖', '睡前血糖']);
    expect(BloodsugarUtil.getType(undefined)).toBeUndefined();
    // A fixed "now" makes the result independent of the day the tests run. The second date is just
    // one minute earlier but prints its year, so the calendar year decides and not the distance in
    // time.
    const now = new Date(2025, 0, 1, 0, 0).getTime();
    expect(measuredText(new Date(2025, 5, 7, 8, 3).getTime(), now)).toBe('06-07 08:03');
    expect(measuredText(new Date(2024, 11, 31, 23, 59).getTime(), now)).toBe('2024-12-31 23:59');
  });
});
