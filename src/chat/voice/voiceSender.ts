/**
 * The composer's side of a voice message: a finished recording is dropped when cancelled, toasted when
 * shorter than 1.2 s, and otherwise uploaded and posted as a type 2 message. Nothing waits for the post; an
 * upload that fails in transport shows the network-failure toast.
 */
import { FileApi, VQMFile } from '../../api/FileApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { reportFailure } from '../../api/reportFailure';
import { getMd5String } from '../../im/md5Util';
import { CustomMsgType } from '../../models/chat/CustomMsgType';
import { fileNameOf, NIMAudioModel } from '../../models/chat/nimPostMessage';
import type { OssEntityModel } from '../../models/chat/OssEntityModel';
import type { MicrophoneFailure } from '../../platform/audio';
import { readFile } from '../../platform/files';
import { Permission } from '../../platform/permissions';
import { DLog } from '../../shell/log/DLog';
import { PermissionHandler } from '../../shell/permission/PermissionHandler';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { MIN_VOICE_SECONDS, VoiceText } from './voiceTexts';

const TAG = 'im';

export const VOICE_EXT = 'MP3';

export interface VoiceServices {
  permission(permission: Permission): Promise<boolean>;
  ticket(): Promise<ResponseModel<OssEntityModel>>;
  /** The storage's status code. */
  upload(ticket: OssEntityModel, file: Blob, name: string): Promise<number>;
  readFile(path: string): Blob | undefined;
  /** Posts one message (the composer's poster: its toasts, its log). */
  post(type: number, payload: NIMAudioModel): void;
  toastError(text: string): void;
}

export function appVoiceServices(post: VoiceServices['post']): VoiceServices {
  return {
    permission: (permission) => PermissionHandler.handleWith(permission),
    ticket: () => FileApi.instance.getFileOSS(VQMFile.VQM_IM_AUDIO),
    upload: async (ticket, file, name) => (await FileApi.instance.postFileToOSS(ticket, file, name)).status,
    readFile,
    post,
    toastError: (text) => ToastUtils.error(text),
  };
}

/**
 * Why hold-to-talk records nothing: a microphone refused to the app gets the permission alert, one that is not
 * to be had the red toast "无法使用麦克风".
 */
export function sayMicrophoneFailure(failure: MicrophoneFailure): void {
  if (failure === 'denied') PermissionHandler.showAlert(Permission.microphone);
  else ToastUtils.error(VoiceText.noMicrophone);
}

export class VoiceSender {
  constructor(private readonly services: VoiceServices) {}

  startRecord(): void {
    DLog.d(TAG, '111开始录制');
  }

  stopRecord(path: string, seconds: number, cancelled: boolean): void {
    DLog.d(TAG, '结束录制');
    DLog.d(TAG, `音频文件位置${path}`);
    DLog.d(TAG, `音频录制时长${seconds}`);
    DLog.d(TAG, `是否取消发送 ${cancelled}`);
    if (cancelled) return;
    if (seconds >= MIN_VOICE_SECONDS) {
      this.sendAudioMessage(path, seconds).catch((error: unknown) => {
        DLog.e(TAG, `语音发送失败: ${error instanceof Error ? error.name : String(error)}`);
        // The ticket or the upload failed in transport: nothing was sent.
        reportFailure(error, undefined, { show: (text) => this.services.toastError(text) });
      });
    } else {
      this.services.toastError(VoiceText.tooShort);
    }
  }

  /**
   * Upload, then the post; a refused permission, ticket or upload sends nothing, and a ticket or upload that
   * fails in transport fails (the caller shows the network-failure toast).
   */
  async sendAudioMessage(path: string, seconds: number): Promise<void> {
    if (!(await this.services.permission(Permission.microphone))) return;
    const ticket = await this.services.ticket();
    if (!ticket.success || !ticket.wc) return;
    const file = this.services.readFile(path);
    if (!file) return;
    const name = fileNameOf(path);
    const status = await this.services.upload(ticket.wc, file, name);
    if (status !== 200) return;
    this.services.post(
      CustomMsgType.AUDIO,
      new NIMAudioModel({
        dur: Math.trunc(seconds * 1000),
        md5: getMd5String(name),
        url: ticket.wc.fileUrl(name),
        ext: VOICE_EXT,
        size: file.size,
      }),
    );
  }
}
