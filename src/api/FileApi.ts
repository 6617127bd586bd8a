/**
 * Uploads to the care service's object storage, in two steps: an upload ticket for a business type
 * (`getFileOSS`), then the file posted to the ticket's host as a browser-form upload (`postFileToOSS`). Once the
 * storage answered 200 the file is at the ticket's host + "/" + key + file name (`OssEntityModel.fileUrl`).
 * A ticket is good for one upload.
 */
import mime from 'mime';
import { fileNameOf } from '../models/chat/nimPostMessage';
import { OssEntityModel } from '../models/chat/OssEntityModel';
import { DLog } from '../shell/log/DLog';
import { Base64JsonQuery } from './Base64JsonQuery';
import type { ResponseModel } from './ResponseModel';
import { HttpMethodType, type RawReply, XHttp } from './XHttp';

const TAG = 'FileApi';

/** The business type a ticket is asked for: which kind of file goes where. */
export class FileType {
  constructor(readonly code: number) {}
}

/** The app's business types. */
export const VQMFile = {
  /** Chat pictures, from the album or the camera. */
  VQM_IM_IMAGE: new FileType(2),
  /** Chat voice recordings. */
  VQM_IM_AUDIO: new FileType(3),
  /** Chat videos. */
  VQM_IM_VIDEO: new FileType(4),
  /** Chat documents. */
  VQM_IM_DOCUMENT: new FileType(5),
  /** The signature picture of a research consent. */
  RESEARCH_SIGNATURE: new FileType(7),
  /** Pictures of a medicine added by hand. */
  UNKNOWN_MEDICINE: new FileType(400),
  /** Tutorial videos. */
  VIDEO_TUTORIAL: new FileType(1000),
} as const;

/** The storage names the object by the ticket's key with this placeholder replaced by the part's file name. */
// biome-ignore lint/suspicious/noTemplateCurlyInString: the storage's own placeholder, sent as it is
export const FILENAME_PLACEHOLDER = '${filename}';

/** Nothing was sent: there is no file, or the ticket names no host or key. */
export class UploadNotSentError extends Error {
  override name = 'UploadNotSentError';
}

/** The media type registered for the extension of `fileName` (after its last "."), none when unknown. */
export function mediaTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) return undefined;
  return mime.getType(fileName.slice(dot + 1).toLowerCase()) ?? undefined;
}

/**
 * The upload form, in the order the storage reads it: name, key, policy, OSSAccessKeyId,
 * success_action_status, signature, x-oss-content-type (left out when the media type is unknown), then the file
 * itself as "application/octet-stream" under its own name. Absent ticket fields are sent empty (the storage
 * refuses them).
 */
export function ossUploadForm(ticket: OssEntityModel, file: Blob, fileName: string): FormData {
  const form = new FormData();
  form.append('name', fileName);
  form.append('key', `${ticket.key ?? ''}${FILENAME_PLACEHOLDER}`);
  form.append('policy', ticket.encodePolicy ?? '');
  form.append('OSSAccessKeyId', ticket.accessId ?? '');
  form.append('success_action_status', '200');
  form.append('signature', ticket.signature ?? '');
  const type = mediaTypeOf(fileName);
  if (type !== undefined) form.append('x-oss-content-type', type);
  // A view of the same bytes with the part's type; nothing is read into memory here.
  form.append('file', file.slice(0, file.size, 'application/octet-stream'), fileName);
  return form;
}

export class FileApi {
  /** Sent with its leading slash, joined onto the base URL. */
  static readonly prepareUrl = '/base/file/prepare';

  private static _instance: FileApi | undefined;

  /** The one shared instance, made at first use. */
  static get instance(): FileApi {
    FileApi._instance ??= new FileApi();
    return FileApi._instance;
  }

  private constructor() {}

  /** A ticket for one upload of the business type, with the loading toast until the reply. */
  getFileOSS(type: FileType): Promise<ResponseModel<OssEntityModel>> {
    return XHttp.call(FileApi.prepareUrl, HttpMethodType.get, OssEntityModel.fromJson, {
      data: Base64JsonQuery({ businessType: type.code }),
      addLoading: true,
    });
  }

  /**
   * Posts `file` to the ticket's host, under its name (the last "/"-separated part of `path`, by default the
   * file's own name), and completes with the storage's raw reply; only 200 means stored. No session header
   * goes to the storage. Without a file, a host or a key it fails before sending anything.
   */
  async postFileToOSS(
    ticket: OssEntityModel,
    file: Blob | null | undefined,
    path?: string,
  ): Promise<RawReply> {
    if (!file) throw new UploadNotSentError('没有可上传的文件');
    const { host, key } = ticket;
    if (!host || !key) throw new UploadNotSentError('上传凭证缺少地址');
    const fileName = fileNameOf(path ?? (file instanceof File ? file.name : ''));
    if (fileName === '') throw new UploadNotSentError('上传的文件没有名字');
    const reply = await XHttp.request(host, HttpMethodType.post, {
      data: ossUploadForm(ticket, file, fileName),
      addToken: false,
      addBaseUrl: false,
      originResponse: true,
    });
    DLog.d(TAG, `上传结果: ${reply.status} ${reply.data}`);
    return reply;
  }
}
