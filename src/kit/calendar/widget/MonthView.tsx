import { useEffect, useMemo, useState } from 'react';
import { DLog } from '../../../shell/log/DLog';
import { CacheData } from '../CacheData';
import type { CalendarConfiguration } from '../CalendarConfiguration';
import { DateModel } from '../model/DateModel';
import { computeMonthPage, monthPageMessage } from '../monthPage';
import styles from './Calendar.module.css';
import { useCalendarProvider } from './CalendarContext';
import { ItemContainer } from './ItemContainer';

const recordKeys = new WeakMap<DateModel, number>();
let nextRecordKey = 0;

/** A key for a cell record by its identity. */
function recordKey(model: DateModel): number {
  let key = recordKeys.get(model);
  if (key === undefined) {
    key = nextRecordKey++;
    recordKeys.set(model, key);
  }
  return key;
}

/** Month pages being computed, by their first day's key: a second page of the same month waits for the same work. */
const inFlight = new Map<string, Promise<DateModel[]>>();

/** One month page: its 42 cells, taken from the process cache or computed once on a worker. */
export function MonthView({
  year,
  month,
  configuration,
}: {
  year: number;
  month: number;
  configuration: CalendarConfiguration;
}) {
  const provider = useCalendarProvider();
  const firstDay = useMemo(() => DateModel.of(year, month, 1), [year, month]);
  const [items, setItems] = useState<DateModel[]>(
    () => CacheData.getInstance().monthListCache.get(firstDay) ?? [],
  );

  useEffect(() => {
    if (items.length > 0) return;
    const cache = CacheData.getInstance().monthListCache;
    const cached = cache.get(firstDay);
    if (cached && cached.length > 0) {
      setItems(cached);
      return;
    }
    let onScreen = true;
    const { minSelectDate, maxSelectDate, offset } = configuration;
    const key = String(firstDay);
    let work = inFlight.get(key);
    if (!work) {
      work = computeMonthPage(monthPageMessage(year, month, minSelectDate, maxSelectDate, offset)).then(
        (cells) => {
          // Kept for the next calendar even when this page has gone meanwhile.
          cache.set(firstDay, cells);
          return cells;
        },
      );
      const forget = () => inFlight.delete(key);
      work.then(forget, forget);
      inFlight.set(key, work);
    }
    work.then(
      (cells) => {
        if (onScreen) setItems(cells);
      },
      (error: unknown) => DLog.e('Calendar', `month page ${year}-${month} could not be computed: ${error}`),
    );
    return () => {
      onScreen = false;
    };
  }, [items, firstDay, year, month, configuration]);

  const itemSize = configuration.itemSize ?? 0;
  const ratio = configuration.dayAspectRatio || 1;
  const selected = provider.selectDateModel;
  return (
    <div
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(7, ${itemSize}px)`,
        gridAutoRows: `${itemSize / ratio}px`,
        rowGap: `${configuration.verticalSpacing}px`,
      }}
    >
      {items.map((item) => {
        item.isSelected = item.equals(selected);
        return <ItemContainer key={recordKey(item)} dateModel={item} />;
      })}
    </div>
  );
}
