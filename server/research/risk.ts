/**
 * The research-risk files of each patient, grouped by project, as "research/patient/risk" answers them. The
 * demo patient starts with one project holding two files; the test admin route replaces a patient's table.
 */
import type { SeedContext } from '../state';
import { RESEARCH_FILE_PATH } from './store';

declare module '../state' {
  interface Features {
    researchRisk: ResearchRiskStore;
  }
}

export interface RiskFileEntry {
  id: string;
  name: string;
  /** 2: the viewer opens `address` itself. */
  type: number;
  projectSid: string;
  /** A path of this server ("/…") or a full address. */
  address: string;
  convertAddress?: string;
  hideTitle?: boolean;
}

export interface RiskProject {
  projectName: string;
  riskFiles: RiskFileEntry[];
}

/** Caps of a table the test route sets. */
export const MAX_RISK_PROJECTS = 20;
export const MAX_RISK_FILES = 50;
export const MAX_RISK_TEXT = 500;

export class ResearchRiskStore {
  private readonly table = new Map<string, RiskProject[]>();

  of(sid: string): readonly RiskProject[] {
    return this.table.get(sid) ?? [];
  }

  set(sid: string, projects: RiskProject[]): void {
    this.table.set(sid, projects);
  }
}

export function seedResearchRisk({ fixtures }: SeedContext): ResearchRiskStore {
  const store = new ResearchRiskStore();
  const project = fixtures.research.projects[fixtures.demoPatient.sid]?.[0];
  if (!project) return store;
  const riskFiles = project.files.slice(0, 2).map((file) => {
    const base = `${RESEARCH_FILE_PATH}${file.id}`;
    return {
      id: file.id,
      name: file.name,
      type: file.type,
      projectSid: project.projectSid,
      address: file.type === 2 ? `${base}.svg` : `${base}.txt`,
      convertAddress: file.type === 2 ? undefined : `${base}.txt`,
    };
  });
  store.set(fixtures.demoPatient.sid, [{ projectName: project.projectName, riskFiles }]);
  return store;
}
