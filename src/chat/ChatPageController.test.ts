/*
 * Checks how the chat page's controller and its view state work with the conversation store. Each
 * test gets a new `ImProvider` and a new `markAllRead` mock from the shared setup, and the opening
 * tests replace the store's two fetch methods, so no load leaves the process. The first group
 * drives `start`, `initRequest` and `dispose` and looks at the load state and call counts. The
 * second puts a `ChatViewState` straight into the store with a hand-moved list and counts the
 * store's notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FocusNode, ImProvider, InputMode, type ScrollController } from '../im/ImProvider';
import { ImmessageInfo } from '../models/chat/ImmessageInfo';
import { User } from '../models/login/User';
import { installMemoryStorage } from '../platform/storage';
import { UserController } from '../session/UserController';
import { Emitter } from '../shell/store/Emitter';
import { Registry } from '../shell/store/Registry';
import { ChatPageController, ChatViewState, UPDATE_CHECK_DELAY_MS } from './ChatPageController';

let store: ImProvider;
let markAllRead: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ sid: 'sid-p', wcId: 'wc-p', token: 't' });
  // The session is inert: nothing emits on the emitter it hands out, and reloading the user does
  // nothing.
  ImProvider.useSession({ userChanges: () => new Emitter(), reloadUser: async () => {} });
  store = new ImProvider();
  markAllRead = vi.fn(async () => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
});

/**
 * A zero timeout fires after the queued promise callbacks, so the mocked fetches and the state
 * change behind them are done. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening the chat page', () => {
  // Columns: title, session fetch, message fetch, final state, and how often the first page is
  // asked for. A session that resolves to false or rejects stops the opening before the messages,
  // hence 0; a refused page was still asked for, hence 1.
  it.each([
    ['session and first page loaded', async () => true, async () => true, 'success', 1],
    ['the session refused', async () => false, async () => true, 'error', 0],
    ['the first page refused', async () => true, async () => false, 'error', 1],
    ['the network failing', async () => Promise.reject(new Error('offline')), async () => true, 'error', 0],
  ])('%s', async (_, session, messages, state, pagesAsked) => {
    vi.spyOn(store, 'fetchSession').mockImplementation(session);
    const fetchMessages = vi.spyOn(store, 'fetchMessages').mockImplementation(messages);
    const page = new ChatPageController(store, markAllRead);
    page.start();
    expect(page.state).toBe('loading');
    await settle();
    expect(page.state).toBe(state);
    expect(fetchMessages).toHaveBeenCalledTimes(pagesAsked);
    // Marking as read is started beside the load and not after it, so it runs once even when the
    // opening fails.
    expect(markAllRead).toHaveBeenCalledTimes(1);
  });

  it('hands the list to the store, clears old rows silently, and a retry opens again', async () => {
    store.imMessageList = [new ImmessageInfo({ id: 'old' })];
    let notified = 0;
    store.addListener(() => notified++);
    // The single rejection is used up by the first opening; the retry then gets the lasting `true`
    // set on the next line.
    const session = vi.spyOn(store, 'fetchSession').mockRejectedValueOnce(new Error('offline'));
    session.mockResolvedValue(true);
    vi.spyOn(store, 'fetchMessages').mockResolvedValue(true);
    const page = new ChatPageController(store, markAllRead);
    page.view.showNewMessage = true;
    page.start();
    // The second `start` must do nothing. Otherwise it would open the conversation again, and the
    // `markAllRead` count below would be 3: two starts and one retry.
    page.start();
    // The rows and the button flag are reset by plain assignment, so the store's listeners hear
    // nothing.
    expect([store.imMessageList, store.showNewMessage, notified]).toEqual([[], false, 0]);
    expect(store.scrollController).toBe(page.scroll);
    await settle();
    expect(page.state).toBe('error');
    page.initRequest();
    expect(page.state).toBe('loading');
    await settle();
    expect(page.state).toBe('success');
    expect(markAllRead).toHaveBeenCalledTimes(2);
    page.dispose();
    expect(store.scrollController).toBeUndefined();
  });

  it('runs the app-update check once, 1 s after the page opens, and not once the page has gone', async () => {
    // Fake timers have to be in place before `start`, which sets the timeout.
    vi.useFakeTimers();
    vi.spyOn(store, 'fetchSession').mockResolvedValue(false);
    const check = vi.spyOn(ChatPageController, 'checkVersionUpdate').mockResolvedValue();
    const page = new ChatPageController(store, markAllRead);
    page.start();
    page.start();
    page.initRequest();
    // At 999 ms nothing has run; one more millisecond reaches 1000. The repeated `start` and the
    // retry add no second timer, so the count is 1.
    vi.advanceTimersByTime(UPDATE_CHECK_DELAY_MS - 1);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledTimes(1);
    // This page sets a timer of its own, and `dispose` clears it, so the count stays at 1 after
    // another full delay.
    const closed = new ChatPageController(store, markAllRead);
    closed.start();
    closed.dispose();
    vi.advanceTimersByTime(UPDATE_CHECK_DELAY_MS);
    expect(check).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

/** A list position the tests move by hand. */
class FakeScroll implements ScrollController {
  offset = 0;
  maxScrollExtent = 1000;
  hasClients = true;
  readonly animations: Array<[number, string]> = [];
  private readonly listeners = new Set<() => void>();
  disposed = false;

