/*
 * Runs the pill-box routes through three accounts: the demo patient, a relative with another box,
 * and a fresh account with none. The tests follow ownership through binding, lookup, change and
 * unbinding, then check stored settings and the test-only helpers. Each test starts with a new
 * client, so bindings and settings changed in one do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import boxFixture from '../../src/platform/native/fixtures/pillBoxes.json';
import { type RouteClient, routeClient } from '../team/testClient';

let client: RouteClient;
/**
 * Relies on the order of the fixture: the demo patient's box, the relative's box, then the unbound
 * one.
 */
const [DEMO, OTHERS, FREE] = boxFixture.boxes;

beforeEach(async () => {
  client = await routeClient();
});

afterEach(() => client.close());

/**
 * Matched with toMatchObject, so further fields in the failure data do not matter.
 */
const fails = (result: string) => ({ status: 'fail', data: { result } });

describe('pill-box routes', () => {
  it('answers each account\'s own box, also for the "data" of null', async () => {
    expect((await client.get('/box_info/box', null)).data).toMatchObject({
      medicineBoxInfo: {
        imei: DEMO.imei,
        iccid: DEMO.iccid,
        bondStatus: 'BONDED',
        battery: 80,
        inShock: true,
      },
    });
    expect((await client.get('/box_info/box', undefined, client.relativeToken)).data).toMatchObject({
      medicineBoxInfo: { imei: OTHERS.imei },
    });
  });

  it('shows nothing but the binding state of a box bound elsewhere', async () => {
    // The lookup succeeds for a box bound to someone else, but its settings come back as null;
    // only a free box or the caller's own shows them.
    expect((await client.get('/box_info/info', { imei: OTHERS.imei })).data.medicineBoxInfo).toMatchObject({
      imei: OTHERS.imei,
      bondStatus: 'BONDED',
      mac: null,
      battery: null,
    });
    expect((await client.get('/box_info/info', { imei: FREE.imei })).data.medicineBoxInfo).toMatchObject({
      mac: FREE.mac,
      bondStatus: 'UNBONDED',
    });
    expect(await client.get('/box_info/info', { imei: '1' })).toMatchObject(fails('未找到该药盒'));
  });

  // The order of checks decides the text. The demo account already has a box, yet WIFI gives the
  // message about the way, because the way is checked before the box is looked up. Battery 101
  // lies just above the range 0 to 100, and mac is not a setting that can be changed.
  it.each([
    ['POST', { imei: FREE.imei, way: 'BT' }, '请先解绑当前药盒'],
    ['POST', { imei: FREE.imei, way: 'WIFI' }, '不支持的绑定方式'],
    ['DELETE', { imei: OTHERS.imei, way: 'BT' }, '该药盒未绑定到当前账号'],
    ['PATCH', { imei: OTHERS.imei, volume: 10 }, '该药盒未绑定到当前账号'],
    ['PATCH', { imei: DEMO.imei, battery: 101 }, '药盒设置格式错误'],
    ['PATCH', { imei: DEMO.imei, mac: 'x' }, '药盒设置格式错误'],
  ] as const)('refuses %s %j', async (method, body, result) => {
    expect(await client.call(method, '/box_info/box', body)).toMatchObject(fails(result));
  });

  it('the fresh account binds only the free box, then unbinds only its own', async () => {
    const fresh = await client.login('13800000003');
    // Without a box the data is an empty object, with no medicineBoxInfo key at all.
    expect((await client.get('/box_info/box', undefined, fresh)).data).toEqual({});
    // The fresh account owns nothing, so the refusal can come only from the other owner, not from
    // the rule of one box per account.
    expect(await client.call('POST', '/box_info/box', { imei: OTHERS.imei, way: 'BT' }, fresh)).toMatchObject(
      fails('药盒已经被绑定'),
    );
    expect((await client.call('POST', '/box_info/box', { imei: FREE.imei, way: 'BT' }, fresh)).status).toBe(
      'success',
    );
    expect((await client.get('/box_info/box', undefined, fresh)).data.medicineBoxInfo).toMatchObject({
      imei: FREE.imei,
      bondStatus: 'BONDED',
    });
    // The demo patient now sees the box as bound elsewhere, without its settings, and cannot change or unbind it.
    expect((await client.get('/box_info/info', { imei: FREE.imei })).data.medicineBoxInfo).toMatchObject({
      bondStatus: 'BONDED',
      volume: null,
    });
    expect(await client.call('PATCH', '/box_info/box', { imei: FREE.imei, inShock: true })).toMatchObject(
      fails('该药盒未绑定到当前账号'),
    );
    expect(await client.call('DELETE', '/box_info/box', { imei: FREE.imei, way: 'BT' })).toMatchObject(
      fails('该药盒未绑定到当前账号'),
    );
    expect((await client.call('DELETE', '/box_info/box', { imei: FREE.imei, way: 'BT' }, fresh)).status).toBe(
      'success',
    );
    expect((await client.get('/box_info/box', undefined, fresh)).data).toEqual({});
  });

  it('a reply injected through the test admin fails the next PATCH only, and changes nothing', async () => {
    // The injected envelope answers in place of the route, so the handler never stores the volume.
    await client.server.api.inject({
      method: 'POST',
      url: '/__test__/inject',
      payload: {
        path: 'box_info/box',
        method: 'PATCH',
        envelope: { status: 'fail', data: { result: '保存失败' } },
      },
    });
    expect(await client.call('PATCH', '/box_info/box', { imei: DEMO.imei, volume: 0 })).toMatchObject(
      fails('保存失败'),
    );
    // Reading the same path still works, because the injection is limited to PATCH.
    expect((await client.get('/box_info/box')).data.medicineBoxInfo).toMatchObject({ volume: DEMO.volume });
    // The identical body now succeeds, which shows that the injected reply was used up by one
    // request.
    expect((await client.call('PATCH', '/box_info/box', { imei: DEMO.imei, volume: 0 })).status).toBe(
      'success',
    );
    // Zero is a valid volume and must be stored as such, not treated as missing.
    expect((await client.get('/box_info/box')).data.medicineBoxInfo).toMatchObject({ volume: 0 });
  });

  it('stores the reported battery and the shake switch', async () => {
    // Both values differ from the starting ones, 80 and true, so the read below proves that they
    // were stored.
    expect(
      (await client.call('PATCH', '/box_info/box', { imei: DEMO.imei, battery: 42, inShock: false })).status,
    ).toBe('success');
    expect((await client.get('/box_info/box')).data.medicineBoxInfo).toMatchObject({
      battery: 42,
      inShock: false,
    });
  });

  it('keeps the PATCH bodies for the tests', async () => {
    await client.call('PATCH', '/box_info/box', { imei: DEMO.imei, battery: 56 });
    // The body is kept whole, including the imei that the route leaves out when it applies the
    // changes.
    expect(client.server.state.box.patches).toEqual([{ imei: DEMO.imei, battery: 56 }]);
    expect(client.server.state.box.byImei(DEMO.imei)?.battery).toBe(56);
  });

  // The route answers 204 only for "204"; any other status ends in 404.
  it.each([
    ['204', 204],
    ['404', 404],
  ])('answers the voice test address %s with HTTP %i', async (status, code) => {
    expect(
      (await client.server.api.inject({ method: 'GET', url: `/__test__/box/voice/${status}` })).statusCode,
    ).toBe(code);
  });
});
