import { DateModel, type DateModelData } from './model/DateModel';
import { type MonthPageMessage, type MonthPageReply, runMonthPageMessage } from './monthPageTask';

export type { MonthPageMessage } from './monthPageTask';

/** Computes one month page from its message; resolves with the cells as plain data. */
export type MonthPageRunner = (message: MonthPageMessage) => Promise<DateModelData[]>;

/** A worker that has not answered by then is given up; its page stays empty. */
const WORKER_TIMEOUT_MS = 10_000;

/** One worker per page, ended as soon as it has answered. */
const workerRunner: MonthPageRunner = (message) =>
  new Promise<DateModelData[]>((resolve, reject) => {
    const worker = new Worker(new URL('./monthPage.worker.ts', import.meta.url), { type: 'module' });
    const finish = () => {
      clearTimeout(timer);
      worker.terminate();
    };
    const timer = setTimeout(() => {
      finish();
      reject(new Error('month page worker did not answer'));
    }, WORKER_TIMEOUT_MS);
    worker.onmessage = (event: MessageEvent<MonthPageReply>) => {
      finish();
      const reply = event.data;
      if (reply.ok) resolve(reply.cells);
      else reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      finish();
      reject(new Error(event.message || 'month page worker failed'));
    };
    worker.postMessage(message);
  });

/** Where no Worker exists (tests), the page is computed on this thread, after the current task. */
const inPlaceRunner: MonthPageRunner = (message) =>
  new Promise((resolve) => setTimeout(resolve, 0)).then(() => runMonthPageMessage(message));

export const defaultMonthPageRunner: MonthPageRunner =
  typeof Worker === 'undefined' ? inPlaceRunner : workerRunner;

let runner: MonthPageRunner = defaultMonthPageRunner;

/** Replaces the way month pages are computed (tests, the kit gallery); no argument restores the default. */
export function setMonthPageRunner(next?: MonthPageRunner): void {
  runner = next ?? defaultMonthPageRunner;
}

/** The message for one month page, as the worker receives it. */
export function monthPageMessage(
  year: number,
  month: number,
  minSelectDate: DateModel,
  maxSelectDate: DateModel,
  offset: number,
): MonthPageMessage {
  const plain = (m: DateModel): DateModelData => ({ ...m, lunar: m.lunar ? [...m.lunar] : null });
  return {
    year,
    month,
    minSelectDate: plain(minSelectDate),
    maxSelectDate: plain(maxSelectDate),
    extraDataMap: {},
    offset,
  };
}

/** The 42 cells of a month page, computed off this thread; the structured clone is turned back into models. */
export async function computeMonthPage(message: MonthPageMessage): Promise<DateModel[]> {
  const cells = await runner(message);
  if (!Array.isArray(cells) || cells.length !== 42) throw new Error('month page of the wrong size');
  return cells.map((cell) => DateModel.fromData(cell));
}
