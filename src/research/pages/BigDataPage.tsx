/**
 * "大数据提醒": the patient's system messages, each research invitation among them as a card whose "查看 >"
 * opens the invitation. Loaded once per opening; no pull and no paging.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { BigDataApi } from '../../api/BigDataApi';
import type { BigDataModel, Records } from '../../models/research/BigDataModel';
import { UserController } from '../../session/UserController';
import { EMPTY_TEXT } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { DateFormat, DateUtil } from '../../shell/date/DateUtil';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { InvitationIcon } from '../researchIcons';
import { invitationOf, invitationRecords, inviteArgs } from '../researchRules';
import styles from './ResearchPages.module.css';

const TAG = 'BigDataPage';
export const BIG_DATA_TITLE = '大数据提醒';
/**
 * Starting height in pixels of a card not yet measured. The virtualizer's measureElement replaces
 * it with the real height, so a poor guess only shifts the scroll length until the card is built.
 */
const CARD_ESTIMATE = 170;

function CroProjectInvitationTile({
  record,
  onOpen,
}: {
  record: Records;
  onOpen: (record: Records) => void;
}) {
  // A record whose invitation can't be read still draws: each value falls back to empty text, so
  // the period then reads just "天".
  const content = invitationOf(record)?.content;
  return (
    <div className={styles.bigDataCard} data-invitation={content?.projectSid ?? ''}>
      <div className={styles.bigDataHead}>
        <InvitationIcon className={styles.cardIcon} />
        <span>项目邀请</span>
      </div>
      <div className={styles.bigDataRow}>
        <span className={styles.infoLabel}>项目名称</span>
        <span>{content?.projectName ?? ''}</span>
      </div>
      <div className={styles.bigDataRow}>
        <span className={styles.infoLabel}>项目周期</span>
        <span>{`${content?.duration ?? ''}天`}</span>
      </div>
      <div className={styles.bigDataRow}>
        <span className={styles.infoLabel}>邀请人</span>
        <span>{content?.inviterName ?? ''}</span>
      </div>
      <div className={styles.bigDataFoot}>
        <span>{DateUtil.getDateStrByMs(content?.inviteTime, DateFormat.YEAR_MONTH_DAY) ?? ''}</span>
        <button type="button" className={styles.viewLink} onClick={() => onOpen(record)}>
          查看 &gt;
        </button>
      </div>
    </div>
  );
}

/**
 * Builds only the cards near the viewport, plus four on either side. The inner block takes the
 * height of the whole list so the scroll length is right, and each card is moved to its place with
 * translateY. measureElement reads data-index to know which record a node belongs to, so the two
 * must stay together.
 */
function Cards({ records, onOpen }: { records: Records[]; onOpen: (record: Records) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_ESTIMATE,
    overscan: 4,
    useFlushSync: false,
  });
  return (
    <div ref={scroller} className={styles.scroller} data-reminder-list={records.length}>
      <div className={styles.items} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            className={styles.item}
            style={{ transform: `translateY(${v.start}px)` }}
          >
            <CroProjectInvitationTile record={records[v.index]} onOpen={onOpen} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function BigDataPage() {
  const navigator = useNavigator();
  // Stays null until an answer with a body arrives. The page shows the empty text for null, thus
  // also while loading and after a failed request.
  const [model, setModel] = useState<BigDataModel | null>(null);
  useEffect(() => {
    // Cleared when the page goes, so that a late answer neither sets state nor toasts over the
    // page that follows.
    let alive = true;
    BigDataApi.getBigData(UserController.find().user?.wcId).then(
      (res) => {
        if (!alive) return;
        // A success without a body changes nothing, and a refusal is toasted only when it carries
        // a text. A rejected request is just logged.
        if (res.success && res.wc) setModel(res.wc);
        else if (!res.success && res.failRespon.result) ToastUtils.toast(res.failRespon.result);
      },
      (error: unknown) =>
        DLog.e(TAG, `系统消息加载失败: ${error instanceof Error ? error.message : String(error)}`),
    );
    return () => {
      alive = false;
    };
  }, []);
  // The tile passes its whole record; one without a readable invitation ignores the tap. The
  // navigation promise is caught here because the click handler doesn't wait for it.
  const open = (record: Records) => {
    const invitation = invitationOf(record);
    if (!invitation) return;
    XRouter.navigateToParams(navigator, 'mine/researchProjectInvite', inviteArgs(invitation)).catch(
      (error: unknown) => DLog.e(TAG, `打开项目邀请失败: ${String(error)}`),
    );
  };
  // The model keeps every record the server sent; the cut down to invitations happens here at each
  // render, and a model not loaded yet gives an empty list.
  const records = invitationRecords(model?.records ?? []);
  return (
    <div className={styles.page} data-page={TAG}>
      <TitleBar title={BIG_DATA_TITLE} hideBack={false} />
      <div className={styles.body}>
        {model === null || model.records.length === 0 ? (
          <div className={styles.centerText}>{EMPTY_TEXT}</div>
        ) : (
          <Cards records={records} onOpen={open} />
        )}
      </div>
    </div>
  );
}
