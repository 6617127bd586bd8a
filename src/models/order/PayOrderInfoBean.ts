import { type JsonMap, orNull, type RecordInit, reader } from '../codec';

const DECIMAL = /^\d+$/;

/** "timestamp" of the payment parameters is not decimal digits. */
export class PayTimestampError extends TypeError {
  override name = 'PayTimestampError';

  constructor() {
    super('支付参数的时间戳无效');
  }
}

/** The payment parameters of one order, prepared by the server for the WeChat payment. All texts. */
export class PayOrderInfoBean {
  /** Kept by the paying page and sent in the payment confirmation. */
  orderNo?: string;
  /** Not used by the app. */
  package?: string;
  appid?: string;
  /** Signature of the payment request; never logged or shown. */
  sign?: string;
  partnerid?: string;
  prepayid?: string;
  noncestr?: string;
  /** Seconds as decimal digits; see `timestampValue`. */
  timestamp?: string;

  constructor(init: RecordInit<PayOrderInfoBean> = {}) {
    this.orderNo = init.orderNo;
    this.package = init.package;
    this.appid = init.appid;
    this.sign = init.sign;
    this.partnerid = init.partnerid;
    this.prepayid = init.prepayid;
    this.noncestr = init.noncestr;
    this.timestamp = init.timestamp;
  }

  static fromJson(json: unknown): PayOrderInfoBean {
    const r = reader(json, 'PayOrderInfoBean');
    return new PayOrderInfoBean({
      orderNo: r.str('orderNo'),
      package: r.str('package'),
      appid: r.str('appid'),
      sign: r.str('sign'),
      partnerid: r.str('partnerid'),
      prepayid: r.str('prepayid'),
      noncestr: r.str('noncestr'),
      timestamp: r.str('timestamp'),
    });
  }

  /** "timestamp" as the integer the WeChat payment call takes; anything but decimal digits throws. */
  timestampValue(): number {
    const text = this.timestamp;
    if (text === undefined || !DECIMAL.test(text)) throw new PayTimestampError();
    const value = Number(text);
    if (!Number.isSafeInteger(value)) throw new PayTimestampError();
    return value;
  }

  toJson(): JsonMap {
    return {
      orderNo: orNull(this.orderNo),
      package: orNull(this.package),
      appid: orNull(this.appid),
      sign: orNull(this.sign),
      partnerid: orNull(this.partnerid),
      prepayid: orNull(this.prepayid),
      noncestr: orNull(this.noncestr),
      timestamp: orNull(this.timestamp),
    };
  }
}
