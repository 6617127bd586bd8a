/**
 * The service's web pages that the chat opens, and what the app hands them: addresses, function names,
 * channel names and the data each page receives.
 */
import { mobileSiteBaseUrl } from '../../kit/webview/webViewPolicy';
import type { FollowUpContent } from '../../models/chat/cardModels';
import type { RiskFiles } from '../../models/chat/ResearchRiskModel';
import type { JsonMap, JsonValue } from '../../models/codec';
import { encodeFullUri } from '../fullUri';

export const LOADING_TEXT = '正在加载···';

/** The research file page: a file's own address or the service's file page. */
export const INVITE_FILE_PATH = 'app/invitationFile?id=';
export const INVITE_FILE_CALL = 'fetchAppInviteFileData';

export const MEASURE_TABLE_PATH = 'app/measureTable';
export const MEASURE_TABLE_CALL = 'fetchAppMeasureTableData';
export const MEASURE_TABLE_CHANNEL = 'fetchJSPost';

export const SIDE_EFFECT_TITLE = '副作用调查表';
export const SIDE_EFFECT_PATH = 'app/side/effects/table';
export const SIDE_EFFECT_CALL = 'fetchAppSideEffectsTableData';
export const SIDE_EFFECT_CHANNEL = 'fetchJSPostSideEffects';

export const ARTICLE_CHANNEL = 'fetchJSPost';

/** `path` under the mobile site of the environment, appended as it is. */
export function webPageUrl(path: string): string {
  return `${mobileSiteBaseUrl()}${path}`;
}

/** How the research file page opens a file: its own address with no call, or the service's page with one. */
export function informedPage(file: RiskFiles): { url: string; call: string | null } {
  if (file.type === 2 && (file.convertAddress === undefined || file.convertAddress === null)) {
    return { url: encodeFullUri(file.address ?? ''), call: null };
  }
  return {
    url: webPageUrl(`${INVITE_FILE_PATH}${encodeURIComponent(file.id ?? '')}`),
    call: INVITE_FILE_CALL,
  };
}

/** What the questionnaire page gets when the server holds no answers: the card's questions. */
export function followUpDefaultData(content: FollowUpContent | undefined): JsonMap {
  return {
    recordId: content?.recordId ?? null,
    question: JSON.stringify({ questions: content?.question ?? null }),
    scaleName: content?.scaleName ?? null,
    scaleSubName: content?.scaleSubName ?? null,
  };
}

/** The submission of a follow-up questionnaire. */
export function followUpReply(
  questions: JsonValue[],
  content: FollowUpContent | undefined,
  associateSid: string | undefined,
): JsonMap {
  return {
    questions,
    recordId: content?.recordId ?? null,
    scaleName: content?.scaleName ?? null,
    scaleSubName: content?.scaleSubName ?? null,
    associateSid: associateSid ?? null,
  };
}

/** The answers a page posted: a JSON array, else null. */
export function postedArray(text: string): JsonValue[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as JsonValue[]) : null;
  } catch {
    return null;
  }
}
