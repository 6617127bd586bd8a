import { type ScannerCamera, ScannerError, ScannerErrorKind } from './types';

/** The longest side the reader gets a frame at: larger frames only make reading slower. */
const READ_SIDE = 1280;
/** Pause between two reads of the preview. */
const READ_INTERVAL_MS = 150;
/** The highest resolution asked for; the camera gives the nearest it has. */
const IDEAL_WIDTH = 3840;
const IDEAL_HEIGHT = 2160;

export async function listDeviceCameras(): Promise<ScannerCamera[]> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.enumerateDevices) return [];
  const all = await devices.enumerateDevices();
  return all.filter((d) => d.kind === 'videoinput').map((d) => ({ id: d.deviceId, label: d.label }));
}

function startError(error: unknown): ScannerError {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new ScannerError(ScannerErrorKind.refused, 'camera refused');
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError') {
    return new ScannerError(ScannerErrorKind.noCamera, 'camera not found');
  }
  return new ScannerError(
    ScannerErrorKind.startFailed,
    error instanceof Error ? error.message : String(error),
  );
}

/** Opens `camera` at its highest resolution and shows it in `video`. */
export async function openCamera(camera: ScannerCamera, video: HTMLVideoElement): Promise<MediaStream> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia) throw new ScannerError(ScannerErrorKind.noCamera, 'no media devices');
  let stream: MediaStream;
  try {
    stream = await devices.getUserMedia({
      audio: false,
      video: {
        // Before the permission is granted the ids are hidden: the rear camera is asked for instead.
        ...(camera.id ? { deviceId: { exact: camera.id } } : { facingMode: 'environment' }),
        width: { ideal: IDEAL_WIDTH },
        height: { ideal: IDEAL_HEIGHT },
      },
    });
  } catch (error) {
    throw startError(error);
  }
  video.srcObject = stream;
  video.muted = true;
  video.playsInline = true;
  try {
    await video.play();
  } catch (error) {
    for (const track of stream.getTracks()) track.stop();
    throw startError(error);
  }
  return stream;
}

interface Reader {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}

let readerModule: Promise<{ BarcodeDetector: new (o?: { formats?: string[] }) => Reader }> | null = null;

/**
 * The ZXing reader behind the standard BarcodeDetector interface, loaded on first use. Its WebAssembly file is
 * served with the app, never fetched from elsewhere.
 */
function loadReader(): Promise<{ BarcodeDetector: new (o?: { formats?: string[] }) => Reader }> {
  readerModule ??= Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]).then(([ponyfill, wasm]) => {
    const wasmUrl = wasm.default;
    ponyfill.setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    });
    return ponyfill as unknown as { BarcodeDetector: new (o?: { formats?: string[] }) => Reader };
  });
  readerModule.catch(() => {
    readerModule = null;
  });
  return readerModule;
}

/** The formats read: commodity codes on medicine boxes and the QR codes of devices and doctors. */
const FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'qr_code', 'data_matrix'];

/**
 * Reads codes from the preview in `video` until the returned function is called. `paused` is asked before
 * every read; every text read reaches `onCode` (the same text again only after it has left the picture).
 */
export async function readCodes(
  video: HTMLVideoElement,
  paused: () => boolean,
  onCode: (text: string) => void,
): Promise<() => void> {
  let module: Awaited<ReturnType<typeof loadReader>>;
  try {
    module = await loadReader();
  } catch (error) {
    throw new ScannerError(
      ScannerErrorKind.readerFailed,
      error instanceof Error ? error.message : String(error),
    );
  }
  const reader = new module.BarcodeDetector({ formats: FORMATS });
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last: string | null = null;
  const tick = async () => {
    if (stopped) return;
    if (!paused() && context && video.readyState >= 2 && video.videoWidth > 0) {
      const scale = Math.min(1, READ_SIDE / Math.max(video.videoWidth, video.videoHeight));
      canvas.width = Math.round(video.videoWidth * scale);
      canvas.height = Math.round(video.videoHeight * scale);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      try {
        const found = await reader.detect(canvas);
        const text = found[0]?.rawValue ?? null;
        if (!stopped && text !== null && text !== last && !paused()) onCode(text);
        last = text;
      } catch {
        // A frame the reader cannot take: the next one is read.
      }
    }
    if (!stopped) timer = setTimeout(tick, READ_INTERVAL_MS);
  };
  void tick();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

export function stopStream(stream: MediaStream | null): void {
  if (!stream) return;
  for (const track of stream.getTracks()) track.stop();
}
