/**
 * The picture list of the medical record's pages: each group's day heading over its pictures, four square cells
 * to a row, one scrolling list for all groups. The rows are virtual, so thousands of pictures scroll as lightly
 * as a few. A tap on a cell opens the pager over that cell's group.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, memo, useCallback, useMemo, useRef, useState } from 'react';
import { thumbnailUrl } from '../../kit/viewer/ossImage';
import type { AnalysisImageBean, ImageDetail } from '../../models/records/AnalysisImageBean';
import { argb, screenScale, sw } from '../../shell/frame/screen';
import { CustomLoadFooter } from '../../shell/loadmore/CustomLoadFooter';
import { PullDownHeader } from '../../shell/loadmore/PullDownHeader';
import { type LoadCallback, PullUpList, type PullUpListController } from '../../shell/loadmore/PullUpList';
import { DLog } from '../../shell/log/DLog';
import { XRouter } from '../../shell/router/XRouter';
import { BrokenImageIcon } from '../images';
import styles from './ImageGroupList.module.css';
import { GRID_COLUMNS, type ImageRow, imageRows, pagerArgs, pictureStatus } from './imageGroups';

/** Design lengths of the list. */
const SIDE = 10;
const GAP = 8;
const HEADING_PAD = 12;
const HEADING_FONT = 14;

const footer = CustomLoadFooter();

/** How a cell draws its thumbnail: cropped to cover the square with a grey box until it shows, or at full height from the left without one. */
export type CellFit = 'cover' | 'fromLeft';

function cellSize(): number {
  return (screenScale().width - sw(SIDE * 2) - sw(GAP * (GRID_COLUMNS - 1))) / GRID_COLUMNS;
}

function rowHeight(row: ImageRow): number {
  if (row.kind === 'heading') return sw(HEADING_PAD * 2) + Math.ceil(sw(HEADING_FONT) * 1.4);
  return cellSize() + (row.last ? 0 : sw(GAP));
}

function openPager(group: AnalysisImageBean, index: number): void {
  XRouter.navigateToParams(null, 'imageVideoScroll', pagerArgs(group, index)).catch((error: unknown) =>
    DLog.e('records', `打开图片失败: ${error instanceof Error ? error.message : String(error)}`),
  );
}

function Badge({ reviewStatus }: { reviewStatus: string | undefined }) {
  const status = pictureStatus(reviewStatus);
  if (!status) return null;
  return (
    <span className={styles.badge} style={{ background: argb(status.color) }} data-review={reviewStatus}>
      {status.text}
    </span>
  );
}

function Thumbnail({ url, fit }: { url: string; fit: CellFit }) {
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const src = thumbnailUrl(url);
  if (fit === 'fromLeft') {
    return <img className={styles.fromLeft} src={src} alt="" draggable={false} />;
  }
  return (
    <>
      {shown !== 'loaded' && (
        <span className={styles.placeholder} data-thumbnail={shown}>
          <BrokenImageIcon className={styles.brokenIcon} />
        </span>
      )}
      {shown !== 'failed' && (
        <img
          className={shown === 'loaded' ? styles.cover : styles.coverHidden}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
        />
      )}
    </>
  );
}

const CellsRow = memo(function CellsRow({
  row,
  group,
  fit,
}: {
  row: Extract<ImageRow, { kind: 'cells' }>;
  group: AnalysisImageBean;
  fit: CellFit;
}) {
  return (
    <div className={styles.cells} style={{ '--cell': `${cellSize()}px` } as CSSProperties}>
      {row.images.map((image: ImageDetail, i) => (
        <button
          key={image.imageId ?? `${row.first + i}`}
          type="button"
          className={styles.cell}
          aria-label={`查看图片 ${row.first + i + 1}`}
          data-image-id={image.imageId}
          onClick={() => openPager(group, row.first + i)}
        >
          <Thumbnail url={image.url ?? ''} fit={fit} />
          <Badge reviewStatus={image.reviewStatus} />
        </button>
      ))}
    </div>
  );
});

export interface ImageGroupListProps {
  groups: readonly AnalysisImageBean[];
  fit?: CellFit;
  /** Loads more when pulled past the end; without it the list does not load more. */
  onLoad?: LoadCallback;
  /** The pictures have ended: a pull says so from its start. */
  noMore?: boolean;
  /** Receives the footer's controller (to forget a "no more" after a refresh). */
  footerController?: (handle: PullUpListController | null) => void;
  /** Space below the last group, in design units. */
  bottomGap?: number;
  /** Pulled down at the top: starts again; false for a failed refresh. Without it there is no pull-down. */
  onRefresh?: () => Promise<boolean>;
}

export function ImageGroupList({
  groups,
  fit = 'cover',
  onLoad,
  noMore,
  footerController,
  bottomGap = 0,
  onRefresh,
}: ImageGroupListProps) {
  const area = useRef<HTMLDivElement>(null);
  const rows = useMemo(() => imageRows(groups), [groups]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => area.current?.querySelector<HTMLElement>('[data-load-phase]') ?? null,
    estimateSize: (index) => rowHeight(rows[index]),
    getItemKey: (index) => rows[index].key,
    paddingEnd: sw(bottomGap),
    overscan: 6,
    useFlushSync: false,
  });
  const bindFooter = useCallback(
    (handle: PullUpListController | null) => footerController?.(handle),
    [footerController],
  );
  const list = (
    <div className={styles.items} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => {
        const row = rows[v.index];
        return (
          <div
            key={v.key}
            data-index={v.index}
            className={styles.item}
            style={{ height: v.size, transform: `translateY(${v.start}px)` }}
          >
            {row.kind === 'heading' ? (
              <div className={styles.heading} data-day-heading="">
                {row.text}
              </div>
            ) : (
              <CellsRow row={row} group={groups[row.group]} fit={fit} />
            )}
          </div>
        );
      })}
    </div>
  );

  return (
    <div ref={area} className={styles.area} data-image-groups={groups.length}>
      <PullUpList footer={footer} onLoad={onLoad} noMore={noMore} controller={bindFooter}>
        {onRefresh ? <PullDownHeader onRefresh={onRefresh}>{list}</PullDownHeader> : list}
      </PullUpList>
    </div>
  );
}
