/**
 * The camera capture screen of the composer: a tap takes a photo, a long press records a video of at most 15
 * seconds; the result is shown with "确认" to take it. Closed without a result when nothing was taken.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import type { PickedAsset } from '../../platform/imagePicker/AssetPicker';
import { type Navigator, useNavigator, useRoute } from '../../shell/navigator';
import styles from './CameraCapturePage.module.css';

export const CaptureText = {
  hint: '轻触拍照，长按摄像',
  confirm: '确认',
  failed: '加载失败',
} as const;

/** Longest video, ms. */
export const MAX_VIDEO_MS = 15_000;
/** A press this long starts a video, ms. */
export const LONG_PRESS_MS = 500;
const PHOTO_QUALITY = 0.9;

/**
 * A press can begin only in 'ready'; 'recording' keeps the shutter enabled so that its release is
 * still received, and 'taken' swaps the live picture for the preview.
 */
type Phase = 'starting' | 'ready' | 'recording' | 'taken' | 'failed';

/**
 * UTC digits of the current time down to the second: the ISO string leaves 17 digits and the last
 * three, the milliseconds, are cut. Two captures within the same second get the same stamp.
 */
function stamp(): string {
  return new Date().toISOString().replace(/\D/g, '').slice(0, 14);
}

export function CameraCapturePage() {
  const navigator = useNavigator();
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  // Defined only while a press is still shorter than LONG_PRESS_MS; pressEnd reads that to tell a
  // tap from a long press.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [phase, setPhase] = useState<Phase>('starting');
  const [taken, setTaken] = useState<{ asset: PickedAsset; url: string } | null>(null);

  useEffect(() => {
    let alive = true;
    const media = mediaDevices();
    if (!media) {
      setPhase('failed');
      return;
    }
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: true })
      .then((s) => {
        // The permission answer can come after the screen has closed. The cleanup has then already
        // run without a stream, so the tracks are stopped here, or the camera would stay on.
        if (!alive) {
          for (const track of s.getTracks()) track.stop();
          return;
        }
        stream.current = s;
        if (video.current) video.current.srcObject = s;
        setPhase('ready');
      })
      .catch(() => {
        if (alive) setPhase('failed');
      });
    return () => {
      alive = false;
      clearTimeout(pressTimer.current);
      clearTimeout(stopTimer.current);
      if (recorder.current?.state === 'recording') recorder.current.stop();
      for (const track of stream.current?.getTracks() ?? []) track.stop();
      stream.current = null;
    };
  }, []);

  // The cleanup sees the earlier value, so a preview URL is released when taken is replaced or the
  // screen goes away, not while it is displayed.
  useEffect(() => () => (taken ? URL.revokeObjectURL(taken.url) : undefined), [taken]);

  const close = (result?: PickedAsset) => navigator.removeEntry(route.id, result);

  const keep = (file: File, kind: PickedAsset['kind']) => {
    setTaken({ asset: { kind, file, path: file.name }, url: URL.createObjectURL(file) });
    setPhase('taken');
  };

  const takePhoto = () => {
    const el = video.current;
    // videoWidth is 0 until the stream's metadata has loaded; a tap before that is ignored, as
    // there is no frame to draw.
    if (!el || el.videoWidth === 0) return;
    const canvas = document.createElement('canvas');
    // The canvas takes the stream's own pixel size, not the size on screen, so drawing at 0, 0
    // neither crops nor scales.
    canvas.width = el.videoWidth;
    canvas.height = el.videoHeight;
    canvas.getContext('2d')?.drawImage(el, 0, 0);
    canvas.toBlob(
      (blob) => {
        if (blob) keep(new File([blob], `IMG_${stamp()}.jpg`, { type: 'image/jpeg' }), 'image');
      },
      'image/jpeg',
      PHOTO_QUALITY,
    );
  };

  const startVideo = () => {
    const s = stream.current;
    if (!s || typeof MediaRecorder === 'undefined') return;
    const chunks: Blob[] = [];
    const rec = new MediaRecorder(s);
    // With no timeslice given to start, the data is delivered when recording stops, ahead of the
    // stop event, so onstop finds the chunks complete.
    rec.ondataavailable = (event) => chunks.push(event.data);
    rec.onstop = () => {
      clearTimeout(stopTimer.current);
      // The recorder picks its own format and the extension follows it: a type such as
      // 'video/mp4;codecs=avc1' gives mp4, while an empty one falls back to webm.
      const type = rec.mimeType || 'video/webm';
      const ext = type.includes('mp4') ? 'mp4' : 'webm';
      keep(new File(chunks, `VID_${stamp()}.${ext}`, { type }), 'video');
    };
    recorder.current = rec;
    rec.start();
    setPhase('recording');
    // Counts from the start of recording, so it fires about 15.5 s after the finger went down. The
    // state is tested because a release may have stopped the recorder already.
    stopTimer.current = setTimeout(() => rec.state === 'recording' && rec.stop(), MAX_VIDEO_MS);
  };

  const pressStart = () => {
    if (phase !== 'ready') return;
    pressTimer.current = setTimeout(() => {
      pressTimer.current = undefined;
      startVideo();
    }, LONG_PRESS_MS);
  };

  // A release after 300 ms finds the timer pending, cancels it and takes a photo. One after 2000
  // ms finds it already cleared and stops a clip of about 1.5 s; if no recording could start,
  // nothing happens.
  const pressEnd = () => {
    if (pressTimer.current !== undefined) {
      clearTimeout(pressTimer.current);
      pressTimer.current = undefined;
      takePhoto();
      return;
    }
    if (recorder.current?.state === 'recording') recorder.current.stop();
  };

  return (
    <div className={styles.page} data-page="CameraCapturePage">
      {phase === 'taken' && taken ? (
        taken.asset.kind === 'image' ? (
          <img className={styles.preview} src={taken.url} alt="" />
        ) : (
          // biome-ignore lint/a11y/useMediaCaption: the patient's own clip has no captions
          <video className={styles.preview} src={taken.url} autoPlay loop playsInline />
        )
      ) : (
        <video ref={video} className={styles.preview} autoPlay muted playsInline />
      )}
      {phase === 'failed' ? <p className={styles.failed}>{CaptureText.failed}</p> : null}
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
        ×
      </button>
      {phase === 'taken' && taken ? (
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.retake}
            aria-label="重拍"
            onClick={() => {
              setTaken(null);
              setPhase('ready');
            }}
          >
            ↺
          </button>
          <button type="button" className={styles.confirm} onClick={() => close(taken.asset)}>
            {CaptureText.confirm}
          </button>
        </div>
      ) : (
        <div className={styles.actions}>
          <p className={styles.hint}>{CaptureText.hint}</p>
          <button
            type="button"
            className={`${styles.shutter} ${phase === 'recording' ? styles.recording : ''}`}
            aria-label={CaptureText.hint}
            disabled={phase !== 'ready' && phase !== 'recording'}
            onPointerDown={pressStart}
            onPointerUp={pressEnd}
            onPointerCancel={pressEnd}
            onContextMenu={(event) => event.preventDefault()}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The DOM types promise this object, but browsers leave it out on pages that are not a secure
 * context, hence the undefined.
 */
function mediaDevices(): MediaDevices | undefined {
  return typeof window === 'undefined' ? undefined : window.navigator.mediaDevices;
}

/** Opens the capture screen over everything; completes with what was taken, or null. */
export async function openCameraCapture(navigator: Navigator): Promise<PickedAsset | null> {
  const result = await navigator.showOverlay<PickedAsset>(createElement(CameraCapturePage), {
    kind: 'sheet',
    name: 'CameraCapturePage',
    barrierDismissible: false,
  });
  // Closing without an asset leaves the result undefined; callers get null.
  return result ?? null;
}
