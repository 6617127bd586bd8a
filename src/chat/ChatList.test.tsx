/** The conversation list and its rows, drawn in jsdom with a list box of fixed size. */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImProvider } from '../im/ImProvider';
import { ImmessageInfo } from '../models/chat/ImmessageInfo';
import { User } from '../models/login/User';
import { installMemoryStorage } from '../platform/storage';
import { UserController } from '../session/UserController';
import { Role } from '../shell/roles/Role';
import { Emitter } from '../shell/store/Emitter';
import { Registry } from '../shell/store/Registry';
import { ChatList, ChatScrollController } from './ChatList';
import { MessageRow } from './rows/MessageRow';
import { UNKNOWN_TEXT } from './rows/RowFrame';
import { LONG_PRESS_MS } from './rows/RowMenu';
import type { RowContext } from './rows/rowContext';

/**
 * Taken once, so the ages of all rows are measured from the same moment.
 */
const NOW = Date.now();
const nurse = { sid: 'staff-3', name: '许静', role: Role.NURSE.roleId };

/**
 * A row sent `minutesAgo` before NOW: 10 gives NOW - 600,000 ms. Only 'sid-p' gets the patient as
 * its user; another sid gets the nurse, whatever the sid.
 */
function text(id: string, fromSid: string, msg: string, minutesAgo = 1): ImmessageInfo {
  return ImmessageInfo.fromJson({
    id,
    type: 0,
    fromSid,
    time: NOW - minutesAgo * 60_000,
    body: { msg },
    ext: { fromUser: fromSid === 'sid-p' ? { sid: 'sid-p', name: '我' } : nurse },
  });
}

/**
 * Both are set anew before each test, so read them inside a test or a function it calls, not while
 * the tests are being collected.
 */
let store: ImProvider;
let context: RowContext;

// The session is handed over before the store is built. `ownSid` matches the sid of the user in
// use, which is what puts the 'sid-p' rows on the "out" side.
beforeEach(() => {
  installMemoryStorage();
  UserController.find().user = new User({ sid: 'sid-p', wcId: 'wc-p', token: 't' });
  ImProvider.useSession({ userChanges: () => new Emitter(), reloadUser: async () => {} });
  store = new ImProvider();
  context = { store, ownSid: 'sid-p' };
});

// The list box has room for every row of these tests.
beforeEach(() => {
  // jsdom lays nothing out, so sizes would read 0 and the list would have no room for rows. The
  // getter is a plain `function` because it needs `this`, the element being measured. At the
  // estimated sizes, three rows and the indicator take 66 + 3 × 80 = 306 px, well within 2000.
  for (const key of ['clientHeight', 'clientWidth'] as const) {
    vi.spyOn(HTMLElement.prototype, key, 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'chat-list' ? 2000 : 0;
    });
  }
});

// Done here rather than in the tests, since a failed assertion would skip any cleanup after it and
// leave fake timers running for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Registry.reset();
});

/**
 * A new controller per call starts pinned to the newest end, with no position left from another
 * test.
 */
function list(rows: ImmessageInfo[], hasMore: boolean) {
  return render(
    <ChatList rows={rows} hasMore={hasMore} context={context} controller={new ChatScrollController()} />,
  );
}

describe('the conversation list', () => {
  // Item 0 is the indicator's place, so 3 rows make 4 items. Without older pages that item stays
  // but is drawn empty. With no rows the count is 0 even if `hasMore` is true, so no indicator
  // shows either.
  it.each([
    ['rows and older pages', 3, true, 4, 1],
    ['rows, nothing older', 3, false, 4, 0],
    ['no rows', 0, true, 0, 0],
  ])('%s: the items and the more indicator', (_, n, hasMore, items, indicators) => {
    // Row i is i minutes old, which keeps the store's newest-first order.
    const rows = Array.from({ length: n }, (_, i) => text(`m${i}`, 'staff-3', `第${i}条`, i));
    const { container } = list(rows, hasMore);
    expect(container.querySelectorAll('[data-index]')).toHaveLength(items);
    expect(container.querySelectorAll('[data-more-indicator]')).toHaveLength(indicators);
  });

  it('draws the newest row at the bottom: the store\u2019s first row is the last item', () => {
    const { container } = list([text('new', 'staff-3', '最新'), text('old', 'staff-3', '较早', 10)], false);
    // Item 1 takes `rows[2 - 1]`, the old row, and item 2 takes `rows[0]`, the new one.
    const texts = [...container.querySelectorAll('[data-message-text]')].map((n) => n.textContent);
    expect(texts).toEqual(['较早', '最新']);
  });
});

