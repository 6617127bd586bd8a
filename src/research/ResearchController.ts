import { MineApi } from '../api/MineApi';
import type { ResponseModel } from '../api/ResponseModel';
import { DLog } from '../shell/log/DLog';

/**
 * The research area's way out of a project, for every page that offers it (the project's page, the mine tab's
 * doctor binding, the care-team page). A successful exit refreshes the chat's research entry in the background.
 */
export class ResearchController {
  private static _instance: ResearchController | undefined;

  /** Runs after the patient left a research project: the composition root refreshes the chat's research entry. */
  static afterExit: () => Promise<void> = async () => {};

  /** The one shared instance, made at first use. */
  static get instance(): ResearchController {
    ResearchController._instance ??= new ResearchController();
    return ResearchController._instance;
  }

  private constructor() {}

  /**
   * Takes the patient out of a project. After a successful reply the chat's research entry is refreshed in the
   * background; the envelope comes back at once.
   */
  async exitResearchProject(projectNsId: string): Promise<ResponseModel<void>> {
    const res = await MineApi.instance.exitResearchProject(projectNsId);
    if (res.success) {
      ResearchController.afterExit().catch((error: unknown) => {
        DLog.e('research', `刷新科研入口失败: ${error instanceof Error ? error.message : String(error)}`);
      });
    }
    return res;
  }
}
