/**
 * The picture, video and file cards of the conversation. The picture and video cards show the storage
 * service's thumbnail or poster frame and open the full picture or the player over the chat; the file card
 * names the file with its size and type icon and opens the document page.
 */
import { createElement, useState } from 'react';
import { getFileIcon, getFileSize } from '../../im/fileUtils';
import { ossProcessUrl, showRotatedImageSheet } from '../../kit/viewer';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { extensionOf } from '../../models/chat/nimPostMessage';
import { ActivitySpinner } from '../../shell/base/LoadStateLayout';
import { DLog } from '../../shell/log/DLog';
import { type Navigator, useNavigator } from '../../shell/navigator';
import styles from './mediaCards.module.css';
import { useRowFlow } from './rowContext';

/** The storage service's thumbnail of a picture, 200 wide. */
export const PICTURE_THUMBNAIL = 'image/auto-orient,1/resize,m_lfit,w_200';
/** The storage service's poster frame of a video. */
export const VIDEO_POSTER = 'video/snapshot,t_10,m_fast,ar_auto';
export const UNKNOWN_SIZE_TEXT = '未知大小';

/** A page whose code could not be fetched: the tap does nothing but say so in the log. */
const opened = (what: string) => (error: unknown) =>
  DLog.e('chat', `${what}打开失败: ${error instanceof Error ? error.message : String(error)}`);

function text(row: ImmessageInfo, key: string): string | undefined {
  const value = row.body?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** The class of the side the row is drawn on. */
function useSideClass(row: ImmessageInfo): string {
  return useRowFlow(row) === 'out' ? styles.out : styles.in;
}

/** A picture message: the thumbnail, a tap opens the full picture in the image viewer. */
export function ImageMessage({ row }: { row: ImmessageInfo }) {
  const side = useSideClass(row);
  const navigator = useNavigator();
  const url = text(row, 'url') ?? '';
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <button
      type="button"
      className={`${styles.picture} ${side}`}
      data-image-message=""
      aria-label="查看图片"
      onClick={() => {
        if (url) void showRotatedImageSheet(navigator, url);
      }}
    >
      {url && state !== 'failed' ? (
        <img
          className={state === 'loaded' ? styles.thumb : styles.thumbLoading}
          src={ossProcessUrl(url, PICTURE_THUMBNAIL)}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <span className={styles.progress}>
          <ActivitySpinner />
        </span>
      ) : null}
      {state === 'failed' ? <PictureFailedIcon /> : null}
    </button>
  );
}

/** Opens the video player over the page, as the chat's video card does. */
export async function openVideoPlayer(navigator: Navigator, url: string): Promise<unknown> {
  const { VideoPlayerPage } = await import('../media/VideoPlayerPage');
  return navigator.showOverlay(createElement(VideoPlayerPage), {
    kind: 'sheet',
    name: 'videoPlay',
    args: { url },
  });
}

/** A video message: the poster frame under a play mark, a tap opens the player. */
export function VideoMessage({ row }: { row: ImmessageInfo }) {
  const side = useSideClass(row);
  const navigator = useNavigator();
  const url = text(row, 'url') ?? '';
  const [poster, setPoster] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <button
      type="button"
      className={`${styles.video} ${side}`}
      data-video-message=""
      aria-label="播放视频"
      onClick={() => {
        if (url) openVideoPlayer(navigator, url).catch(opened('播放视频'));
      }}
    >
      {url && poster !== 'failed' ? (
        <img
          className={poster === 'loaded' ? styles.thumb : styles.thumbLoading}
          src={ossProcessUrl(url, VIDEO_POSTER)}
          alt=""
          draggable={false}
          onLoad={() => setPoster('loaded')}
          onError={() => setPoster('failed')}
        />
      ) : null}
      <PlayIcon />
    </button>
  );
}

/** The name's extension chooses the icon; the payload's `ext` counts only when it agrees with the name. */
export function fileIconOf(name: string): string {
  return getFileIcon(extensionOf(name));
}

