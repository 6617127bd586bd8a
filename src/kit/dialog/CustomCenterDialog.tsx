import type { ReactNode } from 'react';
import { type BuildContext, navigatorOf } from '../../shell/router/BuildContext';
import { EdgeInsets } from '../EdgeInsets';
import styles from './CustomCenterDialog.module.css';

/** A rounded-rectangle outline; the radius is in CSS pixels. */
export class RoundedRectangleBorder {
  constructor(readonly radius = 0) {}
}

export interface CustomCenterDialogProps {
  content: ReactNode;
  /** Buttons in a row under the content; absent: no action row. */
  actions?: readonly ReactNode[] | null;
  shape?: RoundedRectangleBorder;
  contentPadding?: EdgeInsets;
}

/** The rounded card in the middle of the screen: a caller's content and, optionally, a row of its buttons. */
export function CustomCenterDialog({
  content,
  actions,
  shape = new RoundedRectangleBorder(8),
  contentPadding = EdgeInsets.all(12),
}: CustomCenterDialogProps) {
  return (
    <div className={styles.card} style={{ borderRadius: shape.radius }}>
      <div className={styles.content} style={{ padding: contentPadding.toCss() }}>
        {content}
      </div>
      {actions && actions.length > 0 && <div className={styles.actions}>{actions}</div>}
    </div>
  );
}

export interface CenterDialogOptions {
  /** A tap beside the card (or the back action) closes it; true by default. */
  barrierDismissible?: boolean;
  contentPadding?: EdgeInsets;
}

/**
 * Opens `content` in a centred dialog on the navigator's stack and returns at once, with no result. The content
 * closes it by popping; a tap beside the card or the back action closes it without any callback.
 */
export function showCustomCenterDialog(
  content: ReactNode,
  context: BuildContext,
  shape: RoundedRectangleBorder,
  { barrierDismissible = true, contentPadding = EdgeInsets.all(12) }: CenterDialogOptions = {},
): void {
  void navigatorOf(context).showOverlay(
    <CustomCenterDialog content={content} shape={shape} contentPadding={contentPadding} />,
    { kind: 'dialog', name: 'centerDialog', barrierDismissible },
  );
}

/** `showCustomCenterDialog` with corners of radius 8 and the defaults for the rest. */
export function showCustomButtonCenterDialog(content: ReactNode, context: BuildContext): void {
  showCustomCenterDialog(content, context, new RoundedRectangleBorder(8));
}
