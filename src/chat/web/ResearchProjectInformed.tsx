/**
 * A research file ("mine/researchProjectFile", argument: one `RiskFiles`): a file of type 2 without a converted
 * address shows at its own address as it loads; every other file shows in the service's file page, which
 * takes the file's record.
 */
import { useState } from 'react';
import { RiskFiles } from '../../models/chat/ResearchRiskModel';
import { DLog } from '../../shell/log/DLog';
import { useRoute } from '../../shell/navigator';
import { ChatWebFrame, frameData } from './ChatWebFrame';
import { informedPage } from './webPages';

const TAG = 'ResearchProjectInformed';

function fileOf(args: unknown): RiskFiles {
  if (args instanceof RiskFiles) return args;
  try {
    return RiskFiles.fromJson(args ?? {});
  } catch {
    return new RiskFiles();
  }
}

export function ResearchProjectInformed() {
  const route = useRoute();
  // Taken once, when the page first builds.
  const [file] = useState(() => {
    const taken = fileOf(route.args);
    DLog.d(TAG, JSON.stringify(taken.toJson()));
    return taken;
  });
  const { url, call } = informedPage(file);
  return (
    <ChatWebFrame page={TAG} title={file.name ?? ''} url={url} call={call} data={frameData(file.toJson())} />
  );
}
