/**
 * The research part of the stand-in's state: each patient's projects with their questionnaires, reminders
 * and documents, and the system messages of the reminders page. Built from the seed relative to the moment of
 * seeding.
 */
import type { ProjectFileFixture, ResearchDoctorFixture, ResearchFixture } from '../fixtures/research';
import type { SeedContext } from '../state';

declare module '../state' {
  interface Features {
    research: ResearchStore;
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The patient's states in a project. */
export const ProjectStatus = {
  invited: 1000,
  refused: 1001,
  joined: 1002,
  ended: 1003,
} as const;

/** The message kind of a research invitation, and the kind code its body carries. */
export const INVITATION_MESSAGE_TYPE = 616;
export const INVITATION_BODY_TYPE = 119;

/** Where the stand-in serves the projects' documents (no token: the web view opens them directly). */
export const RESEARCH_FILE_PATH = '/research/files/';

export interface Scale {
  id: string;
  scaleId: string;
  scaleName: string;
  subtitle?: string;
  groupName: string;
  type: number;
  question: string;
  result?: string;
  /** 2 answered, 0 open. */
  status: number;
  createTime: number;
  updateTime: number;
}

export interface Reminder {
  id: string;
  scaleId: string;
  scaleName: string;
  question: string;
  createTime: number;
}

export interface Project {
  projectSid: string;
  projectNsId: string;
  projectName: string;
  duration: number;
  status: number;
  label: string;
  orgName: string;
  rate: string;
  inviterSid: string;
  inviterWcId: string;
  inviterName: string;
  inviteTime: number;
  joinTime?: number;
  outTime?: number;
  signUrl?: string;
  files: ProjectFileFixture[];
  scales: Scale[];
  reminders: Reminder[];
}

export interface SystemMessage {
  id: string;
  fromWcId: string;
  fromSid: string;
  toWcId: string;
  toSid: string;
  type: number;
  state: number;
  body: Record<string, unknown>;
  updatedAt: number;
}

function projectOf(
  fixture: ResearchFixture['projects'][string][number],
  doctor: ResearchDoctorFixture,
  now: number,
) {
  const at = (daysAgo: number | undefined) => (daysAgo === undefined ? undefined : now - daysAgo * DAY_MS);
  const project: Project = {
    projectSid: fixture.projectSid,
    projectNsId: fixture.projectNsId,
    projectName: fixture.projectName,
    duration: fixture.duration,
    status: fixture.status,
    label: fixture.label,
    orgName: fixture.orgName,
    rate: fixture.rate,
    inviterSid: doctor.sid,
    inviterWcId: doctor.wcId,
    inviterName: doctor.name,
    inviteTime: now - fixture.inviteDaysAgo * DAY_MS,
    joinTime: at(fixture.joinDaysAgo),
    outTime: at(fixture.outDaysAgo),
    files: fixture.files.map((f) => ({ ...f })),
    scales: fixture.scales.map((s) => {
      const createTime = now - s.daysAgo * DAY_MS;
      return {
        id: s.id,
        scaleId: s.scaleId,
        scaleName: s.scaleName,
        subtitle: s.subtitle,
        groupName: s.groupName,
        type: s.type,
        question: JSON.stringify(s.questions),
        result: s.answers === undefined ? undefined : JSON.stringify(s.answers),
        status: s.answers === undefined ? 0 : 2,
        createTime,
        updateTime: s.answers === undefined ? createTime : createTime + 2 * 60 * 60 * 1000,
      };
    }),
    reminders: fixture.reminders.map((r) => ({
      id: r.id,
      scaleId: r.scaleId,
      scaleName: r.scaleName,
      question: r.question,
      createTime: now - r.daysAgo * DAY_MS,
    })),
  };
  // A patient who took part signed the consent.
  if (project.joinTime !== undefined)
    project.signUrl = `${RESEARCH_FILE_PATH}signature-${project.projectSid}.svg`;
  return project;
}

/** The invitation record of a project, as the chat card and the reminders page decode it. */
export function invitationOf(project: Project): Record<string, unknown> {
  return {
    type: INVITATION_BODY_TYPE,
    title: '项目邀请',
    content: {
      fileIds: project.files.map((f) => f.id),
      duration: project.duration,
      inviteTime: project.inviteTime,
      inviterSid: project.inviterSid,
      inviterName: project.inviterName,
      inviterWcId: project.inviterWcId,
      projectName: project.projectName,
      projectNsId: project.projectNsId,
      projectSid: project.projectSid,
    },
  };
}

export class ResearchStore {
  /** Projects by patient sid, in list order. */
  private readonly projects = new Map<string, Project[]>();
  /** System messages by patient sid, newest first. */
  private readonly messages = new Map<string, SystemMessage[]>();

