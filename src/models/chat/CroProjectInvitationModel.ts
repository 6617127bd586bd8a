/**
 * The invitation to a research project: the body of the chat's invitation card, of a system message of the
 * reminders page and of the reply of the invitation-file lookup. Every key is optional.
 */
import { type JsonMap, orNull, type RecordInit, reader, recordJson } from '../codec';

/** What the invitation says about the project. */
export class Content {
  /** Ids of the project's invitation files. */
  fileIds?: Array<string | null>;
  /** Length of the project in days. */
  duration?: number;
  inviteTime?: number;
  inviterSid?: string;
  inviterName?: string;
  inviterWcId?: string;
  projectName?: string;
  projectNsId?: string;
  projectSid?: string;

  constructor(init: RecordInit<Content> = {}) {
    this.fileIds = init.fileIds;
    this.duration = init.duration;
    this.inviteTime = init.inviteTime;
    this.inviterSid = init.inviterSid;
    this.inviterName = init.inviterName;
    this.inviterWcId = init.inviterWcId;
    this.projectName = init.projectName;
    this.projectNsId = init.projectNsId;
    this.projectSid = init.projectSid;
  }

  static fromJson(json: unknown): Content {
    const r = reader(json, 'Content');
    return new Content({
      fileIds: r.strs('fileIds'),
      duration: r.int('duration'),
      inviteTime: r.int('inviteTime'),
      inviterSid: r.str('inviterSid'),
      inviterName: r.str('inviterName'),
      inviterWcId: r.str('inviterWcId'),
      projectName: r.str('projectName'),
      projectNsId: r.str('projectNsId'),
      projectSid: r.str('projectSid'),
    });
  }

  toJson(): JsonMap {
    return {
      fileIds: orNull(this.fileIds),
      duration: orNull(this.duration),
      inviteTime: orNull(this.inviteTime),
      inviterSid: orNull(this.inviterSid),
      inviterName: orNull(this.inviterName),
      inviterWcId: orNull(this.inviterWcId),
      projectName: orNull(this.projectName),
      projectNsId: orNull(this.projectNsId),
      projectSid: orNull(this.projectSid),
    };
  }
}

export class CroProjectInvitationModel {
  /** Kind code of the body. */
  type?: number;
  title?: string;
  content?: Content;

  constructor(init: RecordInit<CroProjectInvitationModel> = {}) {
    this.type = init.type;
    this.title = init.title;
    this.content = init.content;
  }

  static fromJson(json: unknown): CroProjectInvitationModel {
    const r = reader(json, 'CroProjectInvitationModel');
    return new CroProjectInvitationModel({
      type: r.int('type'),
      title: r.str('title'),
      content: r.obj('content', Content.fromJson),
    });
  }

  toJson(): JsonMap {
    return { type: orNull(this.type), title: orNull(this.title), content: recordJson(this.content) };
  }
}
