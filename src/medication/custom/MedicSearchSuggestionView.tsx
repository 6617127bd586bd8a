/**
 * The free-text medicine search ("扫一扫", "medic/medicSearchSuggestionView"): one field for a name, an approval
 * or registration number or a medicine id. While it is empty the suggested medicines show in category tabs, and
 * a tap copies a suggestion into the field; with text, the matching products show one row per manufacturer, and
 * a tap hands that manufacturer's records to the narrowing. When nothing matches, the custom medicine page is
 * offered. The black bar under the title goes back to the page below.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ChangeEvent, type ReactNode, type SyntheticEvent, useEffect, useRef, useState } from 'react';
import { failureText } from '../../api/failureText';
import { SUGGESTIONS_FAILED_TEXT } from '../../api/MedicSuggestionApi';
import { useKeyboardInset } from '../../kit/useKeyboardInset';
import {
  AllPlanModel,
  MedicineModel,
  MedicineSource,
  MedicineType,
} from '../../models/medication/MedicPlanData';
import type { MedicineInfoModel } from '../../models/medication/MedicSearchDataModel';
import type { ContentModel } from '../../models/medication/MedicSelectTypeModel';
import { TitleBar } from '../../shell/base/TitleBar';
import { argb } from '../../shell/frame/screen';
import { DLog } from '../../shell/log/DLog';
import { useNavigator, useRoute } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useStore } from '../../shell/store/providers';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { LookupImage } from '../lookup/lookupImages';
import { searchFailureText } from '../lookup/MedicAddProvider';
import { MedicSelectPresenter } from '../presenter/MedicSelectPresenter';
import { MedicSearchProvider } from '../stores/MedicSearchProvider';
import { MedicSelectProvider } from '../stores/MedicSelectProvider';
import styles from './MedicSearchSuggestionView.module.css';

const TAG = 'medic_search';
/**
 * Heights in CSS pixels. `Rows` never measures what it renders, so the styles of a suggestion or a
 * result have to fit these numbers.
 */
const SUGGESTION_ROW = 50;
const RESULT_ROW = 66;

export const SuggestionText = {
  title: '扫一扫',
  scanBar: '扫码请点击',
  hint: '药品名/国药准字号/进口药品注册证号/药品ID',
  loading: '数据加载中...',
  noSuggestions: '暂无建议药品',
  loadFailed: '加载失败，请点击屏幕重试',
  nothingFound: '未查找到相关药品',
  custom: '去设置自定义服药计划',
} as const;

/** What the patient reads when the suggestions could not be loaded. */
export function suggestionFailureText(error: unknown): string {
  return failureText(error, SUGGESTIONS_FAILED_TEXT);
}

/**
 * A rejected promise can carry any value, so one that is no `Error` is turned into a string for
 * the log.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A fixed-height list that renders only the rows in view, inside its own scrolling box. */
