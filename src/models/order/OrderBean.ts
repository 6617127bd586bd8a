/**
 * The user's orders for paid services, a page at a time. Money is whole cents, times epoch milliseconds. An
 * order without its goods or its service period fails the decode, and with it the whole page.
 */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';
import { GoodsInfos } from './GoodsInfos';

/** The service period an order buys. */
export class OrderEffectiveTime {
  /**
   * Either end may be absent even though the period itself is required.
   */
  start?: number;
  end?: number;

  constructor(init: RecordInit<OrderEffectiveTime> = {}) {
    this.start = init.start;
    this.end = init.end;
  }

  static fromJson(json: unknown): OrderEffectiveTime {
    const r = reader(json, 'OrderEffectiveTime');
    return new OrderEffectiveTime({ start: r.int('start'), end: r.int('end') });
  }

  toJson(): JsonMap {
    return { start: orNull(this.start), end: orNull(this.end) };
  }
}

/** The goods of an order. */
export class OrderDetail {
  goodsInfos: GoodsInfos[];

  constructor(init: RecordInit<OrderDetail> = {}) {
    // The empty list serves details built in code; `fromJson` never relies on it, because it
    // requires the list.
    this.goodsInfos = init.goodsInfos ?? [];
  }

  static fromJson(json: unknown): OrderDetail {
    const r = reader(json, 'OrderDetail');
    // A missing list throws, while an empty one is accepted and gives an order without goods.
    return new OrderDetail({ goodsInfos: r.reqList('goodsInfos', GoodsInfos.fromJson) });
  }

  toJson(): JsonMap {
    return { goodsInfos: recordsJson(this.goodsInfos) };
  }
}

/** One order. */
export class Orders {
  /**
   * A whole number here, whereas the profile's `id` is text; compare the two only after converting
   * one.
   */
  buyerSId?: number;
  buyerWcId?: number;
  orderDetail: OrderDetail;
  /** Names the order in the detail, pay and confirm requests. */
  orderNo?: string;
  orderType?: number;
  /** See `OrderStatus`. */
  orderStatus?: number;
  orderEffectiveTime: OrderEffectiveTime;
  /**
   * In cents, so 12900 stands for 129.00. Amounts are read as whole numbers, and one with a
   * fraction, such as 12.5, fails the decode.
   */
  orderAmount?: number;
  payment?: number;
  tradeChannel?: number;
  tradeStatus?: number;
  tradeInvalidTime?: number;
  createdAt?: number;

  constructor(init: RecordInit<Orders> = {}) {
    this.buyerSId = init.buyerSId;
    this.buyerWcId = init.buyerWcId;
    // Each order gets its own empty detail, so `toJson` can call the nested record without a
    // check. The same holds for the service period below.
    this.orderDetail = init.orderDetail ?? new OrderDetail();
    this.orderNo = init.orderNo;
    this.orderType = init.orderType;
    this.orderStatus = init.orderStatus;
    this.orderEffectiveTime = init.orderEffectiveTime ?? new OrderEffectiveTime();
    this.orderAmount = init.orderAmount;
    this.payment = init.payment;
    this.tradeChannel = init.tradeChannel;
    this.tradeStatus = init.tradeStatus;
    this.tradeInvalidTime = init.tradeInvalidTime;
    this.createdAt = init.createdAt;
  }

  static fromJson(json: unknown): Orders {
    const r = reader(json, 'Orders');
    // The two nested records are read with `reqObj`, which throws before the constructor runs. Its
    // defaults therefore cannot hide a reply that lacks one.
    return new Orders({
      buyerSId: r.int('buyerSId'),
      buyerWcId: r.int('buyerWcId'),
      orderDetail: r.reqObj('orderDetail', OrderDetail.fromJson),
      orderNo: r.str('orderNo'),
      orderType: r.int('orderType'),
      orderStatus: r.int('orderStatus'),
      orderEffectiveTime: r.reqObj('orderEffectiveTime', OrderEffectiveTime.fromJson),
      orderAmount: r.int('orderAmount'),
      payment: r.int('payment'),
      tradeChannel: r.int('tradeChannel'),
      tradeStatus: r.int('tradeStatus'),
      tradeInvalidTime: r.int('tradeInvalidTime'),
      createdAt: r.int('createdAt'),
    });
  }

  toJson(): JsonMap {
    // The nested records write themselves and are never null here, unlike the optional fields
    // around them.
    return {
      buyerSId: orNull(this.buyerSId),
      buyerWcId: orNull(this.buyerWcId),
      orderDetail: this.orderDetail.toJson(),
      orderNo: orNull(this.orderNo),
      orderType: orNull(this.orderType),
      orderStatus: orNull(this.orderStatus),
      orderEffectiveTime: this.orderEffectiveTime.toJson(),
      orderAmount: orNull(this.orderAmount),
      payment: orNull(this.payment),
      tradeChannel: orNull(this.tradeChannel),
      tradeStatus: orNull(this.tradeStatus),
      tradeInvalidTime: orNull(this.tradeInvalidTime),
      createdAt: orNull(this.createdAt),
    };
  }
}

/** One page of the user's orders. */
export class OrderBean {
  /**
   * Optional, unlike the goods of an order: a page without the list still decodes, so callers must
   * handle undefined.
   */
  orders?: Orders[];
  /** Number of orders in all pages. */
  total?: number;

  constructor(init: RecordInit<OrderBean> = {}) {
    this.orders = init.orders;
    this.total = init.total;
  }

  static fromJson(json: unknown): OrderBean {
    const r = reader(json, 'OrderBean');
    // `list` accepts a missing list where `reqList` would throw, but an order inside it that fails
    // still fails the page. "total" is read as sent and not compared with the number of orders,
    // which covers this page only.
    return new OrderBean({ orders: r.list('orders', Orders.fromJson), total: r.int('total') });
  }

  toJson(): JsonMap {
    return { orders: recordsJson(this.orders), total: orNull(this.total) };
  }
}
