/**
 * The chat tab: the conversation with the care team under the team's name, the newest message at the bottom,
 * older pages loading as the patient scrolls up, and a button back to the newest message once scrolled away.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ImProvider, InputMode } from '../im/ImProvider';
import { useKeyboardInset } from '../kit/useKeyboardInset';
import { LoadState } from '../shell/base/LoadState';
import { ActivitySpinner, LoadStateLayout } from '../shell/base/LoadStateLayout';
import { useNotifier } from '../shell/store/useNotifier';
import { useOwned } from '../shell/store/useOwned';
import { ChatList } from './ChatList';
import { ChatPageController, ownSid, SCROLL_MS } from './ChatPageController';
import { InputWidget } from './composer/InputWidget';
import styles from './ImDialoguePage.module.css';

/** How long the new-message button waits before it scrolls, ms. */
const JUMP_DELAY_MS = 100;

const STATES = {
  loading: LoadState.State_Loading,
  success: LoadState.State_Success,
  error: LoadState.State_Error,
} as const;

/**
 * How far the keyboard reaches over the page, so the composer can stand above it: the keyboard's height less
 * what lies below the page (the home tabs).
 */
function useKeyboardLift(page: { current: HTMLElement | null }): number {
  const keyboard = useKeyboardInset();
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const el = page.current;
    const below = el ? Math.max(0, window.innerHeight - el.getBoundingClientRect().bottom) : 0;
    setLift(Math.max(0, keyboard - below));
  }, [keyboard, page]);
  return lift;
}

export function ImDialoguePage({ store = ImProvider.instance }: { store?: ImProvider }) {
  const page = useOwned(() => new ChatPageController(store));
  const state = useNotifier(page, (p) => p.state);
  useNotifier(store);
  useEffect(() => page.start(), [page]);
  const root = useRef<HTMLDivElement | null>(null);
  // The list shrinks above the keyboard, as it does above the composer's panel, so its newest row stays in view.
  const lift = useKeyboardLift(root);

  const closeComposer = () => {
    if (store.inputMode !== InputMode.none && store.inputMode !== InputMode.audio)
      store.inputMode = InputMode.none;
  };
  const jumpToNewest = () => {
    setTimeout(() => void page.scroll.animateTo(0, { duration: SCROLL_MS, curve: 'ease' }), JUMP_DELAY_MS);
  };

  const chat = (
    <div className={styles.chat} style={lift > 0 ? { paddingBottom: `${lift}px` } : undefined}>
      <div className={styles.listArea}>
        <ChatList
          rows={store.imMessageList}
          hasMore={store.hasMore}
          context={{ store, ownSid: ownSid() }}
          controller={page.scroll}
          onUserGesture={closeComposer}
        />
        {store.showNewMessage ? (
          <button type="button" className={styles.newMessage} aria-label="新消息" onClick={jumpToNewest}>
            <NewMessageIcon />
          </button>
        ) : null}
      </div>
      <div className={styles.composer}>
        <InputWidget store={store} focus={page.focus} />
      </div>
    </div>
  );

  return (
    <div ref={root} className={styles.page} data-page="ImDialoguePage">
      <header className={styles.bar}>
        <h1 className={styles.title} data-testid="chat-title">
          {store.orgName ?? ''}
        </h1>
      </header>
      <main className={styles.body}>
        <LoadStateLayout
          state={STATES[state]}
          successView={chat}
          loadingView={
            store.hasMore ? (
              <div className={styles.loading}>
                <ActivitySpinner />
              </div>
            ) : (
              <div />
            )
          }
          errorRetry={() => page.initRequest()}
        />
      </main>
    </div>
  );
}

/** A round badge with a down arrow: back to the newest message. */
function NewMessageIcon() {
  return (
    <svg viewBox="0 0 50 50" width="100%" height="100%" aria-hidden="true">
      <circle cx="25" cy="25" r="22" fill="#fff" stroke="#3195fa" strokeWidth="1.5" />
      <path d="M17 21l8 8 8-8" fill="none" stroke="#3195fa" strokeWidth="3" strokeLinecap="round" />
      <text x="25" y="40" fontSize="8" textAnchor="middle" fill="#3195fa">
        新消息
      </text>
    </svg>
  );
}
