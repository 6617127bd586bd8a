/** Tests: what a page may read of the health store, to compare two stores or one store at two moments. */
import type { HealthProvider } from '../HealthProvider';

/** The store's inner parts, which no page reads. */
const INNER = new Set([
  'healthApi',
  'platformHealthData',
  'epoch',
  'stepUpload',
  'stopWatching',
  'bsHistory',
  'bpHistory',
  'bfHistory',
  'uricHistory',
  'weightHistory',
  'stepHistory',
]);

export function storeFields(s: HealthProvider): Record<string, unknown> {
  const plain = Object.entries(s).filter(([k]) => !k.startsWith('_') && !INNER.has(k));
  return {
    ...Object.fromEntries(plain),
    todaySteps: s.todaySteps,
    pages: [
      s.bsHistoryPage,
      s.bpHistoryPage,
      s.bfHistoryPage,
      s.uricHistoryPage,
      s.weightHistoryPage,
      s.stepHistoryPage,
    ],
    tables: [
      s.bsHistoryTable,
      s.bpHistoryTable,
      s.bfHistoryTable,
      s.uricHistoryTable,
      s.weightHistoryTable,
      s.stepHistoryTable,
    ],
  };
}
