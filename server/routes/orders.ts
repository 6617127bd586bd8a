/**
 * Service goods, orders and payment. The goods are those of a created care team of the caller (a team its
 * doctor runs); a new order is priced here from its goods ids and must name the same amount; only an order
 * waiting for payment gets payment parameters; the confirmation after the WeChat payment completes it.
 *
 * Every order is the caller's own: another patient's order number is not found.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { FailCode, ok } from '../envelope';
import { OrderState } from '../fixtures/orders';
import { TeamRole } from '../fixtures/team';
import { ORDER_TYPE_SERVICE, type OrderRecord, PAY_CHANNEL_WECHAT } from '../orders/store';
import { badRequest, bodyOf, callerOf, isMap, params, refuse, text } from '../requests';
import type { Good } from '../team/store';
import type { UserRecord } from '../users';

/** Failure texts of these routes. */
export const OrderFail = {
  noGoods: '未找到可购买的服务',
  notOwnOrder: '只能为自己下单',
  notOwnOrders: '只能查看自己的订单',
  unknownGoods: '服务不存在或不可购买',
  mixedTeams: '一个订单只能购买同一医生团队的服务',
  wrongAmount: '订单金额不符',
  freeOrder: '免费服务无需支付',
  badChannel: '不支持的支付方式',
  unknownOrder: '订单不存在',
  notPayable: '该订单当前状态不能支付',
  notPaid: '订单尚未支付',
  unknownPrepay: '支付单不存在或已过期',
  paidPrepay: '该订单已支付，请勿重复支付',
} as const;

/**
 * Typed as plain strings so that includes accepts whatever string the body holds.
 */
const CLIENTS: readonly string[] = ['vqm-android-patient', 'vqm-ios-patient'];
/**
 * The largest pageSize a caller may ask for; 51 is refused, not cut down to 50.
 */
const MAX_PAGE_SIZE = 50;

/**
 * The amount is summed from the goods held by the order and sent as both orderAmount and payment.
 * A missing start or end becomes null, because JSON would drop an undefined key.
 */
function orderJson(order: OrderRecord): Record<string, unknown> {
  const amount = order.goods.reduce((sum, g) => sum + g.price, 0);
  return {
    buyerSId: order.buyerSId,
    buyerWcId: order.buyerWcId,
    orderDetail: {
      goodsInfos: order.goods.map((g) => ({
        goodsId: g.goodsId,
        count: g.count,
        goodsName: g.goodsName,
        mouth: g.mouth,
        price: g.price,
        goodsCategory: g.goodsCategory,
        goodsDurationType: g.goodsDurationType,
      })),
    },
    orderNo: order.orderNo,
    orderType: ORDER_TYPE_SERVICE,
    orderStatus: order.status,
    orderEffectiveTime: { start: order.effective.start ?? null, end: order.effective.end ?? null },
    orderAmount: amount,
    payment: amount,
    tradeChannel: PAY_CHANNEL_WECHAT,
    tradeStatus: order.tradeStatus,
    tradeInvalidTime: order.tradeInvalidTime,
    createdAt: order.createdAt,
  };
}

/**
 * Picks the fields by name, so others, such as teamId, do not reach the app.
 */
function goodJson(good: Good): Record<string, unknown> {
  return {
    id: good.id,
    goodsCategory: good.goodsCategory,
    goodsDurationType: good.goodsDurationType,
    price: good.price,
    canModify: good.canModify,
    doctorRole: good.doctorRole,
  };
}

/**
 * Number.isInteger converts nothing, so '1', undefined and 1.5 are refused just like 0. The upper
 * bound is inclusive.
 */
function positiveInt(value: unknown, max = Number.MAX_SAFE_INTEGER): number {
  if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > max) throw badRequest();
  return value as number;
}

