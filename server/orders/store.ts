/**
 * The order part of the stand-in's state: the patients' orders for service goods, priced by the stand-in
 * from the goods ids, and the payment parameters it prepares for them.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { OrderState } from '../fixtures/orders';
import type { SeedContext } from '../state';
import { type Good, TeamStore } from '../team/store';

declare module '../state' {
  interface Features {
    orders: OrderStore;
  }
}

/** One good of an order, with the doctor who serves it as it was when the order was made. */
export interface OrderGood {
  goodsId: string;
  count: number;
  goodsName: string;
  mouth: number;
  price: number;
  goodsCategory: string;
  goodsDurationType: string;
  doctorName: string;
  doctorRole: string;
  orgName: string;
  departmentName: string;
  title: string;
}

export interface OrderRecord {
  orderNo: string;
  patientSid: string;
  buyerSId: number;
  buyerWcId: number;
  teamId: string;
  status: number;
  goods: OrderGood[];
  createdAt: number;
  /** The bought service period, once paid. */
  effective: { start?: number; end?: number };
  tradeStatus: number;
  tradeInvalidTime: number;
}

/** WeChat is the only payment channel. */
export const PAY_CHANNEL_WECHAT = 1;
/** The kind of order of a service purchase. */
export const ORDER_TYPE_SERVICE = 1;
/** How long the payment of a new order stays open. */
const PAY_WINDOW_MS = 24 * 60 * 60 * 1000;
/** The stand-in's own payment account: fictional ids, a key made per process. */
const PAY_APP_ID = 'wx0lumeno0standin';
const PAY_PARTNER_ID = '1900000000';
const signingKey = randomBytes(32);

