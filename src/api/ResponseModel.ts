import { isJsonMap, type JsonMap, type JsonValue, orNull, type RecordInit, reader } from '../models/codec';

/** The failure payload of an unsuccessful reply. */
export class FailData {
  /** The message meant for the user. */
  result?: string;
  /** The server's failure code. */
  code?: number;

  constructor(init: RecordInit<FailData> = {}) {
    this.result = init.result;
    this.code = init.code;
  }

  static fromJson(json: unknown): FailData {
    const r = reader(json, 'FailData');
    return new FailData({ result: r.str('result'), code: r.int('code') });
  }

  toJson(): JsonMap {
    return { result: orNull(this.result), code: orNull(this.code) };
  }
}

export interface ResponseModelInit<T> {
  status?: string;
  data?: JsonValue;
  wc?: T;
}

/**
 * The envelope of every reply: {"status", "data"}. `data` is kept undecoded; `wc` is the typed record an endpoint
 * decoded from it on success and never travels.
 */
export class ResponseModel<T = unknown> {
  /** "success" when the server did what was asked; anything else, or none, is a failure. */
  status?: string;
  /** On success the endpoint's result, on failure the failure payload; null stays null. */
  data?: JsonValue;
  wc?: T;

  constructor(init: ResponseModelInit<T> = {}) {
    this.status = init.status;
    this.data = init.data;
    this.wc = init.wc;
  }

  /** A "status" that is not text fails; "data" is kept as it is. */
  static fromJson<T = unknown>(json: unknown): ResponseModel<T> {
    const r = reader(json, 'ResponseModel');
    return new ResponseModel<T>({ status: r.str('status'), data: r.raw('data') });
  }

  toJson(): JsonMap {
    return { status: orNull(this.status), data: orNull(this.data) };
  }

  /** Exactly "success", letter case included. */
  get success(): boolean {
    return this.status === 'success';
  }

  /**
   * The failure payload. Data that is not an object (null, a text, a list) gives an empty `FailData`, so the
   * caller shows its own fixed text instead of failing; a payload with a member of the wrong kind still fails.
   */
  get failRespon(): FailData {
    return isJsonMap(this.data) ? FailData.fromJson(this.data) : new FailData();
  }

  /**
   * On success decodes `data` into `wc` (null data fails with a null-access error, data of another kind with a
   * type error, as any decoder does); on failure `wc` stays empty. Returns this envelope with its result type.
   */
  decodeWc<U>(decode: (data: JsonMap) => U): ResponseModel<U> {
    const typed = this as unknown as ResponseModel<U>;
    typed.wc = this.success ? decode(reader(this.data, 'ResponseModel.data').json) : undefined;
    return typed;
  }
}
