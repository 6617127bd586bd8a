/**
 * "临床试验": five sample cards of the trials the patient takes part in. Pulling down or up only runs the
 * indicator for a second; the cards never change.
 */
import { TitleBar } from '../../shell/base/TitleBar';
import { CustomLoadFooter } from '../../shell/loadmore/CustomLoadFooter';
import type { IndicatorResult } from '../../shell/loadmore/footerState';
import { PullDownHeader } from '../../shell/loadmore/PullDownHeader';
import { PullUpList } from '../../shell/loadmore/PullUpList';
import { useFakeLoad } from '../fakeLoad';
import { DoctorsImage } from '../images';
import styles from './FixedPages.module.css';

const footer = CustomLoadFooter();
const CARDS = [0, 1, 2, 3, 4];

function TrialCard() {
  return (
    <div className={styles.trialCard} data-trial-card="">
      <div className={styles.trialHead}>
        <DoctorsImage name="ic_clinical_list_group.png" className={styles.trialIcon} />
        <span className={styles.trialTitle}>五一上线测试</span>
      </div>
      <div className={styles.trialPanel}>
        <div>机构:临床试验测试机构</div>
        <div>医生:林知远</div>
        <div>认可检查机构:明湖健康体检中心</div>
        <div className={styles.trialDivider} />
        <div className={styles.trialDates}>
          <div className={styles.trialDate}>
            <span className={styles.trialLabel}>开始时间</span>
            <span>2020.04.28</span>
          </div>
          <div className={styles.trialStatus}>
            <span className={styles.trialStatusText}>已结束 | 2天</span>
            <span className={styles.trialStatusLine} />
          </div>
          <div className={styles.trialDate}>
            <span className={styles.trialLabel}>结束时间</span>
            <span>2021.05.22</span>
          </div>
        </div>
      </div>
    </div>
  );
}

export function ClinicalPage() {
  const refresh = useFakeLoad(true);
  const load = useFakeLoad<IndicatorResult>('success');
  return (
    <div className={styles.page}>
      <TitleBar title="临床试验" hideBack={false} />
      <div className={styles.listArea}>
        <PullUpList footer={footer} onLoad={load}>
          <PullDownHeader onRefresh={refresh}>
            <div className={styles.sectionLabel}>我参与的试验项目</div>
            {CARDS.map((i) => (
              <TrialCard key={i} />
            ))}
          </PullDownHeader>
        </PullUpList>
      </div>
    </div>
  );
}
