/** The black menu a long press opens over a bubble, and the "撤回" menu of a recent own message. */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CustomMsgType } from '../../models/chat/CustomMsgType';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { BloodpressureMessageModel, BloodsugarMessageModel } from '../../models/chat/measureModels';
import styles from './MessageRow.module.css';
import { type RowContext, useRowFlow } from './rowContext';

/** How long a press lasts before the row menu opens, ms. */
export const LONG_PRESS_MS = 500;

export type MenuEntry = '复制' | '撤回';

/** The black menu a long press opens over a bubble; a tap elsewhere closes it. */
export function RowMenu({
  entries,
  onAction,
  children,
}: {
  entries: MenuEntry[];
  onAction: (entry: MenuEntry) => void;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  useEffect(() => {
    if (!open) return;
    const close = () => setOpen(false);
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  const press = () => {
    cancel();
    timer.current = setTimeout(() => setOpen(true), LONG_PRESS_MS);
  };
  return (
    <div
      className={styles.menuHost}
      onTouchStart={press}
      onTouchEnd={cancel}
      onTouchMove={cancel}
      onMouseDown={press}
      onMouseUp={cancel}
      onMouseLeave={cancel}
      onContextMenu={(event) => {
        event.preventDefault();
        cancel();
        setOpen(true);
      }}
    >
      {children}
      {open ? (
        <div className={styles.menu} role="menu" style={{ width: `calc(${entries.length * 65} * var(--w))` }}>
          {entries.map((entry) => (
            <button
              key={entry}
              type="button"
              role="menuitem"
              className={styles.menuEntry}
              onPointerDown={(event) => event.stopPropagation()}
              onClick={() => {
                setOpen(false);
                onAction(entry);
              }}
            >
              {entry}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The payload's record ids, which the revoke of a measurement row carries. */
function traceIdsOf(row: ImmessageInfo): readonly string[] | undefined {
  try {
    const model =
      row.type === CustomMsgType.BLOOD_PRESSURE
        ? BloodpressureMessageModel.fromJson(row.body ?? {})
        : BloodsugarMessageModel.fromJson(row.body ?? {});
    return model.traceIds;
  } catch {
    return undefined;
  }
}

/** The long-press menu with "撤回" alone, on a recent own message; none otherwise. */
export function RevokeMenu({
  row,
  context,
  traceIds,
  children,
}: {
  row: ImmessageInfo;
  context: RowContext;
  /** The revoke carries the measurement's record ids. */
  traceIds?: boolean;
  children: ReactNode;
}) {
  const flow = useRowFlow(row);
  if (!context.store.revokeEnable(row, flow)) return children;
  return (
    <RowMenu
      entries={['撤回']}
      onAction={() => {
        if (!row.id) return;
        if (traceIds)
          void context.store.revokeMessage(row.id, { msgType: row.type, traceIds: traceIdsOf(row) });
        else void context.store.revokeMessage(row.id);
      }}
    >
      {children}
    </RowMenu>
  );
}
