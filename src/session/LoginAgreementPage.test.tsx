/*
 * Checks the agreement page inside a real navigator: the title taken from the route argument, the
 * frame's address and permissions in each environment, the loading cover and the back button. The
 * tests go through one helper that stacks the page on a home entry, then read the rendered DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { overrideSettings, resetSettings } from '../platform/settings';
import { Configs } from '../shell/config/Configs';
import { Env } from '../shell/config/Env';
import { Navigator, NavigatorView } from '../shell/navigator';
import { LoginAgreementPage } from './LoginAgreementPage';

const SITES = { prod: 'https://m.example.cn/', test: 'https://m-test.example.cn/' };

/**
 * The home entry lies below the agreement page, so going back has a page to land on. The argument
 * reaches the component as its route's args.
 */
function open(args?: unknown) {
  const navigator = new Navigator();
  void navigator.push('home', <p>home</p>);
  void navigator.push('login/agreement', <LoginAgreementPage />, { args });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

// The environment and the settings are global, so a test that changes them would otherwise decide
// the address in the next one.
afterEach(() => {
  Configs.env = undefined;
  resetSettings();
});

describe('LoginAgreementPage', () => {
  it.each([
    ['no argument', undefined, '用户协议'],
    ['an empty text', '', '用户协议'],
    ['a title', '隐私协议', '隐私协议'],
  ])('with %s shows the title %s', (_name, args, title) => {
    open(args);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it.each([
    [Env.DEV, 'https://m-test.example.cn/agreement'],
    [Env.TEST, 'https://m-test.example.cn/agreement'],
    [Env.PROD, 'https://m.example.cn/agreement'],
  ])('in %s loads %s: scripts on, no pop-ups, no top navigation, no autoplay', (env, url) => {
    // Settings and environment must be in place before the page opens, because it works out its
    // address once, on the first render.
    overrideSettings({ mobileSiteBaseUrl: SITES });
    Configs.env = env;
    open();
    const frame = screen.getByTitle<HTMLIFrameElement>('用户协议');
    expect(frame.src).toBe(url);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.getAttribute('allow')).toBe("autoplay 'none'");
  });

  it('keeps the cover until the first load and never shows it again', () => {
    open();
    const frame = screen.getByTitle<HTMLIFrameElement>('用户协议');
    expect(screen.getByTestId('agreement-cover')).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByTestId('agreement-cover')).toBeNull();
    // A frame can load again when its document navigates; the loading flag only goes from true to
    // false, so a second load changes nothing.
    fireEvent.load(frame);
    expect(screen.queryByTestId('agreement-cover')).toBeNull();
  });

  it('closes with the back button while the page still loads', () => {
    const navigator = open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.currentPage?.name).toBe('home');
  });
});
