/**
 * The side-effect questionnaire ("sideEffectQuestionnaire", argument: the card's `SideEffectMessageModel`) in
 * the service's page. A questionnaire in state 1 shows the record the server stores (nothing when that cannot
 * be had), any other the card's own record. The page posts the answers on "fetchJSPostSideEffects"; they go
 * into the record's list, the record is sent once at a time, and after the thanks the page closes.
 */
import { useEffect, useRef, useState } from 'react';
import { MineApi } from '../../api/MineApi';
import { SideEffectContent, SideEffectMessageModel } from '../../models/chat/cardModels';
import { Message } from '../../models/chat/sideEffect';
import type { JsonValue } from '../../models/codec';
import { DLog } from '../../shell/log/DLog';
import { useNavigator, useRoute } from '../../shell/navigator';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { ChatWebFrame, type FrameData, NO_DATA } from './ChatWebFrame';
import { dropFocus, SUBMIT_FAILED_TEXT, SUBMIT_REFUSED_TEXT } from './FollowUpWebPage';
import { showResearchMeasureDialog } from './ResearchMeasureDialog';
import {
  postedArray,
  SIDE_EFFECT_CALL,
  SIDE_EFFECT_CHANNEL,
  SIDE_EFFECT_PATH,
  SIDE_EFFECT_TITLE,
  webPageUrl,
} from './webPages';

const TAG = 'SideEffectQuestionnaire';

/**
 * The argument may be a model or its plain JSON. A model is used as it is, not copied, so later
 * changes to its content reach the object the opener passed in.
 */
function modelOf(args: unknown): SideEffectMessageModel {
  if (args instanceof SideEffectMessageModel) return args;
  try {
    return SideEffectMessageModel.fromJson(args ?? {});
  } catch {
    return new SideEffectMessageModel();
  }
}

/** The record with the posted answers as its list and state 1. */
export function answeredContent(content: SideEffectContent, answers: JsonValue[]): SideEffectContent {
  // Works on the given record in place and returns the same object. An existing message keeps its
  // other fields: with sendAt 1000 and a new list, sendAt stays 1000.
  content.message ??= new Message();
  content.message.list = answers;
  content.status = 1;
  return content;
}

export function SideEffectQuestionnaire() {
  const route = useRoute();
  const navigator = useNavigator();
  // Kept in state so that the load and the submission share one model through all renders: what
  // the load stores in it is what the answers are later written into.
  const [model] = useState(() => {
    const taken = modelOf(route.args);
    DLog.d(TAG, JSON.stringify(taken.toJson()));
    return taken;
  });
  const [data, setData] = useState<FrameData>({ ready: false });
  const inFlight = useRef(false);
  // A plain flag is enough here, since the page has no retry: the second effect run in strict mode
  // finds it set and sends no second query.
  const asked = useRef(false);
  const alive = useRef(true);
  const url = webPageUrl(SIDE_EFFECT_PATH);

  useEffect(() => {
    // Set again for strict mode, whose trial cleanup leaves the flag false on the same ref.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    DLog.d(TAG, url);
    const content = model.content;
    // The state is the card's, not the one inside its content. Only exactly 1 asks the server; 2
    // or a missing state shows the card's record without a request.
    if (model.status !== 1) {
      setData(content ? { ready: true, value: content.toJson() } : NO_DATA);
      return;
    }
    // A card without content becomes a rejected promise, so it takes the same path as a failed
    // query: logged, then a page with null.
    const ask = content
      ? MineApi.instance.sideEffectStatus(content)
      : Promise.reject(new Error('no content'));
    ask.then(
      (res) => {
        if (!alive.current) return;
        if (res.success && res.wc) {
          // The stored record replaces the card's, so answers posted later go into what the server
          // returned.
          model.content = res.wc;
          setData({ ready: true, value: res.wc.toJson() });
        } else setData(NO_DATA);
      },
      (error: unknown) => {
        // There is no failure view here: a failed query still opens the page, only without data.
        DLog.e(TAG, `副作用记录加载失败: ${String(error)}`);
        if (alive.current) setData(NO_DATA);
      },
    );
  }, [model, url]);

  const submit = async (answers: JsonValue[]) => {
    inFlight.current = true;
    // The answers need a record to go into, even when the card came without one and the query
    // brought none.
    model.content ??= new SideEffectContent();
    // The model is changed before the server has replied. After a refusal the answers stay in it,
    // and the next post replaces the list.
    const content = answeredContent(model.content, answers);
    try {
      const res = await MineApi.instance.commitsideEffect(content);
      inFlight.current = false;
      if (!alive.current) return;
      // Popped without a value, so whoever awaits the push gets undefined.
      if (res.success) showResearchMeasureDialog(navigator, () => navigator.pop());
      else ToastUtils.toast(res.failRespon.result || SUBMIT_REFUSED_TEXT);
    } catch (error) {
      inFlight.current = false;
      DLog.e(TAG, `提交失败: ${String(error)}`);
      if (alive.current) ToastUtils.toast(SUBMIT_FAILED_TEXT);
    }
  };

  const channels = {
    [SIDE_EFFECT_CHANNEL]: (text: string) => {
      dropFocus();
      // Checked before the text is parsed: while a record is being sent, further posts are
      // dropped.
      if (inFlight.current) return;
      DLog.d(TAG, text);
      const answers = postedArray(text);
      if (answers === null) {
        DLog.e(TAG, `问卷回答不是数组: ${text}`);
        return;
      }
      void submit(answers);
    },
  };

  return (
    <ChatWebFrame
      page={TAG}
      title={SIDE_EFFECT_TITLE}
      url={url}
      call={SIDE_EFFECT_CALL}
      data={data}
      channels={channels}
    />
  );
}
