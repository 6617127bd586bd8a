/**
 * "支付订单" of a video consultation: the doctor, the order with its quantity stepper (1 to 3), the rules, and
 * the choice between WeChat and Alipay. "确认支付" starts nothing; the total does not follow the choices.
 */
import { useState } from 'react';
import { PayType } from '../../account/PayType';
import { TitleBar } from '../../shell/base/TitleBar';
import { DoctorsImage } from '../images';
import styles from './Video.module.css';
import { MAX_QUANTITY, MIN_QUANTITY, stepQuantity } from './videoSamples';

/**
 * One string drawn in a single paragraph. The line breaks between the rules are plain newlines,
 * which HTML folds into spaces unless the paragraph's style preserves them.
 */
export const PAY_RULES = [
  '1.服务流程：医生会在您预约的时间段与您连线，请务必在此时间内，保持APP在线。',
  '2.若医生发起沟通，您未接通，可回拨，回拨入口与预约入口一致，若双方未再次沟通，不予退款。',
  '3.医生在预约时间段未联系您，则全额退款。',
].join('\n');

/**
 * Rows appear in this order. `type` is the React key, the value stored on a tap and the value
 * compared for the mark, so no two rows may share one.
 */
const PAY_ROWS: readonly { type: PayType; icon: string; label: string }[] = [
  { type: PayType.wechat, icon: 'ic_wechat_choose.png', label: '微信支付' },
  { type: PayType.alipay, icon: 'ic_alipay.png', label: '支付宝支付' },
];

/**
 * Both choices live in this component's state and are passed to nothing outside it. Leaving the
 * page drops them, and opening it again starts from WeChat and the lowest quantity.
 */
export function ImPayOrderPage() {
  // Starts with a value and has no empty state, so exactly one row is marked. Tapping the marked
  // row sets the same type again and does not clear it. The pressed state and the mark picture
  // come from the same comparison and cannot disagree.
  const [payType, setPayType] = useState<PayType>(PayType.wechat);
  // The buttons pass an updater function instead of a computed number, so two quick taps both
  // count: from 1, the second tap works on 2 and gives 3. At the ends only the picture changes to
  // the disabled one; the button still reacts and calls stepQuantity, so keeping within the range
  // rests on that function.
  const [quantity, setQuantity] = useState(MIN_QUANTITY);
  return (
    <div className={styles.page}>
      <TitleBar title="支付订单" hideBack={false} />
      <div className={styles.orderScroll}>
        <div className={styles.doctorCard}>
          <DoctorsImage name="ic_default_photo.png" className={styles.avatar} />
          <div className={styles.doctorLines}>
            <div className={styles.doctorName}>林知远</div>
            <div className={styles.doctorSub}>主任医师（演示数据）</div>
            <div className={styles.doctorSub}>明湖第一人民医院</div>
          </div>
        </div>
        <div className={styles.orderBlock}>
          <div className={styles.orderLine}>
            <span className={styles.orderLabel}>预约时间:</span>
            <span>8月26日 星期三 08:00-12:00</span>
          </div>
          <div className={styles.orderLine}>
            <span className={styles.orderLabel}>预约类型:</span>
            <span>视频预约</span>
          </div>
          <div className={styles.orderLine}>
            <span className={styles.orderLabel}>预约费用:</span>
            <span>10元/10分钟</span>
          </div>
          <div className={styles.orderLine}>
            <span className={styles.orderLabel}>{'\u3000\u3000数量:'}</span>
            <button
              type="button"
              className={styles.stepButton}
              aria-label="减少"
              onClick={() => setQuantity((q) => stepQuantity(q, -1))}
            >
              <DoctorsImage
                name={quantity <= MIN_QUANTITY ? 'ic_minus_disable.png' : 'ic_minus.png'}
                className={styles.stepImage}
              />
            </button>
            <span className={styles.quantity} data-testid="pay-quantity">
              {quantity}
            </span>
            <button
              type="button"
              className={styles.stepButton}
              aria-label="增加"
              onClick={() => setQuantity((q) => stepQuantity(q, 1))}
            >
              <DoctorsImage
                name={quantity >= MAX_QUANTITY ? 'ic_plus_disable.png' : 'ic_plus.png'}
                className={styles.stepImage}
              />
            </button>
          </div>
        </div>
        <div className={styles.caption}>买前必读</div>
        <p className={styles.rules}>{PAY_RULES}</p>
        <div className={styles.caption}>选择支付方式</div>
        <div className={styles.payRows}>
          {PAY_ROWS.map((row) => (
            <button
              key={row.type}
              type="button"
              className={styles.payRow}
              aria-pressed={payType === row.type}
              onClick={() => setPayType(row.type)}
            >
              <DoctorsImage name={row.icon} className={styles.payIcon} />
              <span className={styles.payLabel}>{row.label}</span>
              <DoctorsImage
                name={payType === row.type ? 'ic_choose_selected.png' : 'ic_pay_choose_nromal.png'}
                className={styles.payMark}
              />
            </button>
          ))}
        </div>
      </div>
      <div className={styles.bottomBar}>
        <span className={styles.totalLabel}>{'合计：  '}</span>
        <span className={styles.total}>10元</span>
        {/* Paying is not offered yet: the button stays without effect. */}
        <button type="button" className={styles.payButton}>
          确认支付
        </button>
      </div>
    </div>
  );
}