  constructor(readonly doctor: ResearchDoctorFixture) {}

  projectsOf(sid: string): Project[] {
    return this.projects.get(sid) ?? [];
  }

  setProjects(sid: string, projects: Project[]): void {
    this.projects.set(sid, projects);
  }

  project(sid: string, projectSid: string): Project | undefined {
    return this.projectsOf(sid).find((p) => p.projectSid === projectSid);
  }

  projectByNsId(sid: string, projectNsId: string): Project | undefined {
    return this.projectsOf(sid).find((p) => p.projectNsId === projectNsId);
  }

  /** A questionnaire of one of the patient's projects, with its project. */
  scale(sid: string, id: string): { project: Project; scale: Scale } | undefined {
    for (const project of this.projectsOf(sid)) {
      const scale = project.scales.find((s) => s.id === id);
      if (scale) return { project, scale };
    }
    return undefined;
  }

  /** A document of one of the patient's projects, with its project. */
  file(sid: string, id: string): { project: Project; file: ProjectFileFixture } | undefined {
    for (const project of this.projectsOf(sid)) {
      const file = project.files.find((f) => f.id === id);
      if (file) return { project, file };
    }
    return undefined;
  }

  /** Any patient's document by id: the files route serves documents without a token. */
  anyFile(id: string): ProjectFileFixture | undefined {
    for (const projects of this.projects.values()) {
      for (const project of projects) {
        const file = project.files.find((f) => f.id === id);
        if (file) return file;
      }
    }
    return undefined;
  }

  /** Whether some project holds this consent signature address. */
  hasSignature(name: string): boolean {
    for (const projects of this.projects.values()) {
      if (projects.some((p) => p.signUrl === `${RESEARCH_FILE_PATH}${name}`)) return true;
    }
    return false;
  }

  messagesOf(sid: string): SystemMessage[] {
    return this.messages.get(sid) ?? [];
  }

  addMessage(sid: string, message: SystemMessage): void {
    const list = this.messages.get(sid) ?? [];
    list.push(message);
    list.sort((a, b) => b.updatedAt - a.updatedAt);
    this.messages.set(sid, list);
  }
}

export function seedResearch({ fixtures }: SeedContext, now = Date.now()): ResearchStore {
  const seed = fixtures.research;
  const store = new ResearchStore(seed.doctor);
  const accounts = [fixtures.demoPatient, fixtures.demoRelative];
  const wcIdOf = (sid: string) => accounts.find((a) => a.sid === sid)?.wcId ?? '';
  let lastId = 0;
  for (const [sid, list] of Object.entries(seed.projects)) {
    const projects = list.map((p) => projectOf(p, seed.doctor, now));
    store.setProjects(sid, projects);
    // An open invitation also reached the patient as a system message.
    for (const project of projects.filter((p) => p.status === ProjectStatus.invited)) {
      lastId += 1;
      store.addMessage(sid, {
        id: `sys-invite-${String(lastId).padStart(4, '0')}`,
        fromWcId: project.inviterWcId,
        fromSid: project.inviterSid,
        toWcId: wcIdOf(sid),
        toSid: sid,
        type: INVITATION_MESSAGE_TYPE,
        state: 0,
        body: invitationOf(project),
        updatedAt: project.inviteTime,
      });
    }
  }
  for (const [sid, notices] of Object.entries(seed.notices)) {
    for (const notice of notices) {
      store.addMessage(sid, {
        id: notice.id,
        fromWcId: seed.doctor.wcId,
        fromSid: seed.doctor.sid,
        toWcId: wcIdOf(sid),
        toSid: sid,
        type: notice.type,
        state: 0,
        body: structuredClone(notice.body),
        updatedAt: now - notice.daysAgo * DAY_MS,
      });
    }
  }
  return store;
}
