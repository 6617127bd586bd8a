/** The conversation store against a fake history endpoint. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageApi } from '../api/MessageApi';
import { ResponseModel } from '../api/ResponseModel';
import { ChatViewState } from '../chat/ChatPageController';
import { ImmessageInfo, MessageHistoryModel } from '../models/chat/ImmessageInfo';
import type { MessageReqModel } from '../models/chat/MessageReqModel';
import { SessionResponseModel } from '../models/chat/SessionResponseModel';
import { User } from '../models/login/User';
import { installMemoryStorage, Preferences } from '../platform/storage';
import { UserController } from '../session/UserController';
import { Emitter } from '../shell/store/Emitter';
import { Registry } from '../shell/store/Registry';
import { ToastUtils } from '../shell/toast/ToastUtils';
import { ImProvider, LAST_MSG_TIME_KEY, type ScrollController } from './ImProvider';
import type { NIMMessage } from './nim/model/NIMMessage';

const MINUTE = 60_000;
/**
 * Months count from 0, so this is 12 June 2025, 10:00 local time.
 */
const NEWEST = new Date(2025, 5, 12, 10, 0).getTime();

/** `n` rows newest first, a minute apart, the first at `newest`; ids count down from `n`. */
function rows(n: number, newest = NEWEST, prefix = 'm'): ImmessageInfo[] {
  // rows(3) gives m3 at 10:00, m2 at 9:59 and m1 at 9:58. Two calls with the same prefix repeat
  // ids, so a page of truly older rows needs a prefix of its own.
  return Array.from(
    { length: n },
    (_, i) => new ImmessageInfo({ id: `${prefix}${n - i}`, time: newest - i * MINUTE, type: 0, flow: 'in' }),
  );
}

const page = (list: ImmessageInfo[]) =>
  new ResponseModel({ status: 'success', wc: new MessageHistoryModel({ immessageInfos: list }) });
/**
 * A reply that arrives but is refused; an Error given to serve makes the call itself fail instead.
 */
const refused = () => new ResponseModel<MessageHistoryModel>({ status: 'fail', data: { result: '不行' } });

class FakeScroll implements ScrollController {
  offset = 0;
  maxScrollExtent = 1000;
  hasClients = true;
  readonly animations: Array<[number, string]> = [];
  private readonly listeners = new Set<() => void>();
  disposed = false;

  /**
   * Only records the target and leaves offset alone, so a test that needs another position sets it
   * itself.
   */
  animateTo(offset: number, { curve }: { curve: string }): void {
    this.animations.push([offset, curve]);
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  dispose() {
    this.disposed = true;
  }
  scrollTo(offset: number) {
    this.offset = offset;
    // Runs over a copy, so a listener that adds or removes listeners meanwhile does not change
    // this round.
    for (const l of [...this.listeners]) l();
  }
}

let store: ImProvider;
let pages: Array<() => Promise<ResponseModel<MessageHistoryModel>>>;
let asked: number[];
let notified: number;
let changes: Emitter<User | undefined>;

function serve(
  ...replies: Array<ResponseModel<MessageHistoryModel> | Error | Promise<ResponseModel<MessageHistoryModel>>>
) {
  // Replies are queued as functions, so a rejection comes into being only when its page is asked
  // for; one made earlier could be reported as unhandled.
  pages.push(
    ...replies.map(
      (reply) => () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)),
    ),
  );
}

const prefs = () => Preferences.getInstance();

beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ sid: 'sid-p', wcId: 'wc-p', token: 't' });
  changes = new Emitter();
  ImProvider.useSession({ userChanges: () => changes, reloadUser: async () => {} });
  pages = [];
  asked = [];
  vi.spyOn(MessageApi.instance, 'getMessage').mockImplementation((request: MessageReqModel) => {
    // Keeps the page number of every request; -1 marks a request without one.
    asked.push(request.pageAt ?? -1);
    const next = pages.shift();
    // A request beyond the queued pages throws at once instead of staying pending.
    if (!next) throw new Error('no page served');
    return next();
  });
  // Made last, when the memory storage, the user, the session hooks and the mocked endpoint are in
  // place.
  store = new ImProvider();
  notified = 0;
  store.addListener(() => notified++);
});

afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
});

describe('without a logged-in user', () => {
  it('loads no conversation', async () => {
    UserController.find().user = undefined;
    expect(await store.fetchMessages()).toBe(false);
    // A refused page gives false as well; the empty list shows that no request went out.
    expect(asked).toEqual([]);
  });
});

describe('the unread divider', () => {
  // Each case gives the stored marker, the row count, the divider's index and the marker
  // afterwards. A marker is a row's time + 1: in the third case it belongs to the row 3 minutes
  // below the newest, so the divider goes in at index 3, under three new rows. In the fourth no
  // row has the time marker - 1, so no divider appears and the marker stays.
  it.each([
    ['no marker: the marker becomes newest + 1', null, 5, [], NEWEST + 1],
    ['nothing newer than the marker', NEWEST + 1, 5, [], NEWEST + 1],
    ['three new rows above the marked one', NEWEST - 3 * MINUTE + 1, 5, [3], NEWEST + 1],
    ['the marked row was revoked', NEWEST - 3 * MINUTE + 2, 5, [], NEWEST - 3 * MINUTE + 2],
    ['an empty page', NEWEST - MINUTE + 1, 0, [], NEWEST - MINUTE + 1],
  ])('%s', async (_, marker, n, dividerAt, after) => {
    if (marker !== null) await (await prefs()).setInt(LAST_MSG_TIME_KEY, marker);
    const list = rows(n);
    // The store and the test share one array, so the divider shows up in list itself. For the
    // empty page the store holds one row, while the call gets the empty list.
    store.imMessageList = n === 0 ? rows(1) : list;
    await store.insertDividerMessage(list);
    expect(list.flatMap((r, i) => (r.type === -1000 ? [i] : []))).toEqual(dividerAt);
    if (dividerAt.length > 0) {
      expect(list[dividerAt[0]]).toMatchObject({ time: marker, fromSid: 'sid-p', status: 0, id: undefined });
    }
    expect((await prefs()).getInt(LAST_MSG_TIME_KEY)).toBe(after);
  });
});

describe('the unread divider after a live message', () => {
  it('the messages that came after the last live one are marked as new when the chat opens again', async () => {
    store.imMessageList = rows(3);
    const live = {
      type: { name: 'custom' },
      messageObject: { kind: 'custom', jsonStr: '{"msg":"在吗"}' },
      remoteExt: { msgId: 'live', customMsgType: 0, fromUser: { sid: 'staff-3' } },
      timestamp: `${NEWEST + MINUTE}`,
      isOutgoingMsg: false,
    } as unknown as NIMMessage;
    await store.receiveMessage(live);
    // A zero timeout lets pending promise callbacks run before the chat opens again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Later, two more came while the chat was closed; the history now starts with them.
    const reopened = [
      new ImmessageInfo({ id: 'n2', time: NEWEST + 3 * MINUTE, type: 0 }),
      new ImmessageInfo({ id: 'n1', time: NEWEST + 2 * MINUTE, type: 0 }),
      new ImmessageInfo({ id: 'live', time: NEWEST + MINUTE, type: 0 }),
      ...rows(3),
    ];
    store.imMessageList = reopened;
    await store.insertDividerMessage(reopened);
    // The live message has moved the marker to its own time + 1, so the divider stands right above
    // it and below n2 and n1.
    expect(reopened.map((r) => r.id ?? 'divider').slice(0, 4)).toEqual(['n2', 'n1', 'divider', 'live']);
  });
});

