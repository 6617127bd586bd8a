/**
 * The conversation's rows as one list, newest first, one row per message id: history pages, live messages and
 * the rows fetched after a reconnect all go through `mergeRows`, whatever order they arrive in.
 */
import { CustomMsgType } from '../../models/chat/CustomMsgType';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';

const isDivider = (row: ImmessageInfo) => row.type === CustomMsgType.DIVIDER;

/**
 * Where a row sorts, newest first. The divider carries the marker, the newest time it marks as seen + 1: a row
 * of that very time came after the marked one, so the divider sorts just below it.
 */
function sortTime(row: ImmessageInfo): number {
  const time = row.time ?? Number.NEGATIVE_INFINITY;
  return isDivider(row) ? time - 0.5 : time;
}

/** The time of the newest message held (the divider does not count); none for an empty list. */
export function newestTime(rows: readonly ImmessageInfo[]): number | undefined {
  let newest: number | undefined;
  for (const row of rows) {
    if (isDivider(row) || row.time === undefined) continue;
    if (newest === undefined || row.time > newest) newest = row.time;
  }
  return newest;
}

/** The ids `rows` holds. */
export function idsOf(rows: readonly ImmessageInfo[]): Set<string> {
  const ids = new Set<string>();
  for (const row of rows) if (row.id) ids.add(row.id);
  return ids;
}

/**
 * `held` with the rows of `incoming` whose id it does not hold yet (and each id of `incoming` once), newest
 * first by time. Rows that sort below all held ones (an older page) are appended as they come; otherwise a new
 * row goes above held rows of the same time. A held row is kept as it is (its acknowledgements may have changed
 * since the page was sent). Answers `held` itself when nothing is new.
 */
export function mergeRows(
  held: readonly ImmessageInfo[],
  incoming: readonly ImmessageInfo[],
): readonly ImmessageInfo[] {
  const ids = idsOf(held);
  const fresh: ImmessageInfo[] = [];
  for (const row of incoming) {
    if (row.id) {
      if (ids.has(row.id)) continue;
      ids.add(row.id);
    }
    fresh.push(row);
  }
  if (fresh.length === 0) return held;
  const merged = [...held, ...fresh];
  // The usual case, an older page below the rows held, keeps its order without sorting.
  const ordered = merged.every((row, i) => i === 0 || sortTime(merged[i - 1]) >= sortTime(row));
  if (ordered) return merged;
  // Of one time, a row that comes now goes above the held ones, as a live message came after them.
  const rank = (at: number) => (at >= held.length ? at - held.length : fresh.length + at);
  return merged
    .map((row, at) => ({ row, rank: rank(at) }))
    .sort((a, b) => sortTime(b.row) - sortTime(a.row) || a.rank - b.rank)
    .map(({ row }) => row);
}

/** The first index at which `after` differs from `before` (its length when one starts the other). */
export function firstChange(before: readonly ImmessageInfo[], after: readonly ImmessageInfo[]): number {
  const n = Math.min(before.length, after.length);
  for (let i = 0; i < n; i++) if (before[i] !== after[i]) return i;
  return n;
}
