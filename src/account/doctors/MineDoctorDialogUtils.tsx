/**
 * The confirmation dialogs of the doctor-binding road: the single-doctor dialog of a scanned doctor with one
 * care team, the hospital-choice dialog of a doctor at several hospitals (and of every typed code), and the
 * switch-doctor dialog the mine tab shows before the binding page. None sends a request or closes itself on
 * confirmation: each confirm callback gets the dialog's own close and decides.
 */
import { useState } from 'react';
import type { DoctorTeamBean, DoctorTeams } from '../../models/team/DoctorTeamBean';
import { ActivitySpinner } from '../../shell/base/LoadStateLayout';
import { useCloseSelf } from '../../shell/navigator/useCloseSelf';
import { type BuildContext, navigatorOf } from '../../shell/router/BuildContext';
import { useStore } from '../../shell/store/providers';
import { MineImage } from '../images';
import { MineProvider } from '../MineProvider';
import { CustomDialog } from './CustomDialog';
import { DoctorImage } from './doctorImages';
import { bindCandidates, doctorSubtitle, getDoctorRoleTip } from './doctorTexts';
import styles from './MineDoctorDialogUtils.module.css';
import { NetImage } from './NetImage';

export const BIND_CONFIRM_TEXT = '确认绑定';
export const BIND_QUESTION_TEXT = '是否绑定该医生';
export const BIND_NOTE_TEXT = '绑定后将由该医生为您提供服务';
export const MULTI_ORGAN_TITLE = '绑定医生';
export const CHOOSE_HOSPITAL_TEXT = '请选择该医生所在的医院';
export const FREE_SERVICE_NOTE =
  '该服务暂时免费使用,到期后,如果您需要更多服务,请点击我的页面的【购买服务】选择更多的服务';
export const SWITCH_DOCTOR_TITLE = '您已经绑定了以下医生，\n确定要换绑么？';

/** Closes the dialog the confirm button belongs to. */
export type Dismiss = () => void;

/** A round doctor's picture fading in over the default photo; the photo alone without an address. */
function RoundAvatar({ src, className }: { src: string | undefined; className: string }) {
  const placeholder = <MineImage name="ic_default_photo.png" className={className} />;
  return <NetImage src={src} className={className} loading={placeholder} />;
}

function ScanDoctorContent({ card }: { card: DoctorTeams | undefined }) {
  return (
    <div className={styles.content}>
      <NetImage
        src={card?.doctorAvatar}
        className={styles.avatar64}
        loading={
          <span className={styles.avatar64} data-testid="avatar-loading">
            <ActivitySpinner />
          </span>
        }
        fallback={<DoctorImage name="doctor_head_bg.png" className={styles.avatar64} />}
      />
      <p className={styles.name}>{card?.doctorName ?? ''}</p>
      <p className={styles.subtitle}>{card ? doctorSubtitle(card) : ''}</p>
      <p className={styles.subtitle}>{card?.orgName ?? ''}</p>
      <p className={styles.question}>{BIND_QUESTION_TEXT}</p>
      <p className={styles.note}>{BIND_NOTE_TEXT}</p>
    </div>
  );
}

function ScanDoctorDialog({
  card,
  onConfirm,
}: {
  card: DoctorTeams | undefined;
  onConfirm: (d: Dismiss) => void;
}) {
  const close = useCloseSelf();
  return (
    <CustomDialog
      title=""
      titlePadding={0}
      okText={BIND_CONFIRM_TEXT}
      content={<ScanDoctorContent card={card} />}
      onConfirm={() => onConfirm(close)}
    />
  );
}

