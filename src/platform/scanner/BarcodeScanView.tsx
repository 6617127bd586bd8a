import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { openCamera, readCodes, stopStream } from './camera';
import { listCameras } from './cameras';
import { scannerSource } from './source';
import { startStandIn } from './standIn';
import { type ScannerCamera, ScannerError, ScannerErrorKind } from './types';

/** Width ÷ height of the stand-in's picture: a phone's rear camera held upright. */
const STAND_IN_ASPECT = 3 / 4;

export type ScanViewState = 'starting' | 'scanning' | 'failed';

export interface BarcodeScanViewProps {
  /** The camera to use; absent: the first one listed. Changing it restarts the camera. */
  camera?: ScannerCamera;
  /** Every code read while not paused (the raw text, possibly empty). */
  onCode: (text: string) => void;
  /** The camera could not be shown; the view stays black. */
  onError?: (error: ScannerError) => void;
  /** The preview runs; `aspectRatio` is its width ÷ height. */
  onReady?: (info: { aspectRatio: number }) => void;
  /** While true the preview keeps running but nothing is read. */
  paused?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Drawn over the preview (a scan frame). */
  children?: ReactNode;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

function asScannerError(error: unknown): ScannerError {
  if (error instanceof ScannerError) return error;
  return new ScannerError(
    ScannerErrorKind.startFailed,
    error instanceof Error ? error.message : String(error),
  );
}

/**
 * The camera preview that reads barcodes and QR codes. The page asks for the camera permission before it
 * shows this view; closing the view releases the camera.
 */
export function BarcodeScanView({
  camera,
  onCode,
  onError,
  onReady,
  paused = false,
  className,
  style,
  children,
}: BarcodeScanViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<ScanViewState>('starting');
  const latest = useRef({ onCode, onError, onReady, paused });
  useEffect(() => {
    latest.current = { onCode, onError, onReady, paused };
  });
  const source = scannerSource();
  const cameraId = camera?.id;
  const cameraLabel = camera?.label ?? '';

  useEffect(() => {
    let ended = false;
    const stops: (() => void)[] = [];
    // A stop that arrives after the view has closed runs at once.
    const keep = (stop: () => void) => {
      if (ended) stop();
      else stops.push(stop);
    };
    const isPaused = () => ended || latest.current.paused;
    const deliver = (text: string) => {
      if (!isPaused()) latest.current.onCode(text);
    };
    const fail = (error: unknown) => {
      if (ended) return;
      setState('failed');
      latest.current.onError?.(asScannerError(error));
    };
    setState('starting');
    (async () => {
      const chosen: ScannerCamera | undefined =
        cameraId !== undefined ? { id: cameraId, label: cameraLabel } : (await listCameras())[0];
      if (ended) return;
      if (!chosen) throw new ScannerError(ScannerErrorKind.noCamera, 'no camera listed');
      if (source === 'standIn') {
        keep(startStandIn(chosen, { paused: isPaused, deliver }));
        setState('scanning');
        latest.current.onReady?.({ aspectRatio: STAND_IN_ASPECT });
        return;
      }
      const video = videoRef.current;
      if (!video) return;
      const stream = await openCamera(chosen, video);
      keep(() => {
        stopStream(stream);
        video.srcObject = null;
      });
      if (ended) return;
      keep(await readCodes(video, isPaused, deliver));
      if (ended) return;
      setState('scanning');
      const aspectRatio = video.videoHeight > 0 ? video.videoWidth / video.videoHeight : STAND_IN_ASPECT;
      latest.current.onReady?.({ aspectRatio });
    })().catch(fail);
    return () => {
      ended = true;
      for (const stop of stops.splice(0).reverse()) stop();
    };
  }, [source, cameraId, cameraLabel]);

  return (
    <div
      className={className}
      style={{ position: 'relative', overflow: 'hidden', background: '#000', ...style }}
      data-scanner={state}
    >
      {source === 'camera' && (
        <video ref={videoRef} style={{ ...fill, objectFit: 'cover' }} muted playsInline />
      )}
      {state === 'scanning' && children}
    </div>
  );
}
