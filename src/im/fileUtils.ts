/** The file card's helpers: the icon of a file by its extension and its size as a short text. */
import { DLog } from '../shell/log/DLog';

/** Folder of the chat's pictures. */
export const IM_IMAGES = 'assets/images/im/';
/** The icon of a file whose extension has none of its own. */
export const OTHER_FILE_ICON = '其他文件.png';

let iconMap: ReadonlyMap<string, string> | undefined;

/** Extension (lower case) to icon, built on first use. */
export function fileIconMap(): ReadonlyMap<string, string> {
  iconMap ??= new Map([
    ['txt', 'txt.png'],
    ['doc', 'docx.png'],
    ['docx', 'docx.png'],
    ['xls', 'xlsx.png'],
    ['xlsx', 'xlsx.png'],
    ['pdf', 'pdf.png'],
    ['ppt', 'ppt.png'],
    ['pptx', 'ppt.png'],
    ['mp4', 'mp4.png'],
    ['zip', 'zip.png'],
    ['tiff', 'tiff.png'],
  ]);
  return iconMap;
}

/** The icon picture of a file extension, any letter case: its asset path in the chat's folder. */
export function getFileIcon(extension: string): string {
  DLog.d('file', `文件扩展名: ${extension}`);
  return `${IM_IMAGES}${fileIconMap().get(extension.toLowerCase()) ?? OTHER_FILE_ICON}`;
}

const KB = 1024;
const MB = 1024 * 1024;

/** A size in bytes as "812B", "35K" or "9M": whole numbers, cut, not rounded. */
export function getFileSize(bytes: number): string {
  if (bytes < KB) return `${bytes}B`;
  if (bytes >= MB) return `${Math.floor(bytes / MB)}M`;
  return `${Math.floor(bytes / KB)}K`;
}
