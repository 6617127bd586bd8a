import styles from './PhotoViewer.module.css';
import { ZoomableImage } from './ZoomableImage';
import type { ScaleLimits } from './zoom';

/** From fitted inside the view up to five times that; a pinch below fitted springs back. */
const PHOTO_LIMITS: ScaleLimits = { min: 1, max: 5, gestureMin: 0.8, gestureMax: 5 };
const photoLimits = () => PHOTO_LIMITS;

export interface PhotoViewerProps {
  url: string;
}

/** A full-screen network picture that zooms and pans with the fingers and turns with a two-finger rotation. */
export function PhotoViewer({ url }: PhotoViewerProps) {
  return (
    <div className={styles.viewer}>
      <ZoomableImage key={url} url={url} limits={photoLimits} rotate alt="图片" />
    </div>
  );
}
