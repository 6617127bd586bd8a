/**
 * The appointment cards of the clinic screens: five sample cards with their status band, "预约中" with the
 * action "取消就诊" on the appointment page, "已取消" without it on the history page. A pull-up only runs the
 * footer for a second.
 */
import { CustomLoadFooter } from '../../shell/loadmore/CustomLoadFooter';
import type { IndicatorResult } from '../../shell/loadmore/footerState';
import { PullUpList } from '../../shell/loadmore/PullUpList';
import { useNavigator } from '../../shell/navigator';
import { useFakeLoad } from '../fakeLoad';
import { DoctorsImage } from '../images';
import styles from './Consultation.module.css';
import { CONSULTATION_BANDS, ConsultationType } from './ConsultationType';
import { showConsultationDialog } from './dialogs';

/**
 * Shared by the appointment and history lists, which can both be mounted while the history page
 * lies above the other.
 */
const footer = CustomLoadFooter();
const CARDS = [0, 1, 2, 3, 4];

/**
 * The type selects text, colours and icon from CONSULTATION_BANDS. A null icon leaves the picture
 * out altogether, and data-band exposes the state, which the page tests use to find the bands.
 */
export function ConsultationBandView({ type }: { type: ConsultationType }) {
  const band = CONSULTATION_BANDS[type];
  return (
    <div className={styles.band} style={{ background: band.background, color: band.color }} data-band={type}>
      {band.icon ? <DoctorsImage name={band.icon} className={styles.bandIcon} /> : null}
      <span>{band.text}</span>
    </div>
  );
}

/**
 * One flag decides two things that must agree. With history true the band is visitCancel, grey
 * text on white without an icon, and the divider and button are left out; with false it is
 * visiting, white on blue, with both present. The other four states are not used by these cards.
 */
function ConsultationCard({ history }: { history: boolean }) {
  const navigator = useNavigator();
  return (
    <div className={styles.card} data-consultation-card="">
      <ConsultationBandView type={history ? ConsultationType.visitCancel : ConsultationType.visiting} />
      <div className={styles.doctorRow}>
        <DoctorsImage name="ic_default_photo.png" className={styles.avatar} />
        <div className={styles.doctorLines}>
          <div className={styles.doctorLine}>林知远 | 主任医师</div>
          <div className={styles.subLine}>明湖第一人民医院</div>
        </div>
      </div>
      <div className={styles.timeBox}>预约时间:2020.09.18 下午</div>
      {history ? null : (
        <>
          <div className={styles.divider} />
          <button
            type="button"
            className={styles.action}
            onClick={() => showConsultationDialog(navigator, 'cancel')}
          >
            取消就诊
          </button>
        </>
      )}
    </div>
  );
}

/**
 * The flag applies to the whole list, so cancelled and pending cards never mix in one list. A
 * successful load adds nothing to CARDS, and the count stays five.
 */
export function ConsultationItemWidget({ history }: { history: boolean }) {
  const load = useFakeLoad<IndicatorResult>('success');
  return (
    <PullUpList footer={footer} onLoad={load}>
      {CARDS.map((i) => (
        <ConsultationCard key={i} history={history} />
      ))}
    </PullUpList>
  );
}
