/**
 * The small pictures of the plan adjustment card, drawn as vector images: the group icons for 新增, 修改 and
 * 删除 and the warning of the pill-box rules. Each names the picture it stands for in `data-asset`.
 */
import styles from './planCards.module.css';

const GROUP_COLOURS: Readonly<Record<string, string>> = {
  新增: '#3195fa',
  修改: '#67c671',
  删除: '#e64b5d',
};

/** The icon of a group, by the first two characters of its name. */
export function GroupIcon({ name }: { name: string }) {
  const colour = GROUP_COLOURS[name] ?? '#181818';
  return (
    <svg
      className={styles.groupIcon}
      viewBox="0 0 16 16"
      aria-hidden="true"
      data-asset={`assets/images/im/${name}.png`}
    >
      <circle cx="8" cy="8" r="8" fill={colour} />
      {name === '修改' ? (
        <path d="M4.5 11.5l.6-2.4 5-5 1.8 1.8-5 5z" fill="#fff" />
      ) : (
        <path d="M4.5 8h7" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
      )}
      {name === '新增' ? <path d="M8 4.5v7" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" /> : null}
    </svg>
  );
}

export function NoticeIcon() {
  return (
    <svg
      className={styles.groupIcon}
      viewBox="0 0 16 16"
      aria-hidden="true"
      data-asset="assets/images/im/请注意.png"
    >
      <path d="M8 1.5l7 12.5H1z" fill="#db7337" />
      <path d="M8 6v4" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />
      <circle cx="8" cy="12" r="0.9" fill="#fff" />
    </svg>
  );
}
