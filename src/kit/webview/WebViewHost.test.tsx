/*
 * Drives the web page host through the two events it reacts to: the frame's load, fired by hand,
 * and window messages built with a chosen source, origin and data. What the host posts to the
 * frame is recorded instead of delivered, so each test plays the page's part itself. A test
 * usually renders, calls loaded() so that channels, calls or a key go out, then posts replies and
 * looks at the cover, the failure text or the handlers. Service pages come first, then pages of
 * other origins, then addresses that do not open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../platform/settings';
import { WebViewHost } from './WebViewHost';

/**
 * The test entry is the one the host compares with outside PROD; only the origin is kept, since
 * messages carry no path.
 */
const SITE = new URL(settings().mobileSiteBaseUrl.test).origin;
const PAGE = `${SITE}/app/page`;
const FAILED = '加载失败，请点击屏幕重试';

/**
 * Looked up on every call, because a retry mounts a new iframe; despite the cast it is null while
 * the failure view shows.
 */
const frame = () => document.querySelector('iframe') as HTMLIFrameElement;
const cover = () => screen.queryByText('等一下');

/** The frame finished loading: what the host posted to it, as [message, target origin]. */
function loaded(): unknown[][] {
  const win = frame().contentWindow as Window;
  // Must be in place before the load event, as the host posts while handling it. Further loads of
  // the same frame add to the same list, so later checks read its last entry or its length.
  const post = vi.spyOn(win, 'postMessage').mockImplementation(() => {});
  fireEvent.load(frame());
  return post.mock.calls;
}

/** A message to the app from `source` on `origin`. */
function post(data: unknown, { source = frame().contentWindow, origin = SITE } = {}) {
  // act lets the state change caused by the message render before the next expectation. The
  // default source needs a mounted frame.
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  });
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a service page', () => {
  it('gets its channels and calls as data on load and loses the cover once every call is acknowledged', () => {
    render(
      <WebViewHost
        url={PAGE}
        title="页面"
        calls={() => [{ call: 'show', arg: { name: '<b>药</b>' } }]}
        channels={{ Answer: () => {} }}
        cover={<span>等一下</span>}
      />,
    );
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    const sent = loaded();
    // The channel names go first, then the calls. An id is the attempt and a running number, here
    // attempt 0 and call 1, and the markup in the argument arrives unchanged.
    expect(sent).toEqual([
      [{ channels: ['Answer'] }, SITE],
      [{ call: 'show', arg: { name: '<b>药</b>' }, id: '0.1' }, SITE],
    ]);
    expect(cover()).not.toBeNull();
    // An acknowledgement without an ok field counts as success; only ok: false means that the call
    // failed.
    post({ ack: '0.1' });
    expect(cover()).toBeNull();
    // A later load inside the page takes the calls again, without the cover.
    expect(loaded().at(-1)).toEqual([{ call: 'show', arg: { name: '<b>药</b>' }, id: '0.2' }, SITE]);
    // Once the page is ready, new ids are no longer waited for, so the unacknowledged 0.2 does not
    // bring the cover back.
    expect(cover()).toBeNull();
  });

  it('takes messages only from its own frame and the origin it was opened on', () => {
    const answer = vi.fn();
    render(
      <WebViewHost
        url={PAGE}
        title="页面"
        calls={() => [{ call: 'show', arg: 1 }]}
        channels={{ Answer: answer }}
        cover={<span>等一下</span>}
      />,
    );
    loaded();
    post({ ack: '0.1' }, { source: window });
    post({ ack: '0.1' }, { origin: 'http://127.0.0.1:9999' });
    post({ channel: 'Answer', text: '其他窗口' }, { source: window });
    post({ channel: 'Answer', text: '其他来源' }, { origin: 'https://other.example' });
    // Right window and right origin, but toString is only inherited by the handlers object, and
    // the host accepts own properties alone.
    post({ channel: 'toString', text: '不是通道' });
    // The cover still lies there, so neither of the two foreign acknowledgements settled call 0.1.
    expect(cover()).not.toBeNull();
    expect(answer).not.toHaveBeenCalled();
    post({ channel: 'Answer', text: '好' });
    expect(answer).toHaveBeenCalledWith('好');
  });

  it('shows the failure after 20 s without the acknowledgement, or at once when a call failed; a tap loads again', () => {
    // Before render, because the time-out starts when the host mounts.
    vi.useFakeTimers();
    render(
      <WebViewHost
        url={PAGE}
        title="页面"
        calls={() => [{ call: 'show', arg: 1 }]}
        cover={<span>等一下</span>}
      />,
    );
    loaded();
    act(() => vi.advanceTimersByTime(19_999));
    expect(screen.queryByText(FAILED)).toBeNull();
    // This millisecond completes the 20,000 of the default time-out.
    act(() => vi.advanceTimersByTime(1));
    expect(frame()).toBeNull();
    fireEvent.click(screen.getByText(FAILED));
    expect(cover()).not.toBeNull();
    const sent = loaded();
    // The retry raises the attempt to 1 while the call number runs on, so an id from the earlier
    // attempt cannot match.
    expect(sent.at(-1)?.[0]).toMatchObject({ id: '1.2' });
    // No timer is advanced here: the failed call alone brings up the failure view.
    post({ ack: '1.2', ok: false });
    expect(screen.getByText(FAILED)).toBeInTheDocument();
  });
});

