import type { JsonMap } from '../../codec';
import { presentJson } from '../presentJson';

/**
 * The query of GET "life/status", sent as `Base64JsonQuery`: "wcId" always (null when unset), then "pageAt",
 * "pageSize", "type" and "sid" only when set.
 */
export class LifeStatusRequest {
  wcId?: string;
  /** Page number, first page 1. */
  pageAt?: number;
  pageSize?: number;
  /** The kind code asked for ("SPORT", "DIET", "SLEEP", "WEIGHT", "STEP"); none asks for the latest of each. */
  type?: string;
  sid?: string;

  addWcId(wcId: string | undefined): this {
    this.wcId = wcId;
    return this;
  }

  addSid(sid: string | undefined): this {
    this.sid = sid;
    return this;
  }

  addType(type: string): this {
    this.type = type;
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
      wcId: this.wcId ?? null,
      ...presentJson({ pageAt: this.pageAt, pageSize: this.pageSize, type: this.type, sid: this.sid }),
    };
  }
}
