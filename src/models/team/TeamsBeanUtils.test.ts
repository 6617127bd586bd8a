/*
 * Builds small care-team lists in memory and checks the doctor cards, patient card and
 * research-project member that TeamsBeanUtils derives from them. The helpers below turn a role and
 * a few fields into a member, and groups of members into teams, so each case reads as a list of
 * teams. Results are mostly reduced to short tuples of fields before comparison, which keeps the
 * expected values about one rule at a time. Member order and team order are part of the input,
 * since several rules depend on which team or member comes first or last.
 */
import { describe, expect, it } from 'vitest';
import { Role, type RoleType } from '../../shell/roles/Role';
import type { RecordInit } from '../codec';
import { TeamsBeanUtils } from './TeamsBeanUtils';
import { Department, Members, PracticeAreas, Sub, Teams, TeamsListBean } from './TeamsListBean';

/**
 * The spread comes after `role`, so a `role` inside `init` would win over the first argument.
 */
const member = (role: RoleType, init: RecordInit<Members> = {}) =>
  new Members({ role: role.roleId, ...init });
const org = (sid: string, name: string) => member(Role.ORG, { sid, name });
/**
 * The marker carries only a sid: the sid of the doctor whose card it marks as created.
 */
const noOwner = (sid: string) => member(Role.NO_OWNER, { sid });
/**
 * The work context id is derived from the sid, 'd1' giving 'wc-d1', unless `init` supplies its own
 * `wcId`, which the later spread lets win.
 */
const doctor = (role: RoleType, sid: string, name: string, init: RecordInit<Members> = {}) =>
  member(role, { sid, name, wcId: `wc-${sid}`, ...init });
/**
 * Each argument is the member list of one team, so `teams([])` is one team without members, not an
 * empty list of teams.
 */
const teams = (...list: Members[][]) =>
  new TeamsListBean({ teams: list.map((members) => new Teams({ members })) });

const names = (bean: { results?: { doctorName?: string }[] }) => bean.results?.map((c) => c.doctorName);

describe('getAllDoctorTeamBean', () => {
  it('lists only the system doctor when a team has one', () => {
    // The pharmacist and the doctor of the second team must vanish as well: one system doctor in
    // any team replaces the cards of all teams, not just those of his own.
    const list = teams(
      [org('o1', '一院'), doctor(Role.SYS_DOCTOR, 's0', '智能医生'), doctor(Role.TEAM_NURSE, 'n1', '护士甲')],
      [doctor(Role.PHARMACIST, 'p1', '药师甲'), doctor(Role.ALONE_DOCTOR, 'd1', '医生甲')],
    );
    const results = TeamsBeanUtils.getAllDoctorTeamBean(list).results ?? [];
    expect(results.map((c) => [c.doctorName, c.defaultDoctor, c.orgName])).toEqual([
      ['智能医生', true, '一院'],
    ]);
  });

  // The members are given in a shuffled order, so the expected order can only come from the role
  // table. The patient is left out because his role is not in that table.
  it('orders the roles: doctors, dietitian, pharmacist, …, nurse, CRC, then CRA', () => {
    const list = teams([
      doctor(Role.CRO_CRA, 'x1', 'CRA甲'),
      doctor(Role.PHARMACIST, 'p1', '药师甲'),
      doctor(Role.CRO_CRC, 'x2', 'CRC甲'),
      doctor(Role.DIETITIAN, 'e1', '营养师甲'),
      doctor(Role.TEAM_NURSE, 'n1', '护士甲'),
      doctor(Role.LOWER_DOCTOR, 'd3', '助手甲'),
      doctor(Role.UPPER_DOCTOR, 'd2', '主管甲'),
      doctor(Role.ALONE_DOCTOR, 'd1', '独立甲'),
      member(Role.PATIENT, { sid: 'me', name: '患者' }),
    ]);
    expect(names(TeamsBeanUtils.getAllDoctorTeamBean(list))).toEqual([
      '独立甲',
      '主管甲',
      '助手甲',
      '营养师甲',
      '药师甲',
      '护士甲',
      'CRC甲',
      'CRA甲',
    ]);
  });

  // `teams` is undefined here, and the result is still a list, so callers can loop over it without
  // a check.
  it('gives an empty list for no teams', () => {
    expect(TeamsBeanUtils.getAllDoctorTeamBean(new TeamsListBean()).results).toEqual([]);
  });
});

