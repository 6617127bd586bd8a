/*
 * Opens the viewer through a real Navigator, once as a pushed page and once as a sheet, and checks
 * that both read the picture's URL from the route arguments and close with the back button. A last
 * case covers a picture that fails to load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { RotatedImageShow, showRotatedImageSheet } from './RotatedImageShow';

/**
 * The home entry lies under the viewer, so one entry is left after closing.
 */
function setUp() {
  const navigator = new Navigator();
  navigator.push('/', 'home');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('RotatedImageShow', () => {
  it.each([
    [
      'as a page',
      (n: Navigator) =>
        n.push('rotatedImageShow', () => <RotatedImageShow />, { args: { url: 'https://oss.test/a.png' } }),
    ],
    ['as a full-screen sheet', (n: Navigator) => showRotatedImageSheet(n, 'https://oss.test/a.png')],
  ])('shows the picture of its route settings %s and closes', (_, open) => {
    const navigator = setUp();
    // `act` has the new route rendered before the queries run; the returned promise is not
    // awaited.
    act(() => {
      void open(navigator);
    });
    expect(screen.getByRole('heading', { name: '查看图片' })).toHaveStyle({ color: 'rgba(44, 47, 50, 1)' });
    expect(screen.getByAltText('图片')).toHaveAttribute('src', 'https://oss.test/a.png');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.entries).toHaveLength(1);
  });

  it('shows the failure state for a picture that does not load', () => {
    const navigator = setUp();
    act(() => {
      void navigator.push('rotatedImageShow', () => <RotatedImageShow />, {
        args: { url: 'https://oss.test/x.png' },
      });
    });
    // jsdom loads no pictures by default, so the error event is fired by hand.
    fireEvent.error(screen.getByAltText('图片'));
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
  });
});
