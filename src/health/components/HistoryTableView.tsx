/**
 * One indicator history table with its load states: the spinner, the table, "暂无数据" or the failure view (a tap
 * on either of the last two loads page 1 again). It subscribes to the health store, so every notification
 * rebuilds the rows from the store's current table.
 */
import { useEffect } from 'react';
import type { HealthHistoryTableList } from '../../models/health/HealthHistoryTable';
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { useStore } from '../../shell/store/providers';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { HealthProvider } from '../HealthProvider';
import { HistoryTable } from './HistoryTable';
import { type HistorySource, HistoryTableController } from './HistoryTableController';
import type { Cell } from './historyRows';

export interface HistoryTableViewProps {
  /** The history of the store this table shows. */
  source: (store: HealthProvider) => HistorySource;
  /** Rows of an earlier visit show at once while page 1 loads again. */
  keepEarlier: boolean;
  header: React.ReactNode;
  cells: (row: HealthHistoryTableList) => readonly Cell[];
}

export function HistoryTableView({ source, keepEarlier, header, cells }: HistoryTableViewProps) {
  const store = useStore(HealthProvider);
  const controller = useOwned(() => new HistoryTableController(source(store), keepEarlier));
  const loadState = useNotifier(controller, (c) => c.loadState);
  const retry = () => controller.retry();

  useEffect(() => controller.start(), [controller]);

  return (
    <LoadStateLayout
      state={loadState}
      successView={
        <HistoryTable controller={controller} table={source(store).table()} header={header} cells={cells} />
      }
      errorRetry={retry}
      emptyRetry={retry}
    />
  );
}
