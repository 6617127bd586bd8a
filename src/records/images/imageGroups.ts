/**
 * The picture pages' shared logic: the review badge of a picture, the groups built from the three replies
 * (one group per detail reply, day groups merged across pages, one group per receipt label), the rows of the
 * virtual list and the pager's arguments.
 */

import { ImageVideoModel, ImageVideoType } from '../../kit/viewer/ImageVideoModel';
import type { ImageVideoScrollArgs } from '../../kit/viewer/ImageVideoScroll';
import { AnalysisImageBean, ImageDetail } from '../../models/records/AnalysisImageBean';
import type { ImageInfos } from '../../models/records/MedicalAnalysisBean';
import type { ImagesInfoResponseList } from '../../models/records/UserImageBean';

/** Thumbnails per grid row. */
export const GRID_COLUMNS = 4;

export interface PictureStatus {
  text: string;
  /** Strip colour, 0xAARRGGBB. */
  color: number;
}

const TO_REVIEW: PictureStatus = { text: '待审核', color: 0x90000000 };
const FAILED: PictureStatus = { text: '不合格', color: 0xccff9932 };

/** The badge across the bottom of a thumbnail; none for a reviewed or unknown state. */
export function pictureStatus(reviewStatus: string | undefined): PictureStatus | null {
  switch (reviewStatus) {
    case 'TO_REVIEW':
      return TO_REVIEW;
    case 'EXCEPTION':
    case 'BLURRING':
      return FAILED;
    default:
      return null;
  }
}

/**
 * The pictures of one group reply added to `groups`: while there is no group the first picture opens one headed
 * by its own day, every later picture joins the last group. So one reply gives one group.
 */
export function appendDetailImages(
  groups: readonly AnalysisImageBean[],
  infos: readonly ImageInfos[],
): AnalysisImageBean[] {
  const next = [...groups];
  for (const info of infos) {
    const detail = new ImageDetail({ imageId: info.imageId, url: info.url, reviewStatus: info.reviewStatus });
    const last = next[next.length - 1];
    if (!last) {
      next.push(
        new AnalysisImageBean({ time: AnalysisImageBean.dayHeading(info.uploadTime), imageDetail: [detail] }),
      );
    } else {
      next[next.length - 1] = new AnalysisImageBean({
        time: last.time,
        imageDetail: [...(last.imageDetail ?? []), detail],
      });
    }
  }
  return next;
}

function detailsOf(label: ImagesInfoResponseList): ImageDetail[] {
  return label.images.map(
    (image) => new ImageDetail({ imageId: image.id, url: image.url, reviewStatus: image.reviewStatus }),
  );
}

/**
 * The labels of a page added to `groups` by day: a label whose heading equals the last group's joins it (within a
 * page and across pages), any other label starts a group.
 */
export function mergeDayLabels(
  groups: readonly AnalysisImageBean[],
  labels: readonly ImagesInfoResponseList[],
): AnalysisImageBean[] {
  const next = [...groups];
  for (const label of labels) {
    const time = AnalysisImageBean.dayHeading(label.label);
    const images = detailsOf(label);
    const last = next[next.length - 1];
    if (last && last.time === time) {
      next[next.length - 1] = new AnalysisImageBean({
        time,
        imageDetail: [...(last.imageDetail ?? []), ...images],
      });
    } else {
      next.push(new AnalysisImageBean({ time, imageDetail: images }));
    }
  }
  return next;
}

/** One row of the picture list: a day heading, or up to four thumbnails of a group. */
export type ImageRow =
  | { kind: 'heading'; key: string; text: string }
  | {
      kind: 'cells';
      key: string;
      group: number;
      first: number;
      images: readonly ImageDetail[];
      last: boolean;
    };

/** The rows of `groups`: each group's heading, then its pictures four to a row. */
export function imageRows(groups: readonly AnalysisImageBean[]): ImageRow[] {
  const rows: ImageRow[] = [];
  groups.forEach((group, g) => {
    rows.push({ kind: 'heading', key: `h${g}`, text: group.time ?? '' });
    const images = group.imageDetail ?? [];
    for (let first = 0; first < images.length; first += GRID_COLUMNS) {
      rows.push({
        kind: 'cells',
        key: `c${g}-${first}`,
        group: g,
        first,
        images: images.slice(first, first + GRID_COLUMNS),
        last: first + GRID_COLUMNS >= images.length,
      });
    }
  });
  return rows;
}

/** The pager's arguments for a tap on picture `index` of `group`: that group's full-size pictures only. */
export function pagerArgs(group: AnalysisImageBean, index: number): ImageVideoScrollArgs {
  return {
    list: (group.imageDetail ?? []).map(
      (image) => new ImageVideoModel(image.url ?? '', ImageVideoType.ImageVideoTypeImage),
    ),
    index,
  };
}
