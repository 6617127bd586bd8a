/*
 * Checks the pure alert rules and the name badge helpers against tables of inputs and expected
 * results, with a single plain case for the birthday text. Each case builds its own input and
 * shares no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { badgeFontSize, badgeText } from '../../account/nameBadge';
import { FamilyAlerts } from '../../models/mine/FamilyBean';
import { birthdayText, chosenMoment, indexAfterDelete, isOn } from './alertRules';

describe('alert rules', () => {
  it.each([
    // [position deleted, entries left, position after]
    [0, 0, 0],
    [0, 2, 0],
    [1, 2, 0],
    [2, 2, 1],
  ])('deleting position %i with %i left shows position %i', (index, remaining, next) => {
    expect(indexAfterDelete(index, remaining)).toBe(next);
  });

  it.each([
    [0, 0],
    [1, 1],
    [undefined, undefined],
    [2, undefined],
  ])('medicationChange %s chooses %s', (value, chosen) => {
    expect(chosenMoment(new FamilyAlerts({ medicationChange: value }))).toBe(chosen);
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    [2, false],
  ])('a switch of %s shows on: %s', (value, on) => {
    expect(isOn(new FamilyAlerts({ sms: value }), 'sms')).toBe(on);
  });

  // Size does not simply shrink with length: three characters give 12 but four give 16. Seven
  // exceed the limit, so one character remains, at the single-character size 25.
  it.each([
    ['', '', 12],
    ['王', '王', 25],
    ['王芳', '王芳', 18],
    ['欧阳芳', '欧阳芳', 12],
    ['欧阳芳芳', '欧阳芳芳', 16],
    ['欧阳芳芳芳', '欧阳芳芳芳', 12],
    ['欧阳芳芳芳芳', '欧阳芳芳芳芳', 12],
    ['欧阳芳芳芳芳芳', '欧', 25],
  ])('the placeholder of %j shows %j at size %i', (name, shown, size) => {
    expect(badgeText(name)).toBe(shown);
    expect(badgeFontSize(name)).toBe(size);
  });

  it('writes the birthday as yyyy年MM月dd日 in local time, empty when absent', () => {
    // Date months count from zero, so 8 is September. Building the instant from local parts keeps
    // the expectation valid in every time zone.
    expect(birthdayText(new Date(1992, 8, 3).getTime())).toBe('1992年09月03日');
    expect(birthdayText(undefined)).toBe('');
  });
});