function Rows<T>({
  items,
  rowHeight,
  label,
  render,
}: {
  items: readonly T[];
  rowHeight: number;
  label: string;
  render: (item: T, index: number) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Positions come from `estimateSize` alone: with 50-pixel rows, row 3 starts at 150. Until the
  // box has been measured, `initialRect` stands in for it, so the first render already has rows
  // for a 600-pixel view plus the 8 of `overscan`. With `useFlushSync` off, scroll updates go
  // through React's normal batching.
  const virtualizer = useVirtualizer({
    count: items.length,
    // Passed as a function because the ref is still null during the first render; the element
    // exists only after mounting.
    getScrollElement: () => box.current,
    estimateSize: () => rowHeight,
    overscan: 8,
    useFlushSync: false,
    initialRect: { width: 375, height: 600 },
  });
  // The outer box scrolls; the inner one is as tall as all rows together (100 rows of 50 make
  // 5000), so the scrollbar is right although few rows exist. Each slot is moved to its place by
  // its own offset.
  return (
    <div ref={box} className={styles.rowsBox} data-rows={label}>
      <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            className={styles.rowSlot}
            style={{ height: v.size, transform: `translateY(${v.start}px)` }}
          >
            {render(items[v.index], v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The suggested medicines by category, fetched once per process; a tap hands the name to `onPick`. */
export function MedicSuggestionView({ onPick }: { onPick: (name: string) => void }) {
  const store = useStore(MedicSelectProvider);
  const [tab, setTab] = useState(0);
  const presenter = MedicSelectPresenter.getInstance();

  // Shared by the first load and the retry button. A rejection ends here as a log line and a
  // toast; what the page shows instead comes from the store's flags, not from this catch.
  const load = () => {
    store.getAllMedicSuggestions().catch((error: unknown) => {
      DLog.e(TAG, `获取建议药品失败: ${describe(error)}`);
      ToastUtils.error(suggestionFailureText(error));
    });
  };

  // Asked when the view shows; the store asks only while no reply is stored.
  useEffect(load, [store]);

  // Checked before the list is looked at, so "暂无建议药品" can appear only after a reply. The retry
  // button also needs `loading` to be false: once a retry runs, the loading text takes its place
  // and a second tap is not possible.
  if (!store.suggestionsLoaded) {
    if (store.suggestionsFailed && !store.loading) {
      return (
        <button type="button" className={styles.retry} onClick={load}>
          {SuggestionText.loadFailed}
        </button>
      );
    }
    return <p className={styles.centre}>{SuggestionText.loading}</p>;
  }
  const groups = store.suggestions;
  if (groups.length === 0) return <p className={styles.centre}>{SuggestionText.noSuggestions}</p>;
  const titles = presenter.getMedicTabTitle(groups);
  // Keeps the index inside the list should it become shorter than the chosen tab: tab 4 with two
  // groups shows group 1. The empty list has returned above, so the result is never −1.
  const current = Math.min(tab, groups.length - 1);
  const content: readonly ContentModel[] = groups[current]?.content ?? [];
  // `Rows` is keyed by the current tab, so switching mounts a new list that starts at the top
  // instead of keeping the scroll offset of the previous category.
  return (
    <div className={styles.suggestions}>
      <div className={styles.tabs} role="tablist">
        {titles.map((title, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: categories may repeat; their order is fixed
            key={index}
            type="button"
            role="tab"
            aria-selected={index === current}
            className={index === current ? `${styles.tab} ${styles.on}` : styles.tab}
            onClick={() => setTab(index)}
          >
            {title}
          </button>
        ))}
      </div>
      <Rows
        key={current}
        items={content}
        rowHeight={SUGGESTION_ROW}
        label={titles[current] ?? ''}
        render={(item) => (
          <button type="button" className={styles.suggestion} onClick={() => onPick(item.name ?? '')}>
            <span
              className={styles.dot}
              style={{ background: argb(presenter.getSelectMedicTypeColor(item)) }}
              aria-hidden="true"
            />
            <span className={styles.suggestionName}>{item.name ?? ''}</span>
          </button>
        )}
      />
    </div>
  );
}

/** The search results, one row per manufacturer; "未查找到相关药品" only once the newest search found nothing. */
export function MedicSearchView({ list }: { list: readonly MedicineInfoModel[] }) {
  const store = useStore(MedicSearchProvider);
  const navigator = useNavigator();
  const presenter = MedicSelectPresenter.getInstance();

  // Hands over a new plan marked custom in both its source and its medicine's type, which the
  // target page receives as `data`. A failed navigation is logged without a toast, and this page
  // stays.
  const openCustom = () => {
    const data = new AllPlanModel({
      medicineSource: MedicineSource.custom,
      medicine: new MedicineModel({ medicineType: MedicineType.custom }),
    });
    XRouter.navigateToParams(navigator, 'medic/unknownMedic', { data, action: 0 }).catch((error: unknown) =>
      DLog.e(TAG, `打开自定义药品失败: ${describe(error)}`),
    );
  };

  // Any status other than "done" leaves the body blank, so a search that is still running or has
  // failed does not tell the patient that the medicine does not exist.
  if (store.status !== 'done') return <div className={styles.body} />;
  if (list.length === 0) {
    return (
      <div className={styles.nothing}>
        <p className={styles.nothingText}>{SuggestionText.nothingFound}</p>
        <button type="button" className={styles.custom} onClick={openCustom}>
          {SuggestionText.custom}
        </button>
      </div>
    );
  }
  // A row is one record standing for its manufacturer. The tap therefore goes back to the full
  // `list` to collect that manufacturer's records: if 甲厂 has records 1 and 3, one row shows and
  // both are handed on.
  const rows = presenter.getCompanyKeyBeans(list);
  return (
    <Rows
      items={rows}
      rowHeight={RESULT_ROW}
      label="搜索结果"
      render={(record) => (
        <button
          type="button"
          className={styles.result}
          onClick={() =>
            presenter.startSelectMedicUnitStrength(
              navigator,
              presenter.getSelectResults(list, record, MedicSelectPresenter.type_company_view),
            )
          }
        >
          <span className={styles.resultName}>{presenter.getMedicNameDisplayContent(record)}</span>
          <span className={styles.resultCompany}>{record.company ?? ''}</span>
        </button>
      )}
    />
  );
}

/**
 * `text` decides which half of the page is mounted. Leaving the suggestions unmounts them, so the
 * tab choice starts at the first category again when the field is emptied, while the suggestions
 * themselves stay in the store.
 */
export function MedicSearchSuggestionView() {
  const navigator = useNavigator();
  const route = useRoute();
  const search = useStore(MedicSearchProvider);
  const select = useStore(MedicSelectProvider);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  /** The field's value and cursor as last read: a change of either runs the search again. */
  const last = useRef({ value: '', start: -1, end: -1 });
  const inset = useKeyboardInset();

  // The measured inset and `update` below both write this flag; the effect runs only when the
  // inset or the store changes, so between such changes the last edit decides.
  useEffect(() => {
    select.updateKeyBoardVisible(inset > 0);
  }, [inset, select]);

  // Reached from typing, cursor moves and `pick`. One keystroke can report the same state through
  // both `onChange` and `onSelect`; comparing value and cursor drops the repeat. After "a" with
  // the cursor at 1, a second (a, 1, 1) does nothing, while moving the cursor to 0 searches again.
  const update = (value: string, start: number, end: number) => {
    const seen = last.current;
    if (seen.value === value && seen.start === start && seen.end === end) return;
    // A ref rather than state: it is current at once, so a second event arriving before the next
    // render is already compared with this one.
    last.current = { value, start, end };
    setText(value);
    select.updateKeyBoardVisible(value !== '');
    // An emptied field sends no request; the suggestions replace the results through `text`.
    if (value === '') return;
    // Comes before the new request, so that the clearing concerns the previous text's results and
    // not the coming reply.
    search.clearSearchInfo();
    search
      .getAllMedicSearchInfo(MedicSelectPresenter.getInstance().getMedicSearchDataMap(value))
      .catch((error: unknown) => {
        DLog.e(TAG, `搜索药品失败: ${describe(error)}`);
        ToastUtils.error(searchFailureText(error));
      });
  };

  // The DOM types allow a null selection; −1 replaces it, as in the initial value of `last`.
  const read = (event: ChangeEvent<HTMLInputElement> | SyntheticEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    update(field.value, field.selectionStart ?? -1, field.selectionEnd ?? -1);
  };

  // Writes to the DOM field before React renders the new text, because `setSelectionRange` is
  // limited to the length of the value present: on the still empty field, the cursor of a
  // five-character name would land at 0. Passing the same numbers to `update` makes a later select
  // event with them a repeat.
  const pick = (name: string) => {
    const field = input.current;
    if (field) {
      field.value = name;
      field.setSelectionRange(name.length, name.length);
    }
    update(name, name.length, name.length);
  };

  // Removes this page by its own route id instead of popping whatever is on top, then resets the
  // keyboard flag, which a filled field would otherwise leave set.
  const back = () => {
    navigator.removeEntry(route.id);
    select.updateKeyBoardVisible(false);
  };

  return (
    <div className={styles.page}>
      <TitleBar title={SuggestionText.title} hideBack={false} elevation={0} />
      <button type="button" className={styles.scanBar} onClick={back}>
        {SuggestionText.scanBar}
      </button>
      <div className={styles.field}>
        <LookupImage name="icon_search.png" className={styles.fieldIcon} />
        <input
          ref={input}
          className={styles.input}
          type="text"
          inputMode="text"
          autoComplete="off"
          placeholder={SuggestionText.hint}
          aria-label={SuggestionText.hint}
          value={text}
          onChange={read}
          onSelect={read}
        />
      </div>
      <div className={styles.bodyBox}>
        {text === '' ? (
          <MedicSuggestionView onPick={pick} />
        ) : (
          <MedicSearchView list={search.medicineInfos} />
        )}
      </div>
    </div>
  );
}
