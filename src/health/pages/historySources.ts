/** The four indicator histories of the health store, as the tables read them. */

import type { HistorySource } from '../components/HistoryTableController';
import { HealthFailText, type HealthProvider } from '../HealthProvider';

/**
 * The table is wrapped in a function so that each read gets the store's current one, not the one
 * present when the source was made. The arrows also keep the loads called on the store itself.
 */
export const bloodPressureHistory = (store: HealthProvider): HistorySource => ({
  table: () => store.bpHistoryTable,
  refresh: () => store.refreshBPHistory(),
  loadMore: () => store.loadMoreBPHistory(),
  failText: HealthFailText.bpHistory,
});

export const bloodSugarHistory = (store: HealthProvider): HistorySource => ({
  table: () => store.bsHistoryTable,
  refresh: () => store.refreshBSHistory(),
  loadMore: () => store.loadMoreBSHistory(),
  failText: HealthFailText.bsHistory,
});

export const bloodFatHistory = (store: HealthProvider): HistorySource => ({
  table: () => store.bfHistoryTable,
  refresh: () => store.refreshBFHistory(),
  loadMore: () => store.loadMoreBFHistory(),
  failText: HealthFailText.bfHistory,
});

/**
 * UricHistory passes this function uncalled, so the source is built only once a store is supplied
 * to it.
 */
export const uricHistory = (store: HealthProvider): HistorySource => ({
  table: () => store.uricHistoryTable,
  refresh: () => store.refreshUricHistory(),
  loadMore: () => store.loadMoreUricHistory(),
  failText: HealthFailText.uricHistory,
});
