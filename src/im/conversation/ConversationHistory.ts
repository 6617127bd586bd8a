/**
 * The conversation's rows, newest first, and the history they come from, page by page on `Paged`: the first
 * page opens the conversation anew, older pages are appended as the list reaches its oldest end, one row per
 * message id (`mergeRows`). Each row carries its time label; the unread divider stands above the rows that came
 * after the device last showed the conversation ("lastMsgTime", the newest row's time + 1 when it was written).
 *
 * The rows are a new list at every change, and a page is one change: only the labels of the new rows and of the
 * row above them are worked out again.
 */
import type { MessageApi } from '../../api/MessageApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { CustomMsgType } from '../../models/chat/CustomMsgType';
import { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { HISTORY_PAGE_SIZE, MessageReqModel } from '../../models/chat/MessageReqModel';
import { Preferences } from '../../platform/storage';
import { DLog } from '../../shell/log/DLog';
import { Paged } from '../../shell/store/Paged';
import { ImTimeUtil } from '../ImTimeUtil';
import { firstChange, mergeRows } from './conversationRows';
import { errorText } from './errorText';
import type { ConversationView } from './view';

const TAG = 'ImProvider';

/** The preference that marks where unread messages begin: the newest row's time + 1 when it was written. */
export const LAST_MSG_TIME_KEY = 'lastMsgTime';
/** Two neighbouring rows closer than this share one time label. */
export const SHOW_TIME_GAP_MS = 180_000;

/** A history page or the session was refused: the reply is kept for its failure text. */
export class ConversationRefused extends Error {
  override name = 'ConversationRefused';

  constructor(readonly reply: ResponseModel<unknown>) {
    super(reply.failRespon.result ?? `status ${reply.status ?? ''}`);
  }
}

/** One history page as it came, with the unread marker read as it came. */
interface HistoryPage {
  readonly number: number;
  readonly rows: readonly ImmessageInfo[];
  readonly marker: number | null;
}

export interface HistoryScope {
  api(): MessageApi;
  /** The patient whose history it is: the sid of the user in use. */
  sid(): string | undefined;
  /** Before a load: the store drops what it holds for an earlier user. */
  sameUser(): void;
  /** A first page was taken: the conversation's listeners start anew before its rows show. */
  restartListening(): Promise<void>;
  /** Fetches the names and pictures of the people `rows` name. */
  refreshAvatar(rows: readonly ImmessageInfo[]): Promise<void>;
  view(): ConversationView | undefined;
  /** Tells the store's listeners. */
  changed(): void;
}

/**
 * Works out the time label of every row from `from` on: a row closer than 3 minutes to the row after it (its
 * older neighbour; the difference is signed) has none, the last row always has one.
 */
export function labelRows(rows: readonly ImmessageInfo[], from = 0): void {
  const last = rows.length - 1;
  for (let i = from; i <= last; i++) {
    const row = rows[i];
    const time = row.time;
    const next = i < last ? rows[i + 1].time : undefined;
    if (next !== undefined && time !== undefined && time - next < SHOW_TIME_GAP_MS) row.showTime = null;
    else row.showTime = time === undefined ? null : ImTimeUtil.getDialogueShowTime(time);
  }
}

export class ConversationHistory {
  /** The pages taken so far, joined into the rows. */
  readonly paged: Paged<readonly ImmessageInfo[], HistoryPage>;
  /** The first page's load under way: what it does after each wait counts only while it is still this one. */
  private firstLoad?: symbol;
  /** Moves on whenever the conversation starts anew (a first page, another user). */
  private generationCount = 0;
  /** The page just taken moved the unread divider or found no marker: the marker moves to the newest row. */
  private markerDue = false;

  constructor(private readonly scope: HistoryScope) {
    this.paged = new Paged<readonly ImmessageInfo[], HistoryPage>({
      fetch: async ({ page }) => {
        const res = await scope.api().getMessage(MessageReqModel.page(scope.sid(), page));
        if (!res.success || !res.wc) throw new ConversationRefused(res);
        const rows = res.wc.immessageInfos ?? [];
        const prefs = await Preferences.getInstance();
        return { number: page, rows, marker: prefs.getInt(LAST_MSG_TIME_KEY) };
      },
      first: (page) => {
        const list = [...mergeRows([], page.rows)];
        // The labels are worked out before the divider goes in, so it has none.
        labelRows(list);
        this.markerDue = this.placeDivider(list, page.marker);
        return list;
      },
      append: (held, page) => {
        const rows = [...page.rows];
        this.markerDue = this.placeDivider(rows, page.marker);
        // A page that overlaps what is held (rows that came since moved the pages down) adds only what is new.
        const list = mergeRows(held, rows);
        // Only the new rows and the one above them can change their labels.
        labelRows(list, Math.max(0, firstChange(held, list) - 1));
        return list;
      },
      // On the first page the divider counts: 19 rows and the divider leave more to load.
      isEnd: (page, held) => (page.number === 1 ? held.length : page.rows.length) < HISTORY_PAGE_SIZE,
    });
  }

  /** The rows, newest first; a new list at every change. */
  get rows(): readonly ImmessageInfo[] {
    return this.paged.value ?? [];
  }

  set rows(list: readonly ImmessageInfo[]) {
    this.paged.update(list);
  }

  /** Older history pages may exist. */
  get hasMore(): boolean {
    return !this.paged.noMore;
  }

  /** The number of the last history page asked for. */
  get pageAt(): number {
    return this.paged.pageUnderWay ?? Math.max(1, this.paged.pages);
  }

  /** A first page is being opened. */
  get loadingFirst(): boolean {
    return this.firstLoad !== undefined;
  }

  /** Which opening of the conversation the rows belong to; it moves whenever the conversation starts anew. */
  get generation(): number {
    return this.generationCount;
  }

  /** Back to the start for another user; replies to earlier requests are dropped. */
  reset(): void {
    this.firstLoad = undefined;
    this.generationCount++;
    this.paged.reset();
  }

  /**
   * Loads the first history page anew and starts the listeners. Completes with false when the page was
   * refused (or overtaken by a later load); a transport failure fails.
   */
  async fetchMessages(): Promise<boolean> {
    this.scope.sameUser();
    const load = Symbol('first page');
    this.firstLoad = load;
    this.generationCount++;
    const current = () => this.firstLoad === load;
    try {
      this.paged.reset();
      let taken: boolean;
      try {
        taken = await this.paged.refresh();
      } catch (error) {
        if (error instanceof ConversationRefused) return false;
        throw error;
      }
      if (!taken || !current()) return false;
      await this.scope.restartListening();
      if (!current()) return false;
      const list = this.rows;
      if (list.length === 0) {
        this.scope.changed();
        return true;
      }
      // The divider names nobody.
      const people = list.filter((row) => row.type !== CustomMsgType.DIVIDER);
      await Promise.all([this.moveMarker(), this.scope.refreshAvatar(people)]);
      if (!current()) return false;
      this.scope.view()?.toNewest();
      this.scope.changed();
      return true;
    } finally {
      if (current()) this.firstLoad = undefined;
    }
  }

  /** Loads the next older page; started by the list at its oldest end, never twice at once, nor beside the first. */
  async loadOlder(): Promise<void> {
    if (this.firstLoad !== undefined || this.paged.loading) return;
    this.scope.sameUser();
    const generation = this.generationCount;
    const before = this.rows;
    let taken: boolean;
    try {
      taken = await this.paged.loadMore();
    } catch (error) {
      if (error instanceof ConversationRefused) return;
      DLog.e(TAG, `加载更早的消息失败: ${errorText(error)}`);
      this.scope.view()?.offOldestEnd();
      this.scope.changed();
      return;
    }
    if (!taken || generation !== this.generationCount) return;
    const list = this.rows;
    // Nothing new at the oldest end: moved off it, so scrolling there asks for the next page.
    if (list === before) this.scope.view()?.offOldestEnd();
    await this.moveMarker();
    if (generation !== this.generationCount) return;
    void this.scope
      .refreshAvatar(list)
      .catch((error: unknown) => DLog.e(TAG, `刷新头像失败: ${errorText(error)}`));
    this.scope.changed();
  }

  /**
   * Places the unread divider into `rows` (newest first: the whole list after the first page, or one older page)
   * above the row that was the newest when the marker was written, and moves the marker to the newest row.
   * Without a marker the marker is written; with nothing newer than it, or without its row, nothing changes.
   */
  async insertDividerMessage(rows: ImmessageInfo[]): Promise<void> {
    const prefs = await Preferences.getInstance();
    if (this.placeDivider(rows, prefs.getInt(LAST_MSG_TIME_KEY))) await this.writeMarker(prefs);
  }

  /** The unread divider for the marker `time`. */
  dividerRow(time: number): ImmessageInfo {
    return new ImmessageInfo({ type: CustomMsgType.DIVIDER, time, fromSid: this.scope.sid(), status: 0 });
  }

  /** Writes the marker past the newest row held. */
  async writeMarker(prefs: Preferences): Promise<void> {
    const newest = this.rows[0]?.time;
    if (newest !== undefined) await prefs.setInt(LAST_MSG_TIME_KEY, newest + 1);
  }

  /** Puts `row` into the list at its time position (newest first); a listed id is not taken twice. */
  insertRow(row: ImmessageInfo): boolean {
    const rows = this.rows;
    const list = mergeRows(rows, [row]);
    if (list === rows) return false;
    labelRows(list, Math.max(0, firstChange(rows, list) - 1));
    this.rows = list;
    return true;
  }

  /** Whether the marker must move past the newest row: `rows` had no marker, or took the divider above it. */
  private placeDivider(rows: ImmessageInfo[], marker: number | null): boolean {
    if (rows.length === 0) return false;
    if (marker === null) return true;
    const newest = rows[0].time;
    if (newest === undefined || marker >= newest) return false;
    const at = rows.findIndex((row) => row.time !== undefined && row.time + 1 === marker);
    if (at < 0) return false;
    rows.splice(at, 0, this.dividerRow(marker));
    return true;
  }

  private async moveMarker(): Promise<void> {
    if (!this.markerDue) return;
    this.markerDue = false;
    await this.writeMarker(await Preferences.getInstance());
  }
}
