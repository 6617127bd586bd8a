import { badgeFontSize, badgeText } from '../../account/nameBadge';
import styles from './NamePlaceholder.module.css';

/** The blue square with the relative's name: whole up to six characters, else the first one. */
export function NamePlaceholder({ name, size = 52 }: { name: string; size?: number }) {
  return (
    <span
      className={styles.placeholder}
      style={{ width: size, height: size, fontSize: badgeFontSize(name) }}
      data-testid="name-placeholder"
    >
      <span className={styles.text}>{badgeText(name)}</span>
    </span>
  );
}

/** The relative's picture; the name placeholder while it loads, and when there is none or it fails. */
export function AlertAvatar({ url, name }: { url: string | undefined; name: string }) {
  return (
    <span className={styles.frame}>
      <NamePlaceholder name={name} />
      {url ? (
        <img
          key={url}
          src={url}
          alt=""
          className={styles.image}
          style={{ opacity: 0 }}
          onLoad={(e) => {
            e.currentTarget.style.opacity = '1';
          }}
          onError={(e) => {
            e.currentTarget.style.display = 'none';
          }}
        />
      ) : null}
    </span>
  );
}
