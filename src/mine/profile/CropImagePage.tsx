/*
 * Shows a picked photo under a crop frame and, on confirmation, turns the marked part into a URL
 * that the page pops. The selection is kept in percent, so pinch zoom, which only changes the
 * width of the surrounding frame, leaves it valid; it becomes photo pixels only when the task is
 * run. It is held twice: as state for drawing and as a ref for the confirm handler.
 */
import 'react-image-crop/dist/ReactCrop.css';
import { type TouchEvent, useEffect, useMemo, useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import { MineApi } from '../../api/MineApi';
import { throttle } from '../../shell/router/throttle';
import { useOwned } from '../../shell/store/useOwned';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import styles from './CropImagePage.module.css';
import { type CropArea, CropTask, type CropTaskServices, cutImage, postToStorage } from './cropUpload';
import { usePopSelf } from './usePopSelf';

/** The cropper may enlarge the photo up to twice its fitted size. */
export const MAX_SCALE = 2;

const ARIA_LABELS = {
  cropArea: '裁剪区域',
  nwDragHandle: '左上角',
  nDragHandle: '上边',
  neDragHandle: '右上角',
  eDragHandle: '右边',
  seDragHandle: '右下角',
  sDragHandle: '下边',
  swDragHandle: '左下角',
  wDragHandle: '左边',
};

/**
 * Takes a getter instead of the element, because the image may not be mounted yet when the
 * services are built; `cut` looks it up when it runs.
 */
function defaultServices(image: () => HTMLImageElement | null): CropTaskServices {
  return {
    cut: async (area) => {
      const img = image();
      return img ? cutImage(img, area) : null;
    },
    permit: () => MineApi.instance.getAvatarOssInfo(),
    post: postToStorage,
    loading: (text, durationMs) => ToastUtils.loading(text, { duration: durationMs }),
    toast: (text) => void ToastUtils.toast(text),
  };
}

/** The crop in the photo's own pixels; none while the photo is not shown or nothing is marked. */
function areaOf(crop: PercentCrop | undefined, img: HTMLImageElement | null): CropArea | null {
  // `naturalWidth` is 0 until the photo has loaded, so a confirmation before that gives null as
  // well.
  if (!crop || !img?.naturalWidth || crop.width <= 0 || crop.height <= 0) return null;
  // Zoom does not enter the sum: x 10 and width 80 on a photo 4000 pixels wide give x 400 and
  // width 3200. The results can be fractions.
  return {
    x: (crop.x / 100) * img.naturalWidth,
    y: (crop.y / 100) * img.naturalHeight,
    width: (crop.width / 100) * img.naturalWidth,
    height: (crop.height / 100) * img.naturalHeight,
  };
}

/**
 * Needs two fingers on the surface; both callers check `touches.length === 2` first.
 */
function distance(e: TouchEvent): number {
  const [a, b] = [e.touches[0], e.touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

export interface CropImagePageProps {
  /** The picked photo. */
  file: File;
  services?: CropTaskServices;
}

/** "修剪照片": mark a part of the photo freely, zoom up to 2x with two fingers; "确定" uploads the part. */
export function CropImagePage({ file, services }: CropImagePageProps) {
  const popSelf = usePopSelf();
  const imgRef = useRef<HTMLImageElement>(null);
  // Lets `onConfirm` read the latest selection without depending on `crop`; otherwise each drag
  // would build a new throttled handler.
  const cropRef = useRef<PercentCrop | undefined>(undefined);
  const [crop, setCrop] = useState<PercentCrop>();
  const [scale, setScale] = useState(1);
  const pinch = useRef<{ start: number; scale: number } | null>(null);
  const [src, setSrc] = useState<string>();
  const mounted = useRef(true);
  const task = useOwned(() => new CropTask(services ?? defaultServices(() => imgRef.current)));

  useEffect(() => {
    const url = URL.createObjectURL(file);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onConfirm = useMemo(
    () =>
      throttle(() => {
        if (!mounted.current) return;
        void task.run(areaOf(cropRef.current, imgRef.current), file.name).then((url) => {
          // The upload can outlast the page, hence the second check. Without a URL the page stays
          // open with its selection.
          if (url !== undefined && mounted.current) popSelf(url);
        });
      }),
    [task, file, popSelf],
  );

  return (
    <div className={styles.page}>
      <div
        className={styles.stage}
        onTouchStart={(e) => {
          // Keeps the finger distance and the zoom at the start of the pinch; every move is
          // computed from these two, so rounding does not add up.
          if (e.touches.length === 2) pinch.current = { start: distance(e), scale };
        }}
        onTouchMove={(e) => {
          const p = pinch.current;
          if (p && e.touches.length === 2 && p.start > 0) {
            // A pinch begun at scale 1 with the fingers 100 apart gives 1.5 at 150 and stays at 2
            // from 200 on; pinching inwards stops at 1.
            setScale(Math.min(MAX_SCALE, Math.max(1, (p.scale * distance(e)) / p.start)));
          }
        }}
        onTouchEnd={(e) => {
          // `touches` lists the fingers still down, so lifting one of two ends the pinch.
          if (e.touches.length < 2) pinch.current = null;
        }}
      >
        {src && (
          <div className={styles.frame} style={{ width: `${scale * 100}%` }}>
            <ReactCrop
              crop={crop}
              ruleOfThirds={false}
              keepSelection
              ariaLabels={ARIA_LABELS}
              onChange={(_, percent) => {
                cropRef.current = percent;
                setCrop(percent);
              }}
            >
              <img
                ref={imgRef}
                src={src}
                alt="待裁剪的照片"
                className={styles.image}
                onLoad={() => {
                  // Leaves a margin of 10% on each side, so confirming at once takes the middle
                  // 80% by 80%.
                  const start: PercentCrop = { unit: '%', x: 10, y: 10, width: 80, height: 80 };
                  cropRef.current = start;
                  setCrop(start);
                }}
              />
            </ReactCrop>
          </div>
        )}
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => popSelf()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <span className={styles.title}>修剪照片</span>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}
