/*
 * Checks the picture pages' pure logic on small hand-made replies, without rendering or network.
 * Replies built by the helpers go through one of three grouping functions, and the resulting
 * groups are reduced to heading and picture ids for comparison. The last block feeds merged day
 * groups into the row layout and the pager arguments. No state is shared between cases except one
 * read-only fixture.
 */
import { describe, expect, it } from 'vitest';
import { ImageInfos } from '../../models/records/MedicalAnalysisBean';
import { ImagesInfoResponseList } from '../../models/records/UserImageBean';
import { receiptGroups } from '../recordLines';
import { appendDetailImages, imageRows, mergeDayLabels, pagerArgs, pictureStatus } from './imageGroups';

/**
 * Months count from zero, so 4 is May: `at(9)` is 9 May 2023, 09:00 local time.
 */
const at = (d: number, h = 9) => new Date(2023, 4, d, h).getTime();
const info = (id: string, day: number) =>
  ImageInfos.fromJson({ imageId: id, uploadTime: at(day), url: `https://oss/${id}.jpg` });
const label = (day: number, hour: number, ...ids: string[]) =>
  ImagesInfoResponseList.fromJson({
    label: at(day, hour),
    images: ids.map((id) => ({ id, url: `u/${id}` })),
  });
const shape = (groups: { time?: string; imageDetail?: { imageId?: string }[] }[]) =>
  groups.map((g) => [g.time, (g.imageDetail ?? []).map((i) => i.imageId)]);

describe('pictureStatus', () => {
  it.each([
    ['TO_REVIEW', { text: '待审核', color: 0x90000000 }],
    ['EXCEPTION', { text: '不合格', color: 0xccff9932 }],
    ['BLURRING', { text: '不合格', color: 0xccff9932 }],
    ['PASSED', null],
    [undefined, null],
  ])('%s → %o', (status, badge) => {
    expect(pictureStatus(status)).toEqual(badge);
  });
});

describe('the groups of the three picture pages', () => {
  it('puts every picture of a detail reply under the first picture’s day', () => {
    // Picture a finds no group and opens one for day 9; b and c then join it, although their own
    // days are 12 and 20.
    const groups = appendDetailImages([], [info('a', 9), info('b', 12), info('c', 20)]);
    expect(shape(groups)).toEqual([['2023年05月09', ['a', 'b', 'c']]]);
  });

  it('merges the labels of one day, within a page and across pages (my pictures)', () => {
    const page1 = mergeDayLabels([], [label(12, 15, 'a'), label(12, 9, 'b'), label(10, 16, 'c')]);
    // Page 1 ends with the group of day 10, so d joins c there, while e has a new heading and
    // starts a group.
    const page2 = mergeDayLabels(page1, [label(10, 8, 'd'), label(9, 8, 'e')]);
    expect(shape(page2)).toEqual([
      ['2023年05月12', ['a', 'b']],
      ['2023年05月10', ['c', 'd']],
      ['2023年05月09', ['e']],
    ]);
  });

  it('keeps one group per label for the receipts, headings repeated', () => {
    expect(shape(receiptGroups([label(12, 15, 'a'), label(12, 9, 'b')]))).toEqual([
      ['2023年05月12', ['a']],
      ['2023年05月12', ['b']],
    ]);
  });
});

describe('imageRows and pagerArgs', () => {
  const groups = mergeDayLabels([], [label(12, 9, 'a', 'b', 'c', 'd', 'e'), label(11, 9, 'f')]);

  it('lays each group out as its heading and rows of four', () => {
    // Five pictures give slices starting at 0 and 4, so e sits alone in the second row; f starts
    // afresh under its own heading.
    expect(
      imageRows(groups).map((r) => (r.kind === 'heading' ? r.text : r.images.map((i) => i.imageId))),
    ).toEqual(['2023年05月12', ['a', 'b', 'c', 'd'], ['e'], '2023年05月11', ['f']]);
  });

  it('hands the pager the tapped group’s full-size pictures and the position within it', () => {
    const args = pagerArgs(groups[0], 2);
    expect(args.index).toBe(2);
    expect(args.list.map((m) => [m.url, m.type.name])).toEqual(
      ['a', 'b', 'c', 'd', 'e'].map((id) => [`u/${id}`, 'ImageVideoTypeImage']),
    );
  });
});
