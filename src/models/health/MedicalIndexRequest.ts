import { type JsonMap, orNull, type RecordInit } from '../codec';

/**
 * The query of GET "medical/index" and GET "medical/index/history", sent as `Base64JsonQuery`. Its JSON always
 * holds all nine keys; "indexType", "startTime", "endTime" and "data" are never set by the app and travel as
 * null.
 */
export class MedicalIndexRequest {
  sid?: string;
  wcId?: string;
  /** Page number, first page 1. */
  pageAt?: number;
  /** Entries per page. */
  pageSize?: number;
  /** The indicator codes asked for, in the order added. */
  indexTypeList?: string[];

  constructor(init: RecordInit<MedicalIndexRequest> = {}) {
    this.sid = init.sid;
    this.wcId = init.wcId;
    this.pageAt = init.pageAt;
    this.pageSize = init.pageSize;
    this.indexTypeList = init.indexTypeList;
  }

  /** Appends a code, creating the list at the first call. */
  addIndexTypeToList(code: string): this {
    this.indexTypeList ??= [];
    this.indexTypeList.push(code);
    return this;
  }

  addPageAt(pageAt: number): this {
    this.pageAt = pageAt;
    return this;
  }

  addPageSize(pageSize: number): this {
    this.pageSize = pageSize;
    return this;
  }

  toJson(): JsonMap {
    return {
      sid: orNull(this.sid),
      wcId: orNull(this.wcId),
      indexType: null,
      startTime: null,
      endTime: null,
      pageAt: orNull(this.pageAt),
      pageSize: orNull(this.pageSize),
      data: null,
      indexTypeList: this.indexTypeList === undefined ? null : [...this.indexTypeList],
    };
  }
}
