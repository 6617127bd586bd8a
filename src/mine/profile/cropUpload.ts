/** The crop page's task: cut the picked photo, get an upload permit, post the form to the storage. */
import type { ResponseModel } from '../../api/ResponseModel';
import type { AvatarInfoBean } from '../../models/mine/AvatarInfoBean';
import { DLog } from '../../shell/log/DLog';

const TAG = 'CropImagePage';

export const CROP_LOADING_TEXT = '正在处理中...';
export const CROP_LOADING_MS = 10_000;
export const UPLOAD_FAILED_TEXT = '上传失败，请重试';
/** Every wait on the storage ends: an upload without an answer by then has failed. */
export const UPLOAD_TIMEOUT_MS = 20_000;

/** The part of the photo to keep, in the photo's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropTaskServices {
  /** The cut picture as a JPEG file; null when nothing could be cut. */
  cut(area: CropArea): Promise<Blob | null>;
  /** GET "base/file/prepare" {"businessType": 0}. */
  permit(): Promise<ResponseModel<AvatarInfoBean>>;
  /** POSTs the form to `host`; answers the reply's status. Rejects on a transport failure or the time-out. */
  post(host: string, form: FormData): Promise<number>;
  loading(text: string, durationMs: number): { dismiss(): void };
  toast(text: string): void;
}

function failText(res: ResponseModel): string | undefined {
  try {
    return res.failRespon.result || undefined;
  } catch {
    return undefined;
  }
}

/** The name the cut picture is sent under: the last "/"-separated part of its name. */
export function cutFileName(name: string): string {
  return name.split('/').pop() || 'avatar.jpg';
}

/**
 * One crop-and-upload at a time: while a task runs, further starts are ignored. Answers the uploaded picture's
 * address (host + "/" + key), or undefined when the task ended any other way.
 */
export class CropTask {
  private running = false;

  constructor(private readonly services: CropTaskServices) {}

  get busy(): boolean {
    return this.running;
  }

  async run(area: CropArea | null, fileName: string): Promise<string | undefined> {
    if (this.running) return undefined;
    this.running = true;
    const s = this.services;
    if (!area) DLog.d(TAG, '裁剪不成功');
    const loading = s.loading(CROP_LOADING_TEXT, CROP_LOADING_MS);
    try {
      if (!area) return undefined;
      const cut = await s.cut(area);
      if (!cut) return undefined;
      const name = cutFileName(fileName);
      DLog.d(TAG, `>>>>>>>>>>> ${name}`);
      const res = await s.permit();
      if (!res.success) {
        const text = failText(res);
        if (text) s.toast(text);
        return undefined;
      }
      const permit = res.wc;
      if (!permit) return undefined;
      const host = permit.host ?? '';
      let status: number;
      try {
        status = await s.post(host, permit.uploadForm(name, cut));
      } catch (error) {
        // A storage that does not answer in time counts as a refusal; other transport failures end quietly.
        if (error instanceof DOMException && error.name === 'TimeoutError') s.toast(UPLOAD_FAILED_TEXT);
        else DLog.e(TAG, `上传失败: ${error instanceof Error ? error.name : String(error)}`);
        return undefined;
      }
      if (status !== 200) {
        s.toast(UPLOAD_FAILED_TEXT);
        return undefined;
      }
      return `${host}/${permit.key ?? ''}`;
    } catch (error) {
      DLog.e(TAG, `裁剪上传失败: ${error instanceof Error ? error.name : String(error)}`);
      return undefined;
    } finally {
      loading.dismiss();
      this.running = false;
    }
  }
}

/**
 * The storage upload: a plain request of its own, without the app's base address, token, headers or
 * interceptors, ended after `UPLOAD_TIMEOUT_MS`.
 */
export async function postToStorage(host: string, form: FormData): Promise<number> {
  const reply = await fetch(host, {
    method: 'POST',
    body: form,
    credentials: 'omit',
    signal: AbortSignal.timeout(UPLOAD_TIMEOUT_MS),
  });
  return reply.status;
}

/** Cuts `area` out of `image` at scale 1.0 as a JPEG. */
export function cutImage(image: HTMLImageElement, area: CropArea): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const paint = canvas.getContext('2d');
  if (!paint) return Promise.resolve(null);
  paint.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', 0.9));
}
