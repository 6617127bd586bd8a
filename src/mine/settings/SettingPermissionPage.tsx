/*
 * Shows a fixed guide: an introduction and one section for each entry of BLOCKS, with a heading,
 * an explanation, a hint and an action. It holds no state and reads no permission, so the page
 * looks the same whatever the phone allows.
 */
import { TitleBar } from '../../shell/base/TitleBar';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import styles from './SettingPermissionPage.module.css';

/**
 * The heading doubles as the React key of its section, so no two entries may share one. A further
 * entry gets its section and action without a change to the page.
 */
const BLOCKS = [
  {
    heading: '1.自启动管理',
    explanation: '服药提醒的持续运作需要将【露美诺】加入到启动白名单。',
    hint: '请点击【去设置】，在弹出的【自启动管理】列表中，打开 露美诺 对应的开关。',
  },
  {
    heading: '2.开启锁屏显示和后台弹出界面',
    explanation: '露美诺在闹钟响起时需要在锁屏界面下弹出闹铃响起界面。',
    hint: '请点击【去设置】，点击权限，在弹出的【权限管理】界面中，请设置【锁屏显示和后台弹出界面】为允许。\n注：若无相关权限设置项忽略即可（*^.^*)',
  },
] as const;

/** "权限设置": how to keep the dose reminders running on Android; its actions only say they were tapped. */
export function SettingPermissionPage() {
  return (
    <div className={styles.page}>
      <TitleBar title="权限设置" hideBack={false} />
      <div className={styles.body}>
        <p className={styles.noteBox}>
          {
            '如何使服药提醒稳定运行？\n由于安卓手机系统限制以及多样性，服药提醒的后台服务有可能被系统或第三方应用关闭，为了保证露美诺可以正常响铃，请把对应的下方手机权限打开!'
          }
        </p>
        {BLOCKS.map((block) => (
          <section key={block.heading} className={styles.block}>
            <div className={styles.headingRow}>
              <h2 className={styles.heading}>{block.heading}</h2>
              <button
                type="button"
                className={styles.action}
                onClick={() => ToastUtils.toast('click 去设置')}
              >
                去设置 &gt;
              </button>
            </div>
            <p className={styles.explanation}>{block.explanation}</p>
            <p className={styles.hint}>{block.hint}</p>
          </section>
        ))}
      </div>
    </div>
  );
}
