/**
 * The body of one weekly report, on its own page and in the chat's report card: the six key figures with their
 * change against the week before and, while open, the week's medication bars and the step, blood-pressure,
 * heart-rate and weight charts. The card shows a header and starts folded; the page is always open. Each
 * mounted body owns its controller and loads its report once; a rebuild by the parent keeps it.
 */
import { useEffect, useRef } from 'react';
import type { BarAnimation } from '../../kit/adherence/BarAnimation';
import type { MedicRangeInfo } from '../../kit/adherence/MedicRangeInfo';
import { medicineNameOfKey } from '../../kit/adherence/medicRuns';
import { ShapePainter } from '../../kit/adherence/ShapePainter';
import { NoDataWidget } from '../../shell/base/NoDataWidget';
import { useViewController } from '../../shell/mvvm/ViewController';
import { useNotifier } from '../../shell/store/useNotifier';
import { MedicineLineChart } from '../components/MedicineLineChart';
import { HealthWeeklyDetailController, trackWidth } from './HealthWeeklyDetailController';
import styles from './HealthWeeklyDetailView.module.css';
import { ReportIcon, ReportImage, type ReportImageName } from './images';
import type { Metric } from './weeklyFigures';

/**
 * Both values are handed to the controller when the body mounts. Since a rebuild keeps that
 * controller, showing another week takes a newly mounted body, for instance under a different key.
 */
export interface HealthWeeklyDetailViewProps {
  /** Epoch ms at which the report's week begins. */
  weekBegin: number;
  /** True on the report page, false in a chat card. */
  isPage: boolean;
}

type C = HealthWeeklyDetailController;

/**
 * An empty value means there is no figure: it becomes "--" and its unit is dropped, so a bare "%"
 * never appears. The change is separate and is left out only when it is undefined.
 */
function ItemCell({ c, title }: { c: C; title: string }) {
  const value = c.getItemValue(title);
  const change = c.getItemGrowthRate(title);
  // The sign is read from the text, not from a number: "-14.3" is falling and displayed as "14.3",
  // while "0.0" has no minus and takes the rising style.
  const falling = change?.includes('-') ?? false;
  return (
    <div className={styles.cell} data-item={title}>
      <span className={styles.cellTitle}>{title}</span>
      <span className={styles.valueLine}>
        <span className={styles.value} data-value="">
          {value === '' ? '--' : value}
          {value === '' ? null : <span className={styles.unit}>{c.getItemUnit(title)}</span>}
        </span>
        {change === undefined ? null : (
          <span
            className={styles.change}
            style={{ color: falling ? '#3fe7a8' : '#ff6668' }}
            data-change={falling ? 'falling' : 'rising'}
          >
            <ReportIcon name={falling ? ReportImage.falling : ReportImage.rising} className={styles.arrow} />
            {change.replaceAll('-', '')}
            {c.getItemGrowthRateUnit(title)}
          </span>
        )}
      </span>
    </div>
  );
}

/** One medicine's grey track with its bars painted up to the animation's reveal limit. */
function BarRow({
  name,
  bars,
  c,
  animation,
}: {
  name: string;
  bars: readonly MedicRangeInfo[];
  c: C;
  /**
   * Undefined until the controller's ready step creates it; until then the reveal limit is 0.
   */
  animation: BarAnimation | undefined;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Painting goes straight to the canvas on each animation step, without a React rebuild. The
  // effect runs again when the animation first appears or a load brings new bars, and its cleanup
  // removes the old listener so that outdated bars are not painted over the new ones.
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const width = trackWidth();
    // The limit is the progress times the track width: on a 320 px track, progress 0.25 reveals
    // the first 80 px. The rounded limit is also written to data-progress, where the DOM can show
    // how far the bars have grown.
    const paint = () => {
      new ShapePainter(bars, c.animationValue).paintCanvas(element, width);
      element.dataset.progress = String(Math.round(c.animationValue));
    };
    // The first paint cannot wait for a step. The growth starts at the ready step whether or not
    // the medication data is there, so a row mounted after it has ended, by a slow reply or a late
    // unfolding, would get no further call and stay blank.
    paint();
    animation?.addListener(paint);
    return () => animation?.removeListener(paint);
  }, [animation, bars, c]);
  return (
    <div className={styles.track} data-bar-row={name}>
      <canvas ref={canvas} className={styles.canvas} />
      <span className={styles.trackName}>{name}</span>
    </div>
  );
}

function Legend() {
  // Pairs of dot colour and label; the label is also the React key, so it must be unique.
  const items: [string, string][] = [
    ['#b4ffc1', '全部已服'],
    ['#fed797', '部分已服'],
    ['#fd8787', '全部未服'],
  ];
  return (
    <span className={styles.legend}>
      {items.map(([color, text]) => (
        <span key={text} className={styles.legendItem}>
          <span className={styles.dot} style={{ background: color }} />
          {text}
        </span>
      ))}
    </span>
  );
}

/**
 * The plan flag and the bar map are set by the same load, the flag once a reply holds at least one
 * day state. Rows follow the map's insertion order. They are keyed by the full name and id,
 * because two medicines can share the shortened name on display.
 */
