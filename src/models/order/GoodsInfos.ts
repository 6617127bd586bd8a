/*
 * Carries one good of an order between the server's JSON and a typed record: `fromJson` reads
 * seven optional keys by type, and `toJson` writes the same seven, null for the absent ones.
 */
import { type JsonMap, orNull, type RecordInit, reader } from '../codec';

/** One good of an order in the order list. Not the order detail's record of the same name. */
export class GoodsInfos {
  goodsId?: string;
  count?: number;
  goodsName?: string;
  /** Service length. */
  mouth?: number;
  /** Price in cents. */
  price?: number;
  goodsCategory?: string;
  goodsDurationType?: string;

  constructor(init: RecordInit<GoodsInfos> = {}) {
    this.goodsId = init.goodsId;
    this.count = init.count;
    this.goodsName = init.goodsName;
    this.mouth = init.mouth;
    this.price = init.price;
    this.goodsCategory = init.goodsCategory;
    this.goodsDurationType = init.goodsDurationType;
  }

  /**
   * `OrderDetail.fromJson` passes this as a bare function to its list reader, so it must not use
   * `this`. A value of the wrong type throws, which also fails the order that holds the good.
   */
  static fromJson(json: unknown): GoodsInfos {
    const r = reader(json, 'GoodsInfos');
    return new GoodsInfos({
      goodsId: r.str('goodsId'),
      count: r.int('count'),
      goodsName: r.str('goodsName'),
      mouth: r.int('mouth'),
      price: r.int('price'),
      goodsCategory: r.str('goodsCategory'),
      goodsDurationType: r.str('goodsDurationType'),
    });
  }

  toJson(): JsonMap {
    return {
      goodsId: orNull(this.goodsId),
      count: orNull(this.count),
      goodsName: orNull(this.goodsName),
      mouth: orNull(this.mouth),
      price: orNull(this.price),
      goodsCategory: orNull(this.goodsCategory),
      goodsDurationType: orNull(this.goodsDurationType),
    };
  }
}
