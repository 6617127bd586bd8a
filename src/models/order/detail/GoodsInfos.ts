/*
 * Decodes one good of an order detail from JSON, holds it, and writes it back as a JSON map. Data
 * goes from `fromJson` through the constructor into the fields and out through `toJson`. Each key
 * is spelled alike in all three, so a new field needs an entry in each of them.
 */
import { type JsonMap, orNull, type RecordInit, reader } from '../../codec';

/** One good of an order detail, with the doctor who serves it. Not the order list's record of the same name. */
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
  doctorName?: string;
  /** The doctor's role id. */
  doctorRole?: string;
  orgName?: string;
  departmentName?: string;
  /** The doctor's title. */
  title?: string;

  /**
   * Every field may be left out, so `new GoodsInfos()` is a valid good with all fields undefined.
   */
  constructor(init: RecordInit<GoodsInfos> = {}) {
    this.goodsId = init.goodsId;
    this.count = init.count;
    this.goodsName = init.goodsName;
    this.mouth = init.mouth;
    this.price = init.price;
    this.goodsCategory = init.goodsCategory;
    this.goodsDurationType = init.goodsDurationType;
    this.doctorName = init.doctorName;
    this.doctorRole = init.doctorRole;
    this.orgName = init.orgName;
    this.departmentName = init.departmentName;
    this.title = init.title;
  }

  /**
   * OrderInfoBean hands this method to the list reader as a bare function, so the body names the
   * class and must not use `this`.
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
      doctorName: r.str('doctorName'),
      doctorRole: r.str('doctorRole'),
      orgName: r.str('orgName'),
      departmentName: r.str('departmentName'),
      title: r.str('title'),
    });
  }

  /**
   * Lists all twelve keys even when a field is undefined, so the shape of the map does not depend
   * on the reply.
   */
  toJson(): JsonMap {
    return {
      goodsId: orNull(this.goodsId),
      count: orNull(this.count),
      goodsName: orNull(this.goodsName),
      mouth: orNull(this.mouth),
      price: orNull(this.price),
      goodsCategory: orNull(this.goodsCategory),
      goodsDurationType: orNull(this.goodsDurationType),
      doctorName: orNull(this.doctorName),
      doctorRole: orNull(this.doctorRole),
      orgName: orNull(this.orgName),
      departmentName: orNull(this.departmentName),
      title: orNull(this.title),
    };
  }
}
