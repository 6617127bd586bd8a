import { ImageSource } from '../../platform/imagePicker/ImagePicker';
import { useNavigator, useRoute } from '../../shell/navigator';
import type { BuildContext } from '../../shell/router/BuildContext';
import { BottomDialog } from './BottomDialog';
import styles from './PhotoSourceSheet.module.css';

/** Height of the sheet in design units, and the time its rise with the keyboard takes. */
const SHEET_HEIGHT = 190;
const INSET_ANIMATION_MS = 300;

function PhotoSourceRows({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  const navigator = useNavigator();
  const { id } = useRoute();
  const close = () => navigator.removeEntry(id);
  const choose = (source: ImageSource) => () => {
    onChoose(source);
    close();
  };
  return (
    <div className={styles.rows}>
      <button type="button" className={styles.row} onClick={choose(ImageSource.camera)}>
        拍照
      </button>
      <div className={styles.divider} />
      <button type="button" className={styles.row} onClick={choose(ImageSource.gallery)}>
        相册
      </button>
      <div className={styles.band} />
      <button type="button" className={`${styles.row} ${styles.cancel}`} onClick={close}>
        取消
      </button>
    </div>
  );
}

/**
 * The sheet "操作" that asks where a picture comes from: "拍照" hands `onChoose` the camera, "相册" the photo
 * library, and either closes the sheet after; "取消" or any other dismissal only closes it. No close icon.
 */
export function showPhotoSourceSheet(context: BuildContext, onChoose: (source: ImageSource) => void): void {
  new BottomDialog('操作', <PhotoSourceRows onChoose={onChoose} />, null, true).show(
    context,
    SHEET_HEIGHT,
    INSET_ANIMATION_MS,
  );
}
