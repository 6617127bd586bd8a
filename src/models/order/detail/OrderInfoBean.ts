import { type JsonMap, type RecordInit, reader, recordsJson } from '../../codec';
import { GoodsInfos } from './GoodsInfos';

/** The detail of one order: its goods with their doctors. A reply without "goodsInfos" fails. */
export class OrderInfoBean {
  goodsInfos: GoodsInfos[];

  constructor(init: RecordInit<OrderInfoBean> = {}) {
    this.goodsInfos = init.goodsInfos ?? [];
  }

  static fromJson(json: unknown): OrderInfoBean {
    const r = reader(json, 'OrderInfoBean');
    return new OrderInfoBean({ goodsInfos: r.reqList('goodsInfos', GoodsInfos.fromJson) });
  }

  toJson(): JsonMap {
    return { goodsInfos: recordsJson(this.goodsInfos) };
  }
}
