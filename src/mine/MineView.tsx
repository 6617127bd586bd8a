/**
 * The mine tab: who is using the app (avatar or name badge, name and own code), the switcher to act for a bound
 * relative, the QR-code entry, a grid and a list of entries; pulling it down reloads the profile and the care
 * teams. The data lives in `MineProvider` and `UserController`; the tab keeps only whether the doctor pool is
 * open to the user.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MineImage } from '../account/images';
import { MineProvider } from '../account/MineProvider';
import { badgeFontSize, badgeText } from '../account/nameBadge';
import { MineApi } from '../api/MineApi';
import { UserController } from '../session/UserController';
import { FrameImage, NO_DATA_IMAGE } from '../shell/base/images';
import { ActivitySpinner, ERROR_TEXT, LOADING_TEXT } from '../shell/base/LoadStateLayout';
import { PullDownHeader } from '../shell/loadmore/PullDownHeader';
import { DLog } from '../shell/log/DLog';
import { type Navigator, useNavigator } from '../shell/navigator';
import { useCloseSelf } from '../shell/navigator/useCloseSelf';
import { useReadStore, useStore } from '../shell/store/providers';
import { useNotifier } from '../shell/store/useNotifier';
import styles from './MineView.module.css';
import {
  LIST_MENU,
  loadSequence,
  type MenuEntry,
  openEntry,
  openProfile,
  openQrCode,
  type SwitcherEntry,
  shownGrid,
  switcherEntries,
  switcherText,
} from './mineTab';

const TAG = 'MineView';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The coloured square with the user's name in white, shown while there is no picture to show. */
function NameBadge({ name }: { name: string }) {
  return (
    <span className={styles.badge} data-testid="name-badge" style={{ fontSize: badgeFontSize(name) }}>
      {badgeText(name)}
    </span>
  );
}

/** The picture of `url`, with the name badge while it loads and when it is missing or fails. */
function Avatar({ url, name }: { url: string | undefined; name: string }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const tryPicture = Boolean(url) && failed !== url;
  const showPicture = tryPicture && loaded === url;
  return (
    <span className={styles.avatar}>
      {!showPicture && <NameBadge name={name} />}
      {tryPicture && (
        <img
          key={url}
          className={showPicture ? styles.picture : `${styles.picture} ${styles.pending}`}
          src={url}
          alt="头像"
          draggable={false}
          onLoad={() => setLoaded(url ?? null)}
          onError={() => setFailed(url ?? null)}
        />
      )}
    </span>
  );
}

/** The switcher's entries, under its button, over a clear barrier: a tap beside them closes them. */
function SwitcherMenu({
  anchor,
  entries,
  onChoose,
}: {
  anchor: DOMRect;
  entries: readonly SwitcherEntry[];
  onChoose: (sid: string | undefined) => void;
}) {
  const close = useCloseSelf();
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);
  // The menu sits in the overlay's box: place it under the button, in the box's coordinates.
  useLayoutEffect(() => {
    const box = ref.current?.parentElement?.getBoundingClientRect();
    setPlace({ top: anchor.bottom - (box?.top ?? 0), left: anchor.left - (box?.left ?? 0) });
  }, [anchor]);
  return (
    <div
      ref={ref}
      className={styles.menu}
      role="menu"
      style={{ top: place?.top ?? 0, left: place?.left ?? 0, visibility: place ? undefined : 'hidden' }}
    >
      {entries.map((entry, index) => (
        <button
          key={index === 0 ? 'own' : `relative-${entry.value ?? ''}`}
          type="button"
          role="menuitem"
          className={styles.menuItem}
          onClick={() => {
            close();
            onChoose(entry.value);
          }}
        >
          <span className={styles.menuText}>{entry.text}</span>
        </button>
      ))}
    </div>
  );
}

function RelativeSwitcher({ navigator }: { navigator: Navigator }) {
  const controller = useNotifier(UserController.find());
  const button = useRef<HTMLButtonElement>(null);
  if (controller.relativesList.length === 0) return <span className={styles.switcherSpace} />;
  const choose = (sid: string | undefined) => {
    if (!sid) return;
    controller.switchUser(sid).catch((error: unknown) => DLog.e(TAG, `切换亲友失败: ${describe(error)}`));
  };
  const open = () => {
    const anchor = button.current?.getBoundingClientRect();
    if (!anchor) return;
    void navigator.showOverlay(
      <SwitcherMenu anchor={anchor} entries={switcherEntries(controller)} onChoose={choose} />,
      { kind: 'dialog', name: 'relativeSwitcher', barrierColor: 'transparent' },
    );
  };
  return (
    <div className={styles.switcher}>
      <button
        ref={button}
        type="button"
        className={styles.switcherButton}
        aria-haspopup="menu"
        onClick={open}
      >
        <span>{switcherText(controller)}</span>
        <MineImage name="ic_arrow_down.png" className={styles.switcherArrow} />
      </button>
    </div>
  );
}

