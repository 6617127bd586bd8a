/**
 * The medicine search ("添加新药"): four fields searched while the patient types (generic name, brand, approval
 * number, manufacturer), one row per product with the typed texts in red, and a tap on a row hands its records
 * to the narrowing. Before a search, and when one finds nothing, the custom medicine and the code scan are
 * offered instead.
 */
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import {
  memo,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  AllPlanModel,
  MedicineModel,
  MedicineSource,
  MedicineType,
} from '../../models/medication/MedicPlanData';
import { TitleBar } from '../../shell/base/TitleBar';
import { CustomLoadFooter } from '../../shell/loadmore/CustomLoadFooter';
import type { IndicatorResult } from '../../shell/loadmore/footerState';
import { PullUpList, type PullUpListController } from '../../shell/loadmore/PullUpList';
import { useSteadyRange } from '../../shell/loadmore/steadyRange';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useStore } from '../../shell/store/providers';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { MedicSelectPresenter } from '../presenter/MedicSelectPresenter';
import { highlightPieces } from './highlight';
import { LookupImage } from './lookupImages';
import styles from './MedicAddKnown.module.css';
import { type MedicAddDataModel, MedicAddProvider, searchFailureText } from './MedicAddProvider';

const TAG = 'medic_add';
const footer = CustomLoadFooter();
/** Design height of a result row, before measuring. */
const ROW_ESTIMATE = 96;
/** Rows built beyond the visible ones (about 2,000 px), and how few may be left before building further. */
const ROWS_BUILT = { ahead: 21, margin: 3 };

export const MedicAddTexts = {
  title: '添加新药',
  hints: ['搜索化学名', '搜索商品名', '搜索国药准字号、进口药准字号', '搜索厂家'] as const,
  nothingFound: '暂未查出此药，请点击自定义药品添加',
  custom: '自定义药品',
  scan: '扫描药品二维码',
  clear: '清除',
} as const;

/** The four texts in the order the store takes them: generic name, commodity name, approval number, manufacturer. */
type Texts = readonly [string, string, string, string];
const EMPTY: Texts = ['', '', '', ''];

interface SearchInputItemProps {
  hintText: string;
  value: string;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (value: string) => void;
  /** The cursor moved: the page reads the texts again. */
  onSelect: () => void;
}

/** One search field: the search icon, a one-line text input and the clear cross. */
export function SearchInputItem({ hintText, value, inputRef, onChange, onSelect }: SearchInputItemProps) {
  return (
    <div className={styles.field}>
      <LookupImage name="icon_search.png" className={styles.fieldIcon} />
      <input
        ref={inputRef}
        className={styles.input}
        type="text"
        inputMode="text"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={hintText}
        aria-label={hintText}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onSelect={onSelect}
      />
      {value !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label={`${MedicAddTexts.clear}${hintText.replace('搜索', '')}`}
          onClick={() => onChange('')}
        >
          <LookupImage name="icon_clear.png" className={styles.clearIcon} />
        </button>
      )}
    </div>
  );
}

function Highlighted({
  line,
  typed,
  className,
}: {
  line: string | undefined;
  typed: string;
  className: string;
}) {
  return (
    <span className={className}>
      {highlightPieces(line, typed).map((piece, i) =>
        piece.marked ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one line never move
          <mark key={i} className={styles.marked}>
            {piece.text}
          </mark>
        ) : (
          piece.text
        ),
      )}
    </span>
  );
}

const ResultRow = memo(function ResultRow({
  row,
  pkg,
  texts,
  onTap,
}: {
  row: MedicAddDataModel;
  /** The row's package line: a later page merges more records into the same row. */
  pkg: string;
  texts: Texts;
  onTap: (row: MedicAddDataModel) => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={() => onTap(row)} data-medic-row="">
      <Highlighted line={row.genericName} typed={texts[0]} className={styles.generic} />
      <Highlighted line={row.commodityName} typed={texts[1]} className={styles.commodity} />
      <Highlighted line={row.company} typed={texts[3]} className={styles.company} />
      <span className={styles.pkg}>{pkg}</span>
    </button>
  );
});

/** The built result rows; rendered only when they or their places change, not at each frame of a scroll. */
const ResultItems = memo(function ResultItems({
  items,
  offset,
  rows,
  texts,
  measure,
  onPick,
}: {
  items: readonly VirtualItem[];
  /** Where the rows begin in the scrolling element. */
  offset: number;
  rows: readonly MedicAddDataModel[];
  texts: Texts;
  measure: (node: Element | null) => void;
  onPick: (row: MedicAddDataModel) => void;
}) {
  return items.map((v) => (
    <div
      key={v.key}
      ref={measure}
      data-index={v.index}
      className={styles.item}
      style={{ transform: `translateY(${v.start - offset}px)` }}
    >
      <ResultRow row={rows[v.index]} pkg={rows[v.index].pkgStrengthText} texts={texts} onTap={onPick} />
    </div>
  ));
});

/**
 * The result rows under the fields, windowed in the list's scrolling element (found in `area`). The rows alone
 * render as the visible ones change, not the page with its fields.
 */
