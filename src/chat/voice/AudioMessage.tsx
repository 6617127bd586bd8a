/**
 * A voice row: a bubble whose width grows with the length, playing on tap through the one shared player. The
 * store's `audioUrl` marks the voice that plays, so every other card stills when one starts.
 */
import { useEffect } from 'react';
import type { ImProvider } from '../../im/ImProvider';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { sharedAudioPlayer } from '../../platform/audio';
import { useNotifier } from '../../shell/store/useNotifier';
import { useRowFlow } from '../rows/rowContext';
import styles from './voice.module.css';
import { voiceText, voiceWidth } from './voiceTexts';

/**
 * The body is untyped data and may be absent, so a field of the wrong type counts as missing. The
 * row then still renders, without a playable voice or without a length.
 */
function payloadOf(row: ImmessageInfo): { url?: string; dur?: number } {
  const body = row.body ?? {};
  return {
    url: typeof body.url === 'string' ? body.url : undefined,
    dur: typeof body.dur === 'number' ? body.dur : undefined,
  };
}

export function AudioMessage({ row, store }: { row: ImmessageInfo; store: ImProvider }) {
  // Subscribes to the store, so this card redraws when another voice takes over or the current one
  // ends.
  const playingUrl = useNotifier(store, (s) => s.audioUrl);
  const { url, dur } = payloadOf(row);
  const out = useRowFlow(row) === 'out';
  // The check for undefined matters: `audioUrl` is undefined while nothing plays, and a row
  // without a url would otherwise show as playing.
  const playing = url !== undefined && url === playingUrl;
  // The value `onState` returns serves as the effect's cleanup, ending the subscription on unmount
  // or when the url changes.
  useEffect(() => {
    if (url === undefined) return;
    return sharedAudioPlayer().onState((state, path) => {
      // Both comparisons are needed: the player is shared, so the event may concern another card's
      // voice, and the mark may already have moved on to a newer one, which must not be cleared.
      if (state === 'complete' && path === url && store.audioUrl === url) store.audioUrl = undefined;
    });
  }, [store, url]);
  // A tap on the playing voice stops it; a tap on any other replaces the current one. The mark is
  // read from the store at the time of the tap, not from the last render.
  const play = () => {
    const player = sharedAudioPlayer();
    if (url !== undefined && url === store.audioUrl) {
      store.audioUrl = undefined;
      player.stop();
      return;
    }
    // This runs even for a row without a url: the tap then stops whatever plays and clears the
    // mark, but starts nothing.
    player.stop();
    store.audioUrl = url;
    if (url !== undefined) player.play(url);
  };
  return (
    <div className={out ? `${styles.voiceLine} ${styles.voiceLineOut}` : styles.voiceLine}>
      <button
        type="button"
        className={out ? `${styles.voiceBubble} ${styles.voiceBubbleOut}` : styles.voiceBubble}
        style={{ width: `calc(${voiceWidth(dur)} * var(--w))` }}
        data-voice={playing ? 'playing' : 'still'}
        aria-label="播放语音"
        onClick={play}
      >
        <SoundIcon out={out} playing={playing} />
        <span>{voiceText(dur)}</span>
      </button>
    </div>
  );
}

/**
 * One inline drawing serves all four states: the `playing` class sets the playing look and own
 * messages are mirrored. The file name only ends up in `data-asset`; no image is loaded from it.
 */
function SoundIcon({ out, playing }: { out: boolean; playing: boolean }) {
  const asset = playing
    ? out
      ? '播放自己.gif'
      : '播放对方.gif'
    : out
      ? 'voice_right.png'
      : 'voice_left.png';
  return (
    <svg
      className={playing ? `${styles.soundIcon} ${styles.playing}` : styles.soundIcon}
      viewBox="0 0 14 18"
      aria-hidden="true"
      data-asset={`assets/images/im/${asset}`}
      style={out ? { transform: 'scaleX(-1)' } : undefined}
    >
      <circle cx="3" cy="9" r="1.8" fill="currentColor" />
      <path
        className={styles.wave2}
        d="M6 5.5a5 5 0 0 1 0 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <path
        className={styles.wave3}
        d="M9 2.5a9 9 0 0 1 0 13"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}
