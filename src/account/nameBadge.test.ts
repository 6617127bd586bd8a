/*
 * Checks text and size together because both must switch at the same length: past 6 characters one
 * character remains, drawn at 25.
 */
import { expect, it } from 'vitest';
import { badgeFontSize, badgeText } from './nameBadge';

it.each<[string, string, number]>([
  ['', '', 12],
  ['李', '李', 25],
  ['李新', '李新', 18],
  ['新用户', '新用户', 12],
  ['演示患者', '演示患者', 16],
  ['欧阳小明明', '欧阳小明明', 12],
  ['欧阳小明明明', '欧阳小明明明', 12],
  ['欧阳小明明明明', '欧', 25],
])('the badge of %j reads %j in size %i', (name, text, size) => {
  expect([badgeText(name), badgeFontSize(name)]).toEqual([text, size]);
});
