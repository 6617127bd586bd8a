/** The research-risk files by project: a header per project, a row per file; a file opens the file viewer. */
import type { ResearchRiskModel, RiskFiles } from '../../models/chat/ResearchRiskModel';
import { TitleBar } from '../../shell/base/TitleBar';
import { DLog } from '../../shell/log/DLog';
import { useNavigator, useRoute } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { RESEARCH_FILE_ROUTE } from '../composer/composerMenu';
import styles from './ResearchRiskPage.module.css';

export const RESEARCH_RISK_TITLE = '请选择文件';

export function ResearchRiskPage({ model }: { model?: ResearchRiskModel }) {
  const navigator = useNavigator();
  const route = useRoute();
  const shown = model ?? (route.args as ResearchRiskModel | undefined);
  const open = (file: RiskFiles) => {
    XRouter.navigateToParams(navigator, RESEARCH_FILE_ROUTE, file).catch((error: unknown) =>
      DLog.e('ResearchRiskPage', `打开研究文件失败: ${String(error)}`),
    );
  };
  return (
    <div className={styles.page} data-page="ResearchRiskPage">
      <TitleBar title={RESEARCH_RISK_TITLE} hideBack={false} />
      <div className={styles.list}>
        {(shown?.result ?? []).map((project, p) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the model does not change while the page shows it
          <section key={p}>
            <h2 className={styles.header}>{project.projectName ?? ''}</h2>
            {project.riskFiles.map((file, f) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: as above
                key={f}
                type="button"
                className={styles.file}
                onClick={() => open(file)}
              >
                {file.name ?? ''}
              </button>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
