/*
 * Tests the care-team routes through a client made anew for each test and closed after it, so
 * bindings, departures and pool settings are made afresh by the test that needs them. Calls run as
 * the demo patient unless a token is passed; the relative's token and a fresh login stand for
 * accounts with other bindings and rights. Several tests change something through one route and
 * read the effect through another, such as leaving a research project and then listing the teams.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type RouteClient, routeClient } from '../team/testClient';

let client: RouteClient;

beforeEach(async () => {
  client = await routeClient();
});

// Returns the result of closing, so vitest waits for it before the next test starts.
afterEach(() => client.close());

/**
 * Builds the expected failure envelope. It is used with toMatchObject, so further fields in the
 * reply do not matter.
 */
const fails = (result: string) => ({ status: 'fail', data: { result } });

describe('care-team routes', () => {
  // Each path is requested twice, without the data parameter and with data of null, because both
  // forms have to be accepted.
  it.each([
    '/patient/team/own',
    '/patient/teams/31850271',
    '/user/wc-1001-a/alone_team',
    '/user/qr_code/wc-0001',
    '/access/doctor_pool',
  ])('answers GET %s without parameters and with the "data" of null', async (path) => {
    for (const res of [await client.get(path), await client.get(path, null)]) {
      expect([res.code, res.status]).toEqual([200, 'success']);
    }
  });

  type Member = { role: string; name: string | null; sid: string; nsId: string | null };
  // Without a token the list is the demo patient's. A reply without teams counts as an empty list,
  // so a failed request would look the same as having none.
  const ownTeams = async (token?: string) =>
    ((await client.get('/patient/team/own', undefined, token)).data.teams as { members: Member[] }[]) ?? [];
  // The role that picks a project's entry out of a team's members.
  const RESEARCH_PROJECT = 'dev.YePZWq';

  it("answers the demo patient's two teams with organisation, project, marker and patient", async () => {
    const teams = await ownTeams();
    expect(teams.map((t) => t.members.length)).toEqual([10, 3]);
    expect(teams[0].members.filter((m) => m.role === RESEARCH_PROJECT)).toEqual([
      expect.objectContaining({ sid: 'rp-0002', nsId: 'rpns-0002', name: '2型糖尿病生活方式干预研究' }),
    ]);
    // The end of the list has a fixed order: the marker entry is second to last and the patient is
    // last.
    expect(teams[0].members.at(-2)).toMatchObject({ role: 'dev.80pbO4', sid: 'staff-1001' });
    expect(teams[0].members.at(-1)).toMatchObject({ sid: 'sid-0001', name: '演示患者' });
  });

  it('takes the project out of the teams once the patient left it, and refuses to leave twice', async () => {
    // The project is left by its projectNsId, 'rpns-0002', while the team list above shows its
    // sid, 'rp-0002', as well.
    const exit = () => client.call('PATCH', '/research/patient/exit', { projectNsId: 'rpns-0002' });
    expect((await exit()).status).toBe('success');
    const teams = await ownTeams();
    // Flattens the members of both teams, so an entry left behind in either one would be found.
    expect(teams.flatMap((t) => t.members).filter((m) => m.role === RESEARCH_PROJECT)).toEqual([]);
    // The first call moved the project from joined to ended, and the exit route accepts joined
    // projects alone.
    expect((await exit()).status).toBe('fail');
    // A project of another patient is no project of the caller's.
    const other = await client.call(
      'PATCH',
      '/research/patient/exit',
      { projectNsId: 'rpns-0002' },
      client.relativeToken,
    );
    expect(other.status).toBe('fail');
  });

  it("gives the fresh account the system doctor's default team until it binds a doctor", async () => {
    const fresh = await client.login('13800000003');
    // Splitting off the first team lets the next line prove that there is exactly one.
    const [only, ...others] = await ownTeams(fresh);
    expect(others).toEqual([]);
    expect(only.members.map((m) => [m.role, m.name])).toEqual([
      ['dev.bWwj0P', '露美诺健康服务中心'],
      ['dev.ZW7Qew', '智能医生'],
      ['dev.YWLG0L', '新用户'],
    ]);
    const bound = await client.call('POST', '/patient/team_bind/wc-0003/wc-1201-x/own', undefined, fresh);
    expect(bound.status).toBe('success');
    // The first member's name stands for the team here. A list of one shows that the bound team
    // took the place of the default one and was not added to it.
    expect((await ownTeams(fresh)).map((t) => t.members[0].name)).toEqual(['滨江康宁医院']);
    // The relative starts without the default team: nothing is bound, nothing is listed.
    expect(await ownTeams(client.relativeToken)).toEqual([]);
  });

  it('lets a test open and close the doctor pool', async () => {
    const pool = async () => (await client.get('/access/doctor_pool')).data._access_doctor_pool_sid;
    // Posts straight to the server without a token; the account is named by the sid in the body.
    const admin = (body: unknown) =>
      client.server.api.inject({
        method: 'POST',
        url: '/__test__/team/doctor_pool',
        payload: body as object,
      });
    expect(await pool()).toBe(true);
    expect((await admin({ sid: 'sid-0001', open: false })).statusCode).toBe(200);
    expect(await pool()).toBe(false);
    // A text in place of a boolean is refused in the envelope. The pool is closed at this point,
    // so the true read at the end comes from the valid call that follows.
    expect((await admin({ sid: 'sid-0001', open: 'yes' })).json()).toMatchObject({ status: 'fail' });
    await admin({ sid: 'sid-0001', open: true });
    expect(await pool()).toBe(true);
  });

  // In both paths wc-0002 names the patient, not the doctor; the caller is wc-0001, so the request
  // fails whichever doctor it names.
  it('refuses the QR card of another patient and a binding named for one', async () => {
    expect(await client.get('/user/qr_code/wc-0002')).toMatchObject(fails('只能查看自己的二维码'));
    expect(await client.call('POST', '/patient/team_bind/wc-0002/wc-1201-x/own')).toMatchObject(
      fails('只能为自己绑定医生'),
    );
  });

  // A nurse gets the same text as an unknown doctor, so the reply does not tell that the staff
  // member exists.
  it.each([
    ['an unknown doctor', 'wc-9999', '医生不存在'],
    ['a team bound already', 'wc-1001-a', '您已绑定该医生团队'],
    ['a nurse', 'wc-1003-a', '医生不存在'],
  ])('refuses to bind %s', async (_case, doctor, result) => {
    expect(await client.call('POST', `/patient/team_bind/wc-0001/${doctor}/own`)).toMatchObject(
      fails(result),
    );
  });

  // The exact comparison shows that one call removes both teams and that the default team does not
  // come back. With nothing left to unbind, the second call fails.
  it('unbinds every team once', async () => {
    expect((await client.call('POST', '/patient/team_unbind/own')).status).toBe('success');
    expect((await client.get('/patient/team/own')).data).toEqual({ total: 0, teams: [] });
    expect(await client.call('POST', '/patient/team_unbind/own')).toMatchObject(
      fails('您还没有绑定医生团队'),
    );
  });

  // One code leads to two teams because the doctor works at two hospitals, so the total counts
  // teams and not doctors.
  it('finds both teams of the doctor of two hospitals by code', async () => {
    const { data } = await client.get('/patient/teams/68420915');
    expect(data.total).toBe(2);
  });

  it('pages the pool for a patient with access only, and checks the page', async () => {
    const first = await client.get('/patient/expert_staffs', { pageAt: 1, pageSize: 10 });
    expect((first.data.teams as unknown[]).length).toBe(10);
    // Pages count from 1, so page 0 is a parameter error and not an empty page.
    expect(await client.get('/patient/expert_staffs', { pageAt: 0, pageSize: 10 })).toMatchObject(
      fails('参数错误'),
    );
    const other = await client.get(
      '/patient/expert_staffs',
      { pageAt: 1, pageSize: 10 },
      client.relativeToken,
    );
    // The relative's page request is valid, so the refusal comes from the missing access, which
    // the flag read next confirms as false.
    expect(other).toMatchObject(fails('暂无名院名医的访问权限'));
    expect((await client.get('/access/doctor_pool', undefined, client.relativeToken)).data).toEqual({
      _access_doctor_pool_sid: false,
    });
  });
});
