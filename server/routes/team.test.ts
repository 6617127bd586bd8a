import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type RouteClient, routeClient } from '../team/testClient';

let client: RouteClient;

beforeEach(async () => {
  client = await routeClient();
});

afterEach(() => client.close());

const fails = (result: string) => ({ status: 'fail', data: { result } });

describe('care-team routes', () => {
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

  it("answers the demo patient's two teams with organisation, marker and patient", async () => {
    const { data } = await client.get('/patient/team/own');
    const teams = data.teams as { members: { role: string; name: string | null; sid: string }[] }[];
    expect(teams.map((t) => t.members.length)).toEqual([9, 3]);
    expect(teams[0].members.at(-2)).toMatchObject({ role: 'dev.80pbO4', sid: 'staff-1001' });
    expect(teams[0].members.at(-1)).toMatchObject({ sid: 'sid-0001', name: '演示患者' });
  });

  it('refuses the QR card of another patient and a binding named for one', async () => {
    expect(await client.get('/user/qr_code/wc-0002')).toMatchObject(fails('只能查看自己的二维码'));
    expect(await client.call('POST', '/patient/team_bind/wc-0002/wc-1201-x/own')).toMatchObject(
      fails('只能为自己绑定医生'),
    );
  });

  it.each([
    ['an unknown doctor', 'wc-9999', '医生不存在'],
    ['a team bound already', 'wc-1001-a', '您已绑定该医生团队'],
    ['a nurse', 'wc-1003-a', '医生不存在'],
  ])('refuses to bind %s', async (_case, doctor, result) => {
    expect(await client.call('POST', `/patient/team_bind/wc-0001/${doctor}/own`)).toMatchObject(
      fails(result),
    );
  });

  it('unbinds every team once', async () => {
    expect((await client.call('POST', '/patient/team_unbind/own')).status).toBe('success');
    expect((await client.get('/patient/team/own')).data).toEqual({ total: 0, teams: [] });
    expect(await client.call('POST', '/patient/team_unbind/own')).toMatchObject(
      fails('您还没有绑定医生团队'),
    );
  });

  it('finds both teams of the doctor of two hospitals by code', async () => {
    const { data } = await client.get('/patient/teams/68420915');
    expect(data.total).toBe(2);
  });

  it('pages the pool for a patient with access only, and checks the page', async () => {
    const first = await client.get('/patient/expert_staffs', { pageAt: 1, pageSize: 10 });
    expect((first.data.teams as unknown[]).length).toBe(10);
    expect(await client.get('/patient/expert_staffs', { pageAt: 0, pageSize: 10 })).toMatchObject(
      fails('参数错误'),
    );
    const other = await client.get(
      '/patient/expert_staffs',
      { pageAt: 1, pageSize: 10 },
      client.relativeToken,
    );
    expect(other).toMatchObject(fails('暂无名院名医的访问权限'));
    expect((await client.get('/access/doctor_pool', undefined, client.relativeToken)).data).toEqual({
      _access_doctor_pool_sid: false,
    });
  });
});
