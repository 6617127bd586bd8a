/**
 * The medication overview ("medic/medicOverView"): the last two weeks or the last month at a glance, one bar per
 * medicine growing from left to right, under the colour legend and a time line, with the switch between the two
 * ranges at the bottom and the way to the history in the bar. The page's store comes with its route.
 */
import { useEffect, useRef } from 'react';
import { OVERVIEW_FAILED_TEXT } from '../../api/MedicGeneralPreviewApi';
import { reportFailure } from '../../api/reportFailure';
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useStore } from '../../shell/store/providers';
import { Medication } from '../components/Medication';
import { MedicOverViewProvider } from '../stores/MedicOverViewProvider';
import styles from './MedicOverView.module.css';
import { MedicSegment } from './MedicSegment';
import { MedicTimeLine } from './MedicTimeLine';
import { MyMedicItemShow } from './MyMedicItemShow';

export const OVERVIEW_TITLE = '服药总览';
export const HISTORY_ACTION = '历史';

/** A range that could not be loaded: its refusal's text, else the fixed one. */
function overviewFailed(error: unknown): void {
  DLog.e('medic_overview', `服药总览加载失败: ${error instanceof Error ? error.message : String(error)}`);
  reportFailure(error, OVERVIEW_FAILED_TEXT, { repeatOffline: true });
}

export function MedicOverView() {
  const navigator = useNavigator();
  const store = useStore(MedicOverViewProvider);
  const started = useRef(false);

  useEffect(() => {
    // Once per page, also when React mounts the same page twice to check it.
    if (started.current) return;
    started.current = true;
    store.getAllGeneralPreviews(true).catch(overviewFailed);
  }, [store]);

  const history = (
    <button
      key="history"
      type="button"
      className={styles.action}
      onClick={() =>
        XRouter.navigateToParams(navigator, 'medic/medicHistory').catch((error: unknown) =>
          DLog.e('medic_overview', `打开服药历史失败: ${String(error)}`),
        )
      }
    >
      {HISTORY_ACTION}
    </button>
  );

  return (
    <div className={styles.page}>
      <TitleBar title={OVERVIEW_TITLE} hideBack={false} elevation={0} actions={[history]} />
      <Medication />
      <MedicTimeLine labels={store.timeLabels} />
      <MyMedicItemShow />
      <div className={styles.segmentBox}>
        <MedicSegment onChanged={(index) => store.changeIndex(index)?.catch(overviewFailed)} />
      </div>
    </div>
  );
}
