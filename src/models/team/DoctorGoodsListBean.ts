/**
 * The paid service goods of the patient's care team, grouped by the role of the doctor who offers them.
 * Prices are whole cents; a reply missing a list, or with a good of another kind, fails as a whole.
 */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';

/** One service good. */
export class GoodsDetailList {
  /** Sent as "goodsId" when buying. */
  id?: string;
  goodsCategory?: string;
  /** "VIP_YEAR", "VIP_HALF_YEAR", "VIP_QUARTER" or "FREE". */
  goodsDurationType?: string;
  /** Price in cents. */
  price?: number;
  canModify?: boolean;
  /** Role id of the doctor offering the good. */
  doctorRole?: string;

  constructor(init: RecordInit<GoodsDetailList> = {}) {
    this.id = init.id;
    this.goodsCategory = init.goodsCategory;
    this.goodsDurationType = init.goodsDurationType;
    this.price = init.price;
    this.canModify = init.canModify;
    this.doctorRole = init.doctorRole;
  }

  static fromJson(json: unknown): GoodsDetailList {
    const r = reader(json, 'GoodsDetailList');
    return new GoodsDetailList({
      id: r.str('id'),
      goodsCategory: r.str('goodsCategory'),
      goodsDurationType: r.str('goodsDurationType'),
      price: r.int('price'),
      canModify: r.bool('canModify'),
      doctorRole: r.str('doctorRole'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      goodsCategory: orNull(this.goodsCategory),
      goodsDurationType: orNull(this.goodsDurationType),
      price: orNull(this.price),
      canModify: orNull(this.canModify),
      doctorRole: orNull(this.doctorRole),
    };
  }
}

/** The goods of one doctor role. */
export class DoctorRoleList {
  doctorRole?: string;
  goodsDetailList: GoodsDetailList[];

  constructor(init: RecordInit<DoctorRoleList> = {}) {
    this.doctorRole = init.doctorRole;
    this.goodsDetailList = init.goodsDetailList ?? [];
  }

  static fromJson(json: unknown): DoctorRoleList {
    const r = reader(json, 'DoctorRoleList');
    return new DoctorRoleList({
      doctorRole: r.str('doctorRole'),
      goodsDetailList: r.reqList('goodsDetailList', GoodsDetailList.fromJson),
    });
  }

  toJson(): JsonMap {
    return { doctorRole: orNull(this.doctorRole), goodsDetailList: recordsJson(this.goodsDetailList) };
  }
}

/** The goods of a care team's doctors. */
export class DoctorGoodsListBean {
  doctorRoleList: DoctorRoleList[];
  /** The organisation's sid; not read by the app. */
  orgSid?: string;

  constructor(init: RecordInit<DoctorGoodsListBean> = {}) {
    this.doctorRoleList = init.doctorRoleList ?? [];
    this.orgSid = init.orgSid;
  }

  static fromJson(json: unknown): DoctorGoodsListBean {
    const r = reader(json, 'DoctorGoodsListBean');
    return new DoctorGoodsListBean({
      doctorRoleList: r.reqList('doctorRoleList', DoctorRoleList.fromJson),
      orgSid: r.str('orgSid'),
    });
  }

  toJson(): JsonMap {
    return { doctorRoleList: recordsJson(this.doctorRoleList), orgSid: orNull(this.orgSid) };
  }
}
