/** The texts, sizes and pure rules of the hold-to-talk recorder and the voice card. */

export const VoiceText = {
  hold: '按住说话',
  release: '松开结束',
  slideHint: '手指上滑 取消发送',
  cancelHint: '松开手指 取消发送',
  autoSend: '秒后将自动发送',
  tooShort: '说话时间太短',
  noMicrophone: '无法使用麦克风',
  unknownLength: '未知时长',
} as const;

/** How far up the finger goes before a release cancels, px; exactly this far still sends. */
export const CANCEL_DISTANCE = 80;
/** The countdown's start, s; the recording stops one tick after it reaches 0. */
export const COUNTDOWN_SECONDS = 60;
/** From how many remaining seconds on the panel counts down. */
export const COUNTDOWN_SHOWN_BELOW = 10;
/** The shortest recording that is sent, s. */
export const MIN_VOICE_SECONDS = 1.2;

/**
 * The level image (1 to 7) of an amplitude. Bands of a tenth from 0.2 up; the gap from 0.1 to 0.2 belongs
 * to level 2, an amplitude on a bound to the upper band, and everything from 0.6 up (1.0 and above too) to 7.
 */
export function levelOf(amplitude: number): number {
  if (!(amplitude > 0)) return 1;
  if (amplitude < 0.2) return 2;
  if (amplitude < 0.3) return 3;
  if (amplitude < 0.4) return 4;
  if (amplitude < 0.5) return 5;
  if (amplitude < 0.6) return 6;
  return 7;
}

export const MIN_WIDTH = 68;
export const MAX_WIDTH = 228;
export const UNKNOWN_WIDTH = 105;

/** The voice bubble's width in design units: it grows 2.9 a second after the fifth, up to 228. */
export function voiceWidth(dur: number | undefined): number {
  if (dur === undefined || dur > 62_000) return UNKNOWN_WIDTH;
  return Math.min(MAX_WIDTH, MIN_WIDTH + (Math.max(dur - 5000, 0) / 1000) * 2.9);
}

/** The voice bubble's length text. */
export function voiceText(dur: number | undefined): string {
  if (dur === undefined) return VoiceText.unknownLength;
  if (dur <= 61_000) return `${Math.floor(dur / 1000)}''`;
  return `${Math.floor(dur / 60_000)}分${Math.floor((dur % 60_000) / 1000)}秒`;
}
