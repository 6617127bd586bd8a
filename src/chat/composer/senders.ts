/**
 * The composer's senders: typed text, pictures and videos from the album or the camera, and any file. Every
 * attachment is uploaded to object storage with a ticket first, then the message is posted; the patient's own
 * row comes only with the echo over IM, so nothing is added here. Posts are not waited for.
 *
 * Within one album run the items go strictly one after another. A ticket that is refused, an upload that is not
 * stored or a picture that cannot be read skips that item; a ticket request or an upload that fails in transport
 * (no network, a time-out, an error status of the storage) ends the run with the network-failure toast. A post
 * that is refused (after the send's own retry) or fails shows a red toast, and a text comes back into the field
 * when the field is still empty.
 */
import { FileApi, type FileType, UploadNotSentError, VQMFile } from '../../api/FileApi';
import { MessageApi } from '../../api/MessageApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { reportFailure } from '../../api/reportFailure';
import { ImProvider } from '../../im/ImProvider';
import { getMd5String } from '../../im/md5Util';
import { CustomMsgType } from '../../models/chat/CustomMsgType';
import { SendMessageReqModel } from '../../models/chat/MessageReqModel';
import {
  extensionOf,
  fileNameOf,
  NIMFileMessage,
  NIMImageModel,
  NIMTextModel,
  NIMVideoModel,
} from '../../models/chat/nimPostMessage';
import type { OssEntityModel } from '../../models/chat/OssEntityModel';
import { type JsonMap, jsonText } from '../../models/codec';
import { getTemporaryDirectory, joinPath, writeFile } from '../../platform/files';
import { AssetPicker, type PickedAsset } from '../../platform/imagePicker/AssetPicker';
import { Permission } from '../../platform/permissions';
import { DLog } from '../../shell/log/DLog';
import { PermissionHandler } from '../../shell/permission/PermissionHandler';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { PictureDecodeError, type Reencoded, reencodeAsJpeg } from './jpeg';

const TAG = 'im';

/** Largest file the composer sends, in bytes; exactly this many still go. */
export const MAX_FILE_BYTES = 10_000_000;
/** How many album items one run takes. */
export const MAX_ALBUM_ITEMS = 9;
/** Every video message carries this duration, whatever the clip's length. */
export const VIDEO_DURATION = 10_000;
export const VIDEO_EXT = 'MP4';

export const SenderText = {
  fileTooLarge: '不支持发送大于10M的文件',
  sendFailed: '发送失败，请稍后重试',
  pictureUnreadable: '图片读取失败，已跳过',
} as const;

/** Where the text of the composer lives. */
export interface TextField {
  get text(): string;
  set text(value: string);
}

/** What the senders use; the app's by default, tests give their own. */
export interface SenderServices {
  identity(): { wcId?: string; sid?: string; sessionId?: string };
  post(request: SendMessageReqModel): Promise<ResponseModel<void>>;
  ticket(type: FileType): Promise<ResponseModel<OssEntityModel>>;
  /** The storage's status code. */
  upload(ticket: OssEntityModel, file: Blob, name: string): Promise<number>;
  permission(permission: Permission): Promise<boolean>;
  pickAssets(max: number): Promise<PickedAsset[] | null>;
  capture(): Promise<PickedAsset | null>;
  pickFile(): Promise<File | null>;
  reencode(file: Blob): Promise<Reencoded>;
  /** Keeps `content` in the temporary directory under `name`; answers the file to upload. */
  keepTemporary(name: string, content: Blob): Promise<File>;
  toastError(text: string): void;
}