describe('time labels', () => {
  it('only a row 3 minutes or more after its older neighbour has one; the oldest always has one', () => {
    // Only Date is faked, which makes the rows today's while timers and promises run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 12, 18, 0));
    const at = (h: number, m: number, s: number) => new Date(2025, 5, 12, h, m, s).getTime();
    const list = [at(10, 6, 0), at(10, 2, 59), at(10, 0, 0)].map((time) => new ImmessageInfo({ time }));
    store.getShowTime(list);
    // 10:06:00 is 3 min 1 s after its older neighbour and gets a label; 10:02:59 is only 2 min 59
    // s after 10:00:00 and gets null.
    expect(list.map((r) => r.showTime)).toEqual(['10:06', null, '10:00']);
    // Signed: a row whose neighbour is newer than itself loses its label too.
    const swapped = [at(10, 0, 0), at(10, 6, 0)].map((time) => new ImmessageInfo({ time }));
    // The first row's difference is -6 minutes, which is under 3; an absolute difference would
    // have given it a label.
    store.getShowTime(swapped);
    expect(swapped.map((r) => r.showTime)).toEqual([null, '10:06']);
    vi.useRealTimers();
  });
});

describe('history pages', () => {
  it('a full first page keeps hasMore; an empty next page ends it, moves the list back 50 px and adds nothing', async () => {
    const scroll = new FakeScroll();
    store.view = new ChatViewState(store, scroll);
    serve(page(rows(20)), page([]));
    expect(await store.fetchMessages()).toBe(true);
    expect([store.imMessageList.length, store.hasMore, notified]).toEqual([20, true, 1]);
    expect(scroll.animations).toEqual([[0, 'ease']]);
    scroll.offset = 980;
    scroll.maxScrollExtent = 1000;
    await store._getMoreMessages();
    // The empty page still counts as page 2, and ending the paging gives the second notify.
    expect([store.imMessageList.length, store.hasMore, store.pageAt, notified]).toEqual([20, false, 2, 2]);
    // 1000 - 50 = 950: the target is measured from the oldest end, not from the offset 980.
    expect(scroll.animations.at(-1)).toEqual([950, 'easeOut']);
  });

  it('a short older page is appended and ends the paging, with one notify and the boundary label redone', async () => {
    serve(page(rows(20)), page(rows(7, NEWEST - 20 * MINUTE, 'o')));
    await store.fetchMessages();
    const before = store.imMessageList;
    await store._getMoreMessages();
    // Appending yields a new array, so a change of the list can be seen by identity.
    expect(store.imMessageList).not.toBe(before);
    expect(store.imMessageList).toHaveLength(27);
    expect(store.imMessageList[20].id).toBe('o7');
    expect(store.hasMore).toBe(false);
    expect(notified).toBe(2);
    expect(store.imMessageList.at(-1)?.showTime).not.toBeNull();
    // Row 19 was the oldest and so had a label; now o7 lies one minute below it, under the 3
    // minutes a label needs.
    expect(store.imMessageList[19].showTime).toBeNull();
  });

  it('a failed older page puts pageAt back: a transport failure scrolls back and notifies, a refusal does neither', async () => {
    const scroll = new FakeScroll();
    store.view = new ChatViewState(store, scroll);
    scroll.offset = 1000;
    serve(page(rows(20)), new Error('network'), refused());
    await store.fetchMessages();
    // Drops the first page's animation, so that only those of the failures are counted.
    scroll.animations.length = 0;
    const seen = notified;
    await store._getMoreMessages();
    expect([store.pageAt, notified - seen, scroll.animations]).toEqual([1, 1, [[950, 'easeOut']]]);
    await store._getMoreMessages();
    // The counts run on from the failure before, so unchanged numbers mean that the refusal added
    // no notify and no animation.
    expect([store.pageAt, notified - seen, scroll.animations.length]).toEqual([1, 1, 1]);
  });

  it('a burst of scroll events at the oldest end asks for each page once', async () => {
    const scroll = new FakeScroll();
    store.view = new ChatViewState(store, scroll);
    let release!: (r: ResponseModel<MessageHistoryModel>) => void;
    serve(page(rows(20)));
    await store.fetchMessages();
    // This page stays unanswered until release is called, so all five scroll events fall while it
    // is loading.
    pages.push(() => new Promise((resolve) => (release = resolve)));
    for (let i = 0; i < 5; i++) scroll.scrollTo(1000);
    expect(asked).toEqual([1, 2]);
    release(page(rows(20, NEWEST - 20 * MINUTE, 'o')));
    await vi.waitFor(() => expect(store.imMessageList).toHaveLength(40));
    serve(page([]));
    scroll.scrollTo(1000);
    // Once page 2 has arrived, the same scroll event asks again: the block lasts only as long as
    // the load.
    expect(asked).toEqual([1, 2, 3]);
  });

  it('19 rows and the divider keep hasMore; a new first page starts paging over', async () => {
    // Marks the row at index 5, so the divider goes in there and 19 rows become 20 entries.
    await (await prefs()).setInt(LAST_MSG_TIME_KEY, NEWEST - 5 * MINUTE + 1);
    serve(page(rows(19)), page(rows(3)));
    await store.fetchMessages();
    expect(store.imMessageList).toHaveLength(20);
    expect(store.imMessageList[5].type).toBe(-1000);
    expect(store.imMessageList[5].showTime).toBeUndefined();
    // The divider counts towards the full page of 20 here, so a page of 19 rows does not end the
    // paging.
    expect(store.hasMore).toBe(true);
    await store.fetchMessages();
    // The first load moved the marker past the newest row, so the second adds no divider: three
    // rows, a short page, paging ended at page 1.
    expect([store.imMessageList.length, store.hasMore, store.pageAt]).toEqual([3, false, 1]);
    serve(page(rows(20)));
    await store.fetchMessages();
    expect(store.hasMore).toBe(true);
  });

  it('a refused first page completes with false and starts nothing; a transport failure fails', async () => {
    serve(refused(), new Error('network'));
    await expect(store.fetchMessages()).resolves.toBe(false);
    // The promise resolves although the load failed, so a caller has to look at the result as well
    // as catch a rejection.
    expect(store.history.status).toBe('failed');
    await expect(store.fetchMessages()).rejects.toThrow('network');
  });
});

