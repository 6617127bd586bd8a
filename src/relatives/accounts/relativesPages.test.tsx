/*
 * Renders the two pages in a real navigator with real controllers, replacing only the endpoints,
 * the session holder and the toasts. Each `open` helper registers a controller before `show`
 * pushes the page, because the views look it up while rendering. Cases then type or tap as a user
 * would and read the result from the DOM, the controller or the promise of the pushed page. The
 * registry is emptied after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../api/FormatError';
import { ResponseModel } from '../../api/ResponseModel';
import { Relatives } from '../../models/mine/Relatives';
import { RelativesStatusType } from '../../models/mine/RelativesModels';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { Registry } from '../../shell/store/Registry';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { AddRelativesController } from './AddRelativesController';
import { AddRelativesView } from './AddRelativesView';
import { RelativesListController, type RelativesListDeps } from './RelativesListController';
import { RelativesListView } from './RelativesListView';

const relative = (sid: string, status: number, name: string) =>
  new Relatives({ sid, name, status, statusType: RelativesStatusType.fromCode(status), relation: '父亲' });

beforeEach(() => {
  // The controllers call these directly, so they are replaced to keep toasts out of the rendered
  // pages.
  vi.spyOn(ToastUtils, 'error').mockImplementation(() => ({ dismiss() {} }));
  vi.spyOn(ToastUtils, 'success').mockImplementation(() => ({ dismiss() {} }));
  // The list's scrolling element has room for every card.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // jsdom computes no layout and would report 0, leaving the virtualizer without a visible area.
    // At an estimated 90 per card, 2000 has room for about 22.
    return this.hasAttribute('data-relatives-list') ? 2000 : 0;
  });
});

afterEach(() => {
  // Without the reset, a later case could find the controller registered by an earlier one.
  Registry.reset();
  vi.restoreAllMocks();
});

/**
 * `popped` is the promise of the pushed page; it completes with the value given when the page is
 * removed.
 */
function show(name: string, page: ReactNode) {
  const navigator = new Navigator();
  // Puts a page underneath, so that closing the page under test leaves something to show.
  void navigator.push('home', <p>home</p>);
  const popped = navigator.push(name, page);
  render(<NavigatorView navigator={navigator} />);
  return { navigator, popped };
}

describe('AddRelativesView', () => {
  function open(
    addFamilyMember = vi.fn(async () => new ResponseModel<void>({ status: 'success', data: null })),
  ) {
    // Only the endpoint is replaced; filtering, enabling and sending run through the real
    // controller.
    const controller = new AddRelativesController({ addFamilyMember });
    Registry.put(AddRelativesController, controller, { scope: 'add' });
    const { popped } = show('/add-relatives', <AddRelativesView />);
    return { controller, popped, addFamilyMember };
  }
  const done = () => screen.getByRole('button', { name: '完成' });
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

  it('enables "完成" at the eleventh digit, drops letters and closes with true once the invitation is taken', async () => {
    const { popped, addFamilyMember } = open();
    fireEvent.change(field('姓名'), { target: { value: '张三' } });
    fireEvent.change(field('亲友关系'), { target: { value: '父亲' } });
    fireEvent.change(field('手机号码'), { target: { value: '1380000000' } });
    expect(done()).toBeDisabled();
    // Twelve characters are typed but only ten are digits. The button stays disabled because the
    // length is counted after filtering.
    fireEvent.change(field('手机号码'), { target: { value: '1380000000ab' } });
    expect(field('手机号码').value).toBe('1380000000');
    expect(done()).toBeDisabled();
    fireEvent.change(field('手机号码'), { target: { value: '13800000001' } });
    expect(done()).toBeEnabled();
    // The asynchronous `act` lets the request and the closing that follows it finish before the
    // checks.
    await act(async () => fireEvent.click(done()));
    expect(addFamilyMember).toHaveBeenCalledWith('张三', '13800000001', '父亲');
    await expect(popped).resolves.toBe(true);
  });

  it('applies the name limit only once the input method has finished composing', () => {
    const { controller } = open();
    const name = field('姓名');
    fireEvent.compositionStart(name);
    // Six characters plus five letters still being composed exceed the limit. The field must show
    // them untouched and the controller must hear nothing yet, or the composition would be cut off
    // midway.
    fireEvent.change(name, { target: { value: '欧阳娜娜小明zhang' } });
    expect(name.value).toBe('欧阳娜娜小明zhang');
    expect(controller.name).toBe('');
    // Ending the composition leaves seven characters; now the filter runs, and field and
    // controller both receive the first six.
    fireEvent.compositionEnd(name, { target: { value: '欧阳娜娜小明张' } });
    expect(name.value).toBe('欧阳娜娜小明');
    expect(controller.name).toBe('欧阳娜娜小明');
  });
});

describe('RelativesListView', () => {
  function open(getFamilyMembers: RelativesListDeps['api']['getFamilyMembers']) {
    const controller = new RelativesListController({
      api: {
        getFamilyMembers,
        patchFamilyMember: vi.fn(),
        unbindFamilyMember: vi.fn(),
      },
      user: { relativesList: [], update() {} },
      fetchFamilyInvitation: async () => {},
    });
    Registry.put(RelativesListController, controller, { scope: 'list' });
    // Rendering is enough to start the first load, so the cases never call `init`.
    show('/relatives', <RelativesListView />);
    return controller;
  }

  it('shows the failure view, not the empty one, when the first load fails; a tap loads again', async () => {
    // The first load is refused and the second answers with no relatives, so one case passes
    // through both the failure view and the empty view.
    const members = vi.fn().mockRejectedValueOnce(new FormatError('服务繁忙')).mockResolvedValueOnce([]);
    open(members);
    // Lets the pending load settle and React render its outcome.
    await act(async () => {});
    // After a failure the list is just as empty as for a patient without relatives; the page must
    // tell the two apart by the load's status.
    expect(screen.queryByText('暂未添加亲友')).toBeNull();
    fireEvent.click(screen.getByText('加载失败，请点击屏幕重试'));
    await act(async () => {});
    expect(screen.getByText('暂未添加亲友')).toBeTruthy();
    expect(screen.getByRole('button', { name: '+ 添加亲友' })).toBeTruthy();
  });

  it('opens a refused row with its two actions; a pending row has no chevron and ignores taps', async () => {
    open(async () => [relative('a', 1000, '王芳'), relative('b', 1002, '李强')]);
    await act(async () => {});
    const card = (sid: string) => document.querySelector(`[data-relative="${sid}"]`) as HTMLElement;
    // The head of a pending row is a plain element, so the card has no button at all.
    expect(card('a').querySelector('button')).toBeNull();
    expect(card('a').querySelector('svg[aria-hidden]')).toBeNull();
    expect(card('a').textContent).toContain('待确认');
    // On a folded card the head is the only button, so the first match is the one that opens it.
    fireEvent.click(card('b').querySelector('button') as HTMLElement);
    // The head stays the first button after opening. Its text also holds the badge and the
    // relation, hence the partial match.
    expect([...card('b').querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      expect.stringContaining('李强'),
      '再次邀请',
      '删除',
    ]);
  });
});
