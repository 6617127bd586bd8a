/** The research projects' risk files of the patient, by project. */
import { type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';

/** One risk file; handed whole, as its seven keys, to the service's file page. */
export class RiskFiles {
  id?: string;
  name?: string;
  address?: string;
  type?: number;
  projectSid?: string;
  convertAddress?: string;
  /** True when the key is absent or null. */
  hideTitle: boolean;

  constructor(init: RecordInit<RiskFiles> = {}) {
    this.id = init.id;
    this.name = init.name;
    this.address = init.address;
    this.type = init.type;
    this.projectSid = init.projectSid;
    this.convertAddress = init.convertAddress;
    // `??` falls back only on null or undefined, so an explicit false is kept; `||` would turn it
    // into true.
    this.hideTitle = init.hideTitle ?? true;
  }

  static fromJson(json: unknown): RiskFiles {
    const r = reader(json, 'RiskFiles');
    return new RiskFiles({
      id: r.str('id'),
      name: r.str('name'),
      address: r.str('address'),
      type: r.int('type'),
      projectSid: r.str('projectSid'),
      convertAddress: r.str('convertAddress'),
      hideTitle: r.bool('hideTitle'),
    });
  }

  toJson(): JsonMap {
    // `hideTitle` needs no `orNull`, since the constructor has already settled it: a record read
    // from {} is written with six nulls and `hideTitle` true.
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      address: orNull(this.address),
      type: orNull(this.type),
      projectSid: orNull(this.projectSid),
      convertAddress: orNull(this.convertAddress),
      hideTitle: this.hideTitle,
    };
  }
}

/** One project and its files, in display order. */
export class Result {
  riskFiles: RiskFiles[];
  projectName?: string;

  /**
   * Unlike in `RiskFiles`, the argument has no default: the caller must supply the list, even if
   * it is empty.
   */
  constructor(init: { riskFiles: RiskFiles[]; projectName?: string }) {
    this.riskFiles = init.riskFiles;
    this.projectName = init.projectName;
  }

  static fromJson(json: unknown): Result {
    const r = reader(json, 'Result');
    // `riskFiles` goes through `reqList` and is not optional in the type, so users of a `Result`
    // can loop over it without a check for undefined; `projectName` may still be missing.
    return new Result({
      riskFiles: r.reqList('riskFiles', RiskFiles.fromJson),
      projectName: r.str('projectName'),
    });
  }

  toJson(): JsonMap {
    return { riskFiles: recordsJson(this.riskFiles), projectName: orNull(this.projectName) };
  }
}

/**
 * The whole reply. Decoding goes down from here: `Result.fromJson` reads a project and passes
 * `RiskFiles.fromJson` on for its files.
 */
export class ResearchRiskModel {
  result: Result[];

  constructor(init: { result: Result[] }) {
    this.result = init.result;
  }

  static fromJson(json: unknown): ResearchRiskModel {
    return new ResearchRiskModel({
      result: reader(json, 'ResearchRiskModel').reqList('result', Result.fromJson),
    });
  }

  toJson(): JsonMap {
    return { result: recordsJson(this.result) };
  }
}
