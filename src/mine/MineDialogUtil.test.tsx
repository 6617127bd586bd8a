/*
 * Opens the picture-source sheet over a page on a real navigator and presses each of its buttons,
 * checking that the sheet goes away and which source, if any, reaches the callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ImageSource } from '../platform/imagePicker/ImagePicker';
import { Navigator, NavigatorView } from '../shell/navigator';
import { JRouter } from '../shell/router/JRouter';
import { XRouter } from '../shell/router/XRouter';
import { MineDialogUtil } from './MineDialogUtil';

beforeAll(() => {
  // The sheet closes itself through XRouter, so a router is put in place first and removed again
  // afterwards.
  XRouter.router = new JRouter();
});

afterAll(() => {
  XRouter.router = undefined;
});

describe('MineDialogUtil.showGalleryDialog', () => {
  it.each([
    ['拍照', [ImageSource.camera]],
    ['相册', [ImageSource.gallery]],
    ['取消', []],
  ])('"%s" closes the sheet "操作" and hands on %j', (button, sources) => {
    const navigator = new Navigator();
    void navigator.push('page', <p>page</p>);
    render(<NavigatorView navigator={navigator} />);
    const onChoose = vi.fn();
    act(() => MineDialogUtil.showGalleryDialog(navigator, onChoose));
    expect(screen.getByRole('heading', { name: '操作' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page']);
    // Comparing the whole call list also catches a double call; for "取消" the empty list means the
    // callback was not called.
    expect(onChoose.mock.calls.map(([source]) => source)).toEqual(sources);
  });
});
