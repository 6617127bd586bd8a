/**
 * One tab of the orders page: its orders as cards, pulled down to start again and pulled past the end for the
 * next page. "去支付" pays the order through WeChat (the server decides whether it can be paid); a confirmed
 * payment turns its card to "已完成" in place, and an order whose reported payment waits for the server's
 * confirmation says so instead of offering "去支付".
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type RefObject, useEffect, useRef, useState } from 'react';
import { MineApi } from '../../api/MineApi';
import type { Orders } from '../../models/order/OrderBean';
import { canPay, orderStatusLabel } from '../../models/order/OrderStatus';
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { useFirstLoad } from '../../shell/base/useFirstLoad';
import { DateUtil } from '../../shell/date/DateUtil';
import { sw } from '../../shell/frame/screen';
import { CustomLoadFooter } from '../../shell/loadmore/CustomLoadFooter';
import { PullDownHeader } from '../../shell/loadmore/PullDownHeader';
import { PullUpList, type PullUpListController } from '../../shell/loadmore/PullUpList';
import { DLog } from '../../shell/log/DLog';
import { XRouter } from '../../shell/router/XRouter';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { OrderImage } from '../images';
import { formatYuan, sumCents } from '../money';
import { OrderListModel } from '../OrderListModel';
import { CONFIRMING_TEXT, PAY_SUCCESS_TEXT, PaymentConfirmations } from '../paymentConfirmations';
import { WxPaySession } from '../wxPay';
import styles from './OrderPages.module.css';

export const SERVER_ERROR_TEXT = '服务器异常';
/** In place of "去支付" while a reported payment waits for the server's confirmation. */
export const CONFIRMING_NOTE = '支付确认中';
const footer = CustomLoadFooter();
/** Design height of a card with its band above: band 10, header 44, body 64, footer 44 (the CSS's heights). */
const CARD_HEIGHT = 162;

/** Asks for the pay parameters of the open order `orderNo` and hands them to WeChat. */
async function payOrder(session: WxPaySession, orderNo: string): Promise<void> {
  try {
    const res = await MineApi.instance.getOrderPayInfo(orderNo);
    if (!res.success || !res.wc) {
      ToastUtils.toast((!res.success && res.failRespon.result) || SERVER_ERROR_TEXT);
      return;
    }
    await session.pay(res.wc);
  } catch (error) {
    DLog.e('orders', `>>> ${error instanceof Error ? error.message : String(error)}`);
    ToastUtils.toast(SERVER_ERROR_TEXT);
  }
}

const OrderCard = memo(function OrderCard({
  order,
  onOpen,
  onPay,
  paying,
  confirming,
}: {
  order: Orders;
  onOpen: () => void;
  onPay: () => void;
  /** A payment of this list is being started: every "去支付" waits for it. */
  paying: boolean;
  /** WeChat reported this order paid and the server has not confirmed it yet. */
  confirming: boolean;
}) {
  const lines = order.orderDetail.goodsInfos;
  return (
    <div className={styles.cardWrap}>
      <div className={styles.band} />
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own */}
      <div
        className={styles.card}
        role="button"
        tabIndex={0}
        data-order-no={order.orderNo}
        onClick={onOpen}
        onKeyDown={(e) => e.key === 'Enter' && onOpen()}
      >
        <div className={styles.cardHeader}>
          <span className={styles.orderNo}>{`订单编号: ${order.orderNo ?? ''}`}</span>
          <span className={styles.state} data-order-state={order.orderStatus}>
            {orderStatusLabel(order.orderStatus)}
          </span>
        </div>
        <div className={styles.cardBody}>
          <OrderImage name="ic_order_diseasesmanager.png" className={styles.orderIcon} />
          <div className={styles.cardText}>
            <div className={styles.goodsName}>{`慢病管理服务_${lines[0]?.goodsName ?? ''}`}</div>
            <div className={styles.time}>
              {DateUtil.formatDateMs(order.createdAt, 'yyyy年MM月dd日 HH:mm')}
            </div>
          </div>
          <span className={styles.count}>x 1</span>
        </div>
        <div className={styles.cardFooter}>
          {confirming ? (
            <span className={styles.confirmingNote} data-confirming="">
              {CONFIRMING_NOTE}
            </span>
          ) : (
            canPay(order.orderStatus) && (
              <button
                type="button"
                className={styles.payButton}
                disabled={paying}
                aria-busy={paying || undefined}
                onClick={(e) => {
                  e.stopPropagation();
                  onPay();
                }}
              >
                <span className={styles.payLabel}>去支付</span>
              </button>
            )
          )}
          <span className={styles.total}>{`合计: ¥ ${formatYuan(sumCents(lines))}`}</span>
        </div>
      </div>
    </div>
  );
});

