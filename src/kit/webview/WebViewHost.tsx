/**
 * The one host of every web page the app shows, in an iframe under the rules of webViewPolicy.ts.
 *
 * A service page (the mobile site's origin) gets, on every load, the names of its channels and then the calls
 * the owner gives, each as data: {call, arg, id}. It answers over `postMessage`: {channel, text} for a channel
 * and {ack: id} once it has run a call. Only messages from this frame's window and from the origin it was
 * opened on are taken, so a page that navigated elsewhere has no channel left. A cover lies over the page until
 * its first load has finished and every call of that load has been acknowledged; when that has not happened
 * within the time-out, or a call failed, the failure view replaces the page and a tap loads it again.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivitySpinner, ERROR_TEXT } from '../../shell/base/LoadStateLayout';
import styles from './WebViewHost.module.css';
import { isServiceOrigin, pageMessage, sandboxOf, webAddress } from './webViewPolicy';

/** How long a page may take to load and take its calls. */
export const WEB_VIEW_TIMEOUT_MS = 20_000;

/** A function of the page to run with one value. */
export interface WebCall {
  call: string;
  arg: unknown;
}

export interface WebViewHostProps {
  url: string;
  /** Names the frame for assistive technology. */
  title: string;
  /** The calls of each load, read when the load has finished; only a service page gets them. */
  calls?: () => readonly WebCall[];
  /** The page's channels by name; only a service page gets them. */
  channels?: Readonly<Record<string, (text: string) => void>>;
  /** Lies over the page until it is ready; a spinner when none is given. */
  cover?: ReactNode;
  timeoutMs?: number;
}

type Phase = 'loading' | 'ready' | 'failed';

function DefaultCover() {
  return (
    <div className={styles.defaultCover}>
      <ActivitySpinner />
    </div>
  );
}

export function WebViewHost({
  url,
  title,
  calls,
  channels,
  cover,
  timeoutMs = WEB_VIEW_TIMEOUT_MS,
}: WebViewHostProps) {
  const address = webAddress(url);
  const origin = address?.origin ?? '';
  const hasAddress = address !== null;
  const trusted = hasAddress && isServiceOrigin(origin);
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<Phase>(hasAddress ? 'loading' : 'failed');
  const frame = useRef<HTMLIFrameElement>(null);
  const phaseNow = useRef(phase);
  const pending = useRef(new Set<string>());
  const sent = useRef(0);
  const latest = useRef({ calls, channels });
  useEffect(() => {
    latest.current = { calls, channels };
  });

  const enter = useCallback((next: Phase) => {
    phaseNow.current = next;
    setPhase(next);
  }, []);

  // Each attempt must be ready within the time-out.
  // biome-ignore lint/correctness/useExhaustiveDependencies: every attempt starts its own time-out
  useEffect(() => {
    if (!hasAddress) return;
    const timer = setTimeout(() => {
      if (phaseNow.current === 'loading') enter('failed');
    }, timeoutMs);
    return () => clearTimeout(timer);
  }, [attempt, timeoutMs, hasAddress, enter]);

  useEffect(() => {
    if (!trusted) return;
    const onMessage = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win || event.origin !== origin) return;
      const message = pageMessage(event.data);
      if (!message) return;
      if (message.kind === 'channel') {
        const own = latest.current.channels;
        if (own && Object.hasOwn(own, message.channel)) own[message.channel](message.text);
        return;
      }
      if (!pending.current.delete(message.id)) return;
      if (!message.ok) {
        pending.current.clear();
        if (phaseNow.current === 'loading') enter('failed');
      } else if (pending.current.size === 0 && phaseNow.current === 'loading') {
        enter('ready');
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [trusted, origin, enter]);

  const onLoad = () => {
    const win = frame.current?.contentWindow;
    if (!win || phaseNow.current === 'failed') return;
    pending.current.clear();
    if (!trusted) {
      if (phaseNow.current === 'loading') enter('ready');
      return;
    }
    // To the origin the page was opened on: a page that has navigated elsewhere gets nothing.
    win.postMessage({ channels: Object.keys(latest.current.channels ?? {}) }, origin);
    const list = latest.current.calls?.() ?? [];
    for (const { call, arg } of list) {
      sent.current += 1;
      const id = `${attempt}.${sent.current}`;
      if (phaseNow.current === 'loading') pending.current.add(id);
      win.postMessage({ call, arg, id }, origin);
    }
    if (list.length === 0 && phaseNow.current === 'loading') enter('ready');
  };

  const retry = () => {
    if (!hasAddress) return;
    pending.current.clear();
    enter('loading');
    setAttempt((n) => n + 1);
  };

  if (phase === 'failed') {
    return (
      <button type="button" className={styles.failure} onClick={retry} data-web-view="failed">
        {ERROR_TEXT}
      </button>
    );
  }
  return (
    <div className={styles.host} data-web-view={phase}>
      <iframe
        key={attempt}
        ref={frame}
        className={styles.frame}
        src={address?.toString()}
        title={title}
        sandbox={sandboxOf(trusted)}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
      />
      {phase === 'loading' ? <div className={styles.cover}>{cover ?? <DefaultCover />}</div> : null}
    </div>
  );
}
