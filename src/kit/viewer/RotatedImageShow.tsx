import { createElement, useState } from 'react';
import { colors } from '../../shell/frame/tokens';
import { type Navigator, useNavigator, useRoute } from '../../shell/navigator';
import { PhotoViewer } from './PhotoViewer';
import styles from './RotatedImageShow.module.css';
import { ViewerBar } from './ViewerBar';

/** The route settings' argument map of "rotatedImageShow" (also of the full-screen sheet). */
export interface RotatedImageShowArgs {
  url: string;
}

function readUrl(args: unknown): string {
  const url = (args as Partial<RotatedImageShowArgs> | null | undefined)?.url;
  return typeof url === 'string' ? url : '';
}

/** "查看图片": one picture in the photo viewer, as a page or as a full-screen sheet. */
export function RotatedImageShow() {
  const route = useRoute();
  const navigator = useNavigator();
  const [url] = useState(() => readUrl(route.args));
  return (
    <div className={styles.page}>
      <ViewerBar
        title="查看图片"
        titleColor={colors.textPrimary}
        shadow={false}
        backAsset="assets/images/back.png"
        onBack={() => navigator.maybePop()}
      />
      <div className={styles.body}>
        <PhotoViewer url={url} />
      </div>
    </div>
  );
}

/** Opens the viewer as a full-screen sheet over the current page; its route settings carry {"url"}. */
export function showRotatedImageSheet(navigator: Navigator, url: string): Promise<unknown> {
  return navigator.showOverlay(createElement(RotatedImageShow), {
    kind: 'sheet',
    name: 'rotatedImageShow',
    args: { url } satisfies RotatedImageShowArgs,
  });
}
