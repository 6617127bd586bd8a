/**
 * The memo pictures of a custom medicine: how many grid items show, how a library pick replaces the picked
 * pictures, the name and address a picture is stored under, and the upload run that stores the picked pictures
 * one after the other before the plan is saved.
 *
 * Every picture is stored as JPEG: re-encoded at quality 65 and named after its own base name with ".jpg", so
 * the object's name and type agree with its bytes. The stored address percent-encodes the name, so spaces, "#"
 * or Chinese in a file name still give one working address.
 */
import { FileApi, VQMFile } from '../../api/FileApi';
import type { ResponseModel } from '../../api/ResponseModel';
import type { RawReply } from '../../api/XHttp';
import { fileNameOf } from '../../models/chat/nimPostMessage';
import type { OssEntityModel } from '../../models/chat/OssEntityModel';
import { DLog } from '../../shell/log/DLog';

const TAG = 'custom_medic';

/** Pictures a custom medicine may keep, saved and picked together. */
export const MAX_PICTURES = 9;
/** The JPEG quality the pictures are stored with. */
export const JPEG_QUALITY = 0.65;

export const PictureText = {
  title: '拍照备忘(选填)',
  none: '无图片',
  uploading: '正在上传，请稍后',
  uploadFailed: '图片上传失败，请稍后再试',
  /** "最多还能选择{n}张图片". */
  atMost: (n: number) => `最多还能选择${n}张图片`,
} as const;

/**
 * Items of the grid: 9 when nine pictures show; otherwise one more than the pictures for a new medicine (the add
 * tile comes last), and just the saved pictures for a saved one.
 */
export function gridItemCount(saved: number, picked: number, isNew: boolean): number {
  const n = saved + picked;
  if (n >= MAX_PICTURES) return MAX_PICTURES;
  return isNew ? n + 1 : saved;
}

export interface LibraryPick<T> {
  /** The new picked list: the first of the chosen pictures, as many as there is room for. */
  kept: T[];
  /** How many there was room for when the patient chose more; absent when all fit. */
  cappedAt?: number;
}

/**
 * A library choice replaces the pictures picked before (a browser cannot preselect them): keeps the first
 * 9 − saved of `chosen`, in the order chosen.
 */
export function pickFromLibrary<T>(chosen: readonly T[], saved: number): LibraryPick<T> {
  const room = Math.max(0, MAX_PICTURES - saved);
  if (chosen.length <= room) return { kept: [...chosen] };
  return { kept: chosen.slice(0, room), cappedAt: room };
}

/** The name a picture is stored under: its base name (after the last "/", without its extension) + ".jpg". */
export function jpegName(fileName: string): string {
  const name = fileNameOf(fileName);
  const dot = name.lastIndexOf('.');
  const base = (dot >= 0 ? name.slice(0, dot) : name).trim();
  return `${base === '' ? 'image' : base}.jpg`;
}

/** Where a picture stored with `ticket` under `fileName` is read: host + "/" + key + the encoded name. */
export function storedAddress(ticket: OssEntityModel, fileName: string): string {
  return `${ticket.host ?? ''}/${ticket.key ?? ''}${encodeURIComponent(fileName)}`;
}

/** Decodes a picture and encodes it again as JPEG at `quality` (0 to 1). */
export async function encodeJpeg(file: Blob, quality: number = JPEG_QUALITY): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: transparent parts of a PNG come out white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
        'image/jpeg',
        quality,
      ),
    );
  } finally {
    bitmap.close();
  }
}

/** Side of a grid thumbnail in CSS pixels; drawn at twice that for sharp screens. */
export const THUMB_SIZE = 150;

/**
 * The square thumbnail of a picture, cropped to fill, as the address of a JPEG held by the page (released with
 * `URL.revokeObjectURL`). A picture the browser cannot draw on a canvas shows as it is.
 */
export async function makeThumbnail(file: Blob): Promise<string> {
  try {
    const bitmap = await createImageBitmap(file);
    try {
      const side = THUMB_SIZE * 2;
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      const scale = Math.max(side / bitmap.width, side / bitmap.height);
      const width = bitmap.width * scale;
      const height = bitmap.height * scale;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, side, side);
      context.drawImage(bitmap, (side - width) / 2, (side - height) / 2, width, height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
      if (!blob) throw new Error('thumbnail encoding failed');
      return URL.createObjectURL(blob);
    } finally {
      bitmap.close();
    }
  } catch (error) {
    DLog.e(TAG, `缩略图生成失败，显示原图: ${describe(error)}`);
    return URL.createObjectURL(file);
  }
}

/** What an upload run reaches outside itself; tests replace it. */
export interface UploadServices {
  /** A ticket for one picture of a custom medicine. */
  ticket(): Promise<ResponseModel<OssEntityModel>>;
  toJpeg(file: Blob): Promise<Blob>;
  post(ticket: OssEntityModel, file: File): Promise<RawReply>;
}

export const defaultUploadServices: UploadServices = {
  ticket: () => FileApi.instance.getFileOSS(VQMFile.UNKNOWN_MEDICINE),
  toJpeg: (file) => encodeJpeg(file),
  post: (ticket, file) => FileApi.instance.postFileToOSS(ticket, file, file.name),
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Stores `files` one after the other, each with a fresh ticket, and completes with their addresses in the same
 * order; the next picture's ticket is asked for only after the previous post has answered. Completes with null
 * at the first failure (a ticket that is not "success", a picture that cannot be encoded, a post that fails or
 * answers other than 200): nothing after it is sent.
 */
export async function uploadPictures(
  files: readonly File[],
  services: UploadServices = defaultUploadServices,
): Promise<string[] | null> {
  const urls: string[] = [];
  for (const [index, file] of files.entries()) {
    try {
      const res = await services.ticket();
      const ticket = res.success ? res.wc : undefined;
      if (!ticket) {
        DLog.e(TAG, `第${index + 1}张图片的上传凭证获取失败`);
        return null;
      }
      const name = jpegName(file.name);
      const jpeg = await services.toJpeg(file);
      const reply = await services.post(ticket, new File([jpeg], name, { type: 'image/jpeg' }));
      if (reply.status !== 200) {
        DLog.e(TAG, `第${index + 1}张图片上传失败: ${reply.status}`);
        return null;
      }
      urls.push(storedAddress(ticket, name));
    } catch (error) {
      DLog.e(TAG, `第${index + 1}张图片上传失败: ${describe(error)}`);
      return null;
    }
  }
  return urls;
}
