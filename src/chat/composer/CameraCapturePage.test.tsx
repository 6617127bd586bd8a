/** The capture screen: a camera that cannot start says so, and closing it gives nothing to send. */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '../../shell/navigator';
import { CaptureText, openCameraCapture } from './CameraCapturePage';

afterEach(() => vi.restoreAllMocks());

describe('the capture screen', () => {
  it('shows "加载失败" without a camera, and its close completes with nothing', async () => {
    // Being configurable lets the property be defined again; the rejection is the one a browser
    // gives when it finds no camera.
    Object.defineProperty(window.navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn(() => Promise.reject(new DOMException('none', 'NotFoundError'))) },
    });
    const navigator = new Navigator();
    act(() => {
      void navigator.push('chat', () => <div>对话</div>);
    });
    render(<NavigatorView navigator={navigator} />);
    // A start value other than null, so the last check proves that the promise completed.
    let taken: unknown = 'pending';
    act(() => {
      void openCameraCapture(navigator).then((asset) => {
        taken = asset;
      });
    });
    expect(await screen.findByText(CaptureText.failed)).toBeInTheDocument();
    expect(screen.getByText(CaptureText.hint)).toBeInTheDocument();
    // The shutter takes presses only in the ready and recording phases, so a failed camera leaves
    // it disabled.
    expect(screen.getByRole('button', { name: CaptureText.hint })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Lets the pending promise callbacks run before taken is read.
    await act(async () => {});
    expect(taken).toBeNull();
  });
});
