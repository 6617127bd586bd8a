/**
 * "订单详情": one order as its list card carried it (state, number, time), with its goods lines loaded once per
 * opening: the service, the doctors serving it, the costs and the hotline.
 */
import { Fragment, useEffect, useState } from 'react';
import { MineDialogUtil } from '../../account/MineDialogUtil';
import { servicePhoneNumber } from '../../account/servicePhone';
import { MineApi } from '../../api/MineApi';
import type { OrderInfoBean } from '../../models/order/detail/OrderInfoBean';
import { Orders } from '../../models/order/OrderBean';
import { TitleBar } from '../../shell/base/TitleBar';
import { DateUtil } from '../../shell/date/DateUtil';
import { argb } from '../../shell/frame/screen';
import { DLog } from '../../shell/log/DLog';
import { useNavigator, useRoute } from '../../shell/navigator';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { OrderImage, type OrderImageName } from '../images';
import { formatYuan, sumCents } from '../money';
import { getDoctorTip, joinBar } from '../orderTexts';
import styles from './OrderPages.module.css';

const TIME_PATTERN = 'yyyy年MM月dd日 HH:mm';

/**
 * The keys are the values of `orderStatus`. A state outside 0 to 4 has no entry, and the page then
 * leaves the banner out. The colours are ARGB numbers with the opacity in the top byte, so they go
 * through `argb` before they reach CSS.
 */
const BANNERS: Readonly<Record<number, { icon: OrderImageName; text: string; color: number }>> = {
  0: { icon: 'ic_wait_pay.png', text: '待支付', color: 0xff3195fa },
  1: { icon: 'ic_visit_failed.png', text: '已取消', color: 0xff858e99 },
  2: { icon: 'ic_order_done.png', text: '已完成', color: 0xff3195fa },
  3: { icon: 'ic_order_refunded.png', text: '已退款', color: 0xff3195fa },
  4: { icon: 'ic_order_refunding.png', text: '退款中', color: 0xff858e99 },
};

/** The route's order: the card's record, or its map form. */
export function orderOfArgs(args: unknown): Orders | null {
  // A record from the list is used as it is, without a copy. Other arguments are read as JSON, and
  // what cannot be read gives null instead of throwing during the render.
  if (args instanceof Orders) return args;
  try {
    return Orders.fromJson(args);
  } catch {
    return null;
  }
}

/**
 * With `link` the value becomes a button, otherwise it is plain text; the hotline row is the one
 * that uses it.
 */
function Row({ label, value, link }: { label: string; value: string; link?: () => void }) {
  return (
    <div className={styles.detailRow}>
      <span className={styles.detailLabel}>{label}</span>
      {link ? (
        <button type="button" className={styles.link} onClick={link}>
          {value}
        </button>
      ) : (
        <span className={styles.detailValue}>{value}</span>
      )}
    </div>
  );
}

