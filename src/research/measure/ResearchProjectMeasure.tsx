/**
 * A questionnaire of a research project ("mine/researchProjectMeasure"): the service's questionnaire page with
 * the item and the project's state. Opened from the detail page with {info, proStatus}, or from the chat's card
 * with {scalePatientid, projectSId, subtitle}, when it fetches both. Closes with the posted answers after the
 * thanks.
 */
import { type ReactNode, useEffect } from 'react';
import { ChatWebFrame, frameData, WebLoadingCover } from '../../chat/web/ChatWebFrame';
import { showResearchMeasureDialog } from '../../chat/web/ResearchMeasureDialog';
import { MEASURE_TABLE_CALL, MEASURE_TABLE_CHANNEL, webPageUrl } from '../../chat/web/webPages';
import type { JsonValue } from '../../models/codec';
import { UserController } from '../../session/UserController';
import { ActivitySpinner } from '../../shell/base/LoadStateLayout';
import { useNavigator, useRoute } from '../../shell/navigator';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import styles from '../pages/ResearchPages.module.css';
import {
  apiMeasureCalls,
  MEASURE_LOAD_ERROR_TEXT,
  MeasureController,
  measureArgsOf,
} from './MeasureController';

const TAG = 'ResearchProjectMeasure';
export const MEASURE_PATH = 'app/measureTable?proStatus=';

function parsed(json: string): JsonValue | null {
  try {
    return JSON.parse(json) as JsonValue;
  } catch {
    return null;
  }
}

export function ResearchProjectMeasure() {
  const route = useRoute();
  const navigator = useNavigator();
  const controller = useOwned(
    () =>
      new MeasureController(measureArgsOf(route.args), {
        ...apiMeasureCalls(),
        associateSid: () => UserController.find().user?.sid,
        thanks: (then) => showResearchMeasureDialog(navigator, then),
        close: (answers) => navigator.removeEntry(route.id, answers),
      }),
  );
  useNotifier(controller, (c) => c.version);
  useEffect(() => {
    if (!controller.started) controller.start();
  }, [controller]);

  const { info, proStatus } = controller;
  let replacement: ReactNode;
  if (controller.error) {
    replacement = (
      // biome-ignore lint/a11y/useSemanticElements: the whole view is the retry target
      <div
        className={styles.centerText}
        role="button"
        tabIndex={0}
        onClick={() => controller.retry()}
        onKeyDown={() => {}}
      >
        {MEASURE_LOAD_ERROR_TEXT}
      </div>
    );
  } else if (info === '') {
    replacement = (
      // biome-ignore lint/a11y/useSemanticElements: the whole view is the retry target
      <div
        role="button"
        tabIndex={0}
        className={styles.fill}
        onClick={() => void controller.getData()}
        onKeyDown={() => {}}
      >
        <WebLoadingCover />
      </div>
    );
  } else if (proStatus === undefined) {
    replacement = (
      <div className={styles.centerText}>
        <ActivitySpinner />
      </div>
    );
  }
  return (
    <ChatWebFrame
      page={TAG}
      title=""
      url={webPageUrl(`${MEASURE_PATH}${encodeURIComponent(proStatus ?? '')}`)}
      call={MEASURE_TABLE_CALL}
      data={info === undefined ? { ready: false } : frameData(parsed(info))}
      channels={{ [MEASURE_TABLE_CHANNEL]: (text) => void controller.onPost(text) }}
      replacement={replacement}
    />
  );
}
