/**
 * The four tabs of "生活达标": sport (today's steps and the latest three sport questionnaires), diet (the
 * latest basal metabolic rate and three diet questionnaires), sleep (the latest sleep quality and three sleep
 * questionnaires) and weight (the latest weight and the last seven as a chart). Each tab loads its records
 * when it is shown and again when a questionnaire or the weight entry it opened reports success.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { reportFailure } from '../../api/reportFailure';
import { EdgeInsets } from '../../kit/EdgeInsets';
import { WrapContentsChose } from '../../kit/WrapContentsChose';
import { DietHabit } from '../../models/health/life/DietHabit';
import type { LifeStatusList, LifeStatusModel } from '../../models/health/life/LifeStatusModel';
import { SleepHabit } from '../../models/health/life/SleepHabit';
import { SportHabit } from '../../models/health/life/SportHabit';
import { sw } from '../../shell/frame/screen';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { useStore } from '../../shell/store/providers';
import { ActionBtn } from '../components/ActionBtn';
import { cardWidget } from '../components/LipidAndUaCard';
import { HealthFailText, HealthProvider } from '../HealthProvider';
import { useOpenRoute } from '../pages/useOpenRoute';
import styles from './LifeTabs.module.css';
import {
  dietChips,
  lifeValueColor,
  NO_VALUE,
  recordDate,
  sleepChips,
  sportChips,
  weightCardText,
  weightTime,
} from './lifeTexts';
import { UploadLifeWeightView } from './UploadLifeWeightView';
import { weightChart } from './weightChart';

export const UPDATE_SPORT_ROUTE = 'health/update_sport';
export const UPDATE_EAT_ROUTE = 'health/update_eat';
export const UPDATE_SLEEP_ROUTE = 'health/update_sleep';
export const UPDATE_WEIGHT_ROUTE = 'health/update_weight';

/** Runs a loader of the store; a failure is shown as a red toast and the tab keeps what it showed. */
function loadShown(load: () => Promise<void>, fallback: string): void {
  load().catch((error: unknown) => reportFailure(error, fallback, { repeatOffline: true }));
}

/** Loads once when the tab is first shown (also when React mounts it twice to check it). */
function useLoadOnShow(load: () => void): void {
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load of the tab only
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  }, []);
}

const CHIP_PADDING = EdgeInsets.symmetric({ horizontal: 5 });