describe('the rows', () => {
  // Draws one row without the list around it. `context` is read when this is called, after
  // `beforeEach` has set it.
  const draw = (row: ImmessageInfo) => render(<MessageRow row={row} context={context} />);

  // Columns: name, row, expected side, sender label, text. The table is built before `beforeEach`
  // runs, so `text` must not use `store` or `context`. The nurse's label adds the role in
  // brackets, the organisation's is the bare name, and an own row has none.
  it.each([
    ['a care-team text', text('a', 'staff-3', '记得服药'), 'in', '许静(护士)', '记得服药'],
    ['an own text', text('b', 'sid-p', '好的'), 'out', null, '好的'],
    [
      'an unbuilt kind',
      ImmessageInfo.fromJson({ id: 'c', type: 9999, fromSid: 'staff-3', ext: { fromUser: nurse } }),
      'in',
      '许静(护士)',
      UNKNOWN_TEXT,
    ],
    [
      'the organisation',
      ImmessageInfo.fromJson({
        id: 'd',
        type: 0,
        fromSid: 'org',
        body: { msg: '欢迎' },
        ext: { fromUser: { sid: 'org', name: '明湖医院', role: Role.ORG.roleId } },
      }),
      'in',
      '明湖医院',
      '欢迎',
    ],
  ])('%s', (_, row, flow, label, content) => {
    const { container } = draw(row);
    expect(container.querySelector('[data-flow]')?.getAttribute('data-flow')).toBe(flow);
    // A missing label gives undefined, turned into null to match the table.
    expect(container.querySelector('[data-sender-label]')?.textContent ?? null).toBe(label);
    expect(screen.getByText(content)).toBeTruthy();
  });

  it.each([
    ['a service line', 122, { id: 1, type: 122, content: [] }],
    ['the end of a project', 10, { msg: '项目已结束||感谢参与' }],
    ['a weekly report', 136, { content: { weekBegin: new Date(2024, 0, 1).getTime() } }],
  ])('%s stands without the frame: no time label, avatar or sender label, no side', (_, type, body) => {
    // The row has a named sender and a time label, so their absence below comes from the row's
    // type and not from missing data.
    const row = ImmessageInfo.fromJson({ id: 'f', type, fromSid: 'staff-3', body, ext: { fromUser: nurse } });
    row.showTime = '10:00';
    const { container } = draw(row);
    // Checked first: the null checks below would also pass if nothing had been drawn.
    expect(container.querySelector(`[data-type="${type}"]`)).toBeTruthy();
    expect(container.querySelector('[data-show-time]')).toBeNull();
    expect(container.querySelector('[data-sender-label]')).toBeNull();
    expect(container.querySelector('[data-avatar-tile], img')).toBeNull();
    expect(container.querySelector('[data-flow]')).toBeNull();
    expect(row.flow).toBeUndefined();
  });

  it('the frame draws the row\u2019s time label above it', () => {
    const row = text('t', 'staff-3', '记得服药');
    row.showTime = '10:00';
    const { container } = draw(row);
    // Comparing the whole list also fails if the label is drawn twice.
    expect([...container.querySelectorAll('[data-show-time]')].map((n) => n.textContent)).toEqual(['10:00']);
  });

  it.each([
    ['the dose-status message', 121],
    ['a revoke notice', -1],
  ])('%s takes no space', (_, type) => {
    const { container } = draw(ImmessageInfo.fromJson({ id: 'h', type, fromSid: 'staff-3' }));
    expect(container.querySelector('[data-row-hidden]')).toBeTruthy();
    expect(container.textContent).toBe('');
  });

  it('a payload that breaks the card falls back to the unknown card inside its sender\u2019s row frame', () => {
    // React logs an error thrown while rendering, even one that is caught; this keeps it out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const row = text('x', 'staff-3', 'x');
    row.showTime = '10:00';
    // The getter on the row itself hides the parsed body, so the error comes when the card is
    // drawn and not when the row is built.
    Object.defineProperty(row, 'body', {
      get() {
        throw new Error('bad payload');
      },
    });
    const { container } = draw(row);
    expect(screen.getByText(UNKNOWN_TEXT)).toBeTruthy();
    // Side, sender, time and avatar survive because they do not come from `body`; only the card is
    // replaced.
    expect(container.querySelector('[data-flow="in"] [data-sender-label]')?.textContent).toBe('许静(护士)');
    expect(container.querySelector('[data-show-time]')?.textContent).toBe('10:00');
    expect(container.querySelector('[data-avatar-tile]')).toBeTruthy();
  });

  // Revoking needs both an own row and a recent one: 2 × 24 × 60 = 2880 minutes is too old, and
  // the care team's text offers only the copy entry though it is a minute old.
  it.each([
    ['an own text of a minute ago', text('o', 'sid-p', '我的', 1), ['复制', '撤回']],
    ['an own text of two days ago', text('o', 'sid-p', '我的', 2 * 24 * 60), ['复制']],
    ["the care team's text", text('t', 'staff-3', '护士的'), ['复制']],
  ])('a long press on %s offers its entries', (_, row, entries) => {
    // Set before the touch, so that the press timer it starts is a fake one.
    vi.useFakeTimers();
    draw(row);
    const bubble = screen.getByText(row.body?.msg as string);
    fireEvent.touchStart(bubble);
    // One millisecond short of the limit there is no menu yet; the next step lands exactly on it.
    // `act` lets React apply the state change before the check.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(screen.queryByRole('menu')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual(entries);
  });

  it('the side is worked out at each build from the account in use and never written into the row', () => {
    const row = text('o', 'sid-p', '我的');
    // Deliberately the opposite of the computed side, to show that neither the frame nor the menu
    // reads it.
    row.flow = 'in';
    const { container, rerender } = draw(row);
    expect(container.querySelector('[data-flow]')?.getAttribute('data-flow')).toBe('out');
    fireEvent.contextMenu(screen.getByText('我的'));
    expect(screen.getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['复制', '撤回']);
    expect(row.flow).toBe('in');
    // The same row object under another account changes sides, and its stored `flow` still stays
    // as it was.
    rerender(<MessageRow row={row} context={{ store, ownSid: 'sid-other' }} />);
    expect(container.querySelector('[data-flow]')?.getAttribute('data-flow')).toBe('in');
    expect(row.flow).toBe('in');
  });

  it('"撤回" asks the store to revoke the row; "复制" copies the text', async () => {
    // Replaced on the store that `context` carries, so the click reaches this spy and no request
    // goes out.
    const revoke = vi.spyOn(store, 'revokeMessage').mockResolvedValue(true);
    const writeText = vi.fn(async () => {});
    // `configurable` lets the property be defined again; `restoreAllMocks` does not remove it.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    draw(text('o', 'sid-p', '我的'));
    const bubble = screen.getByText('我的');
    fireEvent.contextMenu(bubble);
    fireEvent.click(screen.getByRole('menuitem', { name: '复制' }));
    // Checked right after the click with no await, so the menu entry has to call `writeText`
    // synchronously. The same holds for the revoke below, which receives the row's id and not the
    // row.
    expect(writeText).toHaveBeenCalledWith('我的');
    fireEvent.contextMenu(bubble);
    fireEvent.click(screen.getByRole('menuitem', { name: '撤回' }));
    expect(revoke).toHaveBeenCalledWith('o');
  });
});
