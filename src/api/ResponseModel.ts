import { isJsonMap, type JsonMap, type JsonValue, orNull, type RecordInit, reader } from '../models/codec';
import { FormatError, failResult } from './FormatError';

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

/** Turns the data of a successful reply into the endpoint's record; a failure throws (a `CodecError`). */
export type Decoder<T> = (data: JsonValue | undefined) => T;

/** The decoder of a reply that carries no record: nothing is read from its data. */
export const noRecord: Decoder<void> = () => undefined;

/** For a reply whose record may be missing: null or absent data gives null, any other data must decode. */
export function optional<T>(decode: Decoder<T>): Decoder<T | null> {
  return (data) => (data === null || data === undefined ? null : decode(data));
}

/**
 * The envelope of every reply: {"status", "data"}. `data` is kept undecoded; `wc` is the typed record an endpoint
 * decoded from it on success (`ResponseModel.decoded`) and never travels. An envelope is not changed once made.
 */
export class ResponseModel<T = unknown> {
  /** "success" when the server did what was asked; anything else, or none, is a failure. */
  readonly status?: string;
  /** On success the endpoint's result, on failure the failure payload; null stays null. */
  readonly data?: JsonValue;
  /** On success the record decoded from `data`; empty on failure. */
  readonly wc?: T;

  constructor(init: ResponseModelInit<T> = {}) {
    this.status = init.status;
    this.data = init.data;
    this.wc = init.wc;
  }

  /** A "status" that is not text fails; "data" is kept as it is, `wc` stays empty. */
  static fromJson(json: unknown): ResponseModel {
    const r = reader(json, 'ResponseModel');
    return new ResponseModel({ status: r.str('status'), data: r.raw('data') });
  }

  /**
   * A new envelope with the status and data of `raw` whose `wc` is `decode(data)` when the reply is a success,
   * empty otherwise (nothing is decoded then). Data that does not decode throws the decoder's error, so an
   * unreadable success never passes for an empty one. `raw` stays as it was.
   */
  static decoded<T>(raw: ResponseModel, decode: Decoder<T>): ResponseModel<T> {
    return new ResponseModel<T>({
      status: raw.status,
      data: raw.data,
      wc: raw.success ? decode(raw.data) : undefined,
    });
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
   * The record of a successful reply; any other reply throws a `FormatError` whose message is the failure's
   * `result`, else `fallback` (the operation's fixed text).
   */
  orThrow(fallback: string): T {
    if (!this.success) throw new FormatError(failResult(this, fallback));
    // On success `wc` is what the decoder gave, `undefined` included for a reply without a record.
    return this.wc as T;
  }
}
