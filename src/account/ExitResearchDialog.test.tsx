/*
 * Drives the two-step exit dialog through a real Navigator rendered into the DOM, so closing is
 * judged by the navigator's entries rather than by a mocked close. Each test opens its own dialog
 * over a plain page, types the four words to unlock the button, and presses on from there. Between
 * them the tests pin the input rule, the order of closing and callback, and the ways the dialog
 * must not close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../shell/navigator';
import { showExitResearchDialog } from './ExitResearchDialog';

function open(props: Parameters<typeof showExitResearchDialog>[1] = {}) {
  const navigator = new Navigator();
  void navigator.push('page', <p>page</p>);
  render(<NavigatorView navigator={navigator} />);
  act(() => showExitResearchDialog(navigator, props));
  return navigator;
}

/**
 * Matches the overlay by the name showExitResearchDialog gives it; renaming it there would make
 * this false for an open dialog.
 */
const isOpen = (navigator: Navigator) => navigator.entries.some((e) => e.name === 'ExitResearchDialog');
const input = () => screen.getByLabelText('请输入: 退出项目') as HTMLInputElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The hidden option lets the query find the fieldset during step 1; without it getByRole would
 * throw instead of yielding false.
 */
const reasonsShown = () => !(screen.getByRole('group', { hidden: true }) as HTMLFieldSetElement).hidden;

describe('ExitResearchDialog', () => {
  it('step 1: "下一步" is enabled for exactly "退出项目", and a fifth character is cut', () => {
    open({ onConfirm: vi.fn() });
    expect(screen.getByRole('heading', { name: '退出项目' })).toBeInTheDocument();
    for (const [text, enabled] of [
      ['退出', false],
      [' 退出项目', false],
      ['退出项目', true],
    ] as const) {
      // The case with a leading space has five characters and is cut to " 退出项", which differs from
      // the words, so the button stays disabled.
      type(text);
      expect([input().value, button('下一步').hasAttribute('disabled')]).toEqual([
        [...text].slice(0, 4).join(''),
        !enabled,
      ]);
    }
    // fireEvent.change sets the value directly and is not held back by maxLength, so this proves
    // the slice in onChange does the cutting.
    type('退出项目吧');
    expect(input().value).toBe('退出项目');
    expect(input().maxLength).toBe(4);
  });

  it('step 2 shows the reasons with the first chosen; the last press closes it, then the callback runs with nothing', () => {
    const order: string[] = [];
    const navigator = open({
      // Records the argument count and whether the dialog is still open at the moment of the call,
      // which fixes the order: close first, then callback.
      onConfirm: (...args: unknown[]) => order.push(`callback(${args.length}) open=${isOpen(navigator)}`),
    });
    type('退出项目');
    expect(reasonsShown()).toBe(false);
    fireEvent.click(button('下一步'));
    expect(reasonsShown()).toBe(true);
    expect((screen.getByRole('radio', { name: '身体不舒服' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByText('其他原因'));
    expect((screen.getByRole('radio', { name: '其他原因' }) as HTMLInputElement).checked).toBe(true);
    const exit = screen.getByRole('button', { name: '退出项目' });
    expect(exit).toBeEnabled();
    fireEvent.click(exit);
    expect(order).toEqual(['callback(0) open=false']);
  });

  it('a tap beside the card leaves it at its step; the close icon closes it without the callback', () => {
    const onConfirm = vi.fn();
    const navigator = open({ onConfirm, title: '与医生解绑前\n需要退出高血压研究项目' });
    expect(screen.getByRole('heading').textContent).toBe('与医生解绑前\n需要退出高血压研究项目');
    type('退出项目');
    fireEvent.click(button('下一步'));
    fireEvent.click(document.querySelector('[data-barrier]') as HTMLElement);
    act(() => void navigator.handleBack());
    expect([isOpen(navigator), reasonsShown()]).toEqual([true, true]);
    fireEvent.click(button('关闭'));
    expect([isOpen(navigator), onConfirm.mock.calls.length]).toEqual([false, 0]);
  });

  it('without a callback the last press does nothing', () => {
    const navigator = open();
    type('退出项目');
    fireEvent.click(button('下一步'));
    fireEvent.click(screen.getByRole('button', { name: '退出项目' }));
    expect(isOpen(navigator)).toBe(true);
  });
});
