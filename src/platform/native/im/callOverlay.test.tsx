/*
 * Draws the call screen into a jsdom-style page and inspects the resulting elements. One overlay
 * is shown twice and then hidden, so the test follows a dialog from its first content through its
 * replacement to its removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { domCallOverlay } from './callOverlay';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the call screen over the page', () => {
  it('shows name, state and buttons as text, runs a button once, and goes away', () => {
    const overlay = domCallOverlay();
    const accept = vi.fn();
    // Markup in the name has to appear as literal characters, with no b element created from it.
    overlay.show({
      name: '<b>林志远</b>',
      avatarUrl: 'javascript:alert(1)',
      status: '邀请您进行语音通话',
      actions: [
        { label: '拒绝', tone: 'hangUp', run: () => {} },
        { label: '接听', tone: 'accept', run: accept },
      ],
    });
    const dialog = document.querySelector('[role="dialog"][aria-label="通话"]');
    expect(dialog?.textContent).toContain('<b>林志远</b>');
    expect(dialog?.querySelector('b')).toBeNull();
    // Only web addresses become pictures; otherwise the first character stands in.
    expect(dialog?.querySelector('img')).toBeNull();
    const buttons = [...(dialog?.querySelectorAll('button') ?? [])];
    expect(buttons.map((b) => b.textContent)).toEqual(['拒绝', '接听']);
    buttons[1].click();
    // The second click on the same button must not run the action again.
    buttons[1].click();
    expect(accept).toHaveBeenCalledTimes(1);

    overlay.show({
      name: '林志远',
      avatarUrl: 'https://img.example.cn/a.png',
      status: '通话中',
      actions: [],
    });
    // Showing again replaces the earlier dialog; a second one beside it would leave old buttons on
    // the page.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://img.example.cn/a.png');
    overlay.hide();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