describe('the session', () => {
  it('a refusal shows its text and keeps the session held', async () => {
    const toast = vi.spyOn(ToastUtils, 'error');
    const held = new SessionResponseModel({ sessionId: 'ns-1' });
    vi.spyOn(MessageApi.instance, 'getSession')
      .mockResolvedValueOnce(new ResponseModel({ status: 'success', wc: held }))
      .mockResolvedValueOnce(new ResponseModel({ status: 'fail', data: { result: '会话不存在' } }));
    await expect(store.fetchSession()).resolves.toBe(true);
    await expect(store.fetchSession()).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('会话不存在');
    // The first call stored this object; the refusal must leave the very same one in place.
    expect(store.session).toBe(held);
  });
});

describe('a change of the user in use', () => {
  // The last column is what the late call resolves to: false for a first page, undefined for an
  // older page, which reports no result.
  it.each([
    ['the first page', () => store.fetchMessages(), false],
    ['an older page', () => store._getMoreMessages(), undefined],
  ])(
    'empties rows, session and paging at once, and drops the reply of %s asked before',
    async (_, ask, result) => {
      serve(page(rows(20)), page(rows(20, NEWEST - 20 * MINUTE, 'o')));
      await store.fetchMessages();
      await store._getMoreMessages();
      // Paging has to stand past page 1 first, or the reset to 1 below would prove nothing.
      expect([store.pageAt, store.hasMore]).toEqual([2, true]);
      let release!: (r: ResponseModel<MessageHistoryModel>) => void;
      pages.push(() => new Promise((resolve) => (release = resolve)));
      const late = ask();
      const relative = new User({ sid: 'sid-r', wcId: 'wc-r', token: 'r' });
      UserController.find().user = relative;
      changes.emit(relative);
      // Nothing is awaited since the emit, so the store must have emptied itself within that call.
      expect([store.imMessageList.length, store.pageAt, store.hasMore, store.session]).toEqual([
        0,
        1,
        true,
        undefined,
      ]);
      release(page(rows(20, NEWEST - 40 * MINUTE, 'old')));
      await expect(late).resolves.toBe(result);
      // The 20 late rows belong to the user before and must not reach the new conversation.
      expect(store.imMessageList).toEqual([]);
    },
  );
});

