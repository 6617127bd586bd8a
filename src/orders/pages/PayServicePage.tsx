/**
 * "服务支付": the care team's VIP service for a year, half a year or a quarter. The shown prices are the sums of
 * the team's goods of each duration. "确认支付" pays the patient's open order for the same service when there is
 * one (a payment cancelled before leaves one), else creates the order, and pays it through WeChat. Once WeChat
 * reports the payment, the page closes with whatever stands above it: with "支付成功" when the server confirmed
 * it, else saying that the payment is being confirmed (the confirmation goes on without the page).
 */
import { useEffect, useState } from 'react';
import { MineImage } from '../../account/images';
import { MineDialogUtil } from '../../account/MineDialogUtil';
import { MineProvider } from '../../account/MineProvider';
import { MineRepository } from '../../account/MineRepository';
import { PayType } from '../../account/PayType';
import { MineApi } from '../../api/MineApi';
import type { Orders } from '../../models/order/OrderBean';
import { OrderStatus } from '../../models/order/OrderStatus';
import type { DoctorRoleList } from '../../models/team/DoctorGoodsListBean';
import { UserController } from '../../session/UserController';
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { type Navigator, useNavigator, useRoute } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useStore } from '../../shell/store/providers';
import { useOwned } from '../../shell/store/useOwned';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { formatPrice, sumCents } from '../money';
import { joinBar } from '../orderTexts';
import { CONFIRMING_TEXT, PAY_SUCCESS_TEXT, PaymentConfirmations } from '../paymentConfirmations';
import { WxPaySession } from '../wxPay';
import { SERVER_ERROR_TEXT } from './OrderListV2';
import styles from './OrderPages.module.css';

/** The service durations in the order shown. */
export const DURATIONS = [
  { type: 'VIP_YEAR', label: '年度VIP服务' },
  { type: 'VIP_HALF_YEAR', label: '半年VIP服务' },
  { type: 'VIP_QUARTER', label: '季度VIP服务' },
] as const;
export type DurationType = (typeof DURATIONS)[number]['type'];

/** The goods of `type` across every role, in order, and their sum in cents. */
export function goodsOf(roles: readonly DoctorRoleList[], type: string): { ids: string[]; cents: number } {
  const ids: string[] = [];
  let cents = 0;
  for (const role of roles) {
    for (const goods of role.goodsDetailList ?? []) {
      if (goods.goodsDurationType !== type) continue;
      ids.push(goods.id ?? '');
      cents += goods.price ?? 0;
    }
  }
  return { ids, cents };
}

/** The sum in cents of each duration. */
export function durationSums(roles: readonly DoctorRoleList[]): Record<DurationType, number> {
  return {
    VIP_YEAR: goodsOf(roles, 'VIP_YEAR').cents,
    VIP_HALF_YEAR: goodsOf(roles, 'VIP_HALF_YEAR').cents,
    VIP_QUARTER: goodsOf(roles, 'VIP_QUARTER').cents,
  };
}

const NO_PRICES: Record<DurationType, number> = { VIP_YEAR: 0, VIP_HALF_YEAR: 0, VIP_QUARTER: 0 };

/**
 * The open order among `orders` for exactly the goods `ids` at `cents`: what a purchase of that service pays
 * rather than making a second order.
 */
export function openOrderFor(
  orders: readonly Orders[],
  ids: readonly string[],
  cents: number,
): Orders | undefined {
  const wanted = [...ids].sort().join('\n');
  return orders.find((order) => {
    const lines = order.orderDetail.goodsInfos;
    return (
      order.orderStatus === OrderStatus.waitPay &&
      lines
        .map((g) => g.goodsId ?? '')
        .sort()
        .join('\n') === wanted &&
      sumCents(lines) === cents
    );
  });
}

/** Closes the page `routeId` with every page, sheet and dialog above it; nothing when it is gone already. */
export function closeWithAbove(navigator: Navigator, routeId: string): void {
  const index = navigator.entries.findIndex((entry) => entry.id === routeId);
  if (index <= 0) return;
  const below = navigator.entries[index - 1];
  navigator.popUntil((entry) => entry.id === below.id);
}

/** Where the payment of the chosen service comes from, or the text that says why there is none. */
type PayRoad = { orderNo: string } | { create: true } | { refused: string };

async function payRoad(ids: readonly string[], cents: number): Promise<PayRoad> {
  const res = await new MineRepository().requestOrderList({
    orderStatus: OrderStatus.waitPay,
    sid: UserController.find().user?.sid ?? null,
  });
  if (!res?.success || !res.wc)
    return { refused: (res && !res.success && res.failRespon.result) || SERVER_ERROR_TEXT };
  const open = openOrderFor(res.wc.orders ?? [], ids, cents);
  if (!open?.orderNo) return { create: true };
  if (PaymentConfirmations.instance.isConfirming(open.orderNo)) return { refused: CONFIRMING_TEXT };
  return { orderNo: open.orderNo };
}

