import { ReplayEmitter } from '../../shell/store/Emitter';

/** The state of one transfer of a voice and text push. */
export const VoiceLatticeType = {
  sending: 'sending',
  success: 'success',
  fail: 'fail',
} as const;
export type VoiceLatticeType = (typeof VoiceLatticeType)[keyof typeof VoiceLatticeType];

/** "VoiceLatticeType.sending" and so on. */
export function voiceLatticeTypeText(type: VoiceLatticeType): string {
  return `VoiceLatticeType.${type}`;
}

/**
 * The progress and the two transfer states of a voice and text push, from the box operations to the push
 * dialog. Each value is published on a stream that hands its latest value to every new listener.
 */
export class PillBoxFilledAlertBloc {
  progress = 0;
  voiceType: VoiceLatticeType = VoiceLatticeType.sending;
  latticeType: VoiceLatticeType = VoiceLatticeType.sending;
  /** True once both transfers have ended and at least one failed. */
  sendingResult = false;

  readonly progressObservable = new ReplayEmitter<number>({ value: 0 });
  readonly voiceTypeObservable = new ReplayEmitter<VoiceLatticeType>({ value: VoiceLatticeType.sending });
  readonly latticeTypeObservable = new ReplayEmitter<VoiceLatticeType>({ value: VoiceLatticeType.sending });
  readonly sendingResultObservable = new ReplayEmitter<boolean>({ value: false });

  updateProgress(progress: number): void {
    this.progress = progress;
    this.progressObservable.emit(progress);
  }

  updateVoiceType(type: VoiceLatticeType): void {
    this.voiceType = type;
    this.voiceTypeObservable.emit(type);
    this._updateSendingResult();
  }

  updateLatticeType(type: VoiceLatticeType): void {
    this.latticeType = type;
    this.latticeTypeObservable.emit(type);
    this._updateSendingResult();
  }

  /** Closes the four streams; the bloc is not used afterwards. */
  dispose(): void {
    this.progressObservable.close();
    this.voiceTypeObservable.close();
    this.latticeTypeObservable.close();
    this.sendingResultObservable.close();
  }

  private _updateSendingResult(): void {
    if (this.latticeType === VoiceLatticeType.sending || this.voiceType === VoiceLatticeType.sending) return;
    if (this.latticeType !== VoiceLatticeType.fail && this.voiceType !== VoiceLatticeType.fail) return;
    this.sendingResult = true;
    this.sendingResultObservable.emit(true);
  }
}
