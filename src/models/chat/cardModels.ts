/**
 * The bodies of the chat's questionnaire, article and research cards. Every key is optional; a present value
 * must have its JSON type. The cards decode the row's body at every build.
 */

import { type JsonMap, type JsonValue, orNull, type RecordInit, reader, recordJson } from '../codec';
import { CroProjectInvitationModel } from './CroProjectInvitationModel';
import type { ImmessageInfo } from './ImmessageInfo';
import { Content as SideEffectContent } from './sideEffect';

/**
 * Re-exported so that callers can import these two bodies along with the cards below. The
 * side-effect body is called plain `Content` in its own module and gets a distinct name here.
 */
export { CroProjectInvitationModel, SideEffectContent };

/** A follow-up questionnaire as the care team sent it. */
export class FollowUpContent {
  planId?: number;
  /** The questionnaire record: key of its stored answers and of the submission. */
  recordId?: number;
  /**
   * The questions stay raw JSON: only the list itself is read here, and whoever uses an entry must
   * check its shape.
   */
  question?: JsonValue[];
  scaleName?: string;
  scaleSubName?: string;

  constructor(init: RecordInit<FollowUpContent> = {}) {
    this.planId = init.planId;
    this.recordId = init.recordId;
    this.question = init.question;
    this.scaleName = init.scaleName;
    this.scaleSubName = init.scaleSubName;
  }

  /**
   * Static and free of `this`, because FollowUpMessageModel passes it to the reader as a bare
   * function. The other nested decoders in these models are handed over in the same way.
   */
  static fromJson(json: unknown): FollowUpContent {
    const r = reader(json, 'FollowUpContent');
    return new FollowUpContent({
      planId: r.int('planId'),
      recordId: r.int('recordId'),
      question: r.rawList('question'),
      scaleName: r.str('scaleName'),
      scaleSubName: r.str('scaleSubName'),
    });
  }

  /**
   * Built step by step because `question` is the one key left out when absent, while the others
   * become null. With only planId 7 set, the result is planId 7 and null for recordId, scaleName
   * and scaleSubName, with no `question` key.
   */
  toJson(): JsonMap {
    const out: JsonMap = { planId: orNull(this.planId), recordId: orNull(this.recordId) };
    // An empty list is not undefined, so it is still written. The array goes out by reference,
    // hence changing it in the output changes the model as well. Assigning it here also keeps its
    // place between recordId and scaleName.
    if (this.question !== undefined) out.question = this.question;
    out.scaleName = orNull(this.scaleName);
    out.scaleSubName = orNull(this.scaleSubName);
    return out;
  }
}

/** The body of a follow-up card (129). */
export class FollowUpMessageModel {
  type?: number;
  /** 2 once answered. */
  status?: number;
  /**
   * Undefined when the body has no content, so a card must check it before reading the scale's
   * names or questions.
   */
  content?: FollowUpContent;

  constructor(init: RecordInit<FollowUpMessageModel> = {}) {
    this.type = init.type;
    this.status = init.status;
    this.content = init.content;
  }

  /**
   * A wrong kind inside `content` throws out of this method too: the card gets either a complete
   * record or an error, not a body with its content missing.
   */
  static fromJson(json: unknown): FollowUpMessageModel {
    const r = reader(json, 'FollowUpMessageModel');
    return new FollowUpMessageModel({
      type: r.int('type'),
      status: r.int('status'),
      content: r.obj('content', FollowUpContent.fromJson),
    });
  }

  toJson(): JsonMap {
    return { type: orNull(this.type), status: orNull(this.status), content: recordJson(this.content) };
  }
}

/** The body of a side-effect card (134). */
export class SideEffectMessageModel {
  /** Carried unchanged. */
  id?: JsonValue;
  type?: number;
  /** 1: the page loads the stored record first; 2: answered. */
  status?: number;
  content?: SideEffectContent;