/** The number inside an id ("sid-0001" → 1), as the order's buyer fields carry it. */
function numericId(id: string): number {
  const digits = id.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

function addMonths(at: number, months: number): number {
  const date = new Date(at);
  date.setMonth(date.getMonth() + months);
  return date.getTime();
}

/** How long a prepay id can be paid, as the payment provider keeps it open. */
export const PREPAY_TTL_MS = 2 * 60 * 60 * 1000;
/** Prepay ids kept at most (the oldest go first). */
const MAX_PREPAYS = 1000;

interface Prepay {
  orderNo: string;
  issuedAt: number;
  paid: boolean;
  /** Another prepay id of the order was paid: this one can be paid no more. */
  dead: boolean;
}

/** What the provider made of a payment: taken, for an id it does not know (or no longer), or for a dead one. */
export type PrepayPayment = 'paid' | 'unknown' | 'dead';

export class OrderStore {
  readonly orders: OrderRecord[] = [];
  private seq = 0;
  /** The simulated payment provider's prepay ids, in the order issued. */
  private readonly prepays = new Map<string, Prepay>();

  /** `teams` resolves goods to their doctors; hospitals, staff and teams never change while serving. */
  constructor(private readonly teams: TeamStore) {}

  /** A new order waiting for payment. */
  create(
    patient: { sid: string; wcId: string },
    teamId: string,
    goods: readonly Good[],
    now = Date.now(),
  ): OrderRecord {
    this.seq += 1;
    const order: OrderRecord = {
      orderNo: `LM${Math.floor(now / 1000)}${String(this.seq).padStart(3, '0')}`,
      patientSid: patient.sid,
      buyerSId: numericId(patient.sid),
      buyerWcId: numericId(patient.wcId),
      teamId,
      status: OrderState.waitPay,
      goods: goods.map((g) => this.orderGood(g)),
      createdAt: now,
      effective: {},
      tradeStatus: 0,
      tradeInvalidTime: now + PAY_WINDOW_MS,
    };
    this.orders.push(order);
    return order;
  }

  private orderGood(good: Good): OrderGood {
    const team = this.teams.teams.get(good.teamId);
    const staff = this.teams.staff.get(good.doctorSid);
    if (!team || !staff) throw new Error(`good ${good.id} names an unknown team or doctor`);
    return {
      goodsId: good.id,
      count: 1,
      goodsName: good.goodsName,
      mouth: good.mouth,
      price: good.price,
      goodsCategory: good.goodsCategory,
      goodsDurationType: good.goodsDurationType,
      doctorName: staff.name,
      doctorRole: good.doctorRole,
      orgName: this.teams.hospitalOf(team).name,
      departmentName: staff.department.name,
      title: staff.title,
    };
  }

  /** The caller's order of that number; another patient's order is not found. */
  ownOrder(patientSid: string, orderNo: string): OrderRecord | undefined {
    return this.orders.find((o) => o.orderNo === orderNo && o.patientSid === patientSid);
  }

  /** The patient's orders, newest first. */
  ofPatient(patientSid: string): OrderRecord[] {
    return this.orders.filter((o) => o.patientSid === patientSid).sort((a, b) => b.createdAt - a.createdAt);
  }

  /** Marks an order paid and starts its service period. */
  markPaid(order: OrderRecord, now = Date.now()): void {
    order.status = OrderState.completed;
    order.tradeStatus = 1;
    order.effective = { start: now, end: addMonths(now, Math.max(0, ...order.goods.map((g) => g.mouth))) };
  }

  /**
   * The simulated provider's record of a payment: marks the prepay id paid, and every other prepay id of its
   * order dead, so that an order is paid once. An unknown or expired id takes no payment, nor does a dead one or
   * one paid already.
   */
  markPrepayPaid(prepayId: string, now = Date.now()): PrepayPayment {
    const prepay = this.prepays.get(prepayId);
    if (!prepay || now - prepay.issuedAt > PREPAY_TTL_MS) return 'unknown';
    if (prepay.paid || prepay.dead) return 'dead';
    prepay.paid = true;
    for (const other of this.prepays.values()) {
      if (other !== prepay && other.orderNo === prepay.orderNo) other.dead = true;
    }
    return 'paid';
  }

  /** Whether the provider was paid for one of the order's prepay ids. */
  isPaid(order: OrderRecord): boolean {
    for (const prepay of this.prepays.values())
      if (prepay.orderNo === order.orderNo && prepay.paid) return true;
    return false;
  }

  /** Fresh payment parameters of an order, signed with the stand-in's key. */
  payParams(order: OrderRecord, now = Date.now()): Record<string, string> {
    const params = {
      appid: PAY_APP_ID,
      noncestr: randomBytes(16).toString('hex'),
      package: 'Sign=WXPay',
      partnerid: PAY_PARTNER_ID,
      prepayid: `wx${randomBytes(14).toString('hex')}`,
      timestamp: String(Math.floor(now / 1000)),
    };
    const text = Object.entries(params)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    const sign = createHmac('sha256', signingKey).update(text).digest('hex').toUpperCase();
    const paid = this.isPaid(order);
    this.prepays.set(params.prepayid, { orderNo: order.orderNo, issuedAt: now, paid: false, dead: paid });
    if (this.prepays.size > MAX_PREPAYS) this.prepays.delete(this.prepays.keys().next().value as string);
    return {
      orderNo: order.orderNo,
      package: params.package,
      appid: params.appid,
      sign,
      partnerid: params.partnerid,
      prepayid: params.prepayid,
      noncestr: params.noncestr,
      timestamp: params.timestamp,
    };
  }
}

export function seedOrders({ fixtures }: SeedContext): OrderStore {
  const teams = new TeamStore(fixtures.team);
  const store = new OrderStore(teams);
  const patients = [fixtures.demoPatient, fixtures.demoRelative];
  const now = Date.now();
  const seeds = [...fixtures.orders.orders].sort((a, b) => b.minutesAgo - a.minutesAgo);
  for (const seed of seeds) {
    const patient = patients.find((p) => p.sid === seed.patientSid);
    const team = teams.teams.get(seed.teamId);
    if (!patient || !team) throw new Error(`order seed names an unknown patient or team`);
    const goods = teams.goodsOf(team).filter((g) => g.goodsDurationType === seed.duration);
    if (goods.length === 0) throw new Error(`team ${team.id} sells no ${seed.duration}`);
    const createdAt = now - seed.minutesAgo * 60_000;
    const order = store.create(patient, team.id, goods, createdAt);
    if (seed.status !== OrderState.waitPay && seed.status !== OrderState.cancelled) {
      store.markPaid(order, createdAt + 60_000);
    }
    order.status = seed.status;
    if (seed.status === OrderState.refunded) order.effective = { start: order.effective.start, end: now };
  }
  return store;
}
