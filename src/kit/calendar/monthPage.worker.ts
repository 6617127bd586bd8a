/*
 * Computes a month page for each message and posts back either its cells or the error's text.
 */
import { type MonthPageMessage, type MonthPageReply, runMonthPageMessage } from './monthPageTask';

interface WorkerScope {
  onmessage: ((event: MessageEvent<MonthPageMessage>) => void) | null;
  postMessage(reply: MonthPageReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  try {
    // Structured clone drops the DateModel prototype; the receiver rebuilds it.
    scope.postMessage({ ok: true, cells: runMonthPageMessage(event.data) });
  } catch (error) {
    scope.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
