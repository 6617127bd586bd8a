/**
 * The page "管理效果": the weeks with a health report, newest first, fifteen at a time. Pulled down at the top
 * it loads the first page again, pulled up at the end the next one; a tap on a week opens its report. Only the
 * rows near the visible part are built.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useRef,
} from 'react';
import type { Week } from '../../models/report/HealthWeeklyListResponseModel';
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { sh } from '../../shell/frame/screen';
import { CustomLoadFooter } from '../../shell/loadmore/CustomLoadFooter';
import { PullDownHeader } from '../../shell/loadmore/PullDownHeader';
import { PullUpList, type PullUpListController } from '../../shell/loadmore/PullUpList';
import { useViewSteps } from '../../shell/mvvm/ViewController';
import { useNavigator } from '../../shell/navigator';
import { Registry } from '../../shell/store/Registry';
import { useNotifier } from '../../shell/store/useNotifier';
import styles from './HealthWeeklyList.module.css';
import { HealthWeeklyListController } from './HealthWeeklyListController';
import { HEALTH_WEEKLY_ROUTE, HealthWeeklyView } from './HealthWeeklyView';
import { ReportIcon, ReportImage } from './images';
import { getDuration } from './weeklyFigures';

/** Design height of a row with its divider. */
const ROW_HEIGHT = 50;

const footer = CustomLoadFooter();

/** A week's row; its taps are handled by the list (see `useRowTaps`). */
const WeekRow = memo(function WeekRow({ week }: { week: Week }) {
  const weekBegin = week.weekBegin ?? 0;
  return (
    <button type="button" className={styles.row} data-week={weekBegin}>
      <span className={styles.rowText}>{`健康周报 ${getDuration(weekBegin)}`}</span>
      <ReportIcon name={ReportImage.forward} className={styles.rowArrow} />
    </button>
  );
});

/** A press that moves less than this, in CSS pixels, is a tap. */
const TAP_SLOP_PX = 10;

const weekOf = (target: EventTarget | null): number | undefined => {
  const row = target instanceof Element ? target.closest<HTMLElement>('[data-week]') : null;
  return row ? Number(row.dataset.week) : undefined;
};

/**
 * The rows' taps, handled once for the whole list. The list captures a mouse press to follow a pull, and the
 * click of a captured press reaches the list rather than the row: the row pressed is kept from the press and
 * taken when the click lands near it. A click on a row itself (a finger, the keyboard) names its row.
 */
function useRowTaps(open: (weekBegin: number) => void) {
  const pressed = useRef<{ weekBegin: number; x: number; y: number } | null>(null);
  const onPointerDownCapture = useCallback((e: ReactPointerEvent) => {
    const weekBegin = weekOf(e.target);
    pressed.current = weekBegin === undefined ? null : { weekBegin, x: e.clientX, y: e.clientY };
  }, []);
  const onClick = useCallback(
    (e: ReactMouseEvent) => {
      const press = pressed.current;
      pressed.current = null;
      let weekBegin = weekOf(e.target);
      if (
        weekBegin === undefined &&
        press &&
        Math.hypot(e.clientX - press.x, e.clientY - press.y) < TAP_SLOP_PX
      ) {
        weekBegin = press.weekBegin;
      }
      if (weekBegin !== undefined) open(weekBegin);
    },
    [open],
  );
  return { onPointerDownCapture, onClick };
}

function WeekList({ controller, weeks }: { controller: HealthWeeklyListController; weeks: readonly Week[] }) {
  const navigator = useNavigator();
  const area = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: weeks.length,
    // The list's own scrolling element is the first child of the area.
    getScrollElement: () => (area.current?.firstElementChild as HTMLElement | null) ?? null,
    estimateSize: () => sh(ROW_HEIGHT),
    overscan: 8,
    useFlushSync: false,
  });
  const open = useCallback(
    (weekBegin: number) => {
      void navigator.push(HEALTH_WEEKLY_ROUTE, <HealthWeeklyView weekBegin={weekBegin} />);
    },
    [navigator],
  );
  const bindFooter = useCallback(
    (handle: PullUpListController | null) => {
      controller.refreshController = handle;
    },
    [controller],
  );
  const taps = useRowTaps(open);
  return (
    // The rows are buttons: a key press on one clicks it, and the click comes here.
    <div ref={area} className={styles.area} data-weekly-list="" {...taps}>
      <PullUpList
        footer={footer}
        onLoad={controller.onLoad}
        noMore={controller.noMore}
        controller={bindFooter}
      >
        <PullDownHeader onRefresh={controller.onRefresh}>
          <div className={styles.items} style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((v) => (
              <div
                key={v.key}
                data-index={v.index}
                className={styles.item}
                style={{ height: v.size, transform: `translateY(${v.start}px)` }}
              >
                <WeekRow week={weeks[v.index]} />
              </div>
            ))}
          </div>
        </PullDownHeader>
      </PullUpList>
    </div>
  );
}

export function HealthWeeklyListView() {
  const controller = Registry.find(HealthWeeklyListController);
  useViewSteps(controller);
  useNotifier(controller);
  return (
    <div className={styles.page}>
      <TitleBar title="管理效果" hideBack={false} />
      <div className={styles.body}>
        <LoadStateLayout
          state={controller.loadState}
          errorRetry={() => controller.retry()}
          emptyRetry={() => controller.retry()}
          successView={<WeekList controller={controller} weeks={controller.weeks ?? []} />}
        />
      </div>
    </div>
  );
}
