/** Tests: what a page may read of the health store, to compare two stores or one store at two moments. */
import type { HealthProvider } from '../HealthProvider';

/** The store's inner parts, which no page reads. */
const INNER = new Set([
  'healthApi',
  'platformHealthData',
  'histories',
  'steps',
  'uploads',
  'loads',
  'stopWatching',
]);

export function storeFields(s: HealthProvider): Record<string, unknown> {
  const plain = Object.entries(s).filter(([k]) => !k.startsWith('_') && !INNER.has(k));
  return {
    ...Object.fromEntries(plain),
    todaySteps: s.todaySteps,
    lastStepsAcceptedAt: s.lastStepsAcceptedAt,
    pages: [
      s.histories.bs.page,
      s.histories.bp.page,
      s.histories.bf.page,
      s.histories.uric.page,
      s.histories.weight.page,
      s.histories.step.page,
    ],
    tables: [
      s.histories.bs.table,
      s.histories.bp.table,
      s.histories.bf.table,
      s.histories.uric.table,
      s.histories.weight.table,
      s.histories.step.table,
    ],
  };
}