/** A file message: name, size and type icon; a tap opens the document page. */
export function FileMessage({ row }: { row: ImmessageInfo }) {
  const side = useSideClass(row);
  const navigator = useNavigator();
  const name = text(row, 'name') ?? '';
  const url = text(row, 'url') ?? '';
  const size = row.body?.size;
  const sizeText = typeof size === 'number' && Number.isFinite(size) ? getFileSize(size) : UNKNOWN_SIZE_TEXT;
  return (
    <button
      type="button"
      className={`${styles.file} ${side}`}
      data-file-message=""
      onClick={() => {
        if (url) openFileReader(navigator, url, name).catch(opened('文件页'));
      }}
    >
      <span className={styles.fileText}>
        <span className={styles.fileName}>{name}</span>
        <span className={styles.fileSize}>{sizeText}</span>
      </span>
      <FileIcon asset={fileIconOf(name)} />
    </button>
  );
}

/** Pushes the document page of a file. */
export async function openFileReader(navigator: Navigator, url: string, name: string): Promise<unknown> {
  const { FileReaderPage } = await import('../media/FileReaderPage');
  return navigator.push('fileReader', createElement(FileReaderPage, { url, name }));
}

/** The picture that stands for a thumbnail that could not be loaded. */
function PictureFailedIcon() {
  return (
    <svg
      className={styles.failed}
      viewBox="0 0 40 40"
      aria-hidden="true"
      data-asset="assets/images/pic_fail.png"
    >
      <rect x="6" y="9" width="28" height="22" rx="3" fill="none" stroke="#c5c5c5" strokeWidth="2" />
      <path d="M10 27l7-8 5 5 3-3 5 6" fill="none" stroke="#c5c5c5" strokeWidth="2" strokeLinejoin="round" />
      <path d="M8 33L32 7" stroke="#c5c5c5" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function PlayIcon() {
  return (
    <svg
      className={styles.play}
      viewBox="0 0 30 30"
      aria-hidden="true"
      data-asset="assets/images/im/play.png"
    >
      <circle cx="15" cy="15" r="13.5" fill="rgba(0, 0, 0, 0.35)" stroke="#fff" strokeWidth="1.5" />
      <path d="M12 9.5v11l9-5.5z" fill="#fff" />
    </svg>
  );
}

/** The colour and label of each file icon. */
const FILE_ICONS: Readonly<Record<string, { color: string; label: string }>> = {
  'txt.png': { color: '#8c9bab', label: 'TXT' },
  'docx.png': { color: '#2b7cd3', label: 'W' },
  'xlsx.png': { color: '#21a366', label: 'X' },
  'pdf.png': { color: '#e5483f', label: 'PDF' },
  'ppt.png': { color: '#ed6c47', label: 'P' },
  'mp4.png': { color: '#7b61ff', label: 'MP4' },
  'zip.png': { color: '#f0a020', label: 'ZIP' },
  'tiff.png': { color: '#13a8a8', label: 'TIFF' },
};

/** A file-type icon: a sheet with a folded corner and the type's mark. */
function FileIcon({ asset }: { asset: string }) {
  const file = asset.slice(asset.lastIndexOf('/') + 1);
  const icon = FILE_ICONS[file] ?? { color: '#a0a8b3', label: '···' };
  return (
    <svg className={styles.fileIcon} viewBox="0 0 48 48" aria-hidden="true" data-asset={asset}>
      <path d="M10 4h20l10 10v30H10z" fill={icon.color} />
      <path d="M30 4v10h10z" fill="rgba(255,255,255,0.45)" />
      <text
        x="25"
        y="34"
        textAnchor="middle"
        fontSize={icon.label.length > 2 ? 9 : 14}
        fontWeight="600"
        fill="#fff"
        fontFamily="sans-serif"
      >
        {icon.label}
      </text>
    </svg>
  );
}
