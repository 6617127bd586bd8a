/**
 * "选择预约时间" of a video consultation: the notice, three sample day sections with their slots, and "确定",
 * which opens the order screen once a slot with times is chosen. The chosen slot is one record: the sections
 * share their records, so it shows chosen in all three.
 */
import { useState } from 'react';
import type { DailyInfo } from '../../models/consult/DailyTimeBean';
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import styles from './Video.module.css';
import { _getWeekDay, sampleDayList } from './videoSamples';

export const PAY_ORDER_ROUTE = 'mine/ImPayOrder';

function slotClass(slot: DailyInfo, chosen: DailyInfo | null): string {
  if (!slot.begintime) return `${styles.slot} ${styles.slotClosed}`;
  return slot === chosen ? `${styles.slot} ${styles.slotChosen}` : styles.slot;
}

export function SelectedAudioVideoTimePage() {
  const navigator = useNavigator();
  const [days] = useState(sampleDayList);
  const [chosen, setChosen] = useState<DailyInfo | null>(null);
  return (
    <div className={styles.page}>
      <TitleBar title="选择预约时间" hideBack={false} />
      <div className={styles.notice}>仅可预约未来三天，医生会在预约时间段联系您</div>
      <div className={styles.days}>
        {days.map((day, i) => (
          // The same record stands three times: its place tells the sections apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes
          <section key={i} className={styles.day} data-day-section="">
            <h2 className={styles.dayHeading}>{`${day.date ?? ''} ${_getWeekDay(day.week)}`}</h2>
            <div className={styles.slots}>
              {(day.dailyInfo ?? []).map((slot) => (
                <button
                  key={slot.ampmType}
                  type="button"
                  className={slotClass(slot, chosen)}
                  aria-pressed={slot === chosen}
                  onClick={() => {
                    if (slot.begintime) setChosen(slot);
                  }}
                >
                  {slot.begintime ? `${slot.begintime}-${slot.endtime ?? ''}` : '暂不接诊'}
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
      <button
        type="button"
        className={styles.confirm}
        disabled={chosen === null}
        onClick={() =>
          XRouter.navigateToParams(navigator, PAY_ORDER_ROUTE).catch((error: unknown) =>
            DLog.e('VideoTime', `打开支付订单失败: ${String(error)}`),
          )
        }
      >
        确定
      </button>
    </div>
  );
}