export function PayServicePage() {
  const mine = useStore(MineProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const [selected, setSelected] = useState<DurationType>('VIP_YEAR');
  const [prices, setPrices] = useState(NO_PRICES);
  const [busy, setBusy] = useState(false);
  const session = useOwned(() => {
    const paying = new WxPaySession({
      confirm: (orderNo) => PaymentConfirmations.instance.paid(orderNo),
      onConfirmed: (outcome) => {
        if (outcome === 'confirmed') ToastUtils.success(PAY_SUCCESS_TEXT);
        else ToastUtils.toast(CONFIRMING_TEXT);
        closeWithAbove(navigator, route.id);
      },
    });
    paying.listen();
    return paying;
  });

  useEffect(() => PaymentConfirmations.instance.resume(), []);

  useEffect(() => {
    let alive = true;
    mine
      .getDoctorGoodsList()
      .then(() => alive && setPrices(durationSums(mine.doctorRoleList)))
      .catch((error: unknown) =>
        DLog.e('pay-service', `服务商品加载失败: ${error instanceof Error ? error.message : String(error)}`),
      );
    return () => {
      alive = false;
    };
  }, [mine]);

  const team = mine.doctorTeams.find((t) => t.isCreated === true);
  const total = prices[selected];

  const getPayInfo = async () => {
    const { ids, cents } = goodsOf(mine.doctorRoleList, selected);
    setBusy(true);
    try {
      const road = await payRoad(ids, cents);
      if ('refused' in road) {
        ToastUtils.toast(road.refused);
        return;
      }
      const res =
        'orderNo' in road
          ? await MineApi.instance.getOrderPayInfo(road.orderNo)
          : await MineApi.instance.getPayInfo(
              ids.map((goodsId) => ({ goodsId })),
              cents,
            );
      // The payment parameters carry their signature: it stays out of the log.
      DLog.dd(
        `======== ${JSON.stringify({ status: res.status, data: res.success ? { ...res.wc, sign: '***' } : res.data })}`,
      );
      if (!res.success || !res.wc) {
        ToastUtils.toast((!res.success && res.failRespon.result) || SERVER_ERROR_TEXT);
        return;
      }
      await session.pay(res.wc);
    } catch (error) {
      ToastUtils.toast(SERVER_ERROR_TEXT);
      DLog.e('pay-service', `>>> ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      setBusy(false);
    }
  };

  const confirm = () => {
    if (total === 0 || busy) return;
    MineDialogUtil.showPayType(navigator, (type) => {
      if (type === PayType.wechat) void getPayInfo();
    });
  };
  const openAgreement = () =>
    XRouter.navigateToParams(navigator, 'login/agreement').catch((error: unknown) =>
      DLog.e('pay-service', `打开协议失败: ${error instanceof Error ? error.message : String(error)}`),
    );

  return (
    <div className={styles.page} data-page="PayServicePage">
      <TitleBar title="服务支付" hideBack={false} />
      <div className={styles.payBody}>
        <div className={styles.section}>
          <div className={styles.sectionTitle}>服务医生</div>
          {team && (
            <div className={styles.doctor} data-testid="serving-doctor">
              {team.avatar ? (
                <img className={styles.avatar} src={team.avatar} alt="" />
              ) : (
                <MineImage name="ic_default_photo.png" className={styles.avatar} />
              )}
              <div className={styles.doctorText}>
                <div className={styles.doctorName}>
                  <span>{team.doctorName ?? ''}</span>
                  <span className={styles.doctorTitle}>{joinBar(team.doctorTitle, team.department)}</span>
                </div>
                <div className={styles.org}>{team.orgName ?? ''}</div>
              </div>
            </div>
          )}
        </div>
        <div className={styles.band} />
        <div className={styles.section}>
          <div className={styles.sectionTitle}>选择服务类型</div>
          <div className={styles.durations}>
            {DURATIONS.map((d) => (
              <button
                key={d.type}
                type="button"
                aria-pressed={selected === d.type}
                className={styles.duration}
                onClick={() => setSelected(d.type)}
              >
                <span>{d.label}</span>
                <span className={styles.durationPrice}>{`¥${formatPrice(prices[d.type])}元`}</span>
              </button>
            ))}
          </div>
        </div>
        <div className={styles.band} />
        <div className={styles.section}>
          <div className={styles.sectionTitle}>购买须知</div>
          <div className={styles.note}>
            点击确认支付，即代表已阅读并同意
            <button type="button" className={styles.agreement} onClick={openAgreement}>
              用户服务协议
            </button>
          </div>
        </div>
      </div>
      <div className={styles.payBar}>
        <span className={styles.payTotal}>{`总计 ￥${formatPrice(total)}元`}</span>
        <button
          type="button"
          className={styles.confirm}
          aria-disabled={total === 0 || busy}
          data-busy={busy || undefined}
          onClick={confirm}
        >
          确认支付
        </button>
      </div>
    </div>
  );
}
