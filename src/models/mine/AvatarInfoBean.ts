import { type JsonMap, orNull, reader } from '../codec';

/**
 * The upload permit of GET "base/file/prepare": where and how the cropped avatar is posted as a browser-form
 * upload. The permit is filled in place from the reply's data.
 */
export class AvatarInfoBean {
  /** Access key id, sent as "OSSAccessKeyId". */
  accessId?: string;
  /** Address the form is posted to. */
  host?: string;
  /** The encoded upload policy, sent as "policy". */
  encodePolicy?: string;
  /** Signature of the policy. */
  signature?: string;
  /** Object key of the upload. */
  key?: string;
  /** Callback description; not used by the app. */
  callback?: string;

  /** Fills the six fields from the reply's data; data that is not a map fails and leaves the permit as it was. */
  fromJson(json: unknown): this {
    const r = reader(json, 'AvatarInfoBean');
    const accessId = r.str('accessId');
    const host = r.str('host');
    const encodePolicy = r.str('encodePolicy');
    const signature = r.str('signature');
    const key = r.str('key');
    const callback = r.str('callback');
    this.accessId = accessId;
    this.host = host;
    this.encodePolicy = encodePolicy;
    this.signature = signature;
    this.key = key;
    this.callback = callback;
    return this;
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

  /**
   * The multipart form of the upload, in the order the storage reads it: the picture's file name, the key, the
   * policy, the access id, the success status 200, the signature, and the file itself last. Absent permit fields
   * are sent empty (the storage then refuses the upload).
   */
  uploadForm(fileName: string, file: Blob): FormData {
    const form = new FormData();
    form.append('name', fileName);
    form.append('key', this.key ?? '');
    form.append('policy', this.encodePolicy ?? '');
    form.append('OSSAccessKeyId', this.accessId ?? '');
    form.append('success_action_status', '200');
    form.append('signature', this.signature ?? '');
    form.append('file', file, fileName);
    return form;
  }
}
