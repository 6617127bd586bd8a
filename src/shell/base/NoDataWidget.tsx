import { DateUtil } from '../date/DateUtil';
import { FrameImage, MINE_IMAGES } from './images';
import styles from './NoDataWidget.module.css';

const DAY_MS = 86_400_000;

const PICTURES: Readonly<Record<string, string>> = {
  步数: 'nodata_step.png',
  血压: 'nodata_bp.png',
  心率: 'nodata_hr.png',
};

/** The empty-state picture of a metric of the weekly report. */
export function getNoDataImage(title: string): string {
  return MINE_IMAGES + (PICTURES[title] ?? 'nodata_weight.png');
}

/** The seven days of the week that starts at `weekStart` (epoch ms), whole days apart, with their "MM-dd". */
export function weekLabels(weekStart: number): { at: number; label: string }[] {
  return Array.from({ length: 7 }, (_, i) => {
    const at = weekStart + i * DAY_MS;
    return { at, label: DateUtil.formatDateMs(at, 'MM-dd') };
  });
}

/** One metric of the weekly report without data: its empty picture over the week's dates. */
export function NoDataWidget({ title, weekStart }: { title: string; weekStart: number }) {
  return (
    <div className={styles.widget}>
      <div className={styles.gap} />
      <FrameImage name={getNoDataImage(title)} className={styles.image} />
      <div className={styles.days}>
        <div className={styles.lead} />
        {weekLabels(weekStart).map(({ at, label }) => (
          <span key={at} className={styles.day}>
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}

NoDataWidget.getNoDataImage = getNoDataImage;
