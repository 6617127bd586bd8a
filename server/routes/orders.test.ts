/*
 * Runs the goods, order and payment routes through a client opened before each test and closed
 * after it. The early tests pin what is sold, to whom, and which order bodies are refused. The
 * later ones read the seeded orders: first their prices, then their paging, then one waiting order
 * taken through call_pay, the simulated provider and the confirmation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type RouteClient, routeClient } from '../team/testClient';

let client: RouteClient;

beforeEach(async () => {
  client = await routeClient();
});

afterEach(() => client.close());

/**
 * Used with toMatchObject, which ignores further properties, so a reply may carry more than the
 * status and the text.
 */
const fails = (result: string) => ({ status: 'fail', data: { result } });
/**
 * The doctorRole has to be the one role the goods route accepts; with another one the route
 * refuses before it looks for a team.
 */
const own = { upperOrAloneInfo: { doctorSid: 'staff-1001', orgSid: 'org-101', doctorRole: 'dev.L03Beb' } };
/**
 * The amount fills both total and payment, and extra is spread last so that it can replace a
 * single field. With { payment: 100 } the total stays 19900 and only the payment differs.
 */
const order = (goodsIds: string[], amount: number, extra: Record<string, unknown> = {}) => ({
  count: 1,
  goodsInfos: goodsIds.map((goodsId) => ({ goodsId })),
  payChannel: 1,
  payment: amount,
  sid: 'sid-0001',
  total: amount,
  wcId: 'wc-0001',
  vqmClient: 'vqm-android-patient',
  ...extra,
});
const YEAR = 'goods-team-a-L03Beb-vip_year';

