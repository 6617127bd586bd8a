/**
 * The patient's research projects with their invitation state: the reply of the project list, and the project
 * record that the list, the detail page, the consent page and the invitation cards pass around. This `Infos`
 * is the research one; other families have unrelated records of the same name.
 */
import type { Content as InvitationContent } from '../chat/CroProjectInvitationModel';
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';

/** The patient's state in a project. */
export const ResearchProjectStatus = {
  /** Invited, waiting for an answer. */
  invited: 1000,
  refused: 1001,
  /** Taking part. */
  joined: 1002,
  ended: 1003,
} as const;

const STATUS_LABELS: ReadonlyMap<number, string> = new Map([
  [ResearchProjectStatus.invited, '待确认'],
  [ResearchProjectStatus.refused, '已拒绝'],
  [ResearchProjectStatus.joined, '进行中'],
  [ResearchProjectStatus.ended, '已结束'],
]);

/** The label of a project state; an unknown or absent state reads as waiting for an answer. */
export function researchStatusLabel(status: number | undefined): string {
  return (status !== undefined && STATUS_LABELS.get(status)) || '待确认';
}

/** One project of the patient. */
export class Infos {
  projectSid?: string;
  projectNsId?: string;
  projectName?: string;
  /** Length of the project in days. */
  duration?: number;
  status?: number;
  label?: string;
  orgName?: string;
  inviterSid?: string;
  inviterWcId?: string;
  inviterName?: string;
  inviteTime?: number;
  joinTime?: number;
  outTime?: number;
  /** The patient's progress, as text. */
  rate?: string;
  /** Address of the patient's consent signature. */
  signUrl?: string;

  constructor(init: RecordInit<Infos> = {}) {
    this.projectSid = init.projectSid;
    this.projectNsId = init.projectNsId;
    this.projectName = init.projectName;
    this.duration = init.duration;
    this.status = init.status;
    this.label = init.label;
    this.orgName = init.orgName;
    this.inviterSid = init.inviterSid;
    this.inviterWcId = init.inviterWcId;
    this.inviterName = init.inviterName;
    this.inviteTime = init.inviteTime;
    this.joinTime = init.joinTime;
    this.outTime = init.outTime;
    this.rate = init.rate;
    this.signUrl = init.signUrl;
  }

  static fromJson(json: unknown): Infos {
    const r = reader(json, 'Infos');
    return new Infos({
      projectSid: r.str('projectSid'),
      projectNsId: r.str('projectNsId'),
      projectName: r.str('projectName'),
      duration: r.int('duration'),
      status: r.int('status'),
      label: r.str('label'),
      orgName: r.str('orgName'),
      inviterSid: r.str('inviterSid'),
      inviterWcId: r.str('inviterWcId'),
      inviterName: r.str('inviterName'),
      inviteTime: r.int('inviteTime'),
      joinTime: r.int('joinTime'),
      outTime: r.int('outTime'),
      rate: r.str('rate'),
      signUrl: r.str('signUrl'),
    });
  }

  /**
   * The project an invitation names: the keys the invitation's content shares with this record carry over,
   * every other field (the state among them) stays absent.
   */
  static fromInvitation(content: InvitationContent): Infos {
    return Infos.fromJson(content.toJson());
  }

  toJson(): JsonMap {
    return {
      projectSid: orNull(this.projectSid),
      projectNsId: orNull(this.projectNsId),
      projectName: orNull(this.projectName),
      duration: orNull(this.duration),
      status: orNull(this.status),
      label: orNull(this.label),
      orgName: orNull(this.orgName),
      inviterSid: orNull(this.inviterSid),
      inviterWcId: orNull(this.inviterWcId),
      inviterName: orNull(this.inviterName),
      inviteTime: orNull(this.inviteTime),
      joinTime: orNull(this.joinTime),
      outTime: orNull(this.outTime),
      rate: orNull(this.rate),
      signUrl: orNull(this.signUrl),
    };
  }

  statusLabel(): string {
    return researchStatusLabel(this.status);
  }

  /** Join and leave times are shown once the patient has answered yes, and only when they are known. */
  private showsTimes(): boolean {
    return this.status !== ResearchProjectStatus.invited && this.status !== ResearchProjectStatus.refused;
  }

  showsJoinTime(): boolean {
    return this.joinTime !== undefined && this.showsTimes();
  }

  showsOutTime(): boolean {
    return this.outTime !== undefined && this.showsTimes();
  }
}

/** The reply of the project list. */
export class ResearchProjectBean {
  infos?: Infos[];

  constructor(init: RecordInit<ResearchProjectBean> = {}) {
    this.infos = init.infos;
  }

  static fromJson(json: unknown): ResearchProjectBean {
    const r = reader(json, 'ResearchProjectBean');
    return new ResearchProjectBean({ infos: r.list('infos', Infos.fromJson) });
  }

  toJson(): JsonMap {
    return { infos: recordsJson(this.infos) };
  }
}
