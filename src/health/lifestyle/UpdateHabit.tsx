/**
 * The questionnaire pages of the sport, diet and sleep habits: the service's questionnaire on its mobile site
 * of the environment, in the web view host. The questionnaire posts its answers on the page's channel as the
 * text of one JSON object; the page uploads that object as the habit and closes with true. A refused or failed
 * upload is shown and the page stays open to send again; a message while an upload runs is ignored. A text
 * that is not a JSON object goes to the error zone and nothing is sent.
 */
import { useRef } from 'react';
import type { ResponseModel } from '../../api/ResponseModel';
import { reportFailure } from '../../api/reportFailure';
import { WebViewHost } from '../../kit/webview/WebViewHost';
import { mobileSiteUrl } from '../../kit/webview/webViewPolicy';
import type { JsonMap } from '../../models/codec';
import { reportUncaught } from '../../platform/channels/Messenger';
import { TitleBar } from '../../shell/base/TitleBar';
import { useNavigator, useRoute } from '../../shell/navigator';
import { useReadStore } from '../../shell/store/providers';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { HealthFailText, HealthProvider } from '../HealthProvider';
import styles from './UpdateHabit.module.css';

export interface HabitPage {
  title: string;
  /** The questionnaire's path on the mobile site. */
  path: string;
  /** The channel the questionnaire posts its answers on. */
  channel: string;
  upload: (store: HealthProvider, habit: JsonMap) => Promise<ResponseModel<void>>;
  successText: string;
  failureText: string;
}

export const SPORT_PAGE: HabitPage = {
  title: '运动情况',
  path: 'app/inquiry/sport',
  channel: 'postSport',
  upload: (store, habit) => store.addSport(habit),
  successText: '运动情况上传成功',
  failureText: HealthFailText.addSport,
};

export const DIET_PAGE: HabitPage = {
  title: '饮食情况',
  path: 'app/inquiry/diet',
  channel: 'postDiet',
  upload: (store, habit) => store.addDiet(habit),
  successText: '饮食情况上传成功',
  failureText: HealthFailText.addDiet,
};

export const SLEEP_PAGE: HabitPage = {
  title: '睡眠情况',
  path: 'app/inquiry/sleep',
  channel: 'postSleep',
  upload: (store, habit) => store.addSleep(habit),
  successText: '睡眠情况上传成功',
  failureText: HealthFailText.addSleep,
};

/** A channel text that is not one JSON object. */
export class HabitMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HabitMessageError';
  }
}

/** The answers of a channel text: a JSON object; anything else (an array, a number, a text, no JSON) fails. */
export function parseHabitMessage(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new HabitMessageError(
      `问卷答案不是JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HabitMessageError('问卷答案不是JSON对象');
  }
  return value as JsonMap;
}

function UpdateHabit({ page }: { page: HabitPage }) {
  const store = useReadStore(HealthProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const sending = useRef(false);

  const onAnswers = (text: string) => {
    if (sending.current) return;
    let habit: JsonMap;
    try {
      habit = parseHabitMessage(text);
    } catch (error) {
      reportUncaught(error);
      return;
    }
    sending.current = true;
    page.upload(store, habit).then(
      () => {
        ToastUtils.success(page.successText);
        // This page closes, wherever it stands by now.
        navigator.removeEntry(route.id, true);
      },
      (error: unknown) => {
        sending.current = false;
        reportFailure(error, page.failureText, { repeatOffline: true });
      },
    );
  };

  return (
    <div className={styles.page} data-questionnaire={page.channel}>
      <TitleBar title={page.title} hideBack={false} />
      <div className={styles.body}>
        <WebViewHost
          url={mobileSiteUrl(page.path)}
          title={page.title}
          channels={{ [page.channel]: onAnswers }}
        />
      </div>
    </div>
  );
}

export function UpdateSport() {
  return <UpdateHabit page={SPORT_PAGE} />;
}

export function UpdateEat() {
  return <UpdateHabit page={DIET_PAGE} />;
}

export function UpdateSleep() {
  return <UpdateHabit page={SLEEP_PAGE} />;
}
