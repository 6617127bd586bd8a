/** A text message: selectable, with the long-press menu ("复制", and "撤回" on a recent own message). */
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import styles from './MessageRow.module.css';
import { type MenuEntry, RowMenu } from './RowMenu';
import { type RowContext, useRowFlow } from './rowContext';

function textOf(row: ImmessageInfo): string {
  const msg = row.body?.msg;
  return typeof msg === 'string' ? msg : '';
}

export function TextMessage({ row, context }: { row: ImmessageInfo; context: RowContext }) {
  const flow = useRowFlow(row);
  const outgoing = flow === 'out';
  const text = textOf(row);
  const entries: MenuEntry[] = ['复制'];
  if (context.store.revokeEnable(row, flow)) entries.push('撤回');
  return (
    <RowMenu
      entries={entries}
      onAction={(entry) => {
        if (entry === '复制') void navigator.clipboard?.writeText(text).catch(() => undefined);
        else if (row.id) void context.store.revokeMessage(row.id);
      }}
    >
      <div className={outgoing ? `${styles.bubble} ${styles.bubbleOut}` : styles.bubble} data-message-text="">
        {text}
      </div>
    </RowMenu>
  );
}