describe('rows', () => {
  it.each([
    ['an own row 23 h 59 min old', 'out', 23 * 60 + 59, true],
    ['an own row 24 h old', 'out', 24 * 60, false],
    ['a care-team row of a minute ago', 'in', 1, false],
  ])('revokeEnable: %s', (_, flow, minutesAgo, enabled) => {
    // The clock is read again by the check, so the row of 24 h is at least that old by then, while
    // the one of 23 h 59 min has a minute to spare.
    const row = new ImmessageInfo({ flow, time: Date.now() - minutesAgo * MINUTE });
    expect(store.revokeEnable(row)).toBe(enabled);
  });

  it('a refused revoke shows its fixed text', async () => {
    const toast = vi.spyOn(ToastUtils, 'error');
    vi.spyOn(MessageApi.instance, 'revokeMessage').mockResolvedValue(new ResponseModel({ status: 'fail' }));
    await expect(store.revokeMessage('m1')).resolves.toBe(false);
    // The refusal brings no text of its own, so the message shown can only be the store's.
    expect(toast).toHaveBeenCalledWith('撤回失败，请稍后再试');
  });
});

/** A care-team text as the IM bridge hands it over. */
function live(id: string, time: number): NIMMessage {
  // The row's id comes from remoteExt.msgId, and the timestamp is text, not a number.
  return {
    type: { name: 'custom' },
    messageObject: { kind: 'custom', jsonStr: '{"msg":"在吗"}' },
    remoteExt: { msgId: id, customMsgType: 0, fromUser: { sid: 'staff-3' } },
    timestamp: `${time}`,
    isOutgoingMsg: false,
  } as unknown as NIMMessage;
}

const listed = () => store.imMessageList.map((r) => (r.type === -1000 ? 'divider' : r.id));

