/*
 * Follows a patient from finding a doctor, by eight-digit code or by the id in a QR link, to
 * binding him and seeing the team in the patient's own list. Lookups and bindings go through a
 * route client that is replaced before each test. That matters because two tests bind a doctor for
 * the same new account and each expects exactly one team afterwards. Refusals are read from the
 * envelope's status and text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type RouteClient, routeClient } from '../team/testClient';

let client: RouteClient;

beforeEach(async () => {
  client = await routeClient();
});

afterEach(() => client.close());

/**
 * The envelope of a refusal; used with `toMatchObject`, so further fields are allowed.
 */
const fails = (result: string) => ({ status: 'fail', data: { result } });

type Card = { doctorWCId: string; doctorName: string; orgName: string; qrCodeUrl: string };

describe('binding a doctor by code or QR link', () => {
  it.each([
    ['seven digits', '/patient/teams/1234567'],
    ['letters', '/patient/teams/abcdefgh'],
  ])('refuses a doctor code of %s', async (_case, path) => {
    expect(await client.get(path)).toMatchObject(fails('请输入8位医生识别码'));
  });

  // The slash and question mark are percent-encoded to stay inside one path segment and reach the
  // route as part of the id. An odd id is an empty success here, not a refusal.
  it.each(['a%2Fb', 'a%3Fb', 'wc-1201-x%2F..'])('finds no doctor for the scanned id %s', async (id) => {
    expect(await client.get(`/user/${id}/alone_team`)).toMatchObject({
      status: 'success',
      data: { results: [] },
    });
  });

  it('refuses to bind a doctor id of another shape', async () => {
    // "%25" decodes to "%", so the route sees the doctor id "a%b". Unlike the lookup above,
    // binding answers with a refusal.
    expect(await client.call('POST', '/patient/team_bind/wc-0001/a%25b/own')).toMatchObject(
      fails('医生不存在'),
    );
  });

  it("finds the unbound doctor's one team by the wc_id of his QR link, and binds it", async () => {
    // The new account's token goes along with each call below, and "wc-0003" in the bind path is
    // that account's own id.
    const fresh = await client.login('13800000003');
    const { data } = await client.get('/user/wc1401z/alone_team', undefined, fresh);
    // `others` collects whatever follows the first card, so its being empty proves there is
    // exactly one.
    const [card, ...others] = data.results as Card[];
    expect(others).toEqual([]);
    expect(card).toMatchObject({ doctorWCId: 'wc1401z', doctorName: '吴思远', orgName: '滨江康宁医院' });
    expect(new URL(card.qrCodeUrl).searchParams.get('wc_id')).toBe('wc1401z');

    expect(
      (await client.call('POST', '/patient/team_bind/wc-0003/wc1401z/own', undefined, fresh)).status,
    ).toBe('success');
    const own = await client.get('/patient/team/own', undefined, fresh);
    const names = (own.data.teams as { members: { name: string | null }[] }[]).map((t) =>
      t.members.map((m) => m.name),
    );
    // Organisation, doctor, the no-owner marker of his own team, patient.
    expect(names).toEqual([['滨江康宁医院', '吴思远', null, '新用户']]);
  });

  it('binds the second hospital of the doctor of two hospitals, found by code', async () => {
    const fresh = await client.login('13800000003');
    const found = await client.get('/patient/teams/68420915', undefined, fresh);
    expect(found.data.total).toBe(2);
    expect(
      (await client.call('POST', '/patient/team_bind/wc-0003/wc-1301-y2/own', undefined, fresh)).status,
    ).toBe('success');
    const own = await client.get('/patient/team/own', undefined, fresh);
    // The first member of a team is its organisation. The lookup offered two hospitals, and only
    // the one named in the bind path may appear.
    expect((own.data.teams as { members: { name: string }[] }[]).map((t) => t.members[0].name)).toEqual([
      '西溪仁和医院',
    ]);
  });

  it('answers the next lookup with an injected refusal, then as usual', async () => {
    const injected = await client.call('POST', '/__test__/inject', {
      path: 'patient/teams/68420915',
      method: 'GET',
      envelope: { status: 'fail', data: { result: '服务维护中' } },
    });
    expect(injected.status).toBe('success');
    // The injected answer is used up by one request: this lookup gets it, and the same lookup
    // right after succeeds.
    expect(await client.get('/patient/teams/68420915')).toMatchObject(fails('服务维护中'));
    expect((await client.get('/patient/teams/68420915')).status).toBe('success');
  });
});
