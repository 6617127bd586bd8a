/*
 * Lists the settings rows and offers the log-out. Most rows just open a route, while the version
 * row shows the label of a VersionLabel and starts an update check when tapped. The check and the
 * log-out each run behind a guard from useOnce, which ignores further taps until the run has ended
 * and logs a failure instead of letting it escape. The log-out itself is done by settingsLogout,
 * which gets the page's own mine store to clear.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { MineProvider } from '../../account/MineProvider';
import { checkVersionUpdate } from '../../account/update/versionCheck';
import { Platform } from '../../platform/Platform';
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { useNavigator, useRoute } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useReadStore } from '../../shell/store/providers';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import styles from './settings.module.css';
import { settingsLogout } from './settingsLogout';
import { VersionLabel } from './VersionLabel';

function Chevron() {
  return (
    <svg className={styles.chevron} viewBox="0 0 8 14" aria-hidden="true">
      <path d="M1 1l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

function Row({
  text,
  end,
  onTap,
  divider,
}: {
  text: string;
  end: ReactNode;
  onTap: () => void;
  divider: boolean;
}) {
  return (
    <button
      type="button"
      className={divider ? `${styles.row} ${styles.divided}` : styles.row}
      onClick={onTap}
    >
      <span className={styles.rowText}>{text}</span>
      {end}
    </button>
  );
}

/** Runs `work` unless the previous run of it is still under way; a failure is logged under `what`. */
function useOnce(what: string): (work: () => Promise<void>) => void {
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render is already refused.
  const busy = useRef(false);
  return (work) => {
    if (busy.current) return;
    busy.current = true;
    work()
      .catch((error: unknown) =>
        DLog.e('SettingPage', `${what}: ${error instanceof Error ? error.message : String(error)}`),
      )
      .finally(() => {
        // Runs after success and failure alike, so a log-out that failed offline can be tried
        // again.
        busy.current = false;
      });
  };
}

/** "系统设置": password, version, feedback, account deletion, about, and the log-out. */
export function SettingPage() {
  const navigator = useNavigator();
  const { id } = useRoute();
  const mine = useReadStore(MineProvider);
  const version = useOwned(() => new VersionLabel());
  const label = useNotifier(version, (v) => v.label);
  useEffect(() => version.start(), [version]);
  // Each guard has its own flag, so a version check still under way does not hold up the log-out.
  const checking = useOnce('版本检查失败');
  const leaving = useOnce('退出登录失败');
  const open = (route: string) => () => void XRouter.navigateToParams(navigator, route);

  // The first entry is drawn above the version row and the others below it, so the password entry
  // has to stay at index 0. On iOS the feedback entry is left out, which leaves two entries here.
  const rows = [
    { text: '重置密码', route: 'mine/resetPassword' },
    ...(Platform.isIOS ? [] : [{ text: '用户反馈', route: 'mine/feedback' }]),
    { text: '账号注销', route: 'mine/delAccount' },
  ];
  return (
    <div className={styles.page}>
      <TitleBar title="系统设置" hideBack={false} />
      <div className={styles.list}>
        <Row text={rows[0].text} end={<Chevron />} onTap={open(rows[0].route)} divider />
        <Row
          text="当前版本"
          end={<span className={styles.rowValue}>{label}</span>}
          onTap={() => checking(() => checkVersionUpdate({ navigator, routeId: id }))}
          divider
        />
        {rows.slice(1).map((row) => (
          <Row key={row.route} text={row.text} end={<Chevron />} onTap={open(row.route)} divider />
        ))}
        <Row text="关于我们" end={<Chevron />} onTap={open('/mine/about')} divider={false} />
      </div>
      <div className={styles.spacer} />
      <button
        type="button"
        className={styles.exit}
        onClick={() => leaving(() => settingsLogout({ clearMine: () => mine.clear() }))}
      >
        退出登录
      </button>
    </div>
  );
}
