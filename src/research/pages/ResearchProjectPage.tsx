/**
 * "科研项目": the patient's research projects as cards with their state. A card waiting for an answer opens
 * the invitation, a running or ended one its detail; what those pages return changes the card in place, and
 * leaving a project reloads the care team the list was opened from.
 */
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, useState } from 'react';
import { MineDoctorModel } from '../../account/doctors/MineDoctorModel';
import type { Infos } from '../../models/research/ResearchProjectBean';
import { LoadState } from '../../shell/base/LoadState';
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { DateUtil } from '../../shell/date/DateUtil';
import { PullDownHeader } from '../../shell/loadmore/PullDownHeader';
import { useSteadyRange } from '../../shell/loadmore/steadyRange';
import { DLog } from '../../shell/log/DLog';
import { useNavigator, useRoute } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { ResearchProjectModel } from '../ResearchProjectModel';
import { ResearchItemIcon } from '../researchIcons';
import { applyDetailAnswer, applyInviteAnswer, BLUE, statusRow } from '../researchRules';
import styles from './ResearchPages.module.css';

const TAG = 'ResearchProjectPage';
export const RESEARCH_PROJECT_TITLE = '科研项目';
/** Design height of a card, before measuring. */
const CARD_ESTIMATE = 190;
/** Cards built beyond the visible ones (about 2,000 px), and how few may be left before building further. */
const CARDS_BUILT = { ahead: 11, margin: 2 };

/** A time as "yyyy-MM-dd"; none gives the empty text. */
export function parseTime(ms: number | undefined): string {
  return ms === undefined ? '' : DateUtil.formatDateMs(ms, 'yyyy-MM-dd');
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.cardLine}>
      <span className={styles.cardLabel}>{label}</span>
      <span className={styles.cardValue}>{value}</span>
    </div>
  );
}

export const ProjectCard = memo(function ProjectCard({
  info,
  version,
  onTap,
}: {
  info: Infos;
  /** Moves on when the record changed in place. */
  version: number;
  onTap: (info: Infos) => void;
}) {
  void version;
  const row = statusRow(info.status);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card is a block of lines
    <div
      className={styles.projectCard}
      role="button"
      tabIndex={0}
      data-project={info.projectSid}
      data-status={info.status ?? ''}
      onClick={() => onTap(info)}
      onKeyDown={(e) => e.key === 'Enter' && onTap(info)}
    >
      <div className={styles.cardHead}>
        <ResearchItemIcon className={styles.cardIcon} />
        <span className={styles.cardName}>{info.projectName ?? ''}</span>
        <span className={styles.cardStatus} style={{ color: row.color }} data-status-label="">
          {row.label}
        </span>
      </div>
      {info.orgName ? <Line label="机构名称" value={info.orgName} /> : null}
      <Line label="邀请人" value={info.inviterName ?? ''} />
      <Line label="项目周期" value={`${info.duration ?? ''}天`} />
      <Line label="邀请时间" value={parseTime(info.inviteTime)} />
      {row.showTimes && info.joinTime !== undefined ? (
        <Line label="入组时间" value={parseTime(info.joinTime)} />
      ) : null}
      {row.showTimes && info.outTime !== undefined ? (
        <Line label="出组时间" value={parseTime(info.outTime)} />
      ) : null}
      {row.showView ? (
        <div className={styles.cardFoot}>
          <span className={styles.viewMark} style={{ color: BLUE, borderColor: BLUE }}>
            查看
          </span>
        </div>
      ) : null}
    </div>
  );
});

/**
 * The built cards. The list renders at every change of its visible cards while it scrolls; this body renders
 * only when the built cards or their places change.
 */
const ProjectCards = memo(function ProjectCards({
  items,
  height,
  list,
  version,
  measure,
  onTap,
  onRefresh,
}: {
  items: readonly VirtualItem[];
  height: number;
  list: readonly Infos[];
  version: number;
  measure: (node: Element | null) => void;
  onTap: (info: Infos) => void;
  onRefresh: () => Promise<boolean>;
}) {
  return (
    <PullDownHeader onRefresh={onRefresh}>
      <div className={styles.items} style={{ height }}>
        {items.map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            ref={measure}
            className={styles.item}
            style={{ transform: `translateY(${v.start}px)` }}
          >
            <ProjectCard info={list[v.index]} version={version} onTap={onTap} />
          </div>
        ))}
      </div>
    </PullDownHeader>
  );
});

function ProjectList({
  model,
  onTap,
  onRefresh,
}: {
  model: ResearchProjectModel;
  onTap: (info: Infos) => void;
  onRefresh: () => Promise<boolean>;
}) {
  const version = useNotifier(model, (m) => m.version);
  const list = model.list;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_ESTIMATE,
    rangeExtractor: useSteadyRange(CARDS_BUILT),
    useFlushSync: false,
  });
  return (
    <div ref={scroller} className={styles.scroller} data-project-list={list.length}>
      <ProjectCards
        items={virtualizer.getVirtualItems()}
        height={virtualizer.getTotalSize()}
        list={list}
        version={version}
        measure={virtualizer.measureElement}
        onTap={onTap}
        onRefresh={onRefresh}
      />
    </div>
  );
}

export function ResearchProjectPage() {
  const route = useRoute();
  const navigator = useNavigator();
  // The care team's model, read once when the page is first shown.
  const [doctorModel] = useState(() => (route.args instanceof MineDoctorModel ? route.args : undefined));
  const model = useOwned(() => new ResearchProjectModel());
  const state = useNotifier(model, (m) => m.state);
  const loadData = () => void model.getResearchProjectList();
  useEffect(loadData, [model]);

  const itemClick = async (info: Infos) => {
    const action = statusRow(info.status).action;
    try {
      if (action === 'invite') {
        const answer = await XRouter.navigateToParams(navigator, 'mine/researchProjectInvite', { info });
        if (applyInviteAnswer(info, answer)) model.changed();
      } else if (action === 'detail') {
        const answer = await XRouter.navigateToParams(navigator, 'mine/researchProjectDetail', info);
        if (applyDetailAnswer(info, answer)) {
          if (doctorModel) void doctorModel.getDoctorTeamData();
          model.changed();
        }
      }
    } catch (error) {
      DLog.e(TAG, `打开科研项目失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  // The pull closes at once; the page shows the loading view until the answer.
  const refresh = () => {
    loadData();
    return Promise.resolve(true);
  };
  return (
    <div className={styles.page} data-page={TAG}>
      <TitleBar title={RESEARCH_PROJECT_TITLE} hideBack={false} />
      <div className={styles.body}>
        <LoadStateLayout
          state={state}
          errorRetry={loadData}
          emptyRetry={loadData}
          successView={
            state === LoadState.State_Success ? (
              <ProjectList model={model} onTap={(info) => void itemClick(info)} onRefresh={refresh} />
            ) : null
          }
        />
      </div>
    </div>
  );
}
