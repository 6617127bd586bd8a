import { type JsonMap, orNull, type RecordInit, reader } from '../codec';

/**
 * An upload ticket of GET "/base/file/prepare": where and how one file is posted to object storage. The stored
 * file's address is `host` + "/" + `key` + the file name.
 */
export class OssEntityModel {
  /** Sent as "OSSAccessKeyId". */
  accessId?: string;
  /** The storage endpoint, an absolute address. */
  host?: string;
  /** Sent as "policy". */
  encodePolicy?: string;
  signature?: string;
  /** The key prefix of the file. */
  key?: string;
  /** Not used by the app. */
  callback?: string;

  constructor(init: RecordInit<OssEntityModel> = {}) {
    this.accessId = init.accessId;
    this.host = init.host;
    this.encodePolicy = init.encodePolicy;
    this.signature = init.signature;
    this.key = init.key;
    this.callback = init.callback;
  }

  static fromJson(json: unknown): OssEntityModel {
    const r = reader(json, 'OssEntityModel');
    return new OssEntityModel({
      accessId: r.str('accessId'),
      host: r.str('host'),
      encodePolicy: r.str('encodePolicy'),
      signature: r.str('signature'),
      key: r.str('key'),
      callback: r.str('callback'),
    });
  }

  /** Where the file named `fileName` is stored once the upload with this ticket answered 200. */
  fileUrl(fileName: string): string {
    return `${this.host ?? ''}/${this.key ?? ''}${fileName}`;
  }

  toJson(): JsonMap {
    return {
      accessId: orNull(this.accessId),
      host: orNull(this.host),
      encodePolicy: orNull(this.encodePolicy),
      signature: orNull(this.signature),
      key: orNull(this.key),
      callback: orNull(this.callback),
    };
  }
}
