/**
 * What the image pages build to show, select and delete pictures: one day's pictures, one picture as shown,
 * and one entry of the delete request. Never decoded.
 */

import { DateUtil } from '../../shell/date/DateUtil';
import type { JsonMap } from '../codec';

/** The day heading of a group: four-digit year, "年", two-digit month, "月", two-digit day, local time. */
export const DAY_HEADING_PATTERN = 'yyyy年MM月dd';

/** One picture as shown; `selected` marks it for deletion. */
export class ImageDetail {
  imageId?: string;
  url?: string;
  selected: boolean;
  reviewStatus?: string;

  constructor(init: { imageId?: string; url?: string; selected?: boolean; reviewStatus?: string } = {}) {
    this.imageId = init.imageId;
    this.url = init.url;
    this.selected = init.selected ?? false;
    this.reviewStatus = init.reviewStatus;
  }

  toJson(): JsonMap {
    return {
      imageId: this.imageId ?? null,
      url: this.url ?? null,
      selected: this.selected,
      reviewStatus: this.reviewStatus ?? null,
    };
  }
}

/** One day's pictures as shown, in reply order. */
export class AnalysisImageBean {
  time?: string;
  imageDetail?: ImageDetail[];

  constructor(init: { time?: string; imageDetail?: ImageDetail[] } = {}) {
    this.time = init.time;
    this.imageDetail = init.imageDetail;
  }

  /** The heading of the day that `ms` falls on. */
  static dayHeading(ms: number | undefined): string {
    return DateUtil.formatDateMs(ms, DAY_HEADING_PATTERN);
  }

  toJson(): JsonMap {
    return {
      time: this.time ?? null,
      imageDetail: this.imageDetail?.map((detail) => detail.toJson()) ?? null,
    };
  }
}

/** One picture to delete. */
export class AllImage {
  imageId?: string;

  constructor(imageId?: string) {
    this.imageId = imageId;
  }

  toJson(): JsonMap {
    return { imageId: this.imageId ?? null };
  }
}
