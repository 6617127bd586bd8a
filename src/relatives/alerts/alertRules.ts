/** The alert settings' small rules: switches, the two moments, the delete position, dates and the limit. */
import type { FamilyAlertSwitch, FamilyAlerts } from '../../models/mine/FamilyBean';

/** At most this many relatives are kept in the alert settings. */
export const MAX_RELATIVES = 3;
export const TOO_MANY_TEXT = '亲友数量超出上限';

/** A switch is on exactly when its field is 1. */
export function isOn(entry: FamilyAlerts | undefined, key: FamilyAlertSwitch): boolean {
  return entry?.[key] === 1;
}

/** Which moment of "医生调药提醒" is chosen: 0, 1, or none for any other value. */
export function chosenMoment(entry: FamilyAlerts | undefined): 0 | 1 | undefined {
  const value = entry?.medicationChange;
  return value === 0 || value === 1 ? value : undefined;
}

/** The position after deleting the one at `index`, with `remaining` entries left: the one before, else 0. */
export function indexAfterDelete(index: number, remaining: number): number {
  if (remaining <= 0) return 0;
  return Math.min(Math.max(index - 1, 0), remaining - 1);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy年MM月dd日" of an instant, in local time; empty when absent. */
export function birthdayText(millis: number | undefined): string {
  if (millis === undefined || millis === null) return '';
  const d = new Date(millis);
  return `${String(d.getFullYear()).padStart(4, '0')}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
}
