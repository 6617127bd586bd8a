/** The composer's pictures, drawn in place of the app's asset files (named by `data-asset`). */
import type { ReactNode } from 'react';
import { IM_IMAGES } from '../../im/fileUtils';

/**
 * Grey draws the strokes and dots of the menu marks and of the voice and more icons; blue appears
 * only in the send icon.
 */
const GREY = '#8a8f99';
const BLUE = '#3195fa';

/**
 * Shared frame of the icons here. The 60 by 60 view box keeps the drawing coordinates independent
 * of `size`, which is used for both width and height, so an icon stays square. The picture is
 * hidden from assistive technology, so the control around it has to carry the label.
 */
function Svg({ name, size, children }: { name: string; size: string; children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 60 60"
      width={size}
      height={size}
      aria-hidden="true"
      data-asset={`${IM_IMAGES}${name}`}
      style={{ display: 'block' }}
    >
      {children}
    </svg>
  );
}

/** The tile of a menu entry: a white rounded square with the entry's mark. */
const MENU_MARKS: Record<string, ReactNode> = {
  '照片.png': (
    <>
      <rect x="16" y="18" width="28" height="24" rx="3" fill="none" stroke={GREY} strokeWidth="2.4" />
      <circle cx="24" cy="26" r="3" fill={GREY} />
      <path d="M18 40l9-9 6 6 4-4 6 7" fill="none" stroke={GREY} strokeWidth="2.4" strokeLinejoin="round" />
    </>
  ),
  '拍摄.png': (
    <>
      <rect x="15" y="21" width="30" height="21" rx="3" fill="none" stroke={GREY} strokeWidth="2.4" />
      <path d="M24 21l2-4h8l2 4" fill="none" stroke={GREY} strokeWidth="2.4" />
      <circle cx="30" cy="31" r="5.5" fill="none" stroke={GREY} strokeWidth="2.4" />
    </>
  ),
  '上传血压.png': (
    <path
      d="M30 43s-13-8-13-17a7 7 0 0 1 13-3.5A7 7 0 0 1 43 26c0 9-13 17-13 17z"
      fill="none"
      stroke={GREY}
      strokeWidth="2.4"
    />
  ),
  '上传血糖.png': (
    <path
      d="M30 16s-10 12-10 18a10 10 0 0 0 20 0c0-6-10-18-10-18z"
      fill="none"
      stroke={GREY}
      strokeWidth="2.4"
    />
  ),
  '视频通话.png': (
    <>
      <rect x="14" y="22" width="22" height="17" rx="3" fill="none" stroke={GREY} strokeWidth="2.4" />
      <path d="M36 28l9-5v15l-9-5z" fill="none" stroke={GREY} strokeWidth="2.4" strokeLinejoin="round" />
    </>
  ),
  '文件.png': (
    <>
      <path d="M20 15h14l7 7v23H20z" fill="none" stroke={GREY} strokeWidth="2.4" strokeLinejoin="round" />
      <path d="M34 15v7h7M25 31h11M25 37h11" fill="none" stroke={GREY} strokeWidth="2.4" />
    </>
  ),
  '评估对策.png': (
    <>
      <rect x="18" y="15" width="24" height="30" rx="3" fill="none" stroke={GREY} strokeWidth="2.4" />
      <path d="M23 25l3 3 6-6M23 36h14" fill="none" stroke={GREY} strokeWidth="2.4" strokeLinecap="round" />
    </>
  ),
  '投诉.png': (
    <>
      <path d="M30 15l15 27H15z" fill="none" stroke={GREY} strokeWidth="2.4" strokeLinejoin="round" />
      <path d="M30 25v8" stroke={GREY} strokeWidth="2.6" strokeLinecap="round" />
      <circle cx="30" cy="37.5" r="1.6" fill={GREY} />
    </>
  ),
};

/**
 * Looks the mark up by the exact file name, the same strings that `composerMenu.ts` keeps in its
 * icon list, so a new menu entry needs a mark under an identical key. An unknown name still gives
 * the white tile, only without a mark. The tile comes first because SVG paints in document order,
 * and a later rectangle would cover the mark.
 */
export function MenuIcon({ name, size }: { name: string; size: string }) {
  return (
    <Svg name={name} size={size}>
      <rect width="60" height="60" rx="10" fill="#fff" />
      {MENU_MARKS[name] ?? null}
    </Svg>
  );
}

/**
 * With `audio` true it draws a box with rows of short dashes, like a keyboard; otherwise a ring
 * with sound waves. The asset name changes together with the drawing.
 */
export function VoiceIcon({ audio, size }: { audio: boolean; size: string }) {
  return audio ? (
    <Svg name="语音录入切换.png" size={size}>
      <rect x="10" y="18" width="40" height="26" rx="4" fill="none" stroke={GREY} strokeWidth="3" />
      <path
        d="M17 26h4M25 26h4M33 26h4M41 26h2M19 35h22"
        stroke={GREY}
        strokeWidth="3"
        strokeLinecap="round"
      />
    </Svg>
  ) : (
    <Svg name="send_voice.png" size={size}>
      <circle cx="30" cy="30" r="24" fill="none" stroke={GREY} strokeWidth="3" />
      <path d="M24 22a10 10 0 0 1 0 16M31 17a17 17 0 0 1 0 26" fill="none" stroke={GREY} strokeWidth="3" />
    </Svg>
  );
}

/**
 * Both bars of the plus run from 19 to 41, which centres it on the ring's middle at 30.
 */
export function MoreIcon({ size }: { size: string }) {
  return (
    <Svg name="更多.png" size={size}>
      <circle cx="30" cy="30" r="24" fill="none" stroke={GREY} strokeWidth="3" />
      <path d="M30 19v22M19 30h22" stroke={GREY} strokeWidth="3" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The disc has no stroke, so its radius of 26 roughly matches the ringed icons, whose outer edge
 * lies at 24 + 1.5 = 25.5.
 */
export function SendIcon({ size }: { size: string }) {
  return (
    <Svg name="send_message.png" size={size}>
      <circle cx="30" cy="30" r="26" fill={BLUE} />
      <path d="M18 30l24-10-8 22-4-9z" fill="#fff" />
    </Svg>
  );
}
