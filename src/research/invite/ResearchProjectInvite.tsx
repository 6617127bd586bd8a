/**
 * The invitation to a research project ("mine/researchProjectInvite", {info, fileId?}): the service's consent
 * page with the invitation's files; "同意" leads through the signature pad, any other answer is sent at once.
 * The page closes with the answer once the server has taken it.
 */
import { type ReactNode, useEffect } from 'react';
import { MineProvider } from '../../account/MineProvider';
import { ChatWebFrame, frameData, WebLoadingCover } from '../../chat/web/ChatWebFrame';
import { webPageUrl } from '../../chat/web/webPages';
import type { JsonValue } from '../../models/codec';
import { Infos } from '../../models/research/ResearchProjectBean';
import { useNavigator, useRoute } from '../../shell/navigator';
import { useStore } from '../../shell/store/providers';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import styles from '../pages/ResearchPages.module.css';
import { showSignatureView } from '../signature/SignatureView';
import { apiInviteCalls, InviteController } from './InviteController';

const TAG = 'ResearchProjectInvite';
export const INFORMED_CONSENT_PATH = 'app/informedConsent';
export const INFORMED_CONSENT_CALL = 'fetchAppIsAgreeData';
export const INFORMED_CONSENT_CHANNEL = 'fetchJSAgree';

interface InviteArgs {
  info: Infos;
  fileId: Array<string | null> | undefined;
}

function argsOf(args: unknown): InviteArgs {
  const map = (args ?? {}) as { info?: unknown; fileId?: unknown };
  let info: Infos;
  if (map.info instanceof Infos) info = map.info;
  else {
    try {
      info = Infos.fromJson(map.info ?? {});
    } catch {
      info = new Infos();
    }
  }
  const fileId = Array.isArray(map.fileId)
    ? map.fileId.map((id) => (typeof id === 'string' ? id : null))
    : undefined;
  return { info, fileId };
}

function parsed(json: string): JsonValue | null {
  try {
    return JSON.parse(json) as JsonValue;
  } catch {
    return null;
  }
}

export function ResearchProjectInvite() {
  const route = useRoute();
  const navigator = useNavigator();
  const provider = useStore(MineProvider);
  const controller = useOwned(() => {
    const { info, fileId } = argsOf(route.args);
    return new InviteController(info, fileId, {
      ...apiInviteCalls(),
      loadFiles: (ids, status) => provider.getResearchProjectManyFiles(ids, status),
      sign: (signed) => showSignatureView(navigator, signed),
      close: (answer) => navigator.removeEntry(route.id, answer),
    });
  });
  useNotifier(provider, (p) => p.version);
  useNotifier(controller, (c) => c.version);
  useEffect(() => {
    if (controller.started) return;
    // Nothing of an earlier invitation shows on this one; the store's listeners need no telling.
    provider.researchFilesJson = '';
    controller.start();
  }, [controller, provider]);
  // Until the page has started, the store may still hold an earlier invitation's files.
  const json = controller.started ? provider.researchFilesJson : '';
  const error = controller.error;

  let replacement: ReactNode;
  if (error) {
    replacement = (
      // biome-ignore lint/a11y/useSemanticElements: the whole view is the retry target
      <div
        className={styles.centerText}
        role="button"
        tabIndex={0}
        onClick={() => controller.retry()}
        onKeyDown={() => {}}
      >
        {controller.errorText}
      </div>
    );
  } else if (json === '') {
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
  }
  return (
    <ChatWebFrame
      page={TAG}
      title=""
      url={webPageUrl(INFORMED_CONSENT_PATH)}
      call={INFORMED_CONSENT_CALL}
      data={frameData(json === '' ? null : parsed(json))}
      channels={{ [INFORMED_CONSENT_CHANNEL]: (text) => controller.onAnswer(text) }}
      replacement={replacement}
    />
  );
}