describe('one row per message id', () => {
  it('overlapping pages, a page served twice and live messages in any order keep each id once, newest first', async () => {
    // Holds p60 down to p1. The first page is p58 to p39, the next p40 to p21, served twice, and
    // the last p22 to p3, so neighbouring pages share two rows.
    const all = rows(60, NEWEST, 'p');
    serve(page(all.slice(2, 22)));
    await store.fetchMessages();
    // Two came live before the next page was asked: the server's pages have moved down by two.
    await store.receiveMessage(live('p59', NEWEST - MINUTE));
    await store.receiveMessage(live('p60', NEWEST));
    serve(page(all.slice(20, 40)), page(all.slice(20, 40)), page(all.slice(38, 58)));
    await store._getMoreMessages();
    await store._getMoreMessages();
    // p30 is already held from a page, so coming live must not add it again.
    await store.receiveMessage(live('p30', NEWEST - 30 * MINUTE));
    await store._getMoreMessages();
    const ids = store.imMessageList.map((r) => r.id);
    // p60 to p3 are 58 ids; p2 and p1 were never served.
    expect(ids).toEqual(all.slice(0, 58).map((r) => r.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a page that brings nothing new moves the list off its oldest end, so scrolling there asks again', async () => {
    const scroll = new FakeScroll();
    store.view = new ChatViewState(store, scroll);
    serve(page(rows(20)), page(rows(20)));
    await store.fetchMessages();
    scroll.offset = 1000;
    await store._getMoreMessages();
    // The page is full, so hasMore stays true although no row was added. Left at 1000 the list
    // could not scroll to its end again, hence the move to 950.
    expect([store.imMessageList.length, store.hasMore, scroll.animations.at(-1)]).toEqual([
      20,
      true,
      [950, 'easeOut'],
    ]);
  });
});

describe('catching up after the link was down', () => {
  /** The open conversation: five rows, the marker past the newest. */
  async function open(): Promise<void> {
    serve(page(rows(5)));
    await store.fetchMessages();
    expect((await prefs()).getInt(LAST_MSG_TIME_KEY)).toBe(NEWEST + 1);
  }
  // Times are chosen to follow on from the held rows: newer(2) gives n2 at NEWEST + 2 minutes and
  // n1 at NEWEST + 1 minute.
  const newer = (n: number, prefix = 'n') => rows(n, NEWEST + n * MINUTE, prefix);

  it('what came shows in time order under one divider, and the marker moves past it', async () => {
    await open();
    serve(page([...newer(2), ...rows(5)]));
    const seen = notified;
    await store.catchUp();
    expect(listed()).toEqual(['n2', 'n1', 'divider', 'm5', 'm4', 'm3', 'm2', 'm1']);
    // The divider takes the marker's value from before the catch-up, not the new one.
    expect(store.imMessageList[2].time).toBe(NEWEST + 1);
    expect(notified - seen).toBe(1);
    // Polled, so the check holds even if the marker is written after catchUp has completed.
    await vi.waitFor(async () =>
      expect((await prefs()).getInt(LAST_MSG_TIME_KEY)).toBe(NEWEST + 2 * MINUTE + 1),
    );
    // The next reconnect: one divider, above what came since.
    serve(page([...newer(3), ...rows(5)]));
    await store.catchUp();
    // n2 and n1 are known by now: the earlier divider is gone and the new one stands above them.
    expect(listed()).toEqual(['n3', 'divider', 'n2', 'n1', 'm5', 'm4', 'm3', 'm2', 'm1']);
  });

  it('pages down until it meets the rows held before the link dropped; a row that came live since stays once', async () => {
    await open();
    // Has to come before the live message. Otherwise n25 would count as held, and the first page,
    // which starts with it, would seem to reach known rows at once and leave n5 to n1 unasked.
    store.linkLost();
    const came = newer(25);
    await store.receiveMessage(live('n25', NEWEST + 25 * MINUTE));
    // Page 1 is n25 to n6, page 2 is n5 to n1 followed by the held rows, where the paging stops.
    serve(page(came.slice(0, 20)), page([...came.slice(20), ...rows(5)]));
    asked.length = 0;
    await store.catchUp();
    expect(asked).toEqual([1, 2]);
    expect(listed()).toEqual([...came.map((r) => r.id), 'divider', 'm5', 'm4', 'm3', 'm2', 'm1']);
  });

  it('nothing new, a refused page, or no conversation open change nothing', async () => {
    await open();
    const before = store.imMessageList;
    serve(page(rows(5)), refused());
    await store.catchUp();
    await store.catchUp();
    // Compares identity: neither call may even replace the array by an equal one.
    expect(store.imMessageList).toBe(before);
    store.clear();
    asked.length = 0;
    await store.catchUp();
    expect(asked).toEqual([]);
  });

  it('more than five pages of new rows load the conversation anew from its newest page', async () => {
    await open();
    const came = newer(100);
    // Five full pages of 20 use up all 100 new rows without reaching m5; the sixth reply is the
    // newest page once more.
    for (let i = 0; i < 5; i++) serve(page(came.slice(i * 20, i * 20 + 20)));
    serve(page(came.slice(0, 20)));
    asked.length = 0;
    await store.catchUp();
    expect(asked).toEqual([1, 2, 3, 4, 5, 1]);
    // The held rows are replaced, not joined to the new ones, since a gap would lie between them.
    // The marked row m5 is not on this page, so there is no divider either.
    expect(store.imMessageList.map((r) => r.id)).toEqual(came.slice(0, 20).map((r) => r.id));
  });
});
