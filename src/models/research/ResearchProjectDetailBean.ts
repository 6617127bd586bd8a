/**
 * The content of one research project for the patient: the questionnaires to fill in, the reminders of
 * examinations to do and the project's documents. Every key is optional.
 */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';
import { ResearchProjectStatus } from './ResearchProjectBean';

/** The questionnaire state that counts as answered. */
export const SCALE_ANSWERED = 2;
/** The scale kind the questionnaire page sets before it hands an item to the web page. */
export const SUBJECTIVE_SCALE_TYPE = 'SUBJECTIVE';

/** One questionnaire of the project; also the reply of the questionnaire-result read. */
export class SubjectiveInfos {
  /** Id of this questionnaire result; the answer request quotes it. */
  id?: string;
  scaleId?: string;
  patientId?: string;
  projectId?: string;
  /** The questionnaire's content, as the web questionnaire reads it. */
  question?: string;
  /** The answers so far, as the web questionnaire reads them. */
  result?: string;
  status?: number;
  type?: number;
  scaleName?: string;
  groupName?: string;
  createTime?: number;
  updateTime?: number;
  scaleType?: string;
  subtitle?: string;
  /** The name under the title. */
  scaleSubName?: string;

  constructor(init: RecordInit<SubjectiveInfos> = {}) {
    this.id = init.id;
    this.scaleId = init.scaleId;
    this.patientId = init.patientId;
    this.projectId = init.projectId;
    this.question = init.question;
    this.result = init.result;
    this.status = init.status;
    this.type = init.type;
    this.scaleName = init.scaleName;
    this.groupName = init.groupName;
    this.createTime = init.createTime;
    this.updateTime = init.updateTime;
    this.scaleType = init.scaleType;
    this.subtitle = init.subtitle;
    this.scaleSubName = init.scaleSubName;
  }

  static fromJson(json: unknown): SubjectiveInfos {
    const r = reader(json, 'SubjectiveInfos');
    return new SubjectiveInfos({
      id: r.str('id'),
      scaleId: r.str('scaleId'),
      patientId: r.str('patientId'),
      projectId: r.str('projectId'),
      question: r.str('question'),
      result: r.str('result'),
      status: r.int('status'),
      type: r.int('type'),
      scaleName: r.str('scaleName'),
      groupName: r.str('groupName'),
      createTime: r.int('createTime'),
      updateTime: r.int('updateTime'),
      scaleType: r.str('scaleType'),
      subtitle: r.str('subtitle'),
      scaleSubName: r.str('scaleSubName'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      scaleId: orNull(this.scaleId),
      patientId: orNull(this.patientId),
      projectId: orNull(this.projectId),
      question: orNull(this.question),
      result: orNull(this.result),
      status: orNull(this.status),
      type: orNull(this.type),
      scaleName: orNull(this.scaleName),
      groupName: orNull(this.groupName),
      createTime: orNull(this.createTime),
      updateTime: orNull(this.updateTime),
      scaleType: orNull(this.scaleType),
      subtitle: orNull(this.subtitle),
      scaleSubName: orNull(this.scaleSubName),
    };
  }

  /** Whether the list marks the questionnaire "未填": not answered, in a project that has not ended. */
  showsUnfilled(projectStatus: number | undefined): boolean {
    return this.status !== SCALE_ANSWERED && projectStatus !== ResearchProjectStatus.ended;
  }
}

/** One reminder of an examination to do. */
export class ObjectiveInfos {
  id?: string;
  scaleId?: string;
  patientId?: string;
  projectId?: string;
  /** The reminder's text. */
  question?: string;
  result?: string;
  status?: number;
  type?: number;
  scaleName?: string;
  groupName?: string;
  createTime?: number;
  updateTime?: number;

  constructor(init: RecordInit<ObjectiveInfos> = {}) {
    this.id = init.id;
    this.scaleId = init.scaleId;
    this.patientId = init.patientId;
    this.projectId = init.projectId;
    this.question = init.question;
    this.result = init.result;
    this.status = init.status;
    this.type = init.type;
    this.scaleName = init.scaleName;
    this.groupName = init.groupName;
    this.createTime = init.createTime;
    this.updateTime = init.updateTime;
  }

  static fromJson(json: unknown): ObjectiveInfos {
    const r = reader(json, 'ObjectiveInfos');
    return new ObjectiveInfos({
      id: r.str('id'),
      scaleId: r.str('scaleId'),
      patientId: r.str('patientId'),
      projectId: r.str('projectId'),
      question: r.str('question'),
      result: r.str('result'),
      status: r.int('status'),
      type: r.int('type'),
      scaleName: r.str('scaleName'),
      groupName: r.str('groupName'),
      createTime: r.int('createTime'),
      updateTime: r.int('updateTime'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      scaleId: orNull(this.scaleId),
      patientId: orNull(this.patientId),
      projectId: orNull(this.projectId),
      question: orNull(this.question),
      result: orNull(this.result),
      status: orNull(this.status),
      type: orNull(this.type),
      scaleName: orNull(this.scaleName),
      groupName: orNull(this.groupName),
      createTime: orNull(this.createTime),
      updateTime: orNull(this.updateTime),
    };
  }
}

/** One document of the project. */
export class FileInfos {
  id?: string;
  name?: string;
  /** Address of the document file. */
  address?: string;
  type?: number;
  projectSid?: string;
  /** Address of a converted copy for display. */
  convertAddress?: string;

  constructor(init: RecordInit<FileInfos> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.address = init.address;
    this.type = init.type;
    this.projectSid = init.projectSid;
    this.convertAddress = init.convertAddress;
  }

  static fromJson(json: unknown): FileInfos {
    const r = reader(json, 'FileInfos');
    return new FileInfos({
      id: r.str('id'),
      name: r.str('name'),
      address: r.str('address'),
      type: r.int('type'),
      projectSid: r.str('projectSid'),
      convertAddress: r.str('convertAddress'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      address: orNull(this.address),
      type: orNull(this.type),
      projectSid: orNull(this.projectSid),
      convertAddress: orNull(this.convertAddress),
    };
  }
}

export class ResearchProjectDetailBean {
  subjectiveInfos?: SubjectiveInfos[];
  objectiveInfos?: ObjectiveInfos[];
  fileInfos?: FileInfos[];

  constructor(init: RecordInit<ResearchProjectDetailBean> = {}) {
    this.subjectiveInfos = init.subjectiveInfos;
    this.objectiveInfos = init.objectiveInfos;
    this.fileInfos = init.fileInfos;
  }

  static fromJson(json: unknown): ResearchProjectDetailBean {
    const r = reader(json, 'ResearchProjectDetailBean');
    return new ResearchProjectDetailBean({
      subjectiveInfos: r.list('subjectiveInfos', SubjectiveInfos.fromJson),
      objectiveInfos: r.list('objectiveInfos', ObjectiveInfos.fromJson),
      fileInfos: r.list('fileInfos', FileInfos.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      subjectiveInfos: recordsJson(this.subjectiveInfos),
      objectiveInfos: recordsJson(this.objectiveInfos),
      fileInfos: recordsJson(this.fileInfos),
    };
  }
}