describe('_parseList', () => {
  const alone = Role.ALONE_DOCTOR;

  // The organisation stands after the doctor in the first team and before him in the second, as
  // its place in a team must not matter. The repeat is skipped before it joins the second team's
  // own cards, so 'o2' never overwrites 'o1'.
  it('keeps one card for the same doctor in two teams, with the first team’s hospital', () => {
    const list = teams(
      [doctor(alone, 'd1', '林医生'), org('o1', '一院')],
      [org('o2', '二院'), doctor(alone, 'd1', '林医生')],
    );
    const cards = TeamsBeanUtils._parseList(list, alone.roleId);
    expect(cards.map((c) => [c.doctorName, c.orgName, c.organizationId])).toEqual([['林医生', '一院', 'o1']]);
  });

  // The middle team would show 'o1' if the organisation found in one team were carried over to the
  // next; it has to start unset for each team.
  it('gives each card the organisation of its own team, none to a team without one', () => {
    const list = teams(
      [doctor(alone, 'd1', '甲'), org('o1', '一院')],
      [doctor(alone, 'd2', '乙')],
      [org('o3', '三院'), doctor(alone, 'd3', '丙')],
    );
    const cards = TeamsBeanUtils._parseList(list, alone.roleId);
    // `?? null` turns unset fields into null so that the expected rows can state them explicitly.
    expect(cards.map((c) => [c.doctorName, c.orgName ?? null, c.organizationId ?? null])).toEqual([
      ['甲', '一院', 'o1'],
      ['乙', null, null],
      ['丙', '三院', 'o3'],
    ]);
  });

  // The marker is compared with every card gathered so far, not only those of its own team, which
  // is why one in a later team still counts. In the last row both sids are undefined; without the
  // check for a defined marker sid they would compare equal and the card would be marked.
  it.each([
    ['a marker of his sid in his own team', [[doctor(alone, 'd1', '甲'), noOwner('d1')]], true],
    ['a marker of his sid in a later team', [[doctor(alone, 'd1', '甲')], [noOwner('d1')]], true],
    ['a marker of another sid', [[doctor(alone, 'd1', '甲'), noOwner('d9')]], false],
    ['no marker', [[doctor(alone, 'd1', '甲')]], false],
    [
      'a marker without a sid, for a doctor without one',
      [[member(alone, { name: '甲' }), member(Role.NO_OWNER)]],
      false,
    ],
  ])('marks the card created with %s', (_case, members, created) => {
    const [card] = TeamsBeanUtils._parseList(teams(...members), alone.roleId);
    expect(card.isCreated).toBe(created);
  });

  // The card's `hospitalIntroduction` is filled from the member's `firstProfessionBrief`, not from
  // the member field of the same name. The second practice area has an empty name and a department
  // without a name, so it adds to neither list. The pharmacist gives no card because only one role
  // is asked for.
  it('fills the card from the member, practice areas as names, and the department type', () => {
    const list = teams([
      doctor(alone, 'd1', '林医生', {
        title: '主任医师',
        uuCode: '12345678',
        avatarUrl: 'https://img/a.png',
        firstProfessionBrief: '医院简介',
        firstProfessionCompany: '一院',
        department: new Department({
          name: '心内科',
          nsLabels: ['x', 'tumour_department_type', 'common_department_type'],
        }),
        practiceAreas: [
          new PracticeAreas({ name: '一院', sub: new Sub({ name: '心内科' }) }),
          new PracticeAreas({ name: '', sub: new Sub({}) }),
        ],
      }),
      member(Role.PHARMACIST, { sid: 'p1', name: '药师' }),
    ]);
    const [card] = TeamsBeanUtils._parseList(list, alone.roleId);
    expect(card).toMatchObject({
      role: alone.roleId,
      doctorId: 'd1',
      doctorWCId: 'wc-d1',
      doctorName: '林医生',
      doctorTitle: '主任医师',
      uuCode: '12345678',
      avatar: 'https://img/a.png',
      hospitalIntroduction: '医院简介',
      firstProfessionCompany: '一院',
      department: '心内科',
      departmentType: 'common_department_type',
      defaultDoctor: false,
      practiceAreaList: ['一院'],
      practiceDepartmentList: ['心内科'],
    });
  });

  // 'dept_b' is the last label, the value used when no known department type is found. An empty
  // list has no last label and yields undefined.
  it.each([
    [['dept_a', 'dept_b'], 'dept_b'],
    [['neurology_department_type', 'cardiovascular_department_type'], 'cardiovascular_department_type'],
    [[], undefined],
  ])('takes the department type of %j as %s', (nsLabels, type) => {
    const list = teams([doctor(Role.ALONE_DOCTOR, 'd1', '甲', { department: new Department({ nsLabels }) })]);
    expect(TeamsBeanUtils._parseList(list, Role.ALONE_DOCTOR.roleId)[0].departmentType).toBe(type);
  });

  it('gives empty practice lists to a member without practice areas', () => {
    const [card] = TeamsBeanUtils._parseList(teams([doctor(alone, 'd1', '甲')]), alone.roleId);
    expect([card.practiceAreaList, card.practiceDepartmentList]).toEqual([[], []]);
  });
});

