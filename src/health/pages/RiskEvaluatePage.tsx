/** "风险评估": the frame of the risk evaluation, its sections still empty, with the disclaimer at its foot. */
import { DividerLine } from '../../kit/decorations/DividerLine';
import { TitleBar } from '../../shell/base/TitleBar';
import styles from './RiskEvaluatePage.module.css';

export const RISK_EVALUATE_TITLE = '风险评估';
export const RISK_WARNING_TEXT = '以上信息仅供参考';
const BAND = 0xfff6f6f6;

export function RiskEvaluatePage() {
  return (
    <div className={styles.page}>
      <TitleBar title={RISK_EVALUATE_TITLE} hideBack={false} />
      <div className={styles.scroll}>
        <div className={styles.content}>
          {[0, 1, 2, 3].map((i) => (
            <DividerLine key={i} height={10} width={375} color={BAND} />
          ))}
          <div className={styles.warning}>{RISK_WARNING_TEXT}</div>
        </div>
      </div>
    </div>
  );
}