  /**
   * Only records the request: the offset stays put and no listener runs, so a test moves the list
   * through `scrollTo` alone.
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
    // The offset is set first because the listeners read it back from the controller. They run
    // over a copy, so one may remove itself meanwhile.
    this.offset = offset;
    for (const l of [...this.listeners]) l();
  }
}

describe('the page\u2019s view state', () => {
  let notified: number;
  beforeEach(() => {
    notified = 0;
    store.addListener(() => notified++);
  });

  it('text mode takes the focus, every other mode gives it up; clear disposes the view and keeps the rows', () => {
    const focus: FocusNode & { calls: string[] } = {
      calls: [],
      requestFocus() {
        this.calls.push('focus');
      },
      unfocus() {
        this.calls.push('unfocus');
      },
      dispose() {
        this.calls.push('dispose');
      },
    };
    const scroll = new FakeScroll();
    store.view = new ChatViewState(store, scroll, focus);
    store.inputMode = InputMode.text;
    store.inputMode = InputMode.menu;
    // The view's own setter tells nobody, so the two notifications, one per mode change, come from
    // the store.
    expect([focus.calls, store.inputMode, notified]).toEqual([['focus', 'unfocus'], InputMode.menu, 2]);
    store.imMessageList = [new ImmessageInfo({ id: 'kept' })];
    store.clear();
    expect([scroll.disposed, focus.calls.at(-1), store.imMessageList.length]).toEqual([true, 'dispose', 1]);
    expect([store.view, store.scrollController, store.focusNode]).toEqual([undefined, undefined, undefined]);
  });

  it('the new-message button shows past a screen less 180 px and the bottom inset, and hides again, one notify each', () => {
    // The threshold is 844 - 34 - 0 - 180 = 630.
    vi.spyOn(ChatViewState, 'screen').mockReturnValue({ height: 844, bottomInset: 34, statusBar: 0 });
    const scroll = new FakeScroll();
    store.view = new ChatViewState(store, scroll);
    const seen: boolean[] = [];
    // 630 is not past the threshold, 631 shows the button, 700 changes nothing and 630 hides it:
    // two changes, two notifications. All stay well below the extent of 1000, so no older page is
    // asked for.
    for (const offset of [630, 631, 700, 630]) {
      scroll.scrollTo(offset);
      seen.push(store.showNewMessage);
    }
    expect([seen, notified]).toEqual([[false, true, true, false], 2]);
  });
});