function OrderCards({
  model,
  session,
  footerHandle,
  refresh,
}: {
  model: OrderListModel;
  session: WxPaySession;
  footerHandle: RefObject<PullUpListController | null>;
  refresh: () => Promise<boolean>;
}) {
  const orders = useNotifier(model, (m) => m.orders);
  const confirmations = useNotifier(PaymentConfirmations.instance);
  // What the server lists settles a reported payment whose order it no longer shows as waiting for payment.
  useEffect(() => confirmations.settle(orders), [confirmations, orders]);
  const area = useRef<HTMLDivElement>(null);
  // One payment start at a time: a second tap while the parameters are asked for sends nothing.
  const [paying, setPaying] = useState(false);
  const payingRef = useRef(false);
  const pay = (orderNo: string) => {
    if (payingRef.current) return;
    payingRef.current = true;
    setPaying(true);
    void payOrder(session, orderNo).finally(() => {
      payingRef.current = false;
      setPaying(false);
    });
  };
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => area.current?.querySelector<HTMLElement>('[data-load-phase]') ?? null,
    estimateSize: () => sw(CARD_HEIGHT),
    getItemKey: (index) => orders[index].orderNo ?? index,
    overscan: 4,
    useFlushSync: false,
  });
  const open = (order: Orders) =>
    XRouter.navigateToParams(null, 'mineOrder/detail', order).catch((error: unknown) =>
      DLog.e('orders', `打开订单详情失败: ${error instanceof Error ? error.message : String(error)}`),
    );
  return (
    <div ref={area} className={styles.listArea} data-order-list={orders.length}>
      <PullUpList
        footer={footer}
        onLoad={() => model.getOrderList()}
        noMore={model.noMore}
        controller={(handle) => {
          footerHandle.current = handle;
        }}
      >
        <PullDownHeader onRefresh={refresh}>
          <div className={styles.items} style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((v) => (
              <div
                key={v.key}
                data-index={v.index}
                className={styles.item}
                style={{ height: v.size, transform: `translateY(${v.start}px)` }}
              >
                <OrderCard
                  order={orders[v.index]}
                  onOpen={() => open(orders[v.index])}
                  onPay={() => pay(orders[v.index].orderNo ?? '')}
                  paying={paying}
                  confirming={confirmations.isConfirming(orders[v.index].orderNo)}
                />
              </div>
            ))}
          </div>
        </PullDownHeader>
      </PullUpList>
    </div>
  );
}

/**
 * `reloadKey`: each new value (after the first) starts the list again from its first page, as a pull-down
 * does.
 */
export function OrderListV2({ filter, reloadKey = 0 }: { filter: number; reloadKey?: number }) {
  const model = useOwned(() => new OrderListModel(filter));
  const session = useOwned(() => {
    const paying = new WxPaySession({
      confirm: (orderNo) => PaymentConfirmations.instance.paid(orderNo),
      onConfirmed: (outcome, orderNo) => {
        if (outcome === 'confirming') {
          ToastUtils.toast(CONFIRMING_TEXT);
          return;
        }
        ToastUtils.success(PAY_SUCCESS_TEXT);
        model.markPaid(orderNo);
      },
    });
    paying.listen();
    return paying;
  });
  const footerHandle = useRef<PullUpListController | null>(null);
  const refresh = async () => {
    const result = await model.refreshOrderList();
    footerHandle.current?.resetFooter();
    return result !== 'fail';
  };
  // A payment the server confirmed after a later ask turns its card as well; a list that does not hold the order
  // yet (its answer may predate the confirmation) starts again.
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  useEffect(
    () =>
      PaymentConfirmations.instance.confirmedLater.subscribe((orderNo) => {
        if (!model.markPaid(orderNo)) void refreshRef.current();
      }),
    [model],
  );
  const reloadFrom = useRef(reloadKey);
  useEffect(() => {
    if (reloadKey === reloadFrom.current) return;
    reloadFrom.current = reloadKey;
    void refresh();
  });
  const state = useNotifier(model, (m) => m.state);
  const loadData = () => void model.getOrderList();
  useFirstLoad(model, loadData);
  return (
    <div className={styles.tabBody} data-order-tab={filter}>
      <LoadStateLayout
        state={state}
        errorRetry={loadData}
        emptyRetry={loadData}
        successView={
          <OrderCards model={model} session={session} footerHandle={footerHandle} refresh={refresh} />
        }
      />
    </div>
  );
}
