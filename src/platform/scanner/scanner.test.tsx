import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, render, waitFor } from '@testing-library/react';
import { ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BarcodeScanView,
  CodeShape,
  checkedCode,
  overrideScannerSource,
  ScannerErrorKind,
  scannerStandIn,
} from './index';

afterEach(() => {
  scannerStandIn.reset();
  overrideScannerSource(null);
});

describe('BarcodeScanView on the stand-in', () => {
  it('starts the first listed camera and passes fed codes on while not paused', async () => {
    scannerStandIn.setCameras([
      { id: 'back', label: '后置' },
      { id: 'front', label: '前置' },
    ]);
    const onCode = vi.fn();
    const onReady = vi.fn();
    const view = render(<BarcodeScanView onCode={onCode} onReady={onReady} />);
    // The view starts its camera in an effect that first awaits the camera list, so nothing can be
    // fed right after render.
    await waitFor(() => expect(scannerStandIn.active).toBe(true));
    expect(scannerStandIn.starts).toEqual(['back']);
    expect(onReady).toHaveBeenCalledWith({ aspectRatio: 0.75 });

    act(() => {
      expect(scannerStandIn.feed('6901234567892')).toBe(true);
      scannerStandIn.feed('');
    });
    // The empty text arrives too: the view filters on pause alone and leaves checking to the page.
    expect(onCode.mock.calls).toEqual([['6901234567892'], ['']]);

    // Pausing is read through a ref and is not an effect dependency, so this rerender does not
    // restart the camera.
    view.rerender(<BarcodeScanView onCode={onCode} paused />);
    expect(scannerStandIn.active).toBe(false);
    expect(scannerStandIn.feed('6900000000001')).toBe(false);

    view.unmount();
    expect(scannerStandIn.active).toBe(false);
    expect(onCode).toHaveBeenCalledTimes(2);
  });

  it('draws its frame only while scanning', async () => {
    const view = render(
      <BarcodeScanView onCode={() => {}}>
        <span>frame</span>
      </BarcodeScanView>,
    );
    expect(view.queryByText('frame')).toBeNull();
    await waitFor(() => expect(view.getByText('frame')).toBeInTheDocument());
  });

  it.each([
    ['no camera listed', () => scannerStandIn.setCameras([]), ScannerErrorKind.noCamera],
    ['the camera refused', () => scannerStandIn.failStarts('refused'), ScannerErrorKind.refused],
  ])('reports %s and reads nothing', async (_, arrange, kind) => {
    // Must run before render, because the view lists and starts its camera as soon as it mounts.
    arrange();
    const onError = vi.fn();
    const view = render(<BarcodeScanView onCode={() => {}} onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(onError.mock.calls[0][0].kind).toBe(kind);
    expect(view.container.firstElementChild?.getAttribute('data-scanner')).toBe('failed');
    expect(scannerStandIn.feed('6901234567892')).toBe(false);
  });

  it('feeds the newest view when two are showing', async () => {
    const first = vi.fn();
    const second = vi.fn();
    render(<BarcodeScanView onCode={first} />);
    await waitFor(() => expect(scannerStandIn.active).toBe(true));
    const top = render(<BarcodeScanView onCode={second} />);
    // `active` is already true from the first view, so only the count of starts shows that the
    // second is running.
    await waitFor(() => expect(scannerStandIn.starts).toHaveLength(2));
    act(() => void scannerStandIn.feed('A1'));
    expect(second).toHaveBeenCalledWith('A1');
    top.unmount();
    act(() => void scannerStandIn.feed('B2'));
    expect(first).toHaveBeenCalledWith('B2');
  });
});

describe('BarcodeScanView on a device without camera access', () => {
  it('reports no camera when the browser offers no media devices', async () => {
    overrideScannerSource('camera');
    const onError = vi.fn();
    // Passing a camera skips the listing, so the error comes from `openCamera`; without it an
    // empty list would give the same kind by another path.
    render(<BarcodeScanView camera={{ id: 'x', label: '' }} onCode={() => {}} onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(onError.mock.calls[0][0].kind).toBe(ScannerErrorKind.noCamera);
  });
});

describe('checkedCode', () => {
  it.each([
    ['6901234567892', CodeShape.commodity, '6901234567892'],
    [' 69012345 ', CodeShape.commodity, '69012345'],
    ['6901234', CodeShape.commodity, null],
    ['69012345678/../x', CodeShape.commodity, null],
    ['', CodeShape.commodity, null],
    ['865432107654321', CodeShape.deviceId, '865432107654321'],
    ['8654%2F..', CodeShape.deviceId, null],
  ])('%j as %s gives %j', (text, shape, expected) => {
    // Trimming comes before the match, so ' 69012345 ' passes with 8 digits, while '6901234' has
    // 7, one below the minimum.
    expect(checkedCode(text, shape)).toBe(expected);
  });
});

describe('the code reader', () => {
  it('serves the WebAssembly build its glue code was made for', () => {
    // The reader's glue comes with barcode-detector, the .wasm file the app serves with zxing-wasm: a version
    // drift between the two packages would break reading at run time only.
    const served = JSON.parse(readFileSync(resolve('node_modules/zxing-wasm/package.json'), 'utf8')) as {
      version: string;
    };
    expect(served.version).toBe(ZXING_WASM_VERSION);
  });
});
