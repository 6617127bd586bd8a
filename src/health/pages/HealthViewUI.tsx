/**
 * The health tab of the home page ("健康"): the latest indicator values against their targets ("用药达标") and the
 * latest lifestyle records against theirs ("生活达标"), each card opening its page. The cards follow the health
 * store: every notification shows what it holds now.
 */
import { Fragment, type ReactNode, useEffect, useRef } from 'react';
import { ActivitySpinner, LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useStore } from '../../shell/store/providers';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import {
  type CardRow,
  indicatorRows,
  LIFE_LABEL,
  lifestyleCardHeight,
  lifestyleRecords,
  lifestyleRows,
  MEDIC_LABEL,
  TARGET_TITLE,
  VALUE_TITLE,
} from '../components/healthCards';
import { HealthProvider } from '../HealthProvider';
import { HealthTabController } from './HealthTabController';
import styles from './HealthViewUI.module.css';

export const HEALTH_TITLE = '健康';
/**
 * Route paths handed as they stand to `XRouter.navigateToParams` when a card is tapped.
 */
export const MEDICINE_STANDARD_ROUTE = 'health/medicine_standard';
export const LIFE_STANDARD_ROUTE = 'health/life_standard';

function ForwardArrow() {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The control character U+0008. VerticalLabel uses it twice: to split a label, and to put back
 * each character the split removed.
 */
const BACKSPACE = '\u0008';

/** The label as written; its backspace keeps its place in the text but draws nothing. */
function VerticalLabel({ text }: { text: string }) {
  const [first, ...rest] = text.split(BACKSPACE);
  return (
    <>
      {first}
      {rest.map((part, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
        <Fragment key={i}>
          <span className={styles.control}>{BACKSPACE}</span>
          {part}
        </Fragment>
      ))}
    </>
  );
}

/**
 * One line of a card's table. A row without a colour gets no inline style at all, so the
 * stylesheet's colour stays in force.
 */
function Row({ row }: { row: CardRow }) {
  return (
    <span className={styles.row} data-card-row={row.name}>
      <span className={styles.name}>{row.name}</span>
      <span className={styles.target}>{row.target}</span>
      <span className={styles.value} style={row.color ? { color: row.color } : undefined}>
        {row.value}
      </span>
    </span>
  );
}

interface CardProps {
  label: string;
  /** Accessible name of the card's button. */
  name: string;
  /**
   * Height of the whole card as a plain number; the style multiplies it by the CSS variable `--h`.
   */
  height: number;
  /**
   * Height of the block of rows alone, in the same unit. The heading line with the column titles
   * lies outside it, so it must stay below `height`: 235 of 284 on the medicine card.
   */
  rowsHeight: number;
  rows: readonly CardRow[];
  onTap: () => void;
}

/**
 * The whole card is a single button, which is why its table is made of spans: HTML allows only
 * phrasing content inside a button. The `aria-label` replaces that content as the accessible name,
 * so assistive technology announces `name` and not the rows.
 */
function Card({ label, name, height, rowsHeight, rows, onTap }: CardProps) {
  return (
    <button
      type="button"
      className={styles.card}
      style={{ height: `calc(${height} * var(--h))` }}
      aria-label={name}
      data-health-card={name}
      onClick={onTap}
    >
      <span className={styles.label} data-card-label="">
        <VerticalLabel text={label} />
      </span>
      <span className={styles.table}>
        <span className={styles.row}>
          <span className={styles.name} />
          <span className={styles.target}>{TARGET_TITLE}</span>
          <span className={styles.value}>{VALUE_TITLE}</span>
        </span>
        <span className={styles.rows} style={{ height: `calc(${rowsHeight} * var(--h))` }}>
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the store's order
            <Row key={i} row={row} />
          ))}
        </span>
      </span>
      <ForwardArrow />
    </button>
  );
}

/** Opens `path` once per tap burst: a second tap while the page opens does nothing. */
function useOpen(): (path: string) => void {
  const context = useNavigator();
  // A ref and not state: the second tap of a burst can come before React renders again, and it
  // must already see the flag. HealthViewUI calls this hook once, so both cards share the flag and
  // a tap on one also blocks the other.
  const opening = useRef(false);
  return (path) => {
    if (opening.current) return;
    opening.current = true;
    // The failure is logged first and the flag cleared after it, on success and failure alike.
    // Without the `finally`, one finished or failed opening would leave both cards dead until the
    // tab is mounted again.
    XRouter.navigateToParams(context, path)
      .catch((error: unknown) =>
        DLog.e('health', `打开页面失败: ${error instanceof Error ? error.message : String(error)}`),
      )
      .finally(() => {
        opening.current = false;
      });
  };
}

function Cards({ store, open }: { store: HealthProvider; open: (path: string) => void }) {
  // Only a missing list shows the spinner. An empty array is truthy and gives a card, and the
  // medicine card is drawn in either case.
  const list = store.lifeIndexLast?.lifeStatusList;
  let lifestyle: ReactNode;
  if (!list) {
    lifestyle = (
      <span className={styles.spinner}>
        <ActivitySpinner />
      </span>
    );
  } else {
    // Worked out once and used for both the height and the rows, so the card is sized for the very
    // records it shows.
    const records = lifestyleRecords(list);
    lifestyle = (
      <Card
        label={LIFE_LABEL}
        name="生活达标"
        height={lifestyleCardHeight(records)}
        rowsHeight={130}
        rows={lifestyleRows(records, store.todaySteps)}
        onTap={() => open(LIFE_STANDARD_ROUTE)}
      />
    );
  }
  return (
    <div className={styles.column}>
      <Card
        label={MEDIC_LABEL}
        name="用药达标"
        height={284}
        rowsHeight={235}
        rows={indicatorRows(store.lastMedicIndexList)}
        onTap={() => open(MEDICINE_STANDARD_ROUTE)}
      />
      <div className={styles.lifeGap} />
      {lifestyle}
    </div>
  );
}

export function HealthViewUI() {
  const store = useStore(HealthProvider);
  // The controller is built on the same store the cards read. It supplies only the load state
  // here; the values reach the cards straight from the store.
  const controller = useOwned(() => new HealthTabController(store));
  const loadState = useNotifier(controller, (c) => c.loadState);
  const open = useOpen();
  const retry = () => controller.retry();

  // The arrow hands React whatever `start` returns as the effect's cleanup, so a change to that
  // return value changes what happens on unmount.
  useEffect(() => controller.start(), [controller]);

  return (
    <div className={styles.page} data-health-tab="">
      <TitleBar title={HEALTH_TITLE} hideBack />
      <div className={styles.body}>
        <LoadStateLayout
          state={loadState}
          successView={<Cards store={store} open={open} />}
          errorRetry={retry}
          emptyRetry={retry}
        />
      </div>
    </div>
  );
}