function MultiOrganDialog({
  candidates,
  onConfirm,
}: {
  candidates: readonly DoctorTeams[];
  onConfirm: (doctorWCId: string | undefined, dismiss: Dismiss) => void;
}) {
  const close = useCloseSelf();
  // The card and its work context chosen, the first candidate at the start of each opening.
  const [chosen, setChosen] = useState(() => ({ card: candidates[0], wcId: candidates[0]?.doctorWCId }));
  const card = chosen.card;
  const content = (
    <div className={styles.content}>
      <RoundAvatar src={card?.avatar} className={styles.avatar64} />
      <p className={styles.name}>{card?.doctorName ?? ''}</p>
      <p className={styles.subtitle}>{card ? doctorSubtitle(card) : ''}</p>
      <fieldset className={styles.choice}>
        <legend className={styles.prompt}>{CHOOSE_HOSPITAL_TEXT}</legend>
        <div className={styles.chips}>
          {candidates.map((candidate, index) => {
            const selected = candidate.doctorWCId === chosen.wcId;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: two hospitals may share every field
                key={index}
                type="button"
                aria-pressed={selected}
                className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
                onClick={() => setChosen({ card: candidate, wcId: candidate.doctorWCId })}
              >
                {candidate.orgName ?? ''}
              </button>
            );
          })}
        </div>
      </fieldset>
      <p className={styles.note}>{FREE_SERVICE_NOTE}</p>
    </div>
  );
  return (
    <CustomDialog
      title={MULTI_ORGAN_TITLE}
      okText={BIND_CONFIRM_TEXT}
      content={content}
      onConfirm={() => onConfirm(chosen.wcId, close)}
    />
  );
}

function SwitchDoctorRow({ team }: { team: DoctorTeams }) {
  return (
    <li className={styles.row}>
      <RoundAvatar src={team.avatar} className={styles.avatar52} />
      <span className={styles.texts}>
        <span className={styles.rowName}>{`${team.doctorName ?? ''}${getDoctorRoleTip(team.role)}`}</span>
        <span className={styles.rowOrg}>{team.orgName ?? ''}</span>
      </span>
    </li>
  );
}

function SwitchDoctorDialog({ onConfirm }: { onConfirm: (dismiss: Dismiss) => void }) {
  const close = useCloseSelf();
  const mine = useStore(MineProvider);
  const content = (
    <ul className={styles.list}>
      {mine.doctorTeams.map((team, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the store's list as it is
        <SwitchDoctorRow key={index} team={team} />
      ))}
    </ul>
  );
  return <CustomDialog title={SWITCH_DOCTOR_TITLE} content={content} onConfirm={() => onConfirm(close)} />;
}

export const MineDoctorDialogUtils = {
  /** The single-doctor dialog for the first card of `bean`; a tap beside it does nothing. */
  bindDoctorByScan(context: BuildContext, bean: DoctorTeamBean, onConfirm: (dismiss: Dismiss) => void): void {
    void navigatorOf(context).showOverlay(
      <ScanDoctorDialog card={bean.results?.[0]} onConfirm={onConfirm} />,
      {
        kind: 'dialog',
        name: 'BindDoctorByScanDialog',
        barrierDismissible: false,
      },
    );
  },

  /**
   * The hospital-choice dialog over the cards of `bean` that name their doctor; "确认绑定" hands back the chosen
   * card's `doctorWCId`. A tap beside it does nothing.
   */
  bindDoctorMultiOrgan(
    context: BuildContext,
    bean: DoctorTeamBean,
    onConfirm: (doctorWCId: string | undefined, dismiss: Dismiss) => void,
  ): void {
    void navigatorOf(context).showOverlay(
      <MultiOrganDialog candidates={bindCandidates(bean.results)} onConfirm={onConfirm} />,
      { kind: 'dialog', name: 'BindDoctorMultiOrganDialog', barrierDismissible: false },
    );
  },

  /** The switch-doctor dialog over `MineProvider.doctorTeams`; a tap beside it closes it. */
  showBindDoctorDialog(context: BuildContext, onConfirm: (dismiss: Dismiss) => void): void {
    void navigatorOf(context).showOverlay(<SwitchDoctorDialog onConfirm={onConfirm} />, {
      kind: 'dialog',
      name: 'BindDoctorDialog',
    });
  },
};
