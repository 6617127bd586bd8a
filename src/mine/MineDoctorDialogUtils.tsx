/**
 * STAND-IN of the switch-doctor dialog of the doctor-binding work, which replaces it: the patient's care teams
 * under "您已经绑定了以下医生，\n确定要换绑么？", "取消" and "确定".
 */
import type { DoctorTeams } from '../models/team/DoctorTeamBean';
import { Role } from '../shell/roles/Role';
import { type BuildContext, navigatorOf } from '../shell/router/BuildContext';
import { useStore } from '../shell/store/providers';
import { MineImage } from './images';
import styles from './MineDoctorDialogUtils.module.css';
import { MineProvider } from './MineProvider';
import { useCloseSelf } from './useCloseSelf';

export const SWITCH_DOCTOR_TITLE = '您已经绑定了以下医生，\n确定要换绑么？';

/** The doctor's name with the label of the role, as the card shows it. */
export function doctorLine(team: DoctorTeams): string {
  const label = Role.getRoleType(team.role)?.label;
  return label ? `${team.doctorName ?? ''}(${label})` : (team.doctorName ?? '');
}

function DoctorRow({ team }: { team: DoctorTeams }) {
  const avatar = team.avatar || team.doctorAvatar;
  return (
    <li className={styles.row}>
      {avatar ? (
        <img className={styles.avatar} src={avatar} alt="" />
      ) : (
        <MineImage name="ic_default_photo.png" className={styles.avatar} />
      )}
      <span className={styles.texts}>
        <span className={styles.name}>{doctorLine(team)}</span>
        <span className={styles.org}>{team.orgName ?? ''}</span>
      </span>
    </li>
  );
}

function BindDoctorDialog({ onConfirm }: { onConfirm: (dismiss: () => void) => void }) {
  const close = useCloseSelf();
  const mine = useStore(MineProvider);
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{SWITCH_DOCTOR_TITLE}</h2>
      <ul className={styles.list}>
        {mine.doctorTeams.map((team) => (
          <DoctorRow key={`${team.doctorId ?? ''}-${team.role ?? ''}-${team.doctorName ?? ''}`} team={team} />
        ))}
      </ul>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={close}>
          取消
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.confirm}`}
          onClick={() => onConfirm(close)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

export const MineDoctorDialogUtils = {
  /** Lists the care teams; "确定" runs `onConfirm` with the dialog's own close, leaving the closing to it. */
  showBindDoctorDialog(context: BuildContext, onConfirm: (dismiss: () => void) => void): void {
    void navigatorOf(context).showOverlay(<BindDoctorDialog onConfirm={onConfirm} />, {
      kind: 'dialog',
      name: 'BindDoctorDialog',
    });
  },
};
