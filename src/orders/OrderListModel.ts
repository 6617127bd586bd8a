import { MineRepository } from '../account/MineRepository';
import type { Orders } from '../models/order/OrderBean';
import { OrderStatus } from '../models/order/OrderStatus';
import { UserController } from '../session/UserController';
import type { IndicatorResult } from '../shell/loadmore/footerState';
import { BaseViewModel } from '../shell/mvvm/BaseViewModel';

/** The tabs of the orders page: their label and state filter (-1: every order). */
export const ORDER_TABS = [
  { label: '全部', filter: -1 },
  { label: '未完成', filter: OrderStatus.waitPay },
  { label: '已完成', filter: OrderStatus.completed },
] as const;

export const ALL_ORDERS = -1;
export const ORDERS_PAGE_SIZE = 15;

/**
 * The orders of one tab. "全部" pages by 15; the state tabs get every matching order in one answer, which
 * replaces what is held, so a server that answers fewer than "total" cannot make cards appear twice.
 */
export class OrderListModel extends BaseViewModel<MineRepository> {
  orders: Orders[] = [];
  pageAt = 1;
  noMore = false;
  /** The user whose orders these are, fixed when the tab is made. */
  readonly sid: string | null;
  private generation = 0;
  private inFlight: Promise<IndicatorResult> | null = null;

  constructor(readonly filter: number) {
    super();
    this.sid = UserController.find().user?.sid ?? null;
  }

  createRepository(): MineRepository {
    return new MineRepository();
  }

  /** Loads the next page; resolves to what the list's footer shows. A call while one runs waits for it. */
  getOrderList(): Promise<IndicatorResult> {
    if (this.noMore) return Promise.resolve('noMore');
    if (this.inFlight) return this.inFlight;
    const request = this.load(this.generation).finally(() => {
      if (this.inFlight === request) this.inFlight = null;
    });
    this.inFlight = request;
    return request;
  }

  /** Starts again from page 1; the answer of a load asked for before is dropped. */
  refreshOrderList(): Promise<IndicatorResult> {
    this.generation++;
    this.inFlight = null;
    this.pageAt = 1;
    this.orders = [];
    this.noMore = false;
    return this.getOrderList();
  }

  /** Marks the held order `orderNo` paid, in place; true when one was held. */
  markPaid(orderNo: string): boolean {
    const order = this.orders.find((o) => o.orderNo === orderNo);
    if (!order) return false;
    order.orderStatus = OrderStatus.completed;
    this.orders = [...this.orders];
    this.notifyListeners();
    return true;
  }

  private query(): Record<string, unknown> {
    if (this.filter === ALL_ORDERS) return { sid: this.sid, pageAt: this.pageAt, pageSize: ORDERS_PAGE_SIZE };
    return { orderStatus: this.filter, sid: this.sid };
  }

  private async load(generation: number): Promise<IndicatorResult> {
    const res = await this.mRepositiory.requestOrderList(this.query());
    if (generation !== this.generation) return 'none';
    if (!res?.success || !res.wc) {
      this.setError();
      return 'fail';
    }
    const { orders = [], total } = res.wc;
    if (orders.length === 0) {
      this.noMore = true;
    } else if (this.filter === ALL_ORDERS) {
      this.orders = [...this.orders, ...orders];
      this.pageAt += 1;
      this.noMore = total === undefined || this.orders.length >= total;
    } else {
      // Unpaged: the answer is the whole list; a pull-down asks again.
      this.orders = orders;
      this.noMore = true;
    }
    if (this.orders.length > 0) this.setSuccess();
    else this.setEmpty();
    return this.noMore ? 'noMore' : 'success';
  }
}
