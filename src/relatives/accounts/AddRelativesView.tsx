/**
 * The form "添加亲友": the relative's name, mobile number and relation. "完成" is enabled with a name, eleven
 * digits and a relation; a successful invitation closes the form with true.
 */
import { TitleBar } from '../../shell/base/TitleBar';
import { useViewSteps } from '../../shell/mvvm/ViewController';
import { useNavigator, useRoute } from '../../shell/navigator';
import { Registry } from '../../shell/store/Registry';
import { useNotifier } from '../../shell/store/useNotifier';
import { LimitedInput } from '../components/LimitedInput';
import styles from './AddRelatives.module.css';
import { AddRelativesController } from './AddRelativesController';
import { filterName, filterRelation, filterTel } from './addRelativeForm';

/**
 * The strings are shown unchanged and in this order, numbers and leading space included. Each
 * line's text is also its React key, so no two lines may be equal.
 */
export const ADD_RELATIVE_HELP = [
  ' 1. 请通知亲友下载app',
  ' 2. 用亲友输入的手机号登录或注册露美诺app',
  ' 3. 登录成功后点击【同意】即可完成绑定',
] as const;

/**
 * The view keeps no form state of its own. Each field shows a controller value, and `onText` hands
 * the text back to the controller. The button is disabled without a complete form and also while
 * an invitation is being sent, yet its colour follows `enableDone` alone, so it stays blue during
 * sending.
 */
export function AddRelativesView() {
  // The controller must be registered before this renders; `AddRelativesNamedPage` does that
  // through its binding.
  const controller = Registry.find(AddRelativesController);
  useViewSteps(controller);
  // The controller's fields are plain properties that React does not watch. This subscription
  // renders the form again when the controller announces a change, which keeps the inputs and the
  // button current.
  useNotifier(controller);
  const navigator = useNavigator();
  // The id of this page's own entry, so that `done` can remove exactly this one even if another
  // page lies on top by then.
  const { id } = useRoute();
  // The `true` passed on removal is the result `addRelative` in the list view waits for before it
  // reloads. Any falsy outcome leaves the form where it is.
  const done = async () => {
    // Closes this form only, and only while it is open.
    if (await controller.addRelatives()) navigator.removeEntry(id, true);
  };
  return (
    <div className={styles.page}>
      <TitleBar title="添加亲友" hideBack={false} />
      <div className={styles.list}>
        <div className={`${styles.row} ${styles.divided}`}>
          <span className={styles.label}>姓名</span>
          <LimitedInput
            className={styles.input}
            aria-label="姓名"
            placeholder="请输入亲友姓名"
            value={controller.name}
            filter={filterName}
            onText={(t) => controller.onChangeWithName(t)}
          />
        </div>
        <div className={`${styles.row} ${styles.divided}`}>
          <span className={styles.label}>手机号码</span>
          <LimitedInput
            className={styles.input}
            aria-label="手机号码"
            placeholder="11位手机号码"
            type="tel"
            inputMode="numeric"
            value={controller.tel}
            filter={filterTel}
            onText={(t) => controller.onChangeWithTel(t)}
          />
        </div>
        <div className={styles.row}>
          <span className={styles.label}>亲友关系</span>
          <span className={styles.mine}>我的</span>
          <LimitedInput
            className={styles.input}
            aria-label="亲友关系"
            placeholder="例如: 父亲、儿子、朋友"
            value={controller.etcNote}
            filter={filterRelation}
            onText={(t) => controller.onChangeWithEtcNote(t)}
          />
        </div>
        <div className={styles.help}>
          {ADD_RELATIVE_HELP.map((line) => (
            <p key={line} className={styles.helpLine}>
              {line}
            </p>
          ))}
        </div>
      </div>
      <div className={styles.filler} />
      <button
        type="button"
        className={styles.done}
        disabled={!controller.enableDone || controller.sending}
        aria-busy={controller.sending || undefined}
        style={{ background: controller.enableDone ? '#3195fa' : '#cccccc' }}
        onClick={() => void done()}
      >
        完成
      </button>
    </div>
  );
}