describe('goods and orders', () => {
  it('sells the goods of a created team of the caller only', async () => {
    const { data } = await client.get('/goods/patient', own);
    const roles = data.doctorRoleList as {
      doctorRole: string;
      goodsDetailList: { id: string; price: number }[];
    }[];
    // The route groups goods in order of first appearance, so this pins the order of the roles as
    // well as their set.
    expect(roles.map((r) => r.doctorRole)).toEqual(['dev.L03Beb', 'dev.VWVpeR', 'dev.6exBPW', 'dev.Y4n2b4']);
    expect(roles[0].goodsDetailList[0]).toMatchObject({ id: YEAR, price: 19900 });
    const notCreated = {
      upperOrAloneInfo: { ...own.upperOrAloneInfo, doctorSid: 'staff-1101', orgSid: 'org-102' },
    };
    // The role is still valid here, so the refusal comes from the team lookup.
    expect(await client.get('/goods/patient', notCreated)).toMatchObject(fails('未找到可购买的服务'));
    expect(await client.get('/goods/patient', own, client.relativeToken)).toMatchObject(
      fails('未找到可购买的服务'),
    );
  });

  // Each row spoils one thing and leaves the rest valid, because the route stops at its first
  // failed check. The free order names 0 as total and payment, so it passes the amount check and
  // reaches the one for free goods.
  it.each([
    ['for another patient', order([YEAR], 19900, { sid: 'sid-0002' }), '只能为自己下单'],
    ['of unknown goods', order(['goods-x'], 19900), '服务不存在或不可购买'],
    ['of goods of a team not created', order(['goods-team-b-VWVpeR-vip_year'], 9900), '服务不存在或不可购买'],
    ['with a differing payment', order([YEAR], 19900, { payment: 100 }), '订单金额不符'],
    ['for nothing', order(['goods-team-a-L03Beb-free'], 0), '免费服务无需支付'],
    ['by another channel', order([YEAR], 19900, { payChannel: 2 }), '不支持的支付方式'],
  ])('refuses an order %s', async (_case, body, result) => {
    expect(await client.call('POST', '/unified/order', body)).toMatchObject(fails(result));
  });

  it("keeps another patient's orders out of reach", async () => {
    const made = await client.call('POST', '/unified/order', order([YEAR], 19900));
    const no = made.data.orderNo as string;
    for (const res of [
      await client.get(`/order/call_pay/${no}`, undefined, client.relativeToken),
      await client.get(`/order/detail/${no}`, undefined, client.relativeToken),
      await client.call('POST', '/order/pay/confirm', { orderNo: no }, client.relativeToken),
    ]) {
      expect(res).toMatchObject(fails('订单不存在'));
    }
    expect(
      await client.get('/user/orders', { sid: 'sid-0001', pageAt: 1, pageSize: 15 }, client.relativeToken),
    ).toMatchObject(fails('只能查看自己的订单'));
  });

  it('seeds orders at the prices the goods sell for: the whole service of one duration', async () => {
    const roles = (await client.get('/goods/patient', own)).data.doctorRoleList as {
      goodsDetailList: { id: string; goodsDurationType: string; price: number }[];
    }[];
    const goods = roles.flatMap((r) => r.goodsDetailList);
    const orders = (await client.get('/user/orders', { sid: 'sid-0001', pageAt: 1, pageSize: 15 })).data
      .orders as {
      orderAmount: number;
      orderDetail: { goodsInfos: { goodsId: string; goodsDurationType: string }[] };
    }[];
    expect(orders).toHaveLength(6);
    for (const order of orders) {
      const duration = order.orderDetail.goodsInfos[0].goodsDurationType;
      const sold = goods.filter((g) => g.goodsDurationType === duration);
      // The comparison is ordered: an order has to hold its goods in the sequence in which the
      // goods list shows that duration.
      expect(order.orderDetail.goodsInfos.map((g) => g.goodsId)).toEqual(sold.map((g) => g.id));
      expect(order.orderAmount).toBe(sold.reduce((sum, g) => sum + g.price, 0));
    }
    // The loop compares orders with goods only, and would still pass if both changed together; the
    // literal sum fixes the level.
    expect(
      orders.find((o) => o.orderDetail.goodsInfos[0].goodsDurationType === 'VIP_YEAR')?.orderAmount,
    ).toBe(37600);
  });

  it('lists the orders of one state without paging, and pages the others', async () => {
    const pending = await client.get('/user/orders', { orderStatus: 0, sid: 'sid-0001' });
    expect((pending.data.orders as { orderStatus: number }[]).map((o) => o.orderStatus)).toEqual([0]);
    // Page 2 of size 4 starts at index 4, which leaves 2 of the 6 orders, while total still counts
    // them all.
    const page = await client.get('/user/orders', { sid: 'sid-0001', pageAt: 2, pageSize: 4 });
    expect([(page.data.orders as unknown[]).length, page.data.total]).toEqual([2, 6]);
  });

  it('confirms an order only once the provider was paid for it, and a paid one again', async () => {
    const all = (await client.get('/user/orders', { sid: 'sid-0001', pageAt: 1, pageSize: 15 })).data
      .orders as {
      orderNo: string;
      orderStatus: number;
    }[];
    // Searches the list fetched once above, so no(0) keeps naming the same order after it has been
    // completed.
    const no = (state: number) => all.find((o) => o.orderStatus === state)!.orderNo;
    const confirm = (orderNo: string) => client.call('POST', '/order/pay/confirm', { orderNo });
    expect(await confirm(no(0))).toMatchObject(fails('订单尚未支付'));
    // A completed order that no paid prepay id stands behind is not confirmed.
    expect(await confirm(no(2))).toMatchObject(fails('该订单当前状态不能支付'));
    // The prepay id comes from call_pay, which answers only while the order waits for payment, so
    // this has to precede the confirmation.
    const params = (await client.get(`/order/call_pay/${no(0)}`)).data as { prepayid: string };
    const paid = (prepayId: unknown) =>
      client.server.api.inject({ method: 'POST', url: '/wxpay/sim/paid', payload: { prepayId } });
    expect((await paid(params.prepayid)).json().status).toBe('success');
    expect((await confirm(no(0))).status).toBe('success');
    // The order is completed by now, and the route answers success without marking it paid a
    // second time.
    expect((await confirm(no(0))).status).toBe('success');
    expect(await confirm(no(3))).toMatchObject(fails('该订单当前状态不能支付'));
    expect(await client.get(`/order/call_pay/${no(0)}`)).toMatchObject(fails('该订单当前状态不能支付'));
  });

  // The first id fits the route's pattern and gets as far as the lookup; the second fails the
  // pattern, and its text is left unchecked.
  it.each([
    ['an unknown prepay id', `wx${'0'.repeat(28)}`, '支付单不存在或已过期'],
    ['a malformed one', '../x', undefined],
  ])('the provider refuses %s', async (_, prepayId, result) => {
    const res = (
      await client.server.api.inject({ method: 'POST', url: '/wxpay/sim/paid', payload: { prepayId } })
    ).json();
    expect(res.status).not.toBe('success');
    if (result) expect(res.data.result).toBe(result);
  });
});
