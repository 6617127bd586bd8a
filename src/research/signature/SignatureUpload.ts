/**
 * What "上传" does on the signature pad: one upload at a time; an empty pad uploads nothing; the drawing goes
 * to object storage as "signature.png" under a ticket of the consent-signature type, and only a stored file
 * (the storage's 200) reports its address. Every failure clears the busy flag, so "上传" works again.
 */
import { FileApi, VQMFile } from '../../api/FileApi';
import type { ResponseModel } from '../../api/ResponseModel';
import type { RawReply } from '../../api/XHttp';
import type { OssEntityModel } from '../../models/chat/OssEntityModel';
import { DLog } from '../../shell/log/DLog';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { SIGNATURE_FILE, signatureUrl } from '../researchRules';

export const NO_SIGNATURE_TEXT = '您还没签名';
export const UPLOAD_FAILED_TEXT = '上传失败，请稍后重试';

export interface SignatureUploadDeps {
  isEmpty(): boolean;
  /** The drawing as PNG bytes. */
  exportPng(): Promise<Blob>;
  ticket(): Promise<ResponseModel<OssEntityModel>>;
  post(ticket: OssEntityModel, file: File): Promise<Pick<RawReply, 'status'>>;
  /** The stored signature's address. */
  done(url: string): void;
}

export const defaultUploadCalls: Pick<SignatureUploadDeps, 'ticket' | 'post'> = {
  ticket: () => FileApi.instance.getFileOSS(VQMFile.RESEARCH_SIGNATURE),
  post: (ticket, file) => FileApi.instance.postFileToOSS(ticket, file),
};

export class SignatureUpload {
  private uploading = false;

  constructor(private readonly deps: SignatureUploadDeps) {}

  get busy(): boolean {
    return this.uploading;
  }

  async exportToPng(): Promise<void> {
    if (this.uploading) return;
    if (this.deps.isEmpty()) {
      ToastUtils.error(NO_SIGNATURE_TEXT);
      return;
    }
    this.uploading = true;
    try {
      const png = await this.deps.exportPng();
      const file = new File([png], SIGNATURE_FILE, { type: 'image/png' });
      const res = await this.deps.ticket();
      if (!res.success || !res.wc) {
        ToastUtils.error(UPLOAD_FAILED_TEXT);
        return;
      }
      const reply = await this.deps.post(res.wc, file);
      if (reply.status !== 200) {
        DLog.e('signature', `签名上传未存储: ${reply.status}`);
        ToastUtils.error(UPLOAD_FAILED_TEXT);
        return;
      }
      this.deps.done(signatureUrl(res.wc));
    } catch (error) {
      DLog.e('signature', `签名上传失败: ${error instanceof Error ? error.message : String(error)}`);
      ToastUtils.error(UPLOAD_FAILED_TEXT);
    } finally {
      this.uploading = false;
    }
  }
}
