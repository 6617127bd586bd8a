/** The voice prompt and display text the pill box receives for a medicine. */
import { type JsonMap, orNull, type RecordInit, reader, recordJson } from '../codec';

/** Shown when the voice reply has no data: the medicine cannot go into the pill box. */
export const VOICE_UNAVAILABLE_TEXT = '该药品暂时不能添加到药盒，如有疑问请联系客服解决';

export class VoiceInfo {
  medicineId?: string;
  /** What the pill box shows on its display. */
  showName?: string;
  /** Address of the prompt the pill box plays. */
  voiceUrl?: string;

  constructor(init: RecordInit<VoiceInfo> = {}) {
    this.medicineId = init.medicineId;
    this.showName = init.showName;
    this.voiceUrl = init.voiceUrl;
  }

  static fromJson(json: unknown): VoiceInfo {
    const r = reader(json, 'VoiceInfo');
    return new VoiceInfo({
      medicineId: r.str('medicineId'),
      showName: r.str('showName'),
      voiceUrl: r.str('voiceUrl'),
    });
  }

  toJson(): JsonMap {
    return {
      medicineId: orNull(this.medicineId),
      showName: orNull(this.showName),
      voiceUrl: orNull(this.voiceUrl),
    };
  }
}

/** The data of GET "voice/url/{medicineId}". */
export class MedicineVoiceModel {
  voiceInfo?: VoiceInfo;

  constructor(init: RecordInit<MedicineVoiceModel> = {}) {
    this.voiceInfo = init.voiceInfo;
  }

  static fromJson(json: unknown): MedicineVoiceModel {
    return new MedicineVoiceModel({
      voiceInfo: reader(json, 'MedicineVoiceModel').obj('voiceInfo', VoiceInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    return { voiceInfo: recordJson(this.voiceInfo) };
  }
}
