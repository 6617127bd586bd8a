/**
 * The composer's "视频通话": the permissions, the refusal while the system doctor stands in the session, the
 * chooser of the care team's doctors and the sheet of the call kinds. The sheet stays open while the account
 * lookup runs (its rows busy) and after a refused lookup.
 */
import { createElement, useState } from 'react';
import { appCallServices, type CallMedia, type CallServices, callPermissions } from '../../im/avChat';
import type { ImProvider } from '../../im/ImProvider';
import type { Member } from '../../models/chat/SessionResponseModel';
import { DLog } from '../../shell/log/DLog';
import type { Navigator } from '../../shell/navigator';
import { CallText, callCandidates, callMember, candidateLabel } from './callFlow';
import styles from './calls.module.css';

/** Starts an own call; completes once the chooser shows or the run has stopped. */
export async function setAvchat(
  navigator: Navigator,
  store: ImProvider,
  services: CallServices = appCallServices,
): Promise<void> {
  // Permissions come first: without them the run ends here, before the session's members are
  // looked at and with no toast from this function.
  if (!(await callPermissions(services))) return;
  // Read once, at the tap: the chooser keeps this list even if the session's members change while
  // it is open. A missing session passes `undefined` on, and a falsy result ends the run with the
  // toast.
  const candidates = callCandidates(store.session?.members);
  if (!candidates) {
    services.toast(CallText.needDoctor);
    return;
  }
  // The handlers below use `chooser` inside its own initializer. That works because they run only
  // on a tap, after `showOverlay` has returned the entry. Nothing waits for the pick, so the
  // promise of `setAvchat` completes while the chooser is still up.
  const chooser = navigator.showOverlay(
    createElement(DoctorChooser, {
      candidates,
      onClose: () => navigator.removeEntry(chooser.id),
      onPick: (member: Member) => {
        DLog.d('im', '拨打音视频');
        // The chooser goes before the sheet is shown, so the two never stand over each other, and
        // cancelling the sheet does not lead back to the list of doctors.
        navigator.removeEntry(chooser.id);
        const sheet = navigator.showOverlay(
          createElement(CallKindSheet, {
            // Takes away the sheet only; a lookup that is already running is not stopped by it.
            onCancel: () => navigator.removeEntry(sheet.id),
            onChoose: async (media: CallMedia) => {
              // The callback marks the call as the patient's own in the store. `callMember` gets
              // it as an argument and decides when it runs, so picking a kind does not set the
              // flag by itself.
              const outcome = await callMember(member, media, services, () => {
                store.avChatFromMe = true;
              });
              // Any other outcome leaves the sheet up for another try. If `callMember` rejects,
              // this line is skipped and the error goes on to the sheet, which logs it and frees
              // its rows.
              if (outcome === 'closed') navigator.removeEntry(sheet.id);
            },
          }),
          { kind: 'sheet', name: 'CallKindSheet', barrierDismissible: true },
        );
      },
    }),
    { kind: 'dialog', name: 'DoctorChooser', barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.5)' },
  );
}

/**
 * Holds no state and never closes itself: a pick or a tap on the cross is only reported, and the
 * caller removes the overlay entry. Rows keep the order of `candidates` and are keyed by sid, or
 * by name for a member without one, so those values have to differ between rows.
 */
export function DoctorChooser({
  candidates,
  onPick,
  onClose,
}: {
  candidates: readonly Member[];
  onPick: (member: Member) => void;
  onClose: () => void;
}) {
  return (
    <div className={styles.chooser} data-component="DoctorChooser">
      <div className={styles.chooserHead}>
        <span className={styles.chooserTitle}>{CallText.chooserTitle}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <svg viewBox="0 0 20 20" aria-hidden="true" data-asset="assets/images/medic/dialog_close.png">
            <path d="M5 5l10 10M15 5 5 15" stroke="#999" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.rows}>
        {candidates.map((member) => (
          <button
            key={member.sid ?? member.name}
            type="button"
            className={styles.doctorRow}
            data-doctor-row=""
            onClick={() => onPick(member)}
          >
            <DoctorPicture url={member.avatarUrl} />
            <span className={styles.doctorLabel}>{candidateLabel(member)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * With no address, an empty one or a picture that fails to load, the frame is drawn empty, so the
 * row keeps its layout and the browser's broken-image mark does not show.
 */
function DoctorPicture({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.picture}>
      {url && !failed ? <img src={url} alt="" draggable={false} onError={() => setFailed(true)} /> : null}
    </span>
  );
}

/**
 * Reports the chosen kind and locks both kind rows until the returned promise settles. Whether the
 * sheet then closes is up to the caller; if it stays, the rows can be tapped again.
 */
export function CallKindSheet({
  onChoose,
  onCancel,
}: {
  /**
   * The promise has to settle in every case, since the rows stay disabled until it does.
   */
  onChoose: (media: CallMedia) => Promise<void>;
  onCancel: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const choose = (media: CallMedia) => {
    // Backs up the `disabled` attribute of the rows, which follows the same flag: a choice made
    // while a lookup is shown as running is dropped, not queued.
    if (busy) return;
    setBusy(true);
    // A rejection is caught and logged here, so it does not surface as an unhandled one, and the
    // user sees only the rows coming back. `finally` stands last so that the flag is cleared after
    // success and failure alike.
    onChoose(media)
      .catch((error: unknown) => DLog.e('im', `查询医生账号失败: ${String(error)}`))
      .finally(() => setBusy(false));
  };
  // Only the two kind rows follow `busy`. The cancel button stays live, so the patient can leave
  // the sheet while a slow lookup is still running.
  return (
    <div className={styles.sheet} data-component="CallKindSheet">
      <button type="button" className={styles.kindRow} disabled={busy} onClick={() => choose('video')}>
        <svg
          className={styles.kindIcon}
          viewBox="0 0 24 24"
          aria-hidden="true"
          data-asset="assets/images/im/选择视频.png"
        >
          <rect x="2" y="6" width="14" height="12" rx="2.5" fill="none" stroke="#3195fa" strokeWidth="1.8" />
          <path
            d="m16 10.5 6-3.5v10l-6-3.5Z"
            fill="none"
            stroke="#3195fa"
            strokeWidth="1.8"
            strokeLinejoin="round"
          />
        </svg>
        {CallText.video}
      </button>
      <div className={styles.sheetDivider} />
      <button type="button" className={styles.kindRow} disabled={busy} onClick={() => choose('audio')}>
        <svg
          className={styles.kindIcon}
          viewBox="0 0 24 24"
          aria-hidden="true"
          data-asset="assets/images/im/选择语音.png"
        >
          <path
            d="M6 3h3l1.6 4.2-2 1.5a11 11 0 0 0 6.7 6.7l1.5-2L21 15v3a2.2 2.2 0 0 1-2.4 2.2A17 17 0 0 1 3.8 5.4 2.2 2.2 0 0 1 6 3Z"
            fill="none"
            stroke="#3195fa"
            strokeWidth="1.8"
            strokeLinejoin="round"
          />
        </svg>
        {CallText.audio}
      </button>
      <div className={styles.band} />
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {CallText.cancel}
      </button>
    </div>
  );
}
