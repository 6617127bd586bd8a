/** The patient's uploaded pictures (receipts among them), one group per upload label: the reply of GET "images". */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';

/** One picture. */
export class Images {
  /** Id of the picture; deleting names it. */
  id?: string;
  /** Sid of the owner. */
  sid?: string;
  createAt?: number;
  url?: string;
  reviewStatus?: string;

  constructor(init: RecordInit<Images> = {}) {
    this.id = init.id;
    this.sid = init.sid;
    this.createAt = init.createAt;
    this.url = init.url;
    this.reviewStatus = init.reviewStatus;
  }

  static fromJson(json: unknown): Images {
    const r = reader(json, 'Images');
    return new Images({
      id: r.str('id'),
      sid: r.str('sid'),
      createAt: r.int('createAt'),
      url: r.str('url'),
      reviewStatus: r.str('reviewStatus'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      sid: orNull(this.sid),
      createAt: orNull(this.createAt),
      url: orNull(this.url),
      reviewStatus: orNull(this.reviewStatus),
    };
  }
}

/** One group: a time on its day and its pictures; the pictures are required. */
export class ImagesInfoResponseList {
  /** A time on the group's day, epoch milliseconds. */
  label?: number;
  images: Images[];

  constructor(init: RecordInit<ImagesInfoResponseList> & { images: Images[] }) {
    this.label = init.label;
    this.images = init.images;
  }

  static fromJson(json: unknown): ImagesInfoResponseList {
    const r = reader(json, 'ImagesInfoResponseList');
    return new ImagesInfoResponseList({
      label: r.int('label'),
      images: r.reqList('images', Images.fromJson),
    });
  }

  toJson(): JsonMap {
    return { label: orNull(this.label), images: recordsJson(this.images) };
  }
}

/** One page of groups; the list is required. */
export class UserImageBean {
  imagesInfoResponseList: ImagesInfoResponseList[];
  /** The total the server reports for the query. */
  total?: number;

  constructor(init: RecordInit<UserImageBean> & { imagesInfoResponseList: ImagesInfoResponseList[] }) {
    this.imagesInfoResponseList = init.imagesInfoResponseList;
    this.total = init.total;
  }

  static fromJson(json: unknown): UserImageBean {
    const r = reader(json, 'UserImageBean');
    return new UserImageBean({
      imagesInfoResponseList: r.reqList('imagesInfoResponseList', ImagesInfoResponseList.fromJson),
      total: r.int('total'),
    });
  }

  toJson(): JsonMap {
    return { imagesInfoResponseList: recordsJson(this.imagesInfoResponseList), total: orNull(this.total) };
  }
}
