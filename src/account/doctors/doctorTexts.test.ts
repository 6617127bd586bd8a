/*
 * Checks the pure text rules of the doctor pages, mostly as tables of input and expected output.
 * The comparisons are exact, so brackets, blanks and the order of cards all count.
 */
import { describe, expect, it } from 'vitest';
import { DoctorTeams } from '../../models/team/DoctorTeamBean';
import { Role } from '../../shell/roles/Role';
import {
  bindCandidates,
  doctorSubtitle,
  getDoctorRoleTip,
  placeholderFontSize,
  splitList,
} from './doctorTexts';

describe('getDoctorRoleTip', () => {
  it.each([
    ['UPPER_DOCTOR', '(主管医生)'],
    ['LOWER_DOCTOR', '(医生助手)'],
    ['DIETITIAN', '（营养师）'],
    ['PHARMACIST', '（药师）'],
    ['KANG_FU_SHI', '（康复师）'],
    ['PSYCHOLOGIST', '（心理医生）'],
    ['TEAM_NURSE', '（护士）'],
    ['RESEARCH_PROJECT_DOCTOR', '（研究者）'],
    ['CRO_PM', '（PM）'],
    ['CRO_CRC', '（CRC）'],
    ['CRO_CRA', '（CRA）'],
    ['ALONE_DOCTOR', ''],
    ['SYS_DOCTOR', ''],
    ['NURSE', ''],
  ] as const)('%s gives %j', (role, tip) => {
    // The id comes from Role, so the table fixes only which role has which suffix. The last three
    // rows are existing roles that have no suffix and fall through to "".
    expect(getDoctorRoleTip(Role[role].roleId)).toBe(tip);
  });

  it.each([undefined, null, '', 'VWVpeR'])('an unknown role id (%j) gives no suffix', (roleId) => {
    // "VWVpeR" is the upper doctor's code without the id prefix: not the same role id.
    expect(getDoctorRoleTip(roleId)).toBe('');
  });
});

describe('doctorSubtitle', () => {
  it.each([
    ['主任医师', '心血管内科', '主任医师 | 心血管内科'],
    ['主任医师', undefined, '主任医师'],
    ['主任医师', '', '主任医师'],
    [undefined, '心血管内科', '心血管内科'],
    ['', '心血管内科', '心血管内科'],
    [undefined, undefined, ''],
  ])('title %j and department %j give %j', (doctorTitle, department, expected) => {
    // Undefined and "" both count as a missing part, so the separator never stands alone.
    expect(doctorSubtitle({ doctorTitle, department })).toBe(expected);
  });
});

describe('bindCandidates', () => {
  it('keeps the cards that name their doctor, in order', () => {
    const a = new DoctorTeams({ doctorId: 'd1', orgName: 'A' });
    const b = new DoctorTeams({ orgName: 'B' });
    const c = new DoctorTeams({ doctorId: 'd1', orgName: 'C' });
    // Cards a and c share the id d1 and both stay: the filter asks whether an id is present, not
    // whether it is unique.
    expect(bindCandidates([b, a, c]).map((card) => card.orgName)).toEqual(['A', 'C']);
    expect(bindCandidates([b])).toEqual([]);
    expect(bindCandidates(undefined)).toEqual([]);
  });
});

describe('name placeholder and lists', () => {
  it.each([
    ['林', 25],
    ['林远', 18],
    ['林志远', 12],
    ['欧阳志远', 16],
    ['欧阳志远明', 12],
    ['欧阳志远明川', 12],
    ['欧阳志远明川海', 25],
    ['', 12],
  ])('a name of %j is drawn at %i', (name, size) => {
    // The size does not fall steadily with length: 4 characters get 16, more than 6 get 25, and 0,
    // 3, 5 and 6 share the default 12.
    expect(placeholderFontSize(name)).toBe(size);
  });

  it('joins a text list with one blank, none giving ""', () => {
    // The null entry becomes "" but keeps its place, so two blanks meet between the names.
    expect(splitList(['心血管内科', null, '内分泌科'])).toBe('心血管内科  内分泌科');
    expect(splitList([])).toBe('');
    expect(splitList(undefined)).toBe('');
  });
});