describe('other pages', () => {
  it('open sandboxed in an opaque origin, get no calls and no channels, and show once loaded', () => {
    const answer = vi.fn();
    render(
      <WebViewHost
        url="https://articles.example/a?id=1"
        title="文章"
        calls={() => [{ call: 'show', arg: 1 }]}
        channels={{ Answer: answer }}
        cover={<span>等一下</span>}
      />,
    );
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
    // Without foreignChannels nothing is offered, and the host does not even listen for messages;
    // the load alone removes the cover.
    expect(loaded()).toEqual([]);
    expect(cover()).toBeNull();
    post({ channel: 'Answer', text: '好' }, { origin: 'https://articles.example' });
    expect(answer).not.toHaveBeenCalled();
  });

  describe('with a channel opened to other origins', () => {
    const ARTICLE = 'https://articles.example/a?id=1';
    const OPAQUE = 'null';

    function article() {
      const tap = vi.fn();
      const answer = vi.fn();
      render(
        <WebViewHost
          url={ARTICLE}
          title="文章"
          calls={() => [{ call: 'show', arg: 1 }]}
          channels={{ fetchJSPost: tap, Answer: answer }}
          foreignChannels={['fetchJSPost']}
          cover={<span>等一下</span>}
        />,
      );
      const sent = loaded();
      // The key is random for each document, so a test has to read it from the recorded offer.
      const key = (sent[0]?.[0] as { key?: string } | undefined)?.key ?? '';
      return { tap, answer, sent, key };
    }

    it('stays sandboxed without its origin and gets only that channel, with a key, on its first load', () => {
      const { sent, key } = article();
      expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
      // 16 random bytes, each padded to two hex digits.
      expect(key).toMatch(/^[0-9a-f]{32}$/);
      // Its origin is opaque, so no origin can be named; no call goes to it.
      expect(sent).toEqual([[{ channels: ['fetchJSPost'], key }, '*']]);
      expect(cover()).toBeNull();
    });

    // Each row changes one property of an otherwise acceptable post, so the refusal can be put
    // down to that property.
    it.each([
      ['another window', { source: 'window' }],
      ['a real origin, even the address’s own', { origin: 'https://articles.example' }],
      ['the app’s origin', { origin: window.location.origin }],
      ['no key', { key: undefined }],
      ['another key', { key: 'f'.repeat(32) }],
      ['a channel not opened to other origins', { channel: 'Answer' }],
    ] as const)('refuses a post from %s', (_, change) => {
      const { tap, answer, key } = article();
      const {
        source,
        origin = OPAQUE,
        channel = 'fetchJSPost',
      } = change as {
        source?: 'window';
        origin?: string;
        channel?: string;
      };
      // Tested with "in" because the "no key" row sets key to undefined on purpose, which must not
      // fall back to the real key.
      const data = { channel, text: '{"src":"x"}', key: 'key' in change ? change.key : key };
      post(data, { source: source === 'window' ? window : frame().contentWindow, origin });
      // Carries no key, so it is dropped before its content is read.
      post({ ack: '0.1' }, { origin: OPAQUE });
      expect(tap).not.toHaveBeenCalled();
      expect(answer).not.toHaveBeenCalled();
    });

    it('takes a post of its first document, and none once the frame has loaded another one', () => {
      const { tap, key } = article();
      post({ channel: 'fetchJSPost', text: '{"src":"a"}', key }, { origin: OPAQUE });
      expect(tap).toHaveBeenCalledExactlyOnceWith('{"src":"a"}');
      // Still only the first load's offer: the next document gets neither the channel nor the key.
      expect(loaded()).toHaveLength(1);
      // The same key as before, but the second load has cleared the one the host holds, so nothing
      // can match it.
      post({ channel: 'fetchJSPost', text: '{"src":"b"}', key }, { origin: OPAQUE });
      expect(tap).toHaveBeenCalledTimes(1);
    });
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'js://webview/close', 'not an address'])(
    '%s does not open',
    (url) => {
      // webAddress gives null for each of these, so the host starts in the failed phase and never
      // mounts an iframe.
      render(<WebViewHost url={url} title="页面" />);
      expect(frame()).toBeNull();
      expect(screen.getByText(FAILED)).toBeInTheDocument();
    },
  );
});