/** The records of a tab, newest first, at most three: the date in blue, then the chips of its habit. */
function LifeRecords({
  model,
  chipsOf,
}: {
  model: LifeStatusModel | undefined;
  chipsOf: (record: LifeStatusList) => string[] | null;
}) {
  const records = (model?.lifeStatusList ?? []).slice(0, 3);
  return (
    <div className={styles.records} data-life-records="">
      {records.map((record, i) => {
        const chips = chipsOf(record);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: records of one load never reorder
          <div key={i} className={styles.record} data-life-record="">
            <span className={styles.recordDate}>{recordDate(record.createdAt)}</span>
            {chips ? (
              <div className={styles.chips}>
                <WrapContentsChose radius={sw(5)} fontSize={sw(14)} padding={CHIP_PADDING} items={chips} />
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

function sportChipsOf(record: LifeStatusList): string[] | null {
  return record.contentModel instanceof SportHabit ? sportChips(record.contentModel) : null;
}

function dietChipsOf(record: LifeStatusList): string[] | null {
  return record.contentModel instanceof DietHabit ? dietChips(record.contentModel) : null;
}

function sleepChipsOf(record: LifeStatusList): string[] | null {
  return record.contentModel instanceof SleepHabit ? sleepChips(record.contentModel) : null;
}

/** The white card of a tab: its title at the top left, the value with its unit centred. */
function LifeCard({
  title,
  extra,
  value,
  unit,
  color,
}: {
  title: string;
  extra?: ReactNode;
  value: string;
  unit: string;
  color: string;
}) {
  return cardWidget(
    <div className={styles.cardBody} data-life-card={title}>
      <div className={styles.cardTitle}>
        <span>{title}</span>
        {extra}
      </div>
      <div className={styles.cardValue}>
        <span className={styles.value} style={{ color }} data-life-value="">
          {value}
        </span>
        {unit ? <span className={styles.unit}>{unit}</span> : null}
      </div>
    </div>,
  );
}

/** The upload button at the bottom of a tab, below its column. */
function FloatingAction({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className={styles.floating} data-bottom-action="">
      <div className={styles.floatingButton}>
        <ActionBtn text={text} onTap={onTap} />
      </div>
    </div>
  );
}

const STEP_COLOUR = '#66a2fe';

export function LifeSport() {
  const store = useStore(HealthProvider);
  const open = useOpenRoute();
  const load = () => loadShown(() => store.getLastThreeSport(), HealthFailText.lastThreeSport);
  useLoadOnShow(load);
  return (
    <div className={styles.tab} data-tab-page="运动">
      <div className={styles.scroll}>
        <LifeCard title="今日运动" value={String(store.todaySteps ?? 0)} unit="步" color={STEP_COLOUR} />
        <h2 className={styles.heading}>运动情况</h2>
        <LifeRecords model={store.lastThreeSport} chipsOf={sportChipsOf} />
        <div className={styles.bottomSpace} />
      </div>
      <FloatingAction
        text="上传运动情况"
        onTap={() => open(UPDATE_SPORT_ROUTE, (result) => result === true && load())}
      />
    </div>
  );
}

export function LifeEat() {
  const store = useStore(HealthProvider);
  const open = useOpenRoute();
  const load = () => loadShown(() => store.getLastThreeEat(), HealthFailText.lastThreeEat);
  useLoadOnShow(load);
  return (
    <div className={styles.tab} data-tab-page="饮食">
      <div className={styles.fixed}>
        <LifeCard
          title="基础代谢率"
          value={store.lastDiet?.realValue ?? NO_VALUE}
          unit="千卡"
          color={lifeValueColor(store.lastDiet?.status)}
        />
        <h2 className={styles.heading}>饮食情况</h2>
        <LifeRecords model={store.lastThreeEat} chipsOf={dietChipsOf} />
      </div>
      <FloatingAction
        text="上传饮食情况"
        onTap={() => open(UPDATE_EAT_ROUTE, (result) => result === true && load())}
      />
    </div>
  );
}

export function LifeSleep() {
  const store = useStore(HealthProvider);
  const open = useOpenRoute();
  const load = () => loadShown(() => store.getLastThreeSleep(), HealthFailText.lastThreeSleep);
  useLoadOnShow(load);
  return (
    <div className={styles.tab} data-tab-page="睡眠">
      <div className={styles.fixed}>
        <LifeCard
          title="睡眠质量"
          value={store.lastSleep?.realValue ?? NO_VALUE}
          unit=""
          color={lifeValueColor(store.lastSleep?.status)}
        />
        <h2 className={styles.heading}>睡眠情况</h2>
        <LifeRecords model={store.lastThreeSleep} chipsOf={sleepChipsOf} />
      </div>
      <FloatingAction
        text="上传睡眠情况"
        onTap={() => open(UPDATE_SLEEP_ROUTE, (result) => result === true && load())}
      />
    </div>
  );
}

export function LifeWeight() {
  const store = useStore(HealthProvider);
  const navigator = useNavigator();
  const entryOpen = useRef(false);
  useLoadOnShow(() => loadShown(() => store.getLastSevenWeight(), HealthFailText.lastSevenWeight));

  const model = store.lastSevenWeight;
  const newest = model?.lifeStatusList?.[0];

  const openEntry = () => {
    if (entryOpen.current) return;
    entryOpen.current = true;
    navigator
      .push<boolean>(UPDATE_WEIGHT_ROUTE, <UploadLifeWeightView />)
      .then((result) => {
        // The reload after an entry shows no failure of its own.
        if (result === true) {
          store
            .getLastSevenWeight()
            .catch((error: unknown) => DLog.e('weight', `体重重新加载失败: ${String(error)}`));
        }
      })
      .finally(() => {
        entryOpen.current = false;
      });
  };

  const time = newest ? (
    <>
      <span className={styles.divider} />
      <span className={styles.time}>{weightTime(newest.createdAt)}</span>
    </>
  ) : null;

  return (
    <div className={styles.tab} data-tab-page="体重">
      <div className={styles.weightColumn}>
        <LifeCard
          title="最后一次记录"
          extra={time}
          value={weightCardText(newest)}
          unit="KG"
          color={STEP_COLOUR}
        />
        <h2 className={styles.heading}>最近七次记录</h2>
        <div className={styles.smallHeading}>
          <span className={styles.smallBar} />
          <span>体重</span>
        </div>
        {model ? weightChart(model.lifeStatusList ?? []) : null}
        <div className={styles.space} />
        <div className={styles.weightButton}>
          <ActionBtn text="上传体重" onTap={openEntry} />
        </div>
      </div>
    </div>
  );
}
