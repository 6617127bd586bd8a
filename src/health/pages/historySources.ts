/** The four indicator histories of the health store, as the tables read them. */

import type { HistorySource } from '../components/HistoryTableController';
import { HealthFailText, type HealthProvider } from '../HealthProvider';

export const bloodPressureHistory = (store: HealthProvider): HistorySource => ({
  table: () => store.histories.bp.table,
  refresh: () => store.histories.bp.refresh(),
  loadMore: () => store.histories.bp.loadMore(),
  failText: HealthFailText.bpHistory,
});

export const bloodSugarHistory = (store: HealthProvider): HistorySource => ({
  table: () => store.histories.bs.table,
  refresh: () => store.histories.bs.refresh(),
  loadMore: () => store.histories.bs.loadMore(),
  failText: HealthFailText.bsHistory,
});

export const bloodFatHistory = (store: HealthProvider): HistorySource => ({
  table: () => store.histories.bf.table,
  refresh: () => store.histories.bf.refresh(),
  loadMore: () => store.histories.bf.loadMore(),
  failText: HealthFailText.bfHistory,
});

export const uricHistory = (store: HealthProvider): HistorySource => ({
  table: () => store.histories.uric.table,
  refresh: () => store.histories.uric.refresh(),
  loadMore: () => store.histories.uric.loadMore(),
  failText: HealthFailText.uricHistory,
});
