import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImProvider } from '../im/ImProvider';
import { ImmessageInfo } from '../models/chat/ImmessageInfo';
import { User } from '../models/login/User';
import { installMemoryStorage } from '../platform/storage';
import { UserController } from '../session/UserController';
import { Emitter } from '../shell/store/Emitter';
import { Registry } from '../shell/store/Registry';
import { ChatPageController, UPDATE_CHECK_DELAY_MS } from './ChatPageController';

let store: ImProvider;
let markAllRead: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ sid: 'sid-p', wcId: 'wc-p', token: 't' });
  ImProvider.useSession({ userChanges: () => new Emitter(), reloadUser: async () => {} });
  store = new ImProvider();
  markAllRead = vi.fn(async () => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening the chat page', () => {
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
    expect(markAllRead).toHaveBeenCalledTimes(1);
  });

  it('hands the list to the store, clears old rows silently, and a retry opens again', async () => {
    store.imMessageList = [new ImmessageInfo({ id: 'old' })];
    store.showNewMessage = true;
    let notified = 0;
    store.addListener(() => notified++);
    const session = vi.spyOn(store, 'fetchSession').mockRejectedValueOnce(new Error('offline'));
    session.mockResolvedValue(true);
    vi.spyOn(store, 'fetchMessages').mockResolvedValue(true);
    const page = new ChatPageController(store, markAllRead);
    page.start();
    page.start();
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
    vi.useFakeTimers();
    vi.spyOn(store, 'fetchSession').mockResolvedValue(false);
    const check = vi.spyOn(ChatPageController, 'checkVersionUpdate').mockResolvedValue();
    const page = new ChatPageController(store, markAllRead);
    page.start();
    page.start();
    page.initRequest();
    vi.advanceTimersByTime(UPDATE_CHECK_DELAY_MS - 1);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledTimes(1);
    const closed = new ChatPageController(store, markAllRead);
    closed.start();
    closed.dispose();
    vi.advanceTimersByTime(UPDATE_CHECK_DELAY_MS);
    expect(check).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
