/** "我的积分": the points card, the rules, the current exchange activity and the history, all fixed texts. */
import { TitleBar } from '../../shell/base/TitleBar';
import styles from './FixedPages.module.css';

export const POINTS_RULES =
  '1、在对话中回答医生的问题，每日可获得1积分;\n注: 回答单句超过5个字算作有效回答;\n2、每日吃药打卡,通过药盒服药或在服药页面手动核实，每次可获得1积分，单日最多3积分；\n3、在对话中上传自己的化验单/检查单,护士审核合格后可获得1积分，单日最多5积分';

export function MinePointsPage() {
  return (
    <div className={styles.page}>
      <TitleBar title="我的积分" hideBack={false} />
      <div className={styles.scroll}>
        <section className={styles.pointsCard}>
          <div className={styles.pointsLabel}>积分</div>
          <div className={styles.pointsRow}>
            <span className={styles.pointsBalance}>283</span>
            <span className={styles.pointsCash}>可折现: ￥34.44</span>
          </div>
          <div className={styles.pointsToday}>今日获得积分：0</div>
        </section>
        <section className={styles.block}>
          <h2 className={styles.heading}>积分规则</h2>
          <p className={styles.body}>{POINTS_RULES}</p>
          <h2 className={styles.heading}>兑换规则</h2>
          <p className={styles.body}>兑换规则请以兑换活动为准</p>
        </section>
        <section className={styles.block}>
          <h2 className={styles.heading}>当前兑换活动</h2>
          <p className={styles.body}>当前兑换活动</p>
        </section>
        <section className={styles.block}>
          <h2 className={styles.heading}>兑换历史</h2>
          <p className={styles.body}>当前暂无兑换历史</p>
        </section>
      </div>
    </div>
  );
}
