/*
 * Checks how the order and payment records decode, what they refuse, and how an order status is
 * shown. Two fixtures describe one valid order, and the failing cases copy them with a single
 * change, so each failure has one cause. The last group covers the payment record, whose time
 * stamp stays text until it is asked for as an integer.
 */
import { describe, expect, it } from 'vitest';
import { CodecNullError, CodecTypeError } from '../codec';
import { OrderInfoBean } from './detail/OrderInfoBean';
import { OrderBean } from './OrderBean';
import { canPay, orderStatusLabel } from './OrderStatus';
import { PayOrderInfoBean, PayTimestampError } from './PayOrderInfoBean';

/**
 * Holds just the keys that the round trip below expects back. `toEqual` tells null from a missing
 * key, so an extra key written as null would fail that test.
 */
const goods = {
  goodsId: 'g1',
  count: 1,
  goodsName: '年度VIP服务',
  mouth: 12,
  price: 9900,
  goodsCategory: 'VIP',
  goodsDurationType: 'VIP_YEAR',
};
const order = {
  buyerSId: 1,
  buyerWcId: 1,
  orderDetail: { goodsInfos: [goods] },
  orderNo: 'LM1',
  orderType: 1,
  orderStatus: 0,
  orderEffectiveTime: { start: 1, end: 2 },
  orderAmount: 9900,
  payment: 9900,
  tradeChannel: 1,
  tradeStatus: 0,
  tradeInvalidTime: 3,
  createdAt: 4,
};

describe('order records', () => {
  it('decodes a page of orders and writes every key back in order', () => {
    const bean = OrderBean.fromJson({ orders: [order], total: 20 });
    expect(bean.orders?.[0].orderDetail.goodsInfos[0].goodsName).toBe('年度VIP服务');
    expect(bean.toJson()).toEqual({ orders: [order], total: 20 });
  });

  // The null error stands for a required part that is missing or null, the type error for a value
  // of the wrong kind, such as a price of 9.9 or "19900".
  it.each([
    ['no "orderDetail"', { ...order, orderDetail: undefined }, CodecNullError],
    ['no "orderEffectiveTime"', { ...order, orderEffectiveTime: null }, CodecNullError],
    ['no "goodsInfos"', { ...order, orderDetail: {} }, CodecNullError],
    ['"price" 9.9', { ...order, orderDetail: { goodsInfos: [{ ...goods, price: 9.9 }] } }, CodecTypeError],
    [
      '"price" "19900"',
      { ...order, orderDetail: { goodsInfos: [{ ...goods, price: '19900' }] } },
      CodecTypeError,
    ],
    ['"createdAt" as text', { ...order, createdAt: '4' }, CodecTypeError],
    ['"buyerSId" as text', { ...order, buyerSId: 'sid-0001' }, CodecTypeError],
  ])('fails the whole page with %s', (_case, json, error) => {
    // The decode runs inside a function so that `toThrow` can catch its error.
    expect(() => OrderBean.fromJson({ orders: [json], total: 1 })).toThrow(error);
  });

  it('decodes the detail goods with their doctor and needs "goodsInfos"', () => {
    const detail = OrderInfoBean.fromJson({
      goodsInfos: [{ ...goods, doctorName: '林', title: '主任医师', orgName: '一院' }],
    });
    expect(detail.goodsInfos[0]).toMatchObject({
      doctorName: '林',
      title: '主任医师',
      orgName: '一院',
      price: 9900,
    });
    expect(() => OrderInfoBean.fromJson({})).toThrow(CodecNullError);
  });
});

describe('order states', () => {
  // Status 2 is the one row that refuses payment; the unlisted 5 and an undefined status still
  // allow it.
  it.each([
    [0, '待支付', true],
    [1, '已取消', true],
    [2, '已完成', false],
    [3, '已退款', true],
    [4, '退款中', true],
    [5, '', true],
    [undefined, '', true],
  ])('state %s reads %j, offers "去支付" %s', (status, label, payable) => {
    expect(orderStatusLabel(status)).toBe(label);
    expect(canPay(status)).toBe(payable);
  });
});

describe('PayOrderInfoBean', () => {
  const pay = {
    orderNo: 'LM1',
    appid: 'wx1',
    sign: 'S',
    partnerid: 'p',
    prepayid: 'pp',
    noncestr: 'n',
    timestamp: '1718000000',
  };

  it('decodes without "package" and gives the time stamp as an integer', () => {
    const bean = PayOrderInfoBean.fromJson(pay);
    expect(bean.package).toBeUndefined();
    expect(bean.timestampValue()).toBe(1718000000);
    // Comparing arrays checks the order too: "package" keeps second place although it was not
    // sent.
    expect(Object.keys(bean.toJson())).toEqual([
      'orderNo',
      'package',
      'appid',
      'sign',
      'partnerid',
      'prepayid',
      'noncestr',
      'timestamp',
    ]);
  });

  // `Number` would accept "17e8" as 1700000000, and also "-1", " 1" and "1.5", so plain conversion
  // cannot replace the stricter check.
  it.each(['17e8', '-1', ' 1', '1.5', '', undefined])('refuses the time stamp %j', (timestamp) => {
    expect(() => new PayOrderInfoBean({ ...pay, timestamp }).timestampValue()).toThrow(PayTimestampError);
  });

  it('refuses a time stamp sent as a number', () => {
    expect(() => PayOrderInfoBean.fromJson({ ...pay, timestamp: 1718000000 })).toThrow(CodecTypeError);
  });
});
