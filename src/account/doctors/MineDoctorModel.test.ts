/*
 * Checks how `MineDoctorModel` turns a care-team reply into its state, doctor list and research
 * member. Each test queues replies in `model`, and every `getDoctorTeamData` call takes the next
 * one, so the order of the arguments is the order of the loads. What survives from one load to the
 * next is tested by awaiting several calls on the same model.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import { Members, Teams, TeamsListBean } from '../../models/team/TeamsListBean';
import { LoadState } from '../../shell/base/LoadState';
import { Role } from '../../shell/roles/Role';
import { MineDoctorModel } from './MineDoctorModel';

const ok = (bean: TeamsListBean) => new ResponseModel({ status: 'success', data: {}, wc: bean });
/**
 * Puts all the members into a single team, in the order given, so a test can pass them unsorted.
 */
const teams = (...members: Members[]) => new TeamsListBean({ teams: [new Teams({ members })] });
const sys = new Members({ role: Role.SYS_DOCTOR.roleId, sid: 's', name: '智能医生' });
const upper = new Members({
  role: Role.UPPER_DOCTOR.roleId,
  sid: 'd2',
  wcId: 'wc-d2',
  name: '周文清',
  title: '副主任医师',
  avatarUrl: 'https://img.example/z.png',
  biography: '简介',
  achievement: '成果',
  expertise: '擅长',
  meetingLecture: '讲课',
  firstProfessionBrief: '医院简介',
  firstProfessionCompany: '明湖第一人民医院',
  consultationAcceptStatus: 'OPEN',
});
const alone = new Members({ role: Role.ALONE_DOCTOR.roleId, sid: 'd1', name: '林志远' });
const project = new Members({ role: Role.RESEARCH_PROJECT.roleId, name: '高血压研究', nsId: 'rp-1' });
const org = new Members({ role: Role.ORG.roleId, sid: 'org-1', name: '明湖第一人民医院' });

/**
 * An `Error` in the queue is thrown, as a failed request would be; anything else is returned. Once
 * the queue is empty the request answers null, which the model treats as no reply.
 */
function model(...replies: Array<ResponseModel<TeamsListBean> | null | Error>) {
  const markOnlyDefaultDoctor = vi.fn();
  const request = vi.fn(async () => {
    const next = replies.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  });
  return { m: new MineDoctorModel({ request, markOnlyDefaultDoctor }), markOnlyDefaultDoctor };
}

describe('MineDoctorModel.getDoctorTeamData', () => {
  it('fills one doctor card per care-team entry, in role order, and the research member', async () => {
    // The members are passed out of role order on purpose: `upper` comes before `alone` here, yet
    // `alone` must come first in the list. `org` and `project` get no doctor card.
    const { m, markOnlyDefaultDoctor } = model(ok(teams(org, upper, project, alone)));
    expect(m.state).toBe(LoadState.State_Loading);
    await m.getDoctorTeamData();
    expect(m.state).toBe(LoadState.State_Success);
    expect(m.doctorList.map((d) => d.name)).toEqual(['林志远', '周文清']);
    // The card is joined from two members: most fields come from `upper`, while `orgId` is the
    // `sid` of `org`. `toMatchObject` ignores fields not named here, but the two empty arrays must
    // really be empty.
    expect(m.doctorList[1]).toMatchObject({
      id: 'd2',
      title: '副主任医师',
      avatar: 'https://img.example/z.png',
      role: Role.UPPER_DOCTOR.roleId,
      biography: '简介',
      achievements: '成果',
      expertise: '擅长',
      meetingLecture: '讲课',
      hospitalIntroduction: '医院简介',
      hospitalName: '明湖第一人民医院',
      consultationAcceptStatus: 'OPEN',
      orgId: 'org-1',
      defaultDoctor: false,
      practiceAreaList: [],
      practiceDepartmentList: [],
    });
    expect(m.researchTeam?.nsId).toBe('rp-1');
    expect(markOnlyDefaultDoctor).not.toHaveBeenCalled();
  });

  it('keeps the doctors of the first load, and replaces the research member at every load', async () => {
    // The second reply adds `alone`, but the list already holds a doctor and stays as it was. The
    // research member appears with the second reply and is cleared by the third, which has none.
    const { m } = model(ok(teams(upper)), ok(teams(alone, upper, project)), ok(teams(upper)));
    await m.getDoctorTeamData();
    await m.getDoctorTeamData();
    expect([m.doctorList.map((d) => d.name), m.researchTeam?.name]).toEqual([['周文清'], '高血压研究']);
    await m.getDoctorTeamData();
    expect([m.doctorList.length, m.researchTeam, m.loads]).toEqual([1, undefined, 3]);
  });

  it('fills the doctors at a later load when the first brought none', async () => {
    // A reply without teams is a success with an empty list, not an error, and it does not count
    // as the load that fixes the doctors: the next one still fills them.
    const { m } = model(ok(new TeamsListBean({})), ok(teams(alone)));
    await m.getDoctorTeamData();
    expect([m.state, m.doctorList.length]).toEqual([LoadState.State_Success, 0]);
    await m.getDoctorTeamData();
    expect(m.doctorList.map((d) => d.name)).toEqual(['林志远']);
  });

  // The last column tells whether the callback must run. The system doctor triggers it even with
  // `upper` and `alone` beside it; a single ordinary doctor does not.
  it.each([
    ['the system doctor alone', teams(sys), true],
    ['the system doctor beside others (only it is listed)', teams(upper, sys, alone), true],
    ['one doctor who is not the default one', teams(upper), false],
    ['no doctor', new TeamsListBean({}), false],
  ])('marks the only default doctor: %s', async (_case, bean, marked) => {
    const { m, markOnlyDefaultDoctor } = model(ok(bean));
    await m.getDoctorTeamData();
    // Only whether the callback ran is compared, so the number of calls is left open.
    expect(markOnlyDefaultDoctor.mock.calls.length > 0).toBe(marked);
  });

  // Three ways to fail: a null reply, a rejected request and a reply with status "fail". The call
  // is awaited without a catch, so the model must absorb the rejection and report it through
  // `state`.
  it.each([
    ['no reply (transport or unreadable data)', null],
    ['a failed request', new Error('offline')],
    ['a refusal', new ResponseModel<TeamsListBean>({ status: 'fail', data: { result: '服务维护中' } })],
  ])('ends in the error state on %s', async (_case, reply) => {
    const { m } = model(reply);
    await m.getDoctorTeamData();
    expect(m.state).toBe(LoadState.State_Error);
  });
});
