import { describe, expect, it } from 'vitest';
import { ImmessageInfo } from '../models/chat/ImmessageInfo';
import { UserAvatarModel } from '../models/chat/UserAvatarModel';
import { Role } from '../shell/roles/Role';
import { getShowName, tileFontSize, tileText } from './senders';

const row = (fromUser: Record<string, unknown> | undefined, fromUsers?: Record<string, unknown>[]) =>
  ImmessageInfo.fromJson({ fromSid: 's1', ext: { fromUser, fromUsers } });

describe('the sender label', () => {
  it.each([
    ['a nurse', { sid: 's1', name: '许静', role: Role.NURSE.roleId }, '许静(护士)'],
    [
      'a relative without relation',
      { sid: 's1', name: '王芳', role: Role.RELATIVES.roleId },
      '王芳(患者亲友)',
    ],
    [
      'a relative with relation',
      { sid: 's1', name: '王芳', role: Role.RELATIVES.roleId, relativeRole: '子女' },
      '王芳(患者子女)',
    ],
    ['an unknown role', { sid: 's1', name: '某人', role: 'nobody' }, '某人'],
    ['no sender', undefined, ''],
  ])('%s', (_, from, label) => {
    expect(getShowName(row(from), [])).toBe(label);
  });

  it('a group names its roles in bucket order, the first patient only', () => {
    const group = [
      { role: Role.NURSE.roleId },
      { role: Role.PATIENT.roleId },
      { role: Role.UPPER_DOCTOR.roleId },
      { role: Role.NURSE.roleId },
      { role: Role.PATIENT_VIP.roleId },
      { role: 'other' },
    ];
    expect(getShowName(row({ sid: 's1', name: '团队' }, group), [])).toBe('团队(患者 主管医生 护士 护士)');
    expect(getShowName(row({ sid: 's1', name: '团队' }, []), [])).toBe('团队');
  });

  it("takes the cache's last entry for the sender", () => {
    const cache = [
      new UserAvatarModel({ sid: 's1', name: '甲' }),
      new UserAvatarModel({ sid: 's1', name: '乙' }),
    ];
    expect(getShowName(row({ sid: 's1', name: '旧', role: Role.NURSE.roleId }), cache)).toBe('乙(护士)');
  });
});

describe('the text tile', () => {
  it.each([
    ['许', 45, false, 21.5],
    ['七个字的长名字', 45, false, 21.5],
    ['许静', 45, false, 17.2],
    ['四个字名', 45, false, 41 / 3],
    ['三个字', 45, false, 10],
    ['三个字', 45, true, 11.25],
    ['', 45, true, 11.25],
  ])('%s in a tile of %d (fallback %s) uses %d', (name, size, fallback, font) => {
    expect(tileFontSize(name, size, fallback)).toBeCloseTo(font);
  });

  it('shows a name over 6 characters as its first one', () => {
    expect([tileText('七个字的长名字'), tileText('六个字的名字')]).toEqual(['七', '六个字的名字']);
  });
});