  constructor(init: RecordInit<SideEffectMessageModel> = {}) {
    this.id = init.id;
    this.type = init.type;
    this.status = init.status;
    this.content = init.content;
  }

  /**
   * `id` is read raw and therefore accepts a number as well as a text, unlike the type and status,
   * which must be integers. toJson writes it back in the kind it came in.
   */
  static fromJson(json: unknown): SideEffectMessageModel {
    const r = reader(json, 'SideEffectMessageModel');
    return new SideEffectMessageModel({
      id: r.raw('id'),
      type: r.int('type'),
      status: r.int('status'),
      content: r.obj('content', SideEffectContent.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      type: orNull(this.type),
      status: orNull(this.status),
      content: recordJson(this.content),
    };
  }
}

/** The article's pictures and videos. */
export class ArticleText {
  /**
   * An element may be null, as the type says, so a reader has to skip nulls itself; nothing in
   * this class filters them out.
   */
  url?: Array<string | null>;

  constructor(init: RecordInit<ArticleText> = {}) {
    this.url = init.url;
  }

  static fromJson(json: unknown): ArticleText {
    return new ArticleText({ url: reader(json, 'ArticleText').strs('url') });
  }

  toJson(): JsonMap {
    return { url: orNull(this.url) };
  }
}

/**
 * Describes the article behind the card. The links of its media sit one level deeper, in
 * `text.url`, and both `text` and `url` may be absent on the way there.
 */
export class ArticleContent {
  cover?: string;
  filename?: string;
  description?: string;
  address?: string;
  text?: ArticleText;

  constructor(init: RecordInit<ArticleContent> = {}) {
    this.cover = init.cover;
    this.filename = init.filename;
    this.description = init.description;
    this.address = init.address;
    this.text = init.text;
  }

  /**
   * A `text` sent as a plain string is refused: despite its name the key must hold an object,
   * which ArticleText.fromJson then reads.
   */
  static fromJson(json: unknown): ArticleContent {
    const r = reader(json, 'ArticleContent');
    return new ArticleContent({
      cover: r.str('cover'),
      filename: r.str('filename'),
      description: r.str('description'),
      address: r.str('address'),
      text: r.obj('text', ArticleText.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      cover: orNull(this.cover),
      filename: orNull(this.filename),
      description: orNull(this.description),
      address: orNull(this.address),
      text: recordJson(this.text),
    };
  }
}

/** The body of an article card (128). */
export class ArticleMessageModel {
  type?: number;
  content?: ArticleContent;

  constructor(init: RecordInit<ArticleMessageModel> = {}) {
    this.type = init.type;
    this.content = init.content;
  }

  /**
   * Decoding goes down three levels, from the message to its content to the text, and an error at
   * the deepest level fails the whole card body.
   */
  static fromJson(json: unknown): ArticleMessageModel {
    const r = reader(json, 'ArticleMessageModel');
    return new ArticleMessageModel({
      type: r.int('type'),
      content: r.obj('content', ArticleContent.fromJson),
    });
  }

  toJson(): JsonMap {
    return { type: orNull(this.type), content: recordJson(this.content) };
  }
}

/** The body of a project-handling notice (120). */
export class CroProjectHandleModel {
  msg?: string;
  type?: number;
  /**
   * Lifted out of the nested `content` object of the body, so this record is flatter than the JSON
   * it comes from.
   */
  projectName?: string;

  constructor(init: RecordInit<CroProjectHandleModel> = {}) {
    this.msg = init.msg;
    this.type = init.type;
    this.projectName = init.projectName;
  }

  /**
   * The body {msg: 'a', content: {projectName: 'P'}} gives msg 'a' and projectName 'P'. Without
   * `content` the project name is undefined and the rest still decodes. As the nesting is lost
   * here, the record could not be written back field by field, and the class has no toJson.
   */
  static fromJson(json: unknown): CroProjectHandleModel {
    const r = reader(json, 'CroProjectHandleModel');
    // Kept as a raw map because a single key of it is needed. An empty object is truthy and still
    // goes through the nested reader, which then finds no name.
    const content = r.rawMap('content');
    return new CroProjectHandleModel({
      msg: r.str('msg'),
      type: r.int('type'),
      projectName: content ? reader(content, 'Content').str('projectName') : undefined,
    });
  }
}

/** What a subjective scale names. */
export class SubjectiveScaleContent {
  subtitle?: string;
  projectSid?: string;
  projectName?: string;
  scalePatientId?: string;
  projectNsId?: string;
  /**
   * Must be an integer in the JSON; a time sent as text makes the whole scale undecodable.
   */
  scaleTime?: number;

  constructor(init: RecordInit<SubjectiveScaleContent> = {}) {
    this.subtitle = init.subtitle;
    this.projectSid = init.projectSid;
    this.projectName = init.projectName;
    this.scalePatientId = init.scalePatientId;
    this.projectNsId = init.projectNsId;
    this.scaleTime = init.scaleTime;
  }

  static fromJson(json: unknown): SubjectiveScaleContent {
    // The label passed to the reader is 'Content', not the class name as in the neighbouring
    // decoders.
    const r = reader(json, 'Content');
    return new SubjectiveScaleContent({
      subtitle: r.str('subtitle'),
      projectSid: r.str('projectSid'),
      projectName: r.str('projectName'),
      scalePatientId: r.str('scalePatientId'),
      projectNsId: r.str('projectNsId'),
      scaleTime: r.int('scaleTime'),
    });
  }
}

/** The body of a subjective scale (114). */
export class CroSubjectiveScaleModel {
  type?: number;
  title?: string;
  /**
   * Optional like the rest, so the project and scale ids are reached through a check for
   * undefined.
   */
  content?: SubjectiveScaleContent;
  /** 2 once answered. */
  status?: number;

  constructor(init: RecordInit<CroSubjectiveScaleModel> = {}) {
    this.type = init.type;
    this.title = init.title;
    this.content = init.content;
    this.status = init.status;
  }

  /**
   * Decode only: the class has no toJson, so an answered state cannot be written back through this
   * record. `status` feeds isAnswered as its second argument.
   */
  static fromJson(json: unknown): CroSubjectiveScaleModel {
    const r = reader(json, 'CroSubjectiveScaleModel');
    return new CroSubjectiveScaleModel({
      type: r.int('type'),
      title: r.str('title'),
      content: r.obj('content', SubjectiveScaleContent.fromJson),
      status: r.int('status'),
    });
  }
}

/** The body of an objective examination (115); the card reads only the HTML of "msg". */
export class CroObjectiveScaleModel {
  msg?: string;
  type?: number;
  title?: string;

  constructor(init: RecordInit<CroObjectiveScaleModel> = {}) {
    this.msg = init.msg;
    this.type = init.type;
    this.title = init.title;
  }

  /**
   * `type` and `title` are decoded although the card does not show them, which means that a wrong
   * kind in either one still fails the body.
   */
  static fromJson(json: unknown): CroObjectiveScaleModel {
    const r = reader(json, 'CroObjectiveScaleModel');
    return new CroObjectiveScaleModel({ msg: r.str('msg'), type: r.int('type'), title: r.str('title') });
  }
}

/**
 * Whether a questionnaire card counts as answered: the row's acknowledgements when it has any, else the body's
 * state 2.
 */
export function isAnswered(row: Pick<ImmessageInfo, 'reply'>, status: number | undefined): boolean {
  // A missing reply, missing details and an empty list all count as 0 and fall through to the
  // state. One detail is enough for true whatever the state says: one detail with state 1 gives
  // true, no details with state 2 gives true, and no details with state 1 or undefined gives
  // false.
  if ((row.reply?.details?.length ?? 0) > 0) return true;
  return status === 2;
}
