/*
 * Drives the back arrow against a real navigator and router, on pages that consist of the title
 * bar alone. Navigator and router are shared module-wide, so each test starts with new ones and
 * clears them afterwards. Pages are pushed before the view is rendered, and the outcome is read
 * from the navigator's stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorView, setGlobalNavigator } from '../navigator';
import { JRouter } from '../router/JRouter';
import { XRouter } from '../router/XRouter';
import { TitleBar } from './TitleBar';

let navigator: Navigator;

beforeEach(() => {
  XRouter.router = new JRouter();
  navigator = new Navigator();
  setGlobalNavigator(navigator);
});

afterEach(() => {
  setGlobalNavigator(undefined);
  XRouter.router = undefined;
});

function open(pages: { name: string; hideBack?: boolean }[]) {
  // Pushes from bottom to top, so the last page given is the one whose arrow `back` finds.
  for (const { name, hideBack = false } of pages) {
    void navigator.push(
      name,
      <TitleBar title={name} hideBack={hideBack} actions={[<span key="a">分享</span>]} />,
    );
  }
  render(<NavigatorView navigator={navigator} />);
}

/** The back arrow of the page on top. */
const back = () => {
  // Pages below stay in the document with arrows of their own, so the search starts at the top
  // entry's route instead of taking the first arrow found.
  const top = document.querySelector(`[data-route="${navigator.current?.name}"]`);
  const arrow = top?.querySelector('button[aria-label="返回"]');
  if (!(arrow instanceof HTMLElement)) throw new Error('no back arrow on the top page');
  return arrow;
};
const pageNames = () => navigator.entries.map((e) => e.name);

describe('TitleBar', () => {
  it('goes back to the page below', () => {
    open([{ name: '首页' }, { name: '详情' }]);
    act(() => fireEvent.click(back()));
    expect(pageNames()).toEqual(['首页']);
  });

  it('keeps the last page when it is alone on the stack', () => {
    open([{ name: '首页' }]);
    act(() => fireEvent.click(back()));
    expect(pageNames()).toEqual(['首页']);
    expect(screen.getByRole('heading', { name: '首页' })).toBeVisible();
  });

  it('keeps the arrow space but neither shows nor answers it when the back is hidden', () => {
    open([{ name: '首页' }, { name: '设置', hideBack: true }]);
    const arrow = back();
    expect(arrow).toBeDisabled();
    expect(arrow.querySelector('path')).toHaveAttribute('stroke', 'transparent');
    // The disabled button and the missing click handler both block this tap, so the stack must
    // stay at two pages.
    act(() => fireEvent.click(arrow));
    expect(pageNames()).toEqual(['首页', '设置']);
    // One action per page: hiding the arrow leaves the actions in place.
    expect(screen.getAllByText('分享')).toHaveLength(2);
  });
});