/**
 * In place of the user row while no profile of the user in use is here: the spinner while it is asked for, the
 * failure with a retry once it could not be had (the menus below stay usable).
 */
function ProfileStatusRow({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  if (!failed) {
    return (
      <div className={styles.userRow} data-profile-status="loading">
        <span className={styles.statusIcon}>
          <ActivitySpinner />
        </span>
        <span className={styles.statusText}>{LOADING_TEXT}</span>
      </div>
    );
  }
  return (
    <button type="button" className={styles.userRow} data-profile-status="failed" onClick={onRetry}>
      <FrameImage name={NO_DATA_IMAGE} className={styles.statusIcon} />
      <span className={styles.statusText}>{ERROR_TEXT}</span>
    </button>
  );
}

function Header({ navigator, onRetry }: { navigator: Navigator; onRetry: () => void }) {
  const mine = useStore(MineProvider);
  const { name, avatarUrl, uuCode } = mine.userInfo;
  const status = mine.profileStatus;
  return (
    <header className={styles.header}>
      <div className={styles.headerTop}>
        <RelativeSwitcher navigator={navigator} />
        <button
          type="button"
          className={styles.qr}
          aria-label="我的二维码"
          onClick={() => openQrCode(navigator)}
        >
          <MineImage name="ic_qrcode.png" className={styles.qrIcon} />
        </button>
      </div>
      {status === 'held' ? (
        <button type="button" className={styles.userRow} onClick={() => openProfile(navigator)}>
          <Avatar url={avatarUrl} name={name ?? ''} />
          <span className={styles.userTexts}>
            <span className={styles.name}>{name ?? ''}</span>
            <span className={styles.code}>本人识别码: {uuCode ?? ''}</span>
          </span>
          <MineImage name="ic_arrow_right.png" className={styles.arrow} />
        </button>
      ) : (
        <ProfileStatusRow failed={status === 'failed'} onRetry={onRetry} />
      )}
    </header>
  );
}

function GridMenu({ entries, onTap }: { entries: readonly MenuEntry[]; onTap: (label: string) => void }) {
  return (
    <nav className={styles.grid} aria-label="我的服务">
      {entries.map((entry) => (
        <button
          key={entry.label}
          type="button"
          className={styles.gridCell}
          onClick={() => onTap(entry.label)}
        >
          <MineImage name={entry.icon} className={styles.gridIcon} />
          <span className={styles.gridLabel}>{entry.label}</span>
        </button>
      ))}
    </nav>
  );
}

function ListMenu({ onTap }: { onTap: (label: string) => void }) {
  return (
    <nav className={styles.list} aria-label="更多">
      {LIST_MENU.map((entry) => (
        <button key={entry.label} type="button" className={styles.listRow} onClick={() => onTap(entry.label)}>
          <MineImage name={entry.icon} className={styles.listIcon} />
          <span className={styles.listLabel}>{entry.label}</span>
          <MineImage name="ic_arrow_right.png" className={styles.arrow} />
        </button>
      ))}
    </nav>
  );
}

export function MineView() {
  const navigator = useNavigator();
  const mine = useReadStore(MineProvider);
  const controller = useNotifier(UserController.find());
  const [poolOpen, setPoolOpen] = useState(false);

  // The start-up steps, once per tab (also when React mounts it twice to check it); none is awaited.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadSequence(mine);
    UserController.find()
      .getRelativesList()
      .catch((error: unknown) => DLog.e(TAG, `获取亲友列表失败: ${describe(error)}`));
    MineApi.instance
      .accessDoctorPool()
      .then((res) => {
        if (res.success && res.wc?._access_doctor_pool_sid === true) setPoolOpen(true);
      })
      .catch((error: unknown) => DLog.e(TAG, `名院名医权限读取失败: ${describe(error)}`));
  }, [mine]);

  const onTap = (label: string) => openEntry(label, navigator, mine);
  const grid = shownGrid(poolOpen, controller.activeRelatives !== undefined);

  return (
    <div className={styles.page}>
      <PullDownHeader
        onRefresh={async () => {
          await loadSequence(mine);
          return true;
        }}
      >
        <Header navigator={navigator} onRetry={() => void loadSequence(mine)} />
        <GridMenu entries={grid} onTap={onTap} />
        <ListMenu onTap={onTap} />
      </PullDownHeader>
    </div>
  );
}