function Medication({ c }: { c: C }) {
  return (
    <section className={styles.section} data-section="服药情况">
      <div className={styles.sectionHead}>
        <ReportIcon name={ReportImage.medication} className={styles.sectionIcon} />
        <span className={styles.sectionTitle}>服药情况</span>
        <Legend />
      </div>
      {c.hasMedicPlan ? (
        <div className={styles.tracks}>
          {[...c.medicRangeInfoMap].map(([key, bars]) => (
            <BarRow key={key} name={medicineNameOfKey(key)} bars={bars} c={c} animation={c.animation} />
          ))}
        </div>
      ) : (
        <div className={styles.noPlan}>
          <span className={styles.noPlanBar} />
          <span>本周无服药计划</span>
          <span className={styles.noPlanBar} />
        </div>
      )}
    </section>
  );
}

/**
 * The array order is the order on screen. Each metric is both the heading and the key by which the
 * controller looks up count, points, axis and extra lines, so rewording one here alone would break
 * the lookup. Steps need no unit line, as their count already ends in "步".
 */
const SECTIONS: readonly {
  metric: Metric;
  icon: ReportImageName;
  unit?: string;
}[] = [
  { metric: '步数', icon: ReportImage.steps },
  { metric: '血压', icon: ReportImage.bloodPressure, unit: '单位: mmHg' },
  { metric: '心率', icon: ReportImage.heartRate, unit: '单位: 次/分' },
  { metric: '体重', icon: ReportImage.weight, unit: '单位: KG' },
];

function MetricSection({
  c,
  metric,
  icon,
  unit,
}: {
  c: C;
  metric: Metric;
  icon: ReportImageName;
  unit?: string;
}) {
  // For steps this number is displayed as a daily average, for the other metrics as the number of
  // uploads.
  const count = c.getCount(metric);
  // Undefined points select the placeholder, which is given the week's start; the axis titles and
  // extra lines are read only when there is a chart, with an empty list where the controller has
  // none.
  const spots = c.getFlSpotList(metric);
  return (
    <section className={styles.section} data-section={metric}>
      <div className={styles.sectionHead}>
        <ReportIcon name={icon} className={styles.sectionIcon} />
        <span className={styles.sectionTitle}>{metric}</span>
        <span className={styles.divider} />
        <span className={styles.count}>{metric === '步数' ? `平均${count}步` : `上传${count}次`}</span>
      </div>
      {unit ? <div className={styles.unitLine}>{unit}</div> : null}
      {spots ? (
        <div className={metric === '步数' ? `${styles.chart} ${styles.stepsChart}` : styles.chart}>
          <MedicineLineChart
            spotList={spots}
            bottomTitleList={c.getXAxisList(metric) ?? []}
            extraLines={c.getExtraLines(metric) ?? []}
          />
        </div>
      ) : (
        <div className={styles.noData} data-no-data={metric}>
          <NoDataWidget title={metric} weekStart={c.weekBegin} />
        </div>
      )}
    </section>
  );
}

/**
 * The controller changes its fields in place and stays the same object, so the children receive an
 * identical c on every rebuild. They update because they render along with this component;
 * wrapping one in memo would freeze it at its first figures.
 */
export function HealthWeeklyDetailView({ weekBegin, isPage }: HealthWeeklyDetailViewProps) {
  const c = useViewController(() => new HealthWeeklyDetailController(weekBegin, isPage));
  // Subscribes to the controller's refresh calls; without it, finished loads and the fold button
  // would change the state but not the screen.
  useNotifier(c);
  // Folding unmounts the sections and unfolding mounts new canvases, while the loaded data and the
  // animation live on in the controller. The page has neither header nor fold button, so nothing
  // here can close its sections.
  return (
    <div className={isPage ? `${styles.body} ${styles.page}` : styles.body} data-weekly-report={weekBegin}>
      <div className={isPage ? styles.card : `${styles.card} ${styles.chatCard}`}>
        <div className={styles.figures}>
          {isPage ? null : (
            <div className={styles.header}>
              <span className={styles.mark} />
              <span className={styles.headerTitle}>健康周报</span>
              <span className={styles.divider} />
              <span className={styles.range}>{c.getDuration(weekBegin)}</span>
            </div>
          )}
          <div className={styles.grid}>
            {c.itemTitles.map((title) => (
              <ItemCell key={title} c={c} title={title} />
            ))}
          </div>
        </div>
        {c.isExpanded ? (
          <div className={styles.sections}>
            <Medication c={c} />
            {SECTIONS.map((s) => (
              <MetricSection key={s.metric} c={c} {...s} />
            ))}
          </div>
        ) : null}
        {isPage ? null : (
          <button
            type="button"
            className={styles.fold}
            aria-expanded={c.isExpanded}
            onClick={() => c.toggleExpanded()}
          >
            {c.isExpanded ? '收起' : '展开'}
            <ReportIcon
              name={c.isExpanded ? ReportImage.fold : ReportImage.unfold}
              className={styles.foldIcon}
            />
          </button>
        )}
      </div>
    </div>
  );
}