describe('getDoctorTeamBean', () => {
  const alone = Role.ALONE_DOCTOR;
  const upper = Role.UPPER_DOCTOR;

  // Teams one and two share the organisation name and the doctor id, so the second only updates
  // the first card: role, 'wc-upper' to 'wc-alone', and department. The third team has another
  // organisation name and therefore gets its own card, although the doctor is the same.
  it('keeps one card per organisation and doctor, taking the alone-doctor role of a later team', () => {
    const list = teams(
      [org('o1', '一院'), doctor(upper, 'd1', '林医生', { wcId: 'wc-upper', uuCode: '1' })],
      [
        org('o1', '一院'),
        doctor(alone, 'd1', '林医生', {
          wcId: 'wc-alone',
          uuCode: '1',
          department: new Department({ name: '心内科' }),
        }),
      ],
      [org('o2', '二院'), doctor(alone, 'd1', '林医生', { wcId: 'wc-second', uuCode: '1' })],
    );
    const results = TeamsBeanUtils.getDoctorTeamBean(list, '').results ?? [];
    expect(results.map((c) => [c.orgName, c.role, c.doctorWCId, c.department ?? null])).toEqual([
      ['一院', alone.roleId, 'wc-alone', '心内科'],
      ['二院', alone.roleId, 'wc-second', null],
    ]);
  });

  // The same pair as above in reverse order: the upper-doctor repeat changes nothing, so the
  // alone-doctor role survives whichever team comes first.
  it('keeps the first card when the repeat is not an alone doctor', () => {
    const list = teams(
      [org('o1', '一院'), doctor(alone, 'd1', '林医生', { wcId: 'wc-1' })],
      [org('o1', '一院'), doctor(upper, 'd1', '林医生', { wcId: 'wc-2' })],
    );
    const results = TeamsBeanUtils.getDoctorTeamBean(list, null).results ?? [];
    expect(results.map((c) => [c.role, c.doctorWCId])).toEqual([[alone.roleId, 'wc-1']]);
  });

  // The third team shares its code with the second but has an empty doctor name, and the fourth
  // has no doctor at all; neither may give a card, whatever the code.
  const codeTeams = teams(
    [org('o1', '一院'), doctor(alone, 'd1', '甲', { uuCode: '11111111' })],
    [org('o2', '二院'), doctor(alone, 'd2', '乙', { uuCode: '22222222' })],
    [org('o3', '三院'), doctor(alone, 'd3', '', { uuCode: '22222222' })],
    [org('o4', '四院'), member(Role.PATIENT, { name: '患者' })],
  );

  // An empty or undefined code switches the filter off rather than matching nothing, so both named
  // doctors stay. An unknown code gives an empty list.
  it.each([
    ['22222222', ['乙']],
    ['99999999', []],
    ['', ['甲', '乙']],
    [undefined, ['甲', '乙']],
  ])('with the code %j keeps %j and drops unnamed cards', (code, kept) => {
    expect(names(TeamsBeanUtils.getDoctorTeamBean(codeTeams, code))).toEqual(kept);
  });
});

describe('getPatientBean and getResearchTeamBean', () => {
  // The VIP role counts as a patient role too, and the later member overwrites each field of the
  // earlier one, so nothing of 'p1' remains.
  it('takes the last patient member of all teams', () => {
    const list = teams(
      [
        member(Role.PATIENT, { sid: 'p1', name: '旧', qrCodeUrl: 'http://q?wc_id=1' }),
        doctor(Role.ALONE_DOCTOR, 'd', '医生'),
      ],
      [
        member(Role.PATIENT_VIP, {
          sid: 'p2',
          wcId: 'w2',
          name: '新',
          avatarUrl: 'a.png',
          qrCodeUrl: 'http://q?wc_id=2',
        }),
      ],
    );
    expect(TeamsBeanUtils.getPatientBean(list).toJson()).toEqual({
      role: Role.PATIENT_VIP.roleId,
      sid: 'p2',
      wcId: 'w2',
      qrCodeUrl: 'http://q?wc_id=2',
      name: '新',
      avatar: 'a.png',
    });
  });

  // The bean is returned even when no patient was found, so callers tell the empty card by its
  // null values and not by a missing object.
  it('leaves the card empty without a patient member', () => {
    const bean = TeamsBeanUtils.getPatientBean(teams([doctor(Role.ALONE_DOCTOR, 'd', '医生')]));
    expect(Object.values(bean.toJson()).every((v) => v === null)).toBe(true);
  });

  it('returns the last research-project member itself', () => {
    const last = member(Role.RESEARCH_PROJECT, { sid: 'r2' });
    const list = teams(
      [member(Role.RESEARCH_PROJECT, { sid: 'r1' })],
      [last, doctor(Role.ALONE_DOCTOR, 'd', '医生')],
    );
    // `toBe` compares identity: the member is handed out itself, so a change made to the result
    // also changes the list.
    expect(TeamsBeanUtils.getResearchTeamBean(list)).toBe(last);
    expect(TeamsBeanUtils.getResearchTeamBean(teams([]))).toBeUndefined();
  });
});