export function OrderDetailPage() {
  const route = useRoute();
  const navigator = useNavigator();
  // Read once and kept in state, because the effect below depends on the object's identity.
  // Reading the map form in each render would give a new `Orders` every time, and each answer
  // stored by `setInfo` would set off another request.
  const [order] = useState(() => orderOfArgs(route.args));
  const [info, setInfo] = useState<OrderInfoBean | null>(null);

  // Asks once per order held. Without an order or its number there is no request, so `info` stays
  // null and the page shows just its title bar.
  useEffect(() => {
    const orderNo = order?.orderNo;
    if (!orderNo) return;
    let alive = true;
    MineApi.instance.getOrderInfo(orderNo).then(
      (res) => {
        // The answer may come after the page was left; it must then neither set state nor show a
        // toast over another page. Rejections are logged in either case.
        if (!alive) return;
        // A record is shown, and a refusal is reported with the server's own text when it has one.
        // Other answers leave the page as it was.
        if (res.success && res.wc) setInfo(res.wc);
        else if (!res.success && res.failRespon.result) ToastUtils.toast(res.failRespon.result);
      },
      (error: unknown) =>
        DLog.e('orders', `订单详情加载失败: ${error instanceof Error ? error.message : String(error)}`),
    );
    // Runs when the page goes away or the order changes. The request itself is not cancelled; its
    // answer is merely ignored.
    return () => {
      alive = false;
    };
  }, [order]);

  const lines = info?.goodsInfos ?? [];
  // The total is added up from the loaded lines, not taken from the order: prices of 500 and 100
  // cents give 600, shown as "6.0". The head, the cost block and the amount row share this one
  // text.
  const total = formatYuan(sumCents(lines));
  // Compared with undefined rather than tested for truth, since 0 is a real state, "待支付".
  const banner = order?.orderStatus === undefined ? undefined : BANNERS[order.orderStatus];
  // The end time belongs to the order, so each goods line shows the same expiry date; without one
  // that row stays blank.
  const end = order?.orderEffectiveTime.end;
  // The content needs both the order and the loaded lines: state, number and times come from the
  // first, goods, doctors and prices from the second. The amount row reads "实付金额" for state 2 and
  // "需付金额" for the others, with the same sum.
  return (
    <div className={styles.page} data-page="OrderDetailPage">
      <TitleBar title="订单详情" hideBack={false} />
      {info && order && (
        <div className={styles.detail} data-testid="order-detail">
          {banner && (
            <div
              className={styles.banner}
              style={{ background: argb(banner.color) }}
              data-banner={order.orderStatus}
            >
              <OrderImage name={banner.icon} className={styles.bannerIcon} />
              <span>{banner.text}</span>
            </div>
          )}
          <div className={styles.detailHead}>
            <OrderImage name="ic_order_diseasesmanager.png" className={styles.orderIcon} />
            <span className={styles.goodsName}>{`慢病管理服务VIP_${lines[0]?.goodsName ?? ''}`}</span>
            <div className={styles.headRight}>
              <span className={styles.count}>x1</span>
              <span className={styles.total}>{`合计：￥${total}`}</span>
            </div>
          </div>
          <div className={styles.band} />
          {lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: goods lines have no identity of their own
            <div key={i} className={styles.detailBlock} data-goods-line={i}>
              <Row label={`${getDoctorTip(line.doctorRole, lines.length)}:`} value={line.doctorName ?? ''} />
              <Row label="级别科室:" value={joinBar(line.title, line.departmentName)} />
              <Row label="所属机构:" value={line.orgName ?? ''} />
              <Row label="服务类型:" value={line.goodsName ?? ''} />
              <Row
                label="服务到期日:"
                value={end === undefined ? '' : DateUtil.formatDateMs(end, TIME_PATTERN)}
              />
            </div>
          ))}
          <div className={styles.band} />
          <div className={styles.detailBlock}>
            <Row label="订单合计:" value={`￥${total}`} />
            {lines.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: goods lines have no identity of their own
              <Fragment key={i}>
                <Row
                  label={`${getDoctorTip(line.doctorRole, lines.length)}费用:`}
                  value={`￥${formatYuan(line.price ?? 0)}`}
                />
              </Fragment>
            ))}
            <Row label={order.orderStatus === 2 ? '实付金额:' : '需付金额'} value={`￥${total}`} />
          </div>
          <div className={styles.band} />
          <div className={styles.detailBlock}>
            <Row label="订单编号:" value={order.orderNo ?? ''} />
            <Row label="下单时间:" value={DateUtil.formatDateMs(order.createdAt, TIME_PATTERN)} />
            <Row label="支付方式:微信" value="" />
          </div>
          <div className={styles.band} />
          <div className={styles.detailBlock}>
            <Row
              label="客服电话:"
              value={servicePhoneNumber()}
              link={() => MineDialogUtil.showServicePhoneDialog(navigator)}
            />
          </div>
        </div>
      )}
    </div>
  );
}