function ResultRows({
  area,
  rows,
  texts,
  onPick,
}: {
  area: RefObject<HTMLDivElement | null>;
  rows: readonly MedicAddDataModel[];
  texts: Texts;
  onPick: (row: MedicAddDataModel) => void;
}) {
  const rowsTop = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => area.current?.querySelector<HTMLElement>('[data-load-phase]') ?? null,
    estimateSize: () => ROW_ESTIMATE,
    rangeExtractor: useSteadyRange(ROWS_BUILT),
    scrollMargin,
    useFlushSync: false,
  });

  useLayoutEffect(() => {
    const top = rowsTop.current?.offsetTop ?? 0;
    if (top !== scrollMargin) setScrollMargin(top);
  });

  return (
    <div
      ref={rowsTop}
      className={styles.rows}
      style={{ height: virtualizer.getTotalSize() }}
      data-medic-rows={rows.length}
    >
      <ResultItems
        items={virtualizer.getVirtualItems()}
        offset={scrollMargin}
        rows={rows}
        texts={texts}
        measure={virtualizer.measureElement}
        onPick={onPick}
      />
    </div>
  );
}

export function MedicAddKnown() {
  const store = useStore(MedicAddProvider);
  const navigator = useNavigator();
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const inputs = [
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
    useRef<HTMLInputElement>(null),
  ];
  const latest = useRef<Texts>(EMPTY);
  const noMore = useRef(false);
  const list = useRef<PullUpListController | null>(null);
  const area = useRef<HTMLDivElement>(null);

  const settleFooter = useCallback(() => {
    noMore.current = !store.hasNext;
    list.current?.resetFooter();
  }, [store]);

  const refreshData = useCallback(
    async (now: Texts) => {
      try {
        await store.refresh(now[0], now[1], now[2], now[3]);
      } catch (error) {
        ToastUtils.error(searchFailureText(error));
      }
      settleFooter();
    },
    [store, settleFooter],
  );

  const loadMoreData = useCallback(async (): Promise<IndicatorResult> => {
    if (noMore.current) return 'noMore';
    try {
      await store.loadMore();
    } catch (error) {
      ToastUtils.error(searchFailureText(error));
    }
    noMore.current = !store.hasNext;
    return noMore.current ? 'noMore' : 'success';
  }, [store]);

  const change = (index: number, value: string) => {
    const next = [...latest.current] as unknown as [string, string, string, string];
    next[index] = value;
    latest.current = next;
    setTexts(next);
    void refreshData(next);
  };

  // The keyboard opens on the generic name at the start.
  const firstInput = inputs[0];
  useEffect(() => {
    firstInput.current?.focus();
  }, [firstInput]);

  const blurAll = (except?: EventTarget | null) => {
    for (const input of inputs) if (input.current && input.current !== except) input.current.blur();
  };

  const position = MedicSelectPresenter.getInstance().position;
  const rows = store.isQueryEmpty ? [] : store.medicAddDataList;
  const nothing = !store.isQueryEmpty && store.medicAddDataList.length === 0;
  const offerOthers = store.isQueryEmpty || store.medicAddDataList.length === 0;

  const openCustom = () => {
    const data = new AllPlanModel({
      medicineSource: MedicineSource.custom,
      medicine: new MedicineModel({ medicineType: MedicineType.custom }),
    });
    XRouter.navigateToParams(navigator, 'medic/unknownMedic', { data, action: 0 }).catch((error: unknown) =>
      DLog.e(TAG, `打开自定义药品失败: ${String(error)}`),
    );
  };

  const openScan = () => {
    XRouter.navigateToParams(navigator, 'medic/medicScanView').catch((error: unknown) =>
      DLog.e(TAG, `打开扫码失败: ${String(error)}`),
    );
  };

  const pick = (row: MedicAddDataModel) => {
    blurAll();
    MedicSelectPresenter.getInstance().startSelectMedicUnitStrength(navigator, row.medicineInfos);
  };

  return (
    <div className={styles.page}>
      <TitleBar title={MedicAddTexts.title} hideBack={false} elevation={0} />
      <div ref={area} className={styles.area} onPointerDown={(e: ReactPointerEvent) => blurAll(e.target)}>
        <PullUpList
          footer={footer}
          onLoad={loadMoreData}
          noMore={!store.hasNext}
          controller={(handle) => {
            list.current = handle;
          }}
        >
          <div className={styles.head}>
            {MedicAddTexts.hints.map((hint, index) => (
              <SearchInputItem
                key={hint}
                hintText={hint}
                value={texts[index]}
                inputRef={inputs[index]}
                onChange={(value) => change(index, value)}
                onSelect={() => void refreshData(latest.current)}
              />
            ))}
            {nothing && <p className={styles.nothing}>{MedicAddTexts.nothingFound}</p>}
            {offerOthers && position === null && (
              <button type="button" className={styles.offer} onClick={openCustom}>
                <LookupImage name="icon_unknown_medic.png" className={styles.offerIcon} />
                {MedicAddTexts.custom}
              </button>
            )}
            {offerOthers && (
              <button type="button" className={styles.offer} onClick={openScan}>
                <LookupImage name="icon_scan_medic.png" className={styles.offerIcon} />
                {MedicAddTexts.scan}
              </button>
            )}
          </div>
          <ResultRows area={area} rows={rows} texts={texts} onPick={pick} />
        </PullUpList>
      </div>
    </div>
  );
}
