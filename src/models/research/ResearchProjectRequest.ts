/** The answers to one research questionnaire, sent as the JSON text of its encoding. */
import { type JsonMap, type JsonValue, orNull, type RecordInit } from '../codec';

/** The state an answer request sets, as text. */
export const ANSWERED_STATUS_TEXT = '2';

export class ResearchProjectRequest {
  /** "id" of the questionnaire answered. */
  id?: string;
  /** The answers exactly as the web questionnaire handed them over. */
  questions?: JsonValue[];
  status?: string = ANSWERED_STATUS_TEXT;
  /** The logged-in user's sid. */
  associateSid?: string;

  constructor(init: RecordInit<ResearchProjectRequest> = {}) {
    this.id = init.id;
    this.questions = init.questions;
    if ('status' in init) this.status = init.status;
    this.associateSid = init.associateSid;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      questions: orNull(this.questions),
      status: orNull(this.status),
      associateSid: orNull(this.associateSid),
    };
  }
}
