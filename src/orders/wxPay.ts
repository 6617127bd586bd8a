/**
 * Paying through WeChat: the payment parameters of an order go to the WeChat app, its payment response comes
 * back on the bridge's response stream, and a successful one is handed on for its confirmation with the server.
 * Every paying screen has its own session with its own held order number; only the session of the last payment
 * handed to WeChat answers a payment response, once.
 */
import type { PayOrderInfoBean } from '../models/order/PayOrderInfoBean';
import type { StreamSubscription } from '../platform/channels/EventStream';
import { WeChat, type WeChatPayRequest, type WeChatResponse } from '../platform/wechat/WeChat';
import { DLog } from '../shell/log/DLog';
import { ToastUtils } from '../shell/toast/ToastUtils';
import type { ConfirmOutcome } from './paymentConfirmations';

const TAG = 'wx-pay';
/** What WeChat's payment call takes as "package" for an app payment. */
export const PACKAGE_VALUE = 'Sign=WXPay';
export const PAY_FAILED_TEXT = '支付失败';

/** The bridge's arguments for `bean`; a "timestamp" that is not decimal digits throws before anything is sent. */
export function payRequestOf(bean: PayOrderInfoBean): WeChatPayRequest {
  return {
    appId: bean.appid ?? '',
    partnerId: bean.partnerid ?? '',
    prepayId: bean.prepayid ?? '',
    packageValue: PACKAGE_VALUE,
    nonceStr: bean.noncestr ?? '',
    timeStamp: bean.timestampValue(),
    sign: bean.sign ?? '',
  };
}

export interface WxPayBridge {
  pay(request: WeChatPayRequest): Promise<boolean>;
  listenResponses(onResponse: (response: WeChatResponse) => void): StreamSubscription;
}

export interface WxPaySessionOptions {
  /**
   * Takes over a payment WeChat reported paid: keeps it until the server has confirmed it and tells how the
   * first ask went. Never rejects.
   */
  confirm: (orderNo: string) => Promise<ConfirmOutcome>;
  /** The screen's continuation once the first ask has answered. */
  onConfirmed: (outcome: ConfirmOutcome, orderNo: string) => void;
  bridge?: WxPayBridge;
}

/** The session whose payment is with WeChat now. */
let pending: WxPaySession | null = null;

export class WxPaySession {
  /** The order number of this screen's payment that WeChat has; empty when none waits. */
  heldOrderNo = '';
  private subscription: StreamSubscription | null = null;
  private confirming = false;
  private closed = false;
  private readonly bridge: WxPayBridge;

  constructor(private readonly options: WxPaySessionOptions) {
    this.bridge = options.bridge ?? WeChat;
  }

  /** Starts listening to the WeChat app's responses (once). */
  listen(): void {
    if (this.subscription || this.closed) return;
    this.subscription = this.bridge.listenResponses((response) => void this.onResponse(response));
  }

  /**
   * Hands the payment of `bean` to WeChat; this session now waits for its response. A malformed "timestamp"
   * throws before the bridge is called; so does a failing bridge.
   */
  async pay(bean: PayOrderInfoBean): Promise<void> {
    const request = payRequestOf(bean);
    this.heldOrderNo = bean.orderNo ?? '';
    pending = this;
    const taken = await this.bridge.pay(request);
    DLog.d(TAG, `微信支付调起: ${taken}`);
  }

  /**
   * The screen has gone. A payment still with WeChat is heard out all the same, so that a reported payment is
   * never lost: it is handed on for its confirmation, and only the screen's continuation is skipped.
   */
  dispose(): void {
    this.closed = true;
    if (pending !== this || this.heldOrderNo === '') this.stop();
  }

  private stop(): void {
    void this.subscription?.cancel();
    this.subscription = null;
    if (pending === this) pending = null;
  }

  private clear(): void {
    this.heldOrderNo = '';
    if (pending === this) pending = null;
  }

  private async onResponse(response: WeChatResponse): Promise<void> {
    if (response.kind !== 'pay') return;
    if (pending !== this) {
      if (this.closed) this.stop();
      return;
    }
    if (this.confirming) return;
    if (response.errCode !== 0) {
      this.clear();
      ToastUtils.toast(PAY_FAILED_TEXT);
      if (this.closed) this.stop();
      return;
    }
    const orderNo = this.heldOrderNo;
    if (orderNo === '') return;
    this.confirming = true;
    this.clear();
    let outcome: ConfirmOutcome = 'confirming';
    try {
      outcome = await this.options.confirm(orderNo);
    } catch (error) {
      DLog.e(TAG, `支付确认失败: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.confirming = false;
    }
    if (this.closed) this.stop();
    else this.options.onConfirmed(outcome, orderNo);
  }
}
