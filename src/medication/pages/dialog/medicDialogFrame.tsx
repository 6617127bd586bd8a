/**
 * The frame of the reminder dialogs after a dose confirmation: the head with the close icon, the headline and the
 * time of the confirmation, the grey message panel, the main button and the "不再提醒" link. `colorButton` is
 * also the main button of other dialogs of the app.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { FButton } from '../../../kit/colors_button/FButton';
import { FCorner, LinearGradient } from '../../../kit/colors_button/fdefine';
import { DateUtil } from '../../../shell/date/DateUtil';
import { sh, sp, sw } from '../../../shell/frame/screen';
import type { BuildContext } from '../../../shell/router/BuildContext';
import { XRouter } from '../../../shell/router/XRouter';
import { MedicImage } from '../../images';
import styles from './MedicDialogs.module.css';

export const CLOCK_TIME_LABEL = '打卡时间';
export const NO_MORE_ALERT_TEXT = '不再提醒';
export const GOT_IT_TEXT = '知道了';

const BUTTON_GRADIENT = new LinearGradient([0xff51bef7, 0xff489ff8]);

function MedicDialogTitle({ context, title }: { context: BuildContext; title: string }) {
  // The time of the confirmation: taken once, when the dialog opens.
  const [time] = useState(() => DateUtil.changeLongToTakeAtTime(Date.now()) ?? '');
  return (
    <div className={styles.head}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => XRouter.pop(context)}>
        <MedicImage name="icon_close_dialog.png" className={styles.closeIcon} />
      </button>
      <MedicImage name="icon_clock_off_success_bg.png" className={styles.badge} />
      <div className={styles.headText}>
        <h2 className={styles.title}>{title}</h2>
        <span className={styles.time}>{CLOCK_TIME_LABEL + time}</span>
      </div>
    </div>
  );
}

/** The head of every reminder dialog; its close icon closes the top route of `context`'s navigator. */
export function medicDialogTitle(context: BuildContext, title: string): ReactElement {
  return <MedicDialogTitle context={context} title={title} />;
}

/**
 * The head above the grey panel: `subTitle` centred (left out when empty), then `content` with `colorStr` in red
 * bold type directly after it.
 */
export function medicDialogTitleContent(
  context: BuildContext,
  title: string,
  subTitle: string,
  content: ReactNode,
  { colorStr = '' }: { colorStr?: string } = {},
): ReactElement {
  return (
    <>
      {medicDialogTitle(context, title)}
      <div className={styles.panel}>
        {subTitle ? <p className={styles.subTitle}>{subTitle}</p> : null}
        <p className={styles.message}>
          {content}
          {colorStr ? <span className={styles.colorStr}>{colorStr}</span> : null}
        </p>
      </div>
    </>
  );
}

/** The main action: 225 by 40, radius 11, the blue gradient, white 20-unit text; 12 units of space below. */
export function colorButton(text: string, onTap: () => void): ReactElement {
  return (
    <div className={styles.mainButton}>
      <FButton
        corner={FCorner.all(sw(11))}
        gradient={BUTTON_GRADIENT}
        width={sw(225)}
        height={sh(40)}
        text={text}
        textStyle={{ color: '#fff', fontSize: sp(20) }}
        onPressed={onTap}
      />
    </div>
  );
}

/** The grey "不再提醒" link. */
export function noMoreAlert(onTap: () => void): ReactElement {
  return (
    <button type="button" className={styles.noMore} onClick={onTap}>
      {NO_MORE_ALERT_TEXT}
    </button>
  );
}

/** The 290-unit column every reminder dialog is built in. */
export function DialogColumn({ children, name }: { children: ReactNode; name: string }) {
  return (
    <div className={styles.column} data-dialog={name}>
      {children}
    </div>
  );
}
