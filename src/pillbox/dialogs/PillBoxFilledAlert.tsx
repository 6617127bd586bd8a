import { useSyncExternalStore } from 'react';
import { CustomCenterDialog, RoundedRectangleBorder } from '../../kit/dialog/CustomCenterDialog';
import { EdgeInsets } from '../../kit/EdgeInsets';
import { colors } from '../../shell/frame/tokens';
import { useNavigator, useRoute } from '../../shell/navigator';
import { type BuildContext, navigatorOf } from '../../shell/router/BuildContext';
import type { ReplayEmitter } from '../../shell/store/Emitter';
import {
  MEDIC_HISTORY_DELETE_IMAGE,
  PillBoxImage,
  VOICE_LATTICE_FAIL_IMAGE,
  VOICE_LATTICE_SUCCESS_IMAGE,
  VOICE_LATTICE_WARN_IMAGE,
} from './images';
import styles from './PillBoxFilledAlert.module.css';
import { type PillBoxFilledAlertBloc, VoiceLatticeType } from './PillBoxFilledAlertBloc';

/** The latest value of a replaying stream; undefined before it has one. */
function useLatest<T>(stream: ReplayEmitter<T>): T | undefined {
  return useSyncExternalStore(
    (onChange) => stream.subscribe(() => onChange()),
    () => stream.value,
  );
}

/**
 * The progress as a whole percentage: cut, not rounded (0.999 shows 99), with a tolerance for the binary
 * fraction (0.29 × 100 is 28.999…, and shows 29). Anything that is not a number shows 0.
 */
export function progressPercent(progress: number | undefined): number {
  if (progress === undefined || !Number.isFinite(progress)) return 0;
  return Math.max(0, Math.min(100, Math.floor(progress * 100 + 1e-9)));
}

const RING_RADIUS = 40;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

function ProgressRing({ progress }: { progress: number }) {
  const shown = Math.max(0, Math.min(1, Number.isFinite(progress) ? progress : 0));
  return (
    <div className={styles.ring}>
      <svg viewBox="0 0 90 90" aria-hidden="true">
        <circle cx="45" cy="45" r={RING_RADIUS} fill="none" stroke="#e8f1fb" strokeWidth="5" />
        <circle
          cx="45"
          cy="45"
          r={RING_RADIUS}
          fill="none"
          stroke={colors.brand}
          strokeWidth="5"
          strokeLinecap="round"
          strokeDasharray={`${RING_LENGTH * shown} ${RING_LENGTH}`}
          transform="rotate(-90 45 45)"
        />
      </svg>
      <span className={styles.percent} role="progressbar" aria-valuenow={progressPercent(progress)}>
        {progressPercent(progress)}%
      </span>
    </div>
  );
}

const ROW_TEXTS = {
  lattice: { sending: '文字发送中...', fail: '文字发送失败', success: '文字发送成功' },
  voice: { sending: '语音发送中...', fail: '语音发送失败', success: '语音发送成功' },
} as const;

function StateRow({ kind, state }: { kind: keyof typeof ROW_TEXTS; state: VoiceLatticeType | undefined }) {
  const label = state === undefined ? '' : ROW_TEXTS[kind][state];
  const icon =
    state === VoiceLatticeType.fail
      ? VOICE_LATTICE_FAIL_IMAGE
      : state === VoiceLatticeType.success
        ? VOICE_LATTICE_SUCCESS_IMAGE
        : undefined;
  return (
    <div className={styles.row} data-row={kind}>
      <span className={styles.bullet} />
      <span className={styles.label}>{label}</span>
      {icon && (
        <PillBoxImage
          name={icon}
          alt={label}
          style={{ width: 'calc(18 * var(--w))', height: 'calc(18 * var(--w))' }}
        />
      )}
    </div>
  );
}

export interface PillBoxFilledAlertProps {
  bloc: PillBoxFilledAlertBloc;
  /** Runs after the failure view's close button has closed the dialog. */
  onClose?: () => void;
}

/** The progress and the outcome of a voice and text push to the box, from `bloc`. */
export function PillBoxFilledAlert({ bloc, onClose }: PillBoxFilledAlertProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const failed = useLatest(bloc.sendingResultObservable) ?? false;
  const progress = useLatest(bloc.progressObservable) ?? 0;
  const lattice = useLatest(bloc.latticeTypeObservable);
  const voice = useLatest(bloc.voiceTypeObservable);

  return (
    <div className={styles.panel}>
      {failed ? (
        <div className={styles.failure}>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => {
              navigator.removeEntry(route.id);
              onClose?.();
            }}
          >
            <PillBoxImage name={MEDIC_HISTORY_DELETE_IMAGE} style={{ width: '100%', height: '100%' }} />
          </button>
          <PillBoxImage
            name={VOICE_LATTICE_WARN_IMAGE}
            style={{ width: 'calc(64 * var(--w))', height: 'calc(64 * var(--w))' }}
          />
          <p className={styles.title}>发送失败</p>
          <p className={styles.hint}>请重启APP药盒,重新配对!</p>
        </div>
      ) : (
        <div className={styles.progress}>
          <p className={styles.title}>请不要退出App</p>
          <p className={styles.title}>将手机与药盒保持近距离</p>
          <ProgressRing progress={progress} />
        </div>
      )}
      <StateRow kind="lattice" state={lattice} />
      <div className={styles.gap} />
      <StateRow kind="voice" state={voice} />
    </div>
  );
}

/** The open push dialog. */
export interface PillBoxFilledAlertHandle {
  /** True until the dialog has left the navigator, whoever closed it. */
  readonly isOpen: boolean;
  /** Closes the dialog if it is still open; never another page or dialog. */
  close(): void;
}

/**
 * Shows the push dialog in the centre dialog (a tap beside it closes it without `onClose`) and returns at
 * once. The handle closes exactly this dialog, also when other pages or dialogs have come above it.
 */
export function showPillBoxFilledAlert(
  bloc: PillBoxFilledAlertBloc,
  context: BuildContext,
  onClose?: () => void,
): PillBoxFilledAlertHandle {
  const navigator = navigatorOf(context);
  let open = true;
  const entry = navigator.showOverlay(
    <CustomCenterDialog
      content={<PillBoxFilledAlert bloc={bloc} onClose={onClose} />}
      shape={new RoundedRectangleBorder(8)}
      contentPadding={EdgeInsets.all(12)}
    />,
    { kind: 'dialog', name: 'pillBoxFilledAlert', barrierDismissible: true },
  );
  void entry.then(() => {
    open = false;
  });
  return {
    get isOpen() {
      return open && navigator.entries.some((e) => e.id === entry.id);
    },
    close() {
      if (open) navigator.removeEntry(entry.id);
    },
  };
}