export function appSenderServices(capture: () => Promise<PickedAsset | null>): SenderServices {
  return {
    identity: () => {
      const store = ImProvider.instance;
      return { wcId: store.operatorWcId, sid: store.associatedSid, sessionId: store.session?.sessionId };
    },
    post: (request) => MessageApi.instance.sendMessage(request),
    ticket: (type) => FileApi.instance.getFileOSS(type),
    upload: async (ticket, file, name) => (await FileApi.instance.postFileToOSS(ticket, file, name)).status,
    permission: (permission) => PermissionHandler.handleWith(permission),
    pickAssets: (max) => AssetPicker.pickAssets(max),
    capture,
    pickFile: () => AssetPicker.pickFile(),
    reencode: (file) => reencodeAsJpeg(file),
    keepTemporary: async (name, content) => {
      const file = new File([content], name, { type: content.type });
      writeFile(joinPath((await getTemporaryDirectory()).path, name), file);
      return file;
    },
    toastError: (text) => ToastUtils.error(text),
  };
}

/** A stored upload: its name, the digest of the name and its public address. */
interface Uploaded {
  name: string;
  md5: string;
  url: string;
}

/** The run ends here: a ticket request or an upload failed in transport (`cause`). */
class RunEnded extends Error {
  constructor(
    message: string,
    override readonly cause: unknown,
  ) {
    super(message);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function failText(res: ResponseModel<unknown>): string {
  try {
    return res.failRespon.result ?? SenderText.sendFailed;
  } catch {
    return SenderText.sendFailed;
  }
}

export class ComposerSenders {
  constructor(
    private readonly field: TextField,
    private readonly services: SenderServices,
  ) {}

  /**
   * Posts one message without waiting; a success logs its data. A refusal or a transport failure shows the
   * toast, and `onFailed` runs (the text sender puts its text back).
   */
  post(type: number, payload: { toJson(): JsonMap }, onFailed?: () => void): void {
    const { wcId, sid, sessionId } = this.services.identity();
    const request = new SendMessageReqModel({
      operatorWcId: wcId,
      msgTypes: [type],
      content: jsonText(payload.toJson()),
      associateWcId: wcId,
      associateSId: sid,
      nsessionId: sessionId,
    });
    const failed = (text: string) => {
      onFailed?.();
      this.services.toastError(text);
    };
    this.services.post(request).then(
      (res) => {
        if (res.success) DLog.d('response', JSON.stringify(res.data ?? null));
        else failed(failText(res));
      },
      (error: unknown) => {
        DLog.e(TAG, `消息发送失败: ${describe(error)}`);
        failed(SenderText.sendFailed);
      },
    );
  }

  /**
   * Uploads one file under `name`: null when the ticket was refused or the storage did not store it; throws
   * `RunEnded` when either request failed in transport.
   */
  private async upload(type: FileType, file: Blob, name: string): Promise<Uploaded | null> {
    let ticket: OssEntityModel | undefined;
    try {
      const res = await this.services.ticket(type);
      if (!res.success) return null;
      ticket = res.wc;
    } catch (error) {
      throw new RunEnded(`上传凭证请求失败: ${describe(error)}`, error);
    }
    if (!ticket) return null;
    return this.uploadWith(ticket, file, name);
  }

  /** Sends the typed text, trimmed; blank text is only cleared. */
  async sendTextMessage(): Promise<void> {
    const text = this.field.text.trim();
    this.field.text = '';
    if (text === '') return;
    this.post(CustomMsgType.TEXT, new NIMTextModel({ msg: text }), () => {
      if (this.field.text === '') this.field.text = text;
    });
  }

  /** A picture: ticket, JPEG at the picked size under the picked name, upload, post. */
  private async sendPicture(asset: PickedAsset): Promise<void> {
    const name = fileNameOf(asset.path);
    // The ticket comes first, as the storage expects; a refusal skips the picture.
    let ticket: ResponseModel<OssEntityModel>;
    try {
      ticket = await this.services.ticket(VQMFile.VQM_IM_IMAGE);
    } catch (error) {
      throw new RunEnded(`上传凭证请求失败: ${describe(error)}`, error);
    }
    if (!ticket.success || !ticket.wc) return;
    let picture: Reencoded;
    try {
      picture = await this.services.reencode(asset.file);
    } catch (error) {
      if (!(error instanceof PictureDecodeError)) throw error;
      DLog.e(TAG, `图片无法读取: ${name}`);
      this.services.toastError(SenderText.pictureUnreadable);
      return;
    }
    const file = await this.services.keepTemporary(name, picture.jpeg);
    const uploaded = await this.uploadWith(ticket.wc, file, name);
    if (!uploaded) return;
    this.post(
      CustomMsgType.IMAGE,
      new NIMImageModel({
        ...uploaded,
        ext: extensionOf(asset.path),
        w: picture.width,
        h: picture.height,
        size: file.size,
      }),
    );
  }

  private async uploadWith(ticket: OssEntityModel, file: Blob, name: string): Promise<Uploaded | null> {
    let status: number;
    try {
      status = await this.services.upload(ticket, file, name);
    } catch (error) {
      if (error instanceof UploadNotSentError) return null;
      throw new RunEnded(`上传失败: ${describe(error)}`, error);
    }
    if (status !== 200) return null;
    return { name, md5: getMd5String(name), url: ticket.fileUrl(name) };
  }

  /** A video: uploaded as it is, posted with the fixed duration and extension. */
  private async sendVideo(asset: PickedAsset): Promise<void> {
    const uploaded = await this.upload(VQMFile.VQM_IM_VIDEO, asset.file, fileNameOf(asset.path));
    if (!uploaded) return;
    this.post(
      CustomMsgType.VIDEO,
      new NIMVideoModel({ dur: VIDEO_DURATION, ...uploaded, ext: VIDEO_EXT, size: asset.file.size }),
    );
  }

  private sendAsset(asset: PickedAsset): Promise<void> {
    return asset.kind === 'image' ? this.sendPicture(asset) : this.sendVideo(asset);
  }

  /**
   * Runs `work` until its end, or until a transport failure ends it: then the network-failure toast says so
   * (unless the server client has said it already), and nothing of that item is sent.
   */
  private async run(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (!(error instanceof RunEnded)) throw error;
      DLog.e(TAG, error.message);
      reportFailure(error.cause, undefined, { show: (text) => this.services.toastError(text) });
    }
  }

  /** Pictures and videos from the album, at most nine, one after another in the order picked. */
  async sendMediaMessage(): Promise<void> {
    if (!(await this.services.permission(Permission.photos))) return;
    if (!(await this.services.permission(Permission.storage))) return;
    const assets = await this.services.pickAssets(MAX_ALBUM_ITEMS);
    if (!assets || assets.length === 0) return;
    await this.run(async () => {
      for (const asset of assets.slice(0, MAX_ALBUM_ITEMS)) await this.sendAsset(asset);
    });
  }

  /** A photo or a video taken on the spot. */
  async shotFromCamera(): Promise<void> {
    for (const permission of [
      Permission.microphone,
      Permission.camera,
      Permission.photos,
      Permission.storage,
    ]) {
      if (!(await this.services.permission(permission))) return;
    }
    const asset = await this.services.capture();
    if (!asset) return;
    await this.run(() => this.sendAsset(asset));
  }

  /** Any one file of at most 10,000,000 bytes. */
  async pickFile(): Promise<void> {
    const file = await this.services.pickFile();
    if (!file) return;
    DLog.d(TAG, file.name);
    if (file.size > MAX_FILE_BYTES) {
      this.services.toastError(SenderText.fileTooLarge);
      return;
    }
    const name = fileNameOf(file.name);
    await this.run(async () => {
      const uploaded = await this.upload(VQMFile.VQM_IM_DOCUMENT, file, name);
      if (!uploaded) return;
      this.post(
        CustomMsgType.FILE,
        new NIMFileMessage({ ...uploaded, ext: extensionOf(name), size: file.size }),
      );
    });
  }
}
