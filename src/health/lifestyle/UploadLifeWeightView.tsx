/**
 * "上传体重": the weight on a ruler in tenths of a kilogram (80.0 kg to start, 20.0 to 180.0), saved with
 * "保存并退出", which closes the page with true after a successful upload. The page is a route, a page pushed
 * by the weight tab, or a sheet of the chat composer (argument true: its leading icon is then a down arrow).
 */
import { ScrollChoose } from '../../kit/ruler/ScrollChoose';
import { TitleBar } from '../../shell/base/TitleBar';
import { sh, sw } from '../../shell/frame/screen';
import { useViewController } from '../../shell/mvvm/ViewController';
import { useNavigator, useRoute } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useNotifier } from '../../shell/store/useNotifier';
import { Spinner } from '../../shell/toast/LoadingIndicator';
import { TENTHS_RULER } from '../components/tenthsRuler';
import { ChevronDown } from '../images';
import { RULER_COLOR, SAVE_TEXT } from '../pages/SelfUploadBp';
import { INITIAL_WEIGHT_TENTHS, UploadLifeWeightController } from './UploadLifeWeightController';
import styles from './UploadLifeWeightView.module.css';

export const UPLOAD_WEIGHT_TITLE = '上传体重';
export const WEIGHT_HINT = '请左右滑动调整您的数据';

function SheetBar() {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => XRouter.pop(navigator)}>
        <ChevronDown className={styles.chevron} />
      </button>
      <h1 className={styles.title}>{UPLOAD_WEIGHT_TITLE}</h1>
      <span />
    </header>
  );
}

export function UploadLifeWeightView() {
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useViewController(() => new UploadLifeWeightController());
  const uploading = useNotifier(controller, (c) => c.uploading);

  const save = () => {
    void controller.uploadWeight((result) => navigator.removeEntry(route.id, result));
  };

  return (
    <div className={styles.page} data-weight-entry="">
      {route.args === true ? (
        <SheetBar />
      ) : (
        <TitleBar title={UPLOAD_WEIGHT_TITLE} hideBack={false} elevation={0} />
      )}
      <p className={styles.hint}>{WEIGHT_HINT}</p>
      <div className={styles.ruler}>
        <ScrollChoose
          initialValue={INITIAL_WEIGHT_TENTHS}
          minValue={200}
          maxValue={1800}
          onChanged={(value) => controller.setWeightValue(value)}
          tickColor={RULER_COLOR}
          labelColor={RULER_COLOR}
          title="体重"
          unit="KG"
          width={sw(330)}
          height={sh(64)}
          {...TENTHS_RULER}
        />
      </div>
      <div className={styles.space} />
      <button
        type="button"
        className={styles.save}
        onClick={save}
        aria-busy={uploading || undefined}
        aria-label={SAVE_TEXT}
      >
        {uploading ? <Spinner color="white" aria-label="上传中" /> : SAVE_TEXT}
      </button>
    </div>
  );
}
