/**
 * The laboratory and examination sheets of the medical record: the groups with their counts (reply of GET
 * "image/count/last") and the pictures of one group (reply of GET "image/detail/v1").
 */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';

/** Category codes of the sheet groups; every other value is "other pictures". */
export const ImageCategory = {
  lab: 0,
  exam: 1,
} as const;

export type ImageCategoryKind = 'lab' | 'exam' | 'other';

export function imageCategoryKind(category: number | undefined): ImageCategoryKind {
  if (category === ImageCategory.lab) return 'lab';
  if (category === ImageCategory.exam) return 'exam';
  return 'other';
}

/** One group of sheets. */
export class AnalysisImages {
  category?: number;
  type?: number;
  /** Type code of the group; the group's pictures are asked for with it. */
  typeNew?: string;
  name?: string;
  /** Number of pictures. */
  count?: number;
  lastReportAt?: number;
  status?: number;
  imageIdList?: Array<string | null>;

  constructor(init: RecordInit<AnalysisImages> = {}) {
    this.category = init.category;
    this.type = init.type;
    this.typeNew = init.typeNew;
    this.name = init.name;
    this.count = init.count;
    this.lastReportAt = init.lastReportAt;
    this.status = init.status;
    this.imageIdList = init.imageIdList;
  }

  static fromJson(json: unknown): AnalysisImages {
    const r = reader(json, 'AnalysisImages');
    return new AnalysisImages({
      category: r.int('category'),
      type: r.int('type'),
      typeNew: r.str('typeNew'),
      name: r.str('name'),
      count: r.int('count'),
      lastReportAt: r.int('lastReportAt'),
      status: r.int('status'),
      imageIdList: r.strs('imageIdList'),
    });
  }

  toJson(): JsonMap {
    return {
      category: orNull(this.category),
      type: orNull(this.type),
      typeNew: orNull(this.typeNew),
      name: orNull(this.name),
      count: orNull(this.count),
      lastReportAt: orNull(this.lastReportAt),
      status: orNull(this.status),
      imageIdList: orNull(this.imageIdList),
    };
  }

  categoryKind(): ImageCategoryKind {
    return imageCategoryKind(this.category);
  }
}

export class MedicalAnalysisBean {
  images?: AnalysisImages[];

  constructor(init: RecordInit<MedicalAnalysisBean> = {}) {
    this.images = init.images;
  }

  static fromJson(json: unknown): MedicalAnalysisBean {
    const r = reader(json, 'MedicalAnalysisBean');
    return new MedicalAnalysisBean({ images: r.list('images', AnalysisImages.fromJson) });
  }

  toJson(): JsonMap {
    return { images: recordsJson(this.images) };
  }
}

/** One picture of a group. */
export class ImageInfos {
  imageId?: string;
  uploadTime?: number;
  url?: string;
  reviewStatus?: string;

  constructor(init: RecordInit<ImageInfos> = {}) {
    this.imageId = init.imageId;
    this.uploadTime = init.uploadTime;
    this.url = init.url;
    this.reviewStatus = init.reviewStatus;
  }

  static fromJson(json: unknown): ImageInfos {
    const r = reader(json, 'ImageInfos');
    return new ImageInfos({
      imageId: r.str('imageId'),
      uploadTime: r.int('uploadTime'),
      url: r.str('url'),
      reviewStatus: r.str('reviewStatus'),
    });
  }

  toJson(): JsonMap {
    return {
      imageId: orNull(this.imageId),
      uploadTime: orNull(this.uploadTime),
      url: orNull(this.url),
      reviewStatus: orNull(this.reviewStatus),
    };
  }
}

/** The pictures of one group, gathered from the reply rather than decoded from a key of its own. */
export class MedicalImageBean {
  imageInfos: ImageInfos[] = [];

  /**
   * The pictures of a group reply: every member of the data object whose value is a list gives its elements,
   * in member order and then list order; members of any other kind are skipped. Data that is not an object,
   * or a list element that is not a picture, fails like any decode.
   */
  static fromReply(data: unknown): MedicalImageBean {
    const r = reader(data, 'MedicalImageBean');
    const bean = new MedicalImageBean();
    for (const key of Object.keys(r.json)) {
      if (Array.isArray(r.json[key])) bean.imageInfos.push(...r.reqList(key, ImageInfos.fromJson));
    }
    return bean;
  }

  toJson(): JsonMap {
    return { imageInfos: recordsJson(this.imageInfos) };
  }
}
