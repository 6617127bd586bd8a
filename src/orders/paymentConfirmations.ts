/**
 * Payments the WeChat app reported paid whose confirmation by the server is still out. From the report on, the
 * order is the patient's paid order in waiting: it is kept on the device (so a closed app does not forget it),
 * asked for again a few times with growing pauses, then again at the next visit of the orders or purchase page,
 * and it is not offered for payment again until its state is known: the server confirms it, or lists the order
 * in a state other than waiting for payment. A payment in waiting is forgotten a day after its report, when the
 * order's payment window has closed on the server's side as well.
 */
import { MineApi } from '../api/MineApi';
import type { ResponseModel } from '../api/ResponseModel';
import type { Orders } from '../models/order/OrderBean';
import { OrderStatus } from '../models/order/OrderStatus';
import { KeyValueBox } from '../platform/storage';
import { UserController } from '../session/UserController';
import { DLog } from '../shell/log/DLog';
import { ChangeNotifier } from '../shell/store/ChangeNotifier';
import { Emitter } from '../shell/store/Emitter';
import { ToastUtils } from '../shell/toast/ToastUtils';

const TAG = 'pay-confirm';
export const PAY_SUCCESS_TEXT = '支付成功';
export const CONFIRMING_TEXT = '支付结果确认中，请稍后查看订单';
/** Pauses before the asks that follow a failed confirmation, in ms. */
export const CONFIRM_RETRY_DELAYS_MS: readonly number[] = [2_000, 4_000, 8_000];
/** How long a reported payment waits for its confirmation at most. */
export const CONFIRM_MAX_WAIT_MS = 24 * 60 * 60 * 1000;
const BOX_NAME = 'orders';
const BOX_KEY = 'paymentsInWaiting';

/** One reported payment: whose order, and when WeChat reported it. */
interface Waiting {
  orderNo: string;
  sid: string;
  since: number;
}

/** What the first ask after the report gave: the server confirmed the payment, or it is still in waiting. */
export type ConfirmOutcome = 'confirmed' | 'confirming';

export interface PaymentConfirmationsOptions {
  confirm: (orderNo: string) => Promise<ResponseModel<void>>;
  /** The sid of the user in use. */
  sid: () => string | undefined;
  box?: KeyValueBox;
  now?: () => number;
  delays?: readonly number[];
}

function isWaiting(value: unknown): value is Waiting {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.orderNo === 'string' && typeof entry.sid === 'string' && typeof entry.since === 'number'
  );
}

export class PaymentConfirmations extends ChangeNotifier {
  private static _instance: PaymentConfirmations | undefined;

  /** The one for the running app: the server's confirmation and the user in use. */
  static get instance(): PaymentConfirmations {
    PaymentConfirmations._instance ??= new PaymentConfirmations({
      confirm: (orderNo) => MineApi.instance.getPayOrderStatus(orderNo),
      sid: () => UserController.find().user?.sid,
    });
    return PaymentConfirmations._instance;
  }

  /** Order numbers the server confirmed after the first ask had failed. */
  readonly confirmedLater = new Emitter<string>();
  private waiting: Waiting[];
  /** The confirmation request of an order that is out now. */
  private readonly inFlight = new Map<string, Promise<boolean>>();
  /** Orders whose round of later asks is under way. */
  private readonly cycling = new Set<string>();
  /** Orders confirmed while the app runs: each is announced once. */
  private readonly done = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly box: KeyValueBox;
  private readonly now: () => number;
  private readonly delays: readonly number[];

  constructor(private readonly options: PaymentConfirmationsOptions) {
    super();
    this.box = options.box ?? KeyValueBox.named(BOX_NAME);
    this.now = options.now ?? Date.now;
    this.delays = options.delays ?? CONFIRM_RETRY_DELAYS_MS;
    this.waiting = this.read();
  }

  /** Whether a reported payment of the user in use for `orderNo` waits for its confirmation. */
  isConfirming(orderNo: string | undefined): boolean {
    const sid = this.options.sid();
    return orderNo !== undefined && this.waiting.some((w) => w.orderNo === orderNo && w.sid === sid);
  }