export const orderRoutes: FastifyPluginAsync = async (app) => {
  // The stores are read from app.state at each call, so a handler does not hold on to one that has
  // since been replaced.
  const orders = () => app.state.orders;
  const team = () => app.state.team;
  const auth = { preHandler: app.requireUser };

  const caller = (request: FastifyRequest): UserRecord => callerOf(app, request);

  // The lookup takes the caller's sid together with the number, so a foreign order and a
  // nonexistent one give the same answer. Routes that take an order number go through here before
  // they look at its state.
  const ownOrder = (user: UserRecord, orderNo: unknown): OrderRecord => {
    if (typeof orderNo !== 'string' || orderNo === '') throw badRequest();
    const order = orders().ownOrder(user.sid, orderNo);
    if (!order) throw refuse(OrderFail.unknownOrder, FailCode.notFound);
    return order;
  };

  // May be undefined; ownOrder turns that into a bad request.
  const orderNoParam = (request: FastifyRequest) => (request.params as { no?: string }).no;

  app.get('/goods/patient', auth, async (request) => {
    const user = caller(request);
    const info = params(request)?.upperOrAloneInfo;
    if (!isMap(info)) throw badRequest();
    const doctorSid = text(info, 'doctorSid');
    const orgSid = text(info, 'orgSid');
    if (info.doctorRole !== TeamRole.ALONE_DOCTOR) throw refuse(OrderFail.noGoods, FailCode.notFound);
    // Searches only the caller's teams, and both ids must match: the right doctor at another
    // hospital finds nothing.
    const own = team()
      .teamsOf(user.sid)
      .find((t) => t.ownerSid === doctorSid && t.hospitalSid === orgSid);
    if (!own) throw refuse(OrderFail.noGoods, FailCode.notFound);
    // A Map keeps insertion order, so roles appear in the order of their first good, and goods
    // keep their order within a role.
    const byRole = new Map<string, Good[]>();
    for (const good of team().goodsOf(own)) {
      byRole.set(good.doctorRole, [...(byRole.get(good.doctorRole) ?? []), good]);
    }
    return ok({
      doctorRoleList: [...byRole].map(([doctorRole, goods]) => ({
        doctorRole,
        goodsDetailList: goods.map(goodJson),
      })),
      orgSid,
    });
  });

  app.post('/unified/order', auth, async (request) => {
    const user = caller(request);
    const body = bodyOf(request);
    if (body.sid !== user.sid || body.wcId !== user.wcId) throw refuse(OrderFail.notOwnOrder);
    // The amount below adds each price once, without multiplying, so another count would be priced
    // wrongly.
    if (body.count !== 1) throw badRequest();
    if (body.payChannel !== PAY_CHANNEL_WECHAT) throw refuse(OrderFail.badChannel, FailCode.badRequest);
    if (typeof body.vqmClient !== 'string' || !CLIENTS.includes(body.vqmClient)) throw badRequest();
    const { goodsInfos, total, payment } = body;
    if (!Array.isArray(goodsInfos) || goodsInfos.length === 0) throw badRequest();
    if (!Number.isInteger(total) || !Number.isInteger(payment)) throw badRequest();
    // An entry that is not a map becomes an empty id, which the next check refuses along with the
    // whole order.
    const ids = goodsInfos.map((entry) => (isMap(entry) ? text(entry, 'goodsId') : ''));
    // A repeated id shrinks the set: ['a', 'a'] gives size 1 against length 2.
    if (ids.includes('') || new Set(ids).size !== ids.length) throw badRequest();
    const goods = ids.map((id) => {
      // Looked up for this patient, so goods the patient cannot buy are answered like unknown
      // ones.
      const good = team().goodOfPatient(user.sid, id);
      if (!good) throw refuse(OrderFail.unknownGoods, FailCode.notFound);
      return good;
    });
    // The list was checked to be non-empty, so a first good exists; the others are compared with
    // its team.
    const teamId = goods[0].teamId;
    if (goods.some((g) => g.teamId !== teamId)) throw refuse(OrderFail.mixedTeams, FailCode.badRequest);
    // The price comes from the stored goods, and the client's figures only have to agree. For a
    // good of 19900, a payment of 100 is refused even when total is right.
    const amount = goods.reduce((sum, g) => sum + g.price, 0);
    if (total !== amount || payment !== amount) throw refuse(OrderFail.wrongAmount, FailCode.badRequest);
    // Tests the sum, not the single goods: a free good beside a paid one passes.
    if (amount === 0) throw refuse(OrderFail.freeOrder, FailCode.badRequest);
    // Comes after every check, so a refused request leaves no order behind.
    const order = orders().create(user, teamId, goods);
    return ok(orders().payParams(order));
  });

  app.get('/order/call_pay/:no', auth, async (request) => {
    const user = caller(request);
    const order = ownOrder(user, orderNoParam(request));
    if (order.status !== OrderState.waitPay) throw refuse(OrderFail.notPayable, FailCode.badRequest);
    return ok(orders().payParams(order));
  });

  // The simulated payment provider: the WeChat stand-in tells it that the user paid a prepay id. It names no
  // user (the provider's own callback does not); the prepay id, random and short-lived, is what it knows.
  app.post('/wxpay/sim/paid', async (request) => {
    const { prepayId } = bodyOf(request);
    // The anchors make the whole string count: wx and exactly 28 lowercase hex digits, 30
    // characters in all.
    if (typeof prepayId !== 'string' || !/^wx[0-9a-f]{28}$/.test(prepayId)) throw badRequest();
    // The store reports a failure as a word instead of throwing; both words must be handled before
    // the success reply.
    const payment = orders().markPrepayPaid(prepayId);
    if (payment === 'unknown') throw refuse(OrderFail.unknownPrepay, FailCode.notFound);
    if (payment === 'dead') throw refuse(OrderFail.paidPrepay, FailCode.badRequest);
    return ok(null);
  });

  app.post('/order/pay/confirm', auth, async (request) => {
    const user = caller(request);
    const order = ownOrder(user, bodyOf(request).orderNo);
    // Success only for an order whose prepay id the provider saw paid (a repeated confirmation answers the same).
    if (!orders().isPaid(order)) {
      // A waiting order can still be paid and confirmed later, so it gets its own text; an unpaid
      // order in another state is not payable.
      const fail = order.status === OrderState.waitPay ? OrderFail.notPaid : OrderFail.notPayable;
      throw refuse(fail, FailCode.badRequest);
    }
    // Has to come before the next check, which would refuse a repeated confirmation because a
    // completed order no longer waits for payment.
    if (order.status === OrderState.completed) return ok(null);
    if (order.status !== OrderState.waitPay) throw refuse(OrderFail.notPayable, FailCode.badRequest);
    orders().markPaid(order);
    return ok(null);
  });

  app.get('/order/detail/:no', auth, async (request) => {
    const user = caller(request);
    params(request);
    const order = ownOrder(user, orderNoParam(request));
    // Copies every field of the ordered goods, whereas the order list picks them by name.
    return ok({ goodsInfos: order.goods.map((g) => ({ ...g })) });
  });

  app.get('/user/orders', auth, async (request) => {
    const user = caller(request);
    const query = params(request);
    if (!query) throw badRequest();
    if (query.sid !== user.sid) throw refuse(OrderFail.notOwnOrders);
    const all = orders().ofPatient(user.sid);
    // With a state given, pageAt and pageSize are not read, and total counts the matching orders
    // only.
    if (query.orderStatus !== undefined) {
      if (!Number.isInteger(query.orderStatus)) throw badRequest();
      const inState = all.filter((o) => o.status === query.orderStatus);
      return ok({ orders: inState.map(orderJson), total: inState.length });
    }
    const pageAt = positiveInt(query.pageAt);
    const pageSize = positiveInt(query.pageSize, MAX_PAGE_SIZE);
    // Pages count from 1: page 2 of size 4 covers indexes 4 to 7. A page past the end gives an
    // empty list, with total unchanged.
    const from = (pageAt - 1) * pageSize;
    return ok({ orders: all.slice(from, from + pageSize).map(orderJson), total: all.length });
  });
};
