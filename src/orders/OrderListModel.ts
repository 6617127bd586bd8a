import { MineRepository } from '../account/MineRepository';
import { recordOf } from '../api/BaseRepository';
import type { OrderBean, Orders } from '../models/order/OrderBean';
import { OrderStatus } from '../models/order/OrderStatus';
import { UserController } from '../session/UserController';
import type { IndicatorResult } from '../shell/loadmore/footerState';
import { BaseViewModel } from '../shell/mvvm/BaseViewModel';
import { Paged } from '../shell/store/Paged';

/** The tabs of the orders page: their label and state filter (-1: every order). */
export const ORDER_TABS = [
  { label: '全部', filter: -1 },
  { label: '未完成', filter: OrderStatus.waitPay },
  { label: '已完成', filter: OrderStatus.completed },
] as const;

export const ALL_ORDERS = -1;
export const ORDERS_PAGE_SIZE = 15;

const NO_ORDERS: Orders[] = [];

/**
 * The orders of one tab. "全部" pages by 15; the state tabs get every matching order in one answer, which
 * replaces what is held, so a server that answers fewer than "total" cannot make cards appear twice.
 */
export class OrderListModel extends BaseViewModel<MineRepository> {
  /** The user whose orders these are, fixed when the tab is made. */
  readonly sid: string | null;
  private readonly list: Paged<Orders[], OrderBean>;

  constructor(readonly filter: number) {
    super();
    this.sid = UserController.find().user?.sid ?? null;
    const paged = filter === ALL_ORDERS;
    this.list = new Paged({
      fetch: async ({ page }) => recordOf(await this.mRepositiory.requestOrderList(this.query(page))),
      first: (bean) => bean.orders ?? [],
      // Unpaged: the answer is the whole list; a pull-down asks again.
      append: (held, bean) => (!bean.orders?.length ? held : paged ? [...held, ...bean.orders] : bean.orders),
      isEnd: ({ orders, total }, held) =>
        !orders?.length || !paged || total === undefined || held.length >= total,
    });
  }

  createRepository(): MineRepository {
    return new MineRepository();
  }

  get orders(): Orders[] {
    return this.list.value ?? NO_ORDERS;
  }

  get noMore(): boolean {
    return this.list.noMore;
  }

  /** Loads the next page; resolves to what the list's footer shows. A call while one runs waits for it. */
  async getOrderList(): Promise<IndicatorResult> {
    if (this.noMore) return 'noMore';
    try {
      if (!(await this.list.loadMore())) return 'none';
    } catch {
      this.setError();
      return 'fail';
    }
    if (this.orders.length > 0) this.setSuccess();
    else this.setEmpty();
    return this.noMore ? 'noMore' : 'success';
  }

  /** Starts again from page 1; the answer of a load asked for before is dropped. */
  refreshOrderList(): Promise<IndicatorResult> {
    this.list.reset();
    return this.getOrderList();
  }

  /** Marks the held order `orderNo` paid, in place; true when one was held. */
  markPaid(orderNo: string): boolean {
    const order = this.orders.find((o) => o.orderNo === orderNo);
    if (!order) return false;
    order.orderStatus = OrderStatus.completed;
    this.list.update([...this.orders]);
    this.notifyListeners();
    return true;
  }

  private query(pageAt: number): Record<string, unknown> {
    if (this.filter === ALL_ORDERS) return { sid: this.sid, pageAt, pageSize: ORDERS_PAGE_SIZE };
    return { orderStatus: this.filter, sid: this.sid };
  }
}
