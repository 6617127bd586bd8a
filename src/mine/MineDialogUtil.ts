/**
 * Sheets of the mine tab. For now only the picture-source sheet the registration's avatar row needs; the
 * mine-tab work gives it its final look and adds the other sheets here.
 */
import { type CSSProperties, createElement, type ReactElement } from 'react';
import { ImageSource } from '../platform/imagePicker/ImagePicker';
import { colors } from '../shell/frame/tokens';
import { type BuildContext, navigatorOf } from '../shell/router/BuildContext';
import { XRouter } from '../shell/router/XRouter';

const sheetStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 'calc(8 * var(--h))',
  padding: 'calc(10 * var(--h)) calc(10 * var(--w)) calc(12 * var(--h))',
  background: colors.pageBg,
};

const groupStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  borderRadius: 'calc(10 * var(--w))',
  overflow: 'hidden',
  background: colors.surface,
};

const titleStyle: CSSProperties = {
  margin: 0,
  padding: 'calc(12 * var(--h)) 0',
  textAlign: 'center',
  fontSize: 'calc(13 * var(--w))',
  fontWeight: 'normal',
  color: colors.textSecondary,
  borderBottom: `1px solid ${colors.divider}`,
};

const rowStyle: CSSProperties = {
  height: 'calc(50 * var(--h))',
  padding: 0,
  border: 0,
  background: colors.surface,
  fontSize: 'calc(16 * var(--w))',
  color: colors.brand,
  cursor: 'pointer',
};

function row(text: string, onClick: () => void, divided: boolean): ReactElement {
  return createElement(
    'button',
    {
      key: text,
      type: 'button',
      style: divided ? { ...rowStyle, borderBottom: `1px solid ${colors.divider}` } : rowStyle,
      onClick,
    },
    text,
  );
}

export const MineDialogUtil = {
  /**
   * The sheet "操作" with "拍照", "相册" and "取消": a choice closes the sheet and hands `onChoose` the
   * camera or the gallery; "取消" only closes it.
   */
  showGalleryDialog(context: BuildContext, onChoose: (source: ImageSource) => void): void {
    const choose = (source: ImageSource) => () => {
      XRouter.pop(context);
      onChoose(source);
    };
    const sheet = createElement(
      'div',
      { style: sheetStyle, 'data-sheet': 'galleryDialog' },
      createElement(
        'div',
        { style: groupStyle },
        createElement('h2', { style: titleStyle }, '操作'),
        row('拍照', choose(ImageSource.camera), true),
        row('相册', choose(ImageSource.gallery), false),
      ),
      createElement(
        'div',
        { style: groupStyle },
        row('取消', () => XRouter.pop(context), false),
      ),
    );
    void navigatorOf(context).showOverlay(sheet, { kind: 'sheet', name: 'galleryDialog' });
  },
};
