/**
 * A follow-up questionnaire in the service's page: the stored answers when the server has them, else the
 * card's questions; the page posts the answers on "fetchJSPost", they are submitted once at a time, and after
 * the thanks the page closes with 1. A load that fails in transport shows "加载错误，点击重试", whose tap
 * builds the page anew.
 */
import { useEffect, useRef, useState } from 'react';
import { MessageApi } from '../../api/MessageApi';
import { reportFailure } from '../../api/reportFailure';
import type { FollowUpMessageModel } from '../../models/chat/cardModels';
import type { JsonValue } from '../../models/codec';
import { UserController } from '../../session/UserController';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { ChatWebFrame, type FrameData } from './ChatWebFrame';
import styles from './ChatWebFrame.module.css';
import { showResearchMeasureDialog } from './ResearchMeasureDialog';
import {
  followUpDefaultData,
  followUpReply,
  MEASURE_TABLE_CALL,
  MEASURE_TABLE_CHANNEL,
  MEASURE_TABLE_PATH,
  postedArray,
  webPageUrl,
} from './webPages';

const TAG = 'FollowUpWebPage';
export const LOAD_FAILED_TEXT = '加载错误，点击重试';
export const SUBMIT_REFUSED_TEXT = '接口请求失败';
export const SUBMIT_FAILED_TEXT = '提交失败，请稍后重试';

/**
 * A rejected promise can carry any value, so one that is not an Error is turned into text for the
 * log.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Closes the on-screen keyboard the page may have opened. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function FollowUpWebPage({ model }: { model: FollowUpMessageModel }) {
  const navigator = useNavigator();
  const content = model.content;
  // Starts as not ready, so the frame shows only the loading cover and builds no web view until
  // the load has settled.
  const [data, setData] = useState<FrameData>({ ready: false });
  const [failed, setFailed] = useState(false);
  // Counts the loads: it restarts the load effect and, as the frame's key, makes React build a new
  // web view.
  const [attempt, setAttempt] = useState(0);
  // A ref and not state, because a second post can arrive before React renders again and must
  // already see the change.
  const inFlight = useRef(false);
  const alive = useRef(true);
  // Starts at -1 so that attempt 0 counts as not yet loaded.
  const loadedFor = useRef(-1);

  useEffect(() => {
    // Set here as well as at creation: in strict mode React runs the cleanup and then the effect
    // again on the same refs, and a flag left false would drop every reply.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // One load per attempt, also when React mounts the page twice to check it.
  useEffect(() => {
    if (loadedFor.current === attempt) return;
    // Recorded before the request goes out. A change of content alone therefore loads nothing new;
    // only a higher attempt number does.
    loadedFor.current = attempt;
    const fallback = () => {
      const value = followUpDefaultData(content);
      DLog.d(TAG, JSON.stringify(value));
      return value;
    };
    const recordId = content?.recordId;
    // Without a record id there is nothing to ask the server for, so the card's questions are
    // shown at once.
    if (recordId === undefined) {
      setData({ ready: true, value: fallback() });
      return;
    }
    MessageApi.instance.replyScale(recordId).then(
      (res) => {
        if (!alive.current) return;
        // A refusal counts like a missing record and leads to the card's questions. Only a
        // rejected request brings up the failure view.
        const stored = res.success && res.wc !== undefined && res.wc !== null ? res.wc : null;
        setData({ ready: true, value: stored ?? fallback() });
      },
      (error: unknown) => {
        if (!alive.current) return;
        reportFailure(error, undefined, { repeatOffline: true });
        setFailed(true);
      },
    );
  }, [attempt, content]);

  const submit = async (answers: JsonValue[]) => {
    inFlight.current = true;
    try {
      const res = await MessageApi.instance.replyFollow({
        // The body is put together when toJson is called, so the user's sid is read at that
        // moment.
        toJson: () => followUpReply(answers, content, UserController.find().user?.sid),
      });
      // Released before the result is looked at, so that the user can post again after a refusal.
      inFlight.current = false;
      if (!alive.current) return;
      // The dialog's button pops the dialog first and then runs this callback, so pop(1) closes
      // the questionnaire itself.
      if (res.success) showResearchMeasureDialog(navigator, () => navigator.pop(1));
      else ToastUtils.toast(res.failRespon.result || SUBMIT_REFUSED_TEXT);
    } catch (error) {
      inFlight.current = false;
      DLog.e(TAG, `提交失败: ${messageOf(error)}`);
      if (alive.current) ToastUtils.toast(SUBMIT_FAILED_TEXT);
    }
  };

  const channels = {
    [MEASURE_TABLE_CHANNEL]: (text: string) => {
      DLog.d(TAG, text);
      dropFocus();
      // A post that arrives during a submission is dropped, not queued.
      if (inFlight.current) return;
      const answers = postedArray(text);
      if (answers === null) {
        DLog.e(TAG, `问卷回答不是数组: ${text}`);
        return;
      }
      void submit(answers);
    },
  };

  // The three updates render together: the failure view goes, the cover returns, and the attempt
  // rises, say from 0 to 1, which gets past the check against the last loaded attempt.
  const retry = () => {
    setFailed(false);
    setData({ ready: false });
    setAttempt((n) => n + 1);
  };

  return (
    <ChatWebFrame
      page={TAG}
      title={content?.scaleName ?? ''}
      url={webPageUrl(MEASURE_TABLE_PATH)}
      call={MEASURE_TABLE_CALL}
      data={data}
      channels={channels}
      frameKey={attempt}
      replacement={
        failed ? (
          <button type="button" className={styles.failure} onClick={retry} data-web-failed="">
            {LOAD_FAILED_TEXT}
          </button>
        ) : undefined
      }
    />
  );
}
