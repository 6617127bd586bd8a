/** The three family dialogs: an unbind notice, an invitation, and the relation asked after "同意". */
import { useEffect, useRef, useState } from 'react';
import { DLog } from '../../shell/log/DLog';
import type { Navigator } from '../../shell/navigator';
import styles from './FamilyDialogs.module.css';
import {
  type DialogHandle,
  type FamilyDialogs,
  FamilyText,
  MAX_RELATION_LENGTH,
} from './FamilyInvitationFlow';

/** A button whose work keeps it busy until it has ended; a failure leaves the dialog as it was. */
function WorkButton({
  label,
  work,
  dark = false,
}: {
  label: string;
  /**
   * May return nothing or a promise. The button stays busy until a returned promise settles, so
   * `work` should return the promise of any request it starts.
   */
  work: () => Promise<void> | void;
  dark?: boolean;
}) {
  const [busy, setBusy] = useState(false);
  // Turns false once the button has left the page. Work often closes its own dialog, so the button
  // can be gone before the work settles, and no state is set on it then.
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as at creation: React's strict mode runs an effect, its cleanup and the
    // effect again on the same ref, which would otherwise stay false and leave the button busy
    // after its first press.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const press = () => {
    if (busy) return;
    setBusy(true);
    // Starting from a resolved promise runs `work` inside the chain, so a synchronous throw
    // reaches the same `catch` as a rejected promise and the busy state is still cleared.
    Promise.resolve()
      .then(work)
      .catch((error: unknown) => DLog.e('family', `操作失败: ${String(error)}`))
      .finally(() => {
        if (alive.current) setBusy(false);
      });
  };
  return (
    <button
      type="button"
      className={`${styles.button} ${dark ? styles.dark : ''}`}
      disabled={busy}
      onClick={press}
    >
      {label}
    </button>
  );
}

export function UnbindNoticeDialog({ msg, confirm }: { msg: string; confirm: () => Promise<void> }) {
  return (
    <div className={styles.card} role="dialog" data-family-dialog="notice">
      <p className={`${styles.message} ${styles.notice}`}>{msg}</p>
      <div className={styles.actions}>
        <WorkButton label={FamilyText.confirm} work={confirm} />
      </div>
    </div>
  );
}

export function InvitationDialog({
  msg,
  refuse,
  agree,
}: {
  msg: string;
  refuse: () => Promise<void>;
  agree: () => void;
}) {
  return (
    <div className={styles.card} role="dialog" data-family-dialog="invitation">
      <p className={`${styles.message} ${styles.invite}`}>{msg}</p>
      <div className={styles.actions}>
        <WorkButton label={FamilyText.refuse} work={refuse} dark />
        <WorkButton label={FamilyText.agree} work={agree} />
      </div>
    </div>
  );
}

export function RelationDialog({
  inviteName,
  confirm,
}: {
  inviteName: string;
  confirm: (relation: string) => Promise<void>;
}) {
  // The text as typed, not trimmed, cut to `MAX_RELATION_LENGTH` code points at each change.
  // Spreading the string keeps a surrogate pair whole, where slicing the string itself could split
  // one.
  const [relation, setRelation] = useState('');
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <div className={styles.card} role="dialog" data-family-dialog="relation">
      <div className={styles.relation}>
        <span>{`${FamilyText.relationPrefix}${inviteName}${FamilyText.relationSuffix}`}</span>
        <input
          ref={field}
          className={styles.relationField}
          aria-label="亲友关系"
          value={relation}
          maxLength={MAX_RELATION_LENGTH}
          onChange={(event) => setRelation([...event.target.value].slice(0, MAX_RELATION_LENGTH).join(''))}
        />
      </div>
      <div className={styles.actions}>
        <WorkButton label={FamilyText.confirm} work={() => confirm(relation)} />
      </div>
    </div>
  );
}

/** The dialogs over whatever page is showing on `navigator`; none closes on back or on a tap beside it. */
export function navigatorFamilyDialogs(navigator: Navigator): FamilyDialogs {
  // Puts one dialog on the navigator and gives the flow its handle. With `barrierDismissible`
  // false, a tap beside the dialog does not answer for the user.
  const show = (name: string, content: React.ReactNode): DialogHandle => {
    const route = navigator.showOverlay(content, { kind: 'dialog', name, barrierDismissible: false });
    // `close` names the entry by its id, so it does not depend on the dialog being the topmost
    // entry. The route itself serves as `gone`, through which the flow learns that the dialog has
    // left the screen.
    return { close: () => void navigator.removeEntry(route.id), gone: route };
  };
  return {
    notice: (msg, confirm) => show('familyNotice', <UnbindNoticeDialog msg={msg} confirm={confirm} />),
    invitation: (msg, refuse, agree) =>
      show('familyInvitation', <InvitationDialog msg={msg} refuse={refuse} agree={agree} />),
    relation: (inviteName, confirm) =>
      show('familyRelation', <RelationDialog inviteName={inviteName} confirm={confirm} />),
  };
}
