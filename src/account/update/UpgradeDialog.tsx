/*
 * Draws an upgrade offer and hands presses of its button to an `UpgradeController`. The offer's
 * version and notes are drawn as given, while what changes during a download is read from the
 * controller, which tells its listeners after each change.
 */
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { UpgradeController, type UpgradeDeps } from './UpgradeController';
import styles from './UpgradeDialog.module.css';
import type { UpgradeOffer } from './UpgradeOffer';
import { NewVersionBanner } from './upgradeImages';

/** The upgrade offer: picture with the version, the release notes, the progress (Android) and the button. */
export function UpgradeDialog({ offer, deps }: { offer: UpgradeOffer; deps?: UpgradeDeps }) {
  // Without `deps`, undefined reaches the constructor and its default, the app's real
  // dependencies, applies.
  const dialog = useOwned(() => new UpgradeController(offer, deps));
  useNotifier(dialog);
  // Read anew at each render, because the controller overwrites these fields in place. The
  // fraction runs from 0 to 1: 0.55 gives a fill of about 55%, rounded to a whole 55 for
  // `aria-valuenow`.
  const { buttonText, progressText, fraction } = dialog;
  return (
    <div className={styles.dialog} data-testid="upgrade-dialog">
      <div className={styles.picture}>
        <NewVersionBanner className={styles.banner} />
        <span className={styles.versionPill}>{offer.versionName}</span>
      </div>
      <div className={styles.body}>
        <h2 className={styles.heading}>新功能</h2>
        {offer.notes.map((note, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the notes are fixed for the dialog's life
          <p key={i} className={styles.note}>
            {note}
          </p>
        ))}
        {dialog.showsProgress ? (
          <div
            className={styles.progress}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fraction * 100)}
          >
            <div className={styles.fill} style={{ width: `${fraction * 100}%` }} />
            <span className={styles.progressText}>{progressText}</span>
          </div>
        ) : null}
        <button type="button" className={styles.button} onClick={() => void dialog.press()}>
          {buttonText}
        </button>
      </div>
    </div>
  );
}