  /**
   * WeChat reported the order paid: keeps it in waiting and asks the server to confirm it. Resolves once the
   * first ask has answered; when it did not confirm, the asks go on by themselves.
   */
  async paid(orderNo: string): Promise<ConfirmOutcome> {
    const sid = this.options.sid();
    if (sid === undefined) return 'confirming';
    if (!this.isConfirming(orderNo)) {
      this.waiting = [...this.waiting, { orderNo, sid, since: this.now() }];
      this.save();
    }
    if (await this.ask(orderNo)) {
      this.done.add(orderNo);
      return 'confirmed';
    }
    this.askLater(orderNo);
    return 'confirming';
  }

  /** The next visit: asks again now for every payment of the user in use still in waiting. */
  resume(): void {
    this.forgetExpired();
    const sid = this.options.sid();
    for (const { orderNo } of this.waiting.filter((w) => w.sid === sid)) {
      if (this.inFlight.has(orderNo)) continue;
      void this.ask(orderNo).then((confirmed) => {
        if (confirmed) this.announce(orderNo);
        else this.askLater(orderNo);
      });
    }
  }

  /** The server listed these orders: one no longer waiting for payment has a known state. */
  settle(orders: readonly Orders[]): void {
    const known = new Set(
      orders
        .filter((o) => o.orderNo !== undefined && o.orderStatus !== OrderStatus.waitPay)
        .map((o) => o.orderNo as string),
    );
    const sid = this.options.sid();
    this.forget((w) => w.sid === sid && known.has(w.orderNo));
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.confirmedLater.close();
    super.dispose();
  }

  /** One confirmation (the one out already, if any); true when the server confirmed the payment. */
  private ask(orderNo: string): Promise<boolean> {
    const out = this.inFlight.get(orderNo);
    if (out) return out;
    const asked = this.confirmOnce(orderNo).finally(() => this.inFlight.delete(orderNo));
    this.inFlight.set(orderNo, asked);
    return asked;
  }

  private async confirmOnce(orderNo: string): Promise<boolean> {
    try {
      const answer = await this.options.confirm(orderNo);
      if (answer.success) {
        this.forget((w) => w.orderNo === orderNo);
        return true;
      }
      DLog.d(TAG, `支付未确认: ${orderNo} ${answer.failRespon.result ?? ''}`);
    } catch (error) {
      DLog.e(TAG, `支付确认失败: ${error instanceof Error ? error.message : String(error)}`);
    }
    return false;
  }

  /** Starts the round of later asks, one after each pause; after the last the order waits for the next visit. */
  private askLater(orderNo: string): void {
    if (this.cycling.has(orderNo)) return;
    this.cycling.add(orderNo);
    const next = (round: number) => {
      const delay = this.delays[round];
      if (delay === undefined || !this.isKept(orderNo)) {
        this.cycling.delete(orderNo);
        return;
      }
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!this.isKept(orderNo)) {
          this.cycling.delete(orderNo);
          return;
        }
        void this.ask(orderNo).then((confirmed) => {
          if (!confirmed) {
            next(round + 1);
            return;
          }
          this.cycling.delete(orderNo);
          this.announce(orderNo);
        });
      }, delay);
      this.timers.add(timer);
    };
    next(0);
  }

  private announce(orderNo: string): void {
    if (this.done.has(orderNo)) return;
    this.done.add(orderNo);
    ToastUtils.success(PAY_SUCCESS_TEXT);
    this.confirmedLater.emit(orderNo);
  }

  private isKept(orderNo: string): boolean {
    return this.waiting.some((w) => w.orderNo === orderNo);
  }

  private forgetExpired(): void {
    const oldest = this.now() - CONFIRM_MAX_WAIT_MS;
    if (this.waiting.some((w) => w.since < oldest)) this.forget((w) => w.since < oldest);
  }

  private forget(test: (entry: Waiting) => boolean): void {
    const kept = this.waiting.filter((w) => !test(w));
    if (kept.length === this.waiting.length) return;
    this.waiting = kept;
    this.save();
  }

  private read(): Waiting[] {
    try {
      const stored = this.box.read<unknown>(BOX_KEY);
      return Array.isArray(stored) ? stored.filter(isWaiting) : [];
    } catch (error) {
      DLog.e(TAG, `读取待确认支付失败: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  }

  private save(): void {
    this.notifyListeners();
    this.box
      .write(
        BOX_KEY,
        this.waiting.map((w) => ({ ...w })),
      )
      .catch((error: unknown) =>
        DLog.e(TAG, `保存待确认支付失败: ${error instanceof Error ? error.message : String(error)}`),
      );
  }
}
