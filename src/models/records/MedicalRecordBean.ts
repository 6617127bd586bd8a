/**
 * The patient's medical record as the server keeps it: personal data, diagnoses, treatments, the four
 * metabolic diseases, other diseases, family history, smoking, drinking and allergies. The app only reads it;
 * the diagnosis store turns it into the texts of the medical-record pages.
 *
 * Many texts hold codes (`MedicalRecordCode`). Parts marked required fail the decode when they are missing.
 */
import {
  type JsonMap,
  orNull,
  type RecordInit,
  type RecordReader,
  reader,
  recordJson,
  recordsJson,
} from '../codec';

/** The codes the record's texts hold. */
export const MedicalRecordCode = {
  /** Disease status: the patient has the disease (smokes, drinks, has an allergy); anything else means not. */
  sick: 'SICK',
  /** Family history: none; anything else means the relatives' flags apply. */
  familyWell: 'WELL',
  /** Quit: still smoking (drinking); any other non-empty text means quit. */
  remain: 'REMAIN',
  /** H. pylori result: negative; any other text means positive. */
  pyloriNegative: 'FEMININE',
  cure: { cured: 'CURED', uncured: 'UNCURED', unknown: 'UNKNOWN' },
  pharmacy: { regular: 'REGULAR', irregular: 'IRREGULAR', none: 'NONE', unknown: 'UNKNOWN' },
  treatment: {
    chemotherapy: 'CHEMOTHERAPY',
    radiotherapy: 'RADIOTHERAPY',
    other: 'OTHER_TREATMENT',
    diagnosis: 'DIAGNOSIS_TREATMENT',
  },
} as const;

// --- Family history -------------------------------------------------------------------------------------------

type FamilyFlags = {
  hypertension?: boolean;
  hyperlipemia?: boolean;
  /** Diabetes. */
  hyperglycemia?: boolean;
  /** Coronary heart disease. */
  coronary?: boolean;
  gout?: boolean;
  tumour?: boolean;
  /** Peripheral vascular disease. */
  peripheralVascular?: boolean;
};

/**
 * The caller opens the reader, so each relative passes its own record name while the seven keys
 * are listed in one place. A new disease needs an entry here, in `FamilyFlags`, and in the field,
 * constructor and `toJson` of `FamilyHistoryFlags`.
 */
function readFlags(r: RecordReader): FamilyFlags {
  return {
    hypertension: r.bool('hypertension'),
    hyperlipemia: r.bool('hyperlipemia'),
    hyperglycemia: r.bool('hyperglycemia'),
    coronary: r.bool('coronary'),
    gout: r.bool('gout'),
    tumour: r.bool('tumour'),
    peripheralVascular: r.bool('peripheralVascular'),
  };
}

/** The seven diseases of one relative, each true when the relative has it. */
abstract class FamilyHistoryFlags implements FamilyFlags {
  /**
   * The fields are declared again because `implements` only checks the shape of a class and adds
   * no members to it.
   */
  hypertension?: boolean;
  hyperlipemia?: boolean;
  hyperglycemia?: boolean;
  coronary?: boolean;
  gout?: boolean;
  tumour?: boolean;
  peripheralVascular?: boolean;

  /**
   * The argument has no default, unlike that of most records here, so a relative cannot be built
   * from nothing. The subclasses inherit this constructor and pass it the result of `readFlags`.
   */
  constructor(init: FamilyFlags) {
    this.hypertension = init.hypertension;
    this.hyperlipemia = init.hyperlipemia;
    this.hyperglycemia = init.hyperglycemia;
    this.coronary = init.coronary;
    this.gout = init.gout;
    this.tumour = init.tumour;
    this.peripheralVascular = init.peripheralVascular;
  }

  /**
   * The three relatives share this method, so their maps have the same seven keys and do not say
   * which relative they describe. That is known only from the key under which IntegratedHistory
   * writes them.
   */
  toJson(): JsonMap {
    return {
      hypertension: orNull(this.hypertension),
      hyperlipemia: orNull(this.hyperlipemia),
      hyperglycemia: orNull(this.hyperglycemia),
      coronary: orNull(this.coronary),
      gout: orNull(this.gout),
      tumour: orNull(this.tumour),
      peripheralVascular: orNull(this.peripheralVascular),
    };
  }
}

/**
 * Adds no members of its own, so TypeScript treats the father, mother and brother classes as
 * interchangeable. Putting a mother's record into `fatherFamilyHistory` compiles, and the mix-up
 * would show only in the data.
 */
export class FatherFamilyHistory extends FamilyHistoryFlags {
  /**
   * IntegratedHistory passes this method on as a bare function, so it names its class and does not
   * use `this`. The same holds for the other `fromJson` methods handed to a reader below.
   */
  static fromJson(json: unknown): FatherFamilyHistory {
    return new FatherFamilyHistory(readFlags(reader(json, 'FatherFamilyHistory')));
  }
}

/**
 * Differs from the father's class in its name and in the record name given to the reader.
 */
export class MotherFamilyHistory extends FamilyHistoryFlags {
  static fromJson(json: unknown): MotherFamilyHistory {
    return new MotherFamilyHistory(readFlags(reader(json, 'MotherFamilyHistory')));
  }
}

/** The brothers' and sisters' diseases. */
export class BrotherFamilyHistory extends FamilyHistoryFlags {
  /**
   * One set of flags stands for all siblings together, so a true flag does not tell which of them
   * has the disease.
   */
  static fromJson(json: unknown): BrotherFamilyHistory {
    return new BrotherFamilyHistory(readFlags(reader(json, 'BrotherFamilyHistory')));
  }
}

// --- Disease history ------------------------------------------------------------------------------------------

/** Family history, smoking, drinking and allergies. "…Since" of smoking and drinking are years. */
export class IntegratedHistory {
  /**
   * Decides whether the relatives' flags count. The record keeps both as they came and does not
   * reconcile them: "WELL" beside a father with `gout: true` yields both values, and the reader of
   * the record must test this code first.
   */
  familyHistory?: string;
  fatherFamilyHistory?: FatherFamilyHistory;
  motherFamilyHistory?: MotherFamilyHistory;
  brotherFamilyHistory?: BrotherFamilyHistory;
  /**
   * Compared with `MedicalRecordCode.sick`: "SICK" means the patient smokes, and any other text,
   * or none, means not.
   */
  smoking?: string;
  /**
   * A number of years held as text, so it must be converted before any arithmetic. The "Since"
   * texts of the diseases below count months instead, and the two must not share a formatter that
   * assumes one unit.
   */
  smokingSince?: string;
  smokingLevel?: string;
  /**
   * "REMAIN" means still smoking and any other non-empty text means quit, so a test for "is set"
   * alone would count a current smoker as one who quit.
   */
  quitSmoking?: string;
  quitSmokingSince?: string;
  /**
   * The drinking texts follow the same rules as the smoking ones, with "SICK" for a drinker and
   * "REMAIN" for one who has not quit.
   */
  drinking?: string;
  drinkingSince?: string;
  quitDrinking?: string;
  drinkingLevel?: string;
  quitDrinkingSince?: string;
  /**
   * "SICK" means there is an allergy; the free text in `allergyInfo` is a separate value, and
   * nothing here ties the two together.
   */
  allergy?: string;
  allergySince?: string;
  /** What the patient is allergic to, free text. */
  allergyInfo?: string;

  /**
   * Copies by name, so the order of the lines has no effect. The relatives are stored by
   * reference, and a later change to such an object is seen through this record as well.
   */
  constructor(init: RecordInit<IntegratedHistory> = {}) {
    this.familyHistory = init.familyHistory;
    this.fatherFamilyHistory = init.fatherFamilyHistory;
    this.motherFamilyHistory = init.motherFamilyHistory;
    this.brotherFamilyHistory = init.brotherFamilyHistory;
    this.smoking = init.smoking;
    this.smokingSince = init.smokingSince;
    this.smokingLevel = init.smokingLevel;
    this.quitSmoking = init.quitSmoking;
    this.quitSmokingSince = init.quitSmokingSince;
    this.drinking = init.drinking;
    this.drinkingSince = init.drinkingSince;
    this.quitDrinking = init.quitDrinking;
    this.drinkingLevel = init.drinkingLevel;
    this.quitDrinkingSince = init.quitDrinkingSince;
    this.allergy = init.allergy;
    this.allergySince = init.allergySince;
    this.allergyInfo = init.allergyInfo;
  }

  /**
   * The texts are taken as they are, without a check against `MedicalRecordCode`, so a code the
   * app does not know gets through and falls under the "anything else" rule of its field. Each
   * relative is decoded by its own class.
   */
  static fromJson(json: unknown): IntegratedHistory {
    const r = reader(json, 'IntegratedHistory');
    return new IntegratedHistory({
      familyHistory: r.str('familyHistory'),
      fatherFamilyHistory: r.obj('fatherFamilyHistory', FatherFamilyHistory.fromJson),
      motherFamilyHistory: r.obj('motherFamilyHistory', MotherFamilyHistory.fromJson),
      brotherFamilyHistory: r.obj('brotherFamilyHistory', BrotherFamilyHistory.fromJson),
      smoking: r.str('smoking'),
      smokingSince: r.str('smokingSince'),
      smokingLevel: r.str('smokingLevel'),
      quitSmoking: r.str('quitSmoking'),
      quitSmokingSince: r.str('quitSmokingSince'),
      drinking: r.str('drinking'),
      drinkingSince: r.str('drinkingSince'),
      quitDrinking: r.str('quitDrinking'),
      drinkingLevel: r.str('drinkingLevel'),
      quitDrinkingSince: r.str('quitDrinkingSince'),
      allergy: r.str('allergy'),
      allergySince: r.str('allergySince'),
      allergyInfo: r.str('allergyInfo'),
    });
  }

  /**
   * The relatives are records with a `toJson` of their own, so they go through `recordJson`, while
   * the plain texts need only `orNull`.
   */
  toJson(): JsonMap {
    return {
      familyHistory: orNull(this.familyHistory),
      fatherFamilyHistory: recordJson(this.fatherFamilyHistory),
      motherFamilyHistory: recordJson(this.motherFamilyHistory),
      brotherFamilyHistory: recordJson(this.brotherFamilyHistory),
      smoking: orNull(this.smoking),
      smokingSince: orNull(this.smokingSince),
      smokingLevel: orNull(this.smokingLevel),
      quitSmoking: orNull(this.quitSmoking),
      quitSmokingSince: orNull(this.quitSmokingSince),
      drinking: orNull(this.drinking),
      drinkingSince: orNull(this.drinkingSince),
      quitDrinking: orNull(this.quitDrinking),
      drinkingLevel: orNull(this.drinkingLevel),
      quitDrinkingSince: orNull(this.quitDrinkingSince),
      allergy: orNull(this.allergy),
      allergySince: orNull(this.allergySince),
      allergyInfo: orNull(this.allergyInfo),
    };
  }
}

/**
 * Hypertension, hyperlipidaemia, diabetes (hyperglycemia) and hyperuricaemia: status code, months since the
 * diagnosis and medication code of each. The medication key of hyperlipidaemia ends in "Pharma".
 */
export class FourHighInfo {
  /**
   * A status code, where "SICK" means the patient has the disease. The family flags use the same
   * name for a boolean, so a truth test that works there is wrong here: any non-empty text would
   * pass it.
   */
  hypertension?: string;
  /**
   * Months as text: "18" stands for a year and a half since the diagnosis.
   */
  hypertensionSince?: string;
  /**
   * Holds a code of `MedicalRecordCode.pharmacy`, such as "REGULAR" or "NONE". "NONE" is a
   * non-empty text, so a set value does not mean that the patient takes medication.
   */
  hypertensionPharmacy?: string;
  hyperlipemia?: string;
  hyperlipemiaSince?: string;
  /**
   * The shorter ending is part of the JSON key. Spelling it like its three neighbours in
   * `fromJson` would look up another key, and the medication would be lost without a type error,
   * since the field is optional.
   */
  hyperlipemiaPharma?: string;
  hyperglycemia?: string;
  hyperglycemiaSince?: string;
  hyperglycemiaPharmacy?: string;
  /**
   * The family flags have no entry for this disease; the nearest one there is `gout`, which is a
   * separate flag.
   */
  hyperuricemia?: string;
  hyperuricemiaSince?: string;
  hyperuricemiaPharmacy?: string;

  /**
   * Takes the three values of each disease independently, so a duration or a medication code may
   * be present while the status is missing or says the patient is not ill.
   */
  constructor(init: RecordInit<FourHighInfo> = {}) {
    this.hypertension = init.hypertension;
    this.hypertensionSince = init.hypertensionSince;
    this.hypertensionPharmacy = init.hypertensionPharmacy;
    this.hyperlipemia = init.hyperlipemia;
    this.hyperlipemiaSince = init.hyperlipemiaSince;
    this.hyperlipemiaPharma = init.hyperlipemiaPharma;
    this.hyperglycemia = init.hyperglycemia;
    this.hyperglycemiaSince = init.hyperglycemiaSince;
    this.hyperglycemiaPharmacy = init.hyperglycemiaPharmacy;
    this.hyperuricemia = init.hyperuricemia;
    this.hyperuricemiaSince = init.hyperuricemiaSince;
    this.hyperuricemiaPharmacy = init.hyperuricemiaPharmacy;
  }

  /**
   * The durations are read as text like the codes, and turning months into a number is left to
   * whoever uses the record.
   */
  static fromJson(json: unknown): FourHighInfo {
    const r = reader(json, 'FourHighInfo');
    return new FourHighInfo({
      hypertension: r.str('hypertension'),
      hypertensionSince: r.str('hypertensionSince'),
      hypertensionPharmacy: r.str('hypertensionPharmacy'),
      hyperlipemia: r.str('hyperlipemia'),
      hyperlipemiaSince: r.str('hyperlipemiaSince'),
      hyperlipemiaPharma: r.str('hyperlipemiaPharma'),
      hyperglycemia: r.str('hyperglycemia'),
      hyperglycemiaSince: r.str('hyperglycemiaSince'),
      hyperglycemiaPharmacy: r.str('hyperglycemiaPharmacy'),
      hyperuricemia: r.str('hyperuricemia'),
      hyperuricemiaSince: r.str('hyperuricemiaSince'),
      hyperuricemiaPharmacy: r.str('hyperuricemiaPharmacy'),
    });
  }

  /**
   * Writes the keys disease by disease, twelve in all, with the same names that `fromJson` reads,
   * so the map can be decoded again.
   */
  toJson(): JsonMap {
    return {
      hypertension: orNull(this.hypertension),
      hypertensionSince: orNull(this.hypertensionSince),
      hypertensionPharmacy: orNull(this.hypertensionPharmacy),
      hyperlipemia: orNull(this.hyperlipemia),
      hyperlipemiaSince: orNull(this.hyperlipemiaSince),
      hyperlipemiaPharma: orNull(this.hyperlipemiaPharma),
      hyperglycemia: orNull(this.hyperglycemia),
      hyperglycemiaSince: orNull(this.hyperglycemiaSince),
      hyperglycemiaPharmacy: orNull(this.hyperglycemiaPharmacy),
      hyperuricemia: orNull(this.hyperuricemia),
      hyperuricemiaSince: orNull(this.hyperuricemiaSince),
      hyperuricemiaPharmacy: orNull(this.hyperuricemiaPharmacy),
    };
  }
}

/** A further disease. */
export class ExtraDisease {
  /**
   * The id and the name are both optional and neither is derived from the other, so a disease may
   * come with a name alone.
   */
  diseaseId?: string;
  diseaseName?: string;
  /** Months since the diagnosis. */
  since?: string;
  /**
   * Kept as raw text; the decode does not compare it with the codes of `MedicalRecordCode.cure`.
   */
  diseaseCure?: string;

  constructor(init: RecordInit<ExtraDisease> = {}) {
    this.diseaseId = init.diseaseId;
    this.diseaseName = init.diseaseName;
    this.since = init.since;
    this.diseaseCure = init.diseaseCure;
  }

  /**
   * Run once for each element of the "extraDisease" list of OtherDiagnosis. No key is required, so
   * an empty object gives a disease with four undefined fields.
   */
  static fromJson(json: unknown): ExtraDisease {
    const r = reader(json, 'ExtraDisease');
    return new ExtraDisease({
      diseaseId: r.str('diseaseId'),
      diseaseName: r.str('diseaseName'),
      since: r.str('since'),
      diseaseCure: r.str('diseaseCure'),
    });
  }

  /**
   * Called through `recordsJson` when the surrounding OtherDiagnosis is written.
   */
  toJson(): JsonMap {
    return {
      diseaseId: orNull(this.diseaseId),
      diseaseName: orNull(this.diseaseName),
      since: orNull(this.since),
      diseaseCure: orNull(this.diseaseCure),
    };
  }
}

/**
 * Other diseases: gastric or duodenal ulcer, sleep apnoea, renal insufficiency ("nephroticSyndrome"),
 * Helicobacter pylori, renal artery stenosis, and further ones.
 */
export class OtherDiagnosis {
  /**
   * Each named disease but H. pylori has a status, a "Since" and a "Cure" text. One status covers
   * gastric and duodenal ulcers, so the record cannot tell which of them is meant.
   */
  duodenalUlcer?: string;
  duodenalUlcerSince?: string;
  duodenalUlcerCure?: string;
  sleepApnea?: string;
  sleepApneaSince?: string;
  sleepApneaCure?: string;
  /**
   * Holds renal insufficiency despite its name, so a label for the pages must not be taken from
   * the key.
   */
  nephroticSyndrome?: string;
  nephroticSyndromeSince?: string;
  nephroticSyndromeCure?: string;
  /**
   * H. pylori has no duration and no cure text, but a second text, `pyloriStatus`. Code that
   * handles all the named diseases alike has to treat it apart.
   */
  pylori?: string;
  pyloriStatus?: string;
  /**
   * Optional, unlike the lists of diagnoses and treatments below, so users must allow for
   * undefined as well as for an empty list.
   */
  extraDisease?: ExtraDisease[];
  /**
   * The duration and the cure text stand before the status of this disease, the reverse of the
   * others; `fromJson` and `toJson` keep the same order.
   */
  renalArteryStenosisSince?: string;
  renalArteryStenosisCure?: string;
  renalArteryStenosis?: string;

  /**
   * Stores the `extraDisease` array itself and not a copy, so the caller and the record share it.
   */
  constructor(init: RecordInit<OtherDiagnosis> = {}) {
    this.duodenalUlcer = init.duodenalUlcer;
    this.duodenalUlcerSince = init.duodenalUlcerSince;
    this.duodenalUlcerCure = init.duodenalUlcerCure;
    this.sleepApnea = init.sleepApnea;
    this.sleepApneaSince = init.sleepApneaSince;
    this.sleepApneaCure = init.sleepApneaCure;
    this.nephroticSyndrome = init.nephroticSyndrome;
    this.nephroticSyndromeSince = init.nephroticSyndromeSince;
    this.nephroticSyndromeCure = init.nephroticSyndromeCure;
    this.pylori = init.pylori;
    this.pyloriStatus = init.pyloriStatus;
    this.extraDisease = init.extraDisease;
    this.renalArteryStenosisSince = init.renalArteryStenosisSince;
    this.renalArteryStenosisCure = init.renalArteryStenosisCure;
    this.renalArteryStenosis = init.renalArteryStenosis;
  }

  /**
   * Reads every value as text except the further diseases, whose elements are each decoded by
   * `ExtraDisease.fromJson`.
   */
  static fromJson(json: unknown): OtherDiagnosis {
    const r = reader(json, 'OtherDiagnosis');
    return new OtherDiagnosis({
      duodenalUlcer: r.str('duodenalUlcer'),
      duodenalUlcerSince: r.str('duodenalUlcerSince'),
      duodenalUlcerCure: r.str('duodenalUlcerCure'),
      sleepApnea: r.str('sleepApnea'),
      sleepApneaSince: r.str('sleepApneaSince'),
      sleepApneaCure: r.str('sleepApneaCure'),
      nephroticSyndrome: r.str('nephroticSyndrome'),
      nephroticSyndromeSince: r.str('nephroticSyndromeSince'),
      nephroticSyndromeCure: r.str('nephroticSyndromeCure'),
      pylori: r.str('pylori'),
      pyloriStatus: r.str('pyloriStatus'),
      extraDisease: r.list('extraDisease', ExtraDisease.fromJson),
      renalArteryStenosisSince: r.str('renalArteryStenosisSince'),
      renalArteryStenosisCure: r.str('renalArteryStenosisCure'),
      renalArteryStenosis: r.str('renalArteryStenosis'),
    });
  }

  /**
   * `recordsJson` turns the further diseases into maps one by one; the other values are plain
   * texts.
   */
  toJson(): JsonMap {
    return {
      duodenalUlcer: orNull(this.duodenalUlcer),
      duodenalUlcerSince: orNull(this.duodenalUlcerSince),
      duodenalUlcerCure: orNull(this.duodenalUlcerCure),
      sleepApnea: orNull(this.sleepApnea),
      sleepApneaSince: orNull(this.sleepApneaSince),
      sleepApneaCure: orNull(this.sleepApneaCure),
      nephroticSyndrome: orNull(this.nephroticSyndrome),
      nephroticSyndromeSince: orNull(this.nephroticSyndromeSince),
      nephroticSyndromeCure: orNull(this.nephroticSyndromeCure),
      pylori: orNull(this.pylori),
      pyloriStatus: orNull(this.pyloriStatus),
      extraDisease: recordsJson(this.extraDisease),
      renalArteryStenosisSince: orNull(this.renalArteryStenosisSince),
      renalArteryStenosisCure: orNull(this.renalArteryStenosisCure),
      renalArteryStenosis: orNull(this.renalArteryStenosis),
    };
  }
}

/**
 * Groups the three blocks of disease history. Each may be missing on its own, so a user has to
 * test the block before reading a field in it.
 */
export class MedicalRecord {
  integratedHistory?: IntegratedHistory;
  otherDiagnosis?: OtherDiagnosis;
  fourHighInfo?: FourHighInfo;

  constructor(init: RecordInit<MedicalRecord> = {}) {
    this.integratedHistory = init.integratedHistory;
    this.otherDiagnosis = init.otherDiagnosis;
    this.fourHighInfo = init.fourHighInfo;
  }

  /**
   * No block is required at this level, and none of the three has required keys of its own, so an
   * empty object decodes to a record with three undefined blocks.
   */
  static fromJson(json: unknown): MedicalRecord {
    const r = reader(json, 'MedicalRecord');
    return new MedicalRecord({
      integratedHistory: r.obj('integratedHistory', IntegratedHistory.fromJson),
      otherDiagnosis: r.obj('otherDiagnosis', OtherDiagnosis.fromJson),
      fourHighInfo: r.obj('fourHighInfo', FourHighInfo.fromJson),
    });
  }

  /**
   * Each block writes itself, so a key added to one of them appears here without a change to this
   * method.
   */
  toJson(): JsonMap {
    return {
      integratedHistory: recordJson(this.integratedHistory),
      otherDiagnosis: recordJson(this.otherDiagnosis),
      fourHighInfo: recordJson(this.fourHighInfo),
    };
  }
}

// --- Diagnoses ------------------------------------------------------------------------------------------------

/** Where and when a disease was diagnosed. */
export class AttachedInfo {
  hospitalId?: string;
  hospitalName?: string;
  /**
   * A point in time as a number, whereas the "Since" texts of the disease history give a length of
   * time.
   */
  diagnosisAt?: number;

  constructor(init: RecordInit<AttachedInfo> = {}) {
    this.hospitalId = init.hospitalId;
    this.hospitalName = init.hospitalName;
    this.diagnosisAt = init.diagnosisAt;
  }

  /**
   * Accepts an object without any of the three keys; what DiagnosisList requires is the object,
   * not its content.
   */
  static fromJson(json: unknown): AttachedInfo {
    const r = reader(json, 'AttachedInfo');
    return new AttachedInfo({
      hospitalId: r.str('hospitalId'),
      hospitalName: r.str('hospitalName'),
      diagnosisAt: r.int('diagnosisAt'),
    });
  }

  toJson(): JsonMap {
    return {
      hospitalId: orNull(this.hospitalId),
      hospitalName: orNull(this.hospitalName),
      diagnosisAt: orNull(this.diagnosisAt),
    };
  }
}

/** One diagnosis; "attachedInfo" is required. */
export class DiagnosisList {
  /**
   * Despite the name of the class this is a single diagnosis; the list of them is in `Diagnosis`.
   */
  sid?: string;
  id?: string;
  diseaseId?: string;
  name?: string;
  attachedInfo: AttachedInfo;

  /**
   * `RecordInit` leaves the fields optional, and the added type makes `attachedInfo` compulsory.
   * That is why the field needs no fallback and the argument has no default.
   */
  constructor(init: RecordInit<DiagnosisList> & { attachedInfo: AttachedInfo }) {
    this.sid = init.sid;
    this.id = init.id;
    this.diseaseId = init.diseaseId;
    this.name = init.name;
    this.attachedInfo = init.attachedInfo;
  }

  /**
   * A diagnosis with a name but no "attachedInfo" fails, while one with an empty "attachedInfo"
   * object passes and has an undefined hospital and date.
   */
  static fromJson(json: unknown): DiagnosisList {
    const r = reader(json, 'DiagnosisList');
    return new DiagnosisList({
      sid: r.str('sid'),
      id: r.str('id'),
      diseaseId: r.str('diseaseId'),
      name: r.str('name'),
      attachedInfo: r.reqObj('attachedInfo', AttachedInfo.fromJson),
    });
  }

  /**
   * Writes `attachedInfo` as a nested map, so the output meets the requirement of `fromJson`.
   */
  toJson(): JsonMap {
    return {
      sid: orNull(this.sid),
      id: orNull(this.id),
      diseaseId: orNull(this.diseaseId),
      name: orNull(this.name),
      attachedInfo: recordJson(this.attachedInfo),
    };
  }
}

/** The diagnoses in the order shown; the list is required. */
export class Diagnosis {
  diagnosisList: DiagnosisList[];

  /**
   * Takes the list as given, with no fallback to an empty one, so a caller without diagnoses must
   * pass `[]` explicitly.
   */
  constructor(init: { diagnosisList: DiagnosisList[] }) {
    this.diagnosisList = init.diagnosisList;
  }

  /**
   * An empty list is valid and means no diagnoses; a missing list is an error. Nothing here sorts
   * the elements, so the order of the reply is the order shown.
   */
  static fromJson(json: unknown): Diagnosis {
    const r = reader(json, 'Diagnosis');
    return new Diagnosis({ diagnosisList: r.reqList('diagnosisList', DiagnosisList.fromJson) });
  }

  toJson(): JsonMap {
    return { diagnosisList: recordsJson(this.diagnosisList) };
  }
}

// --- Personal data --------------------------------------------------------------------------------------------

/** Personal data; sex, marriage and education codes as in the profile. */
export class SubjectDetail {
  id?: string;
  avatarUrl?: string;
  name?: string;
  /**
   * A numeric code, as are `marriage` and `education`. Test for undefined and not for truth,
   * because a code of 0 would count as missing.
   */
  sex?: number;
  /** Centimetres. */
  height?: number;
  /** Kilograms. */
  weight?: number;
  /** Centimetres. */
  waistline?: number;
  idNum?: string;
  tel?: string;
  ethnicity?: string;
  /**
   * Text, since a number would drop leading zeros: "010000" would become 10000.
   */
  postCode?: string;
  /**
   * This, `domicile`, `address` and `detailAddress` are four independent texts; the record neither
   * joins them nor fills one from another.
   */
  residencePlace?: string;
  domicile?: string;
  address?: string;
  remark?: string;
  marriage?: number;
  education?: number;
  bankName?: string;
  /**
   * Must stay text: a number is exact only up to 9007199254740991, which has 16 digits, so a
   * 19-digit card number could change its last digits.
   */
  bankCardNum?: string;
  detailAddress?: string;
  /** Body-mass index as text. */
  bmi?: string;

  /**
   * Does no conversion or calculation. In particular `bmi` is not derived from `height` and
   * `weight`: for 170 cm and 65 kg the index is about 22.5, but the field holds whatever text was
   * passed, and changing the weight later leaves it as it was.
   */
  constructor(init: RecordInit<SubjectDetail> = {}) {
    this.id = init.id;
    this.avatarUrl = init.avatarUrl;
    this.name = init.name;
    this.sex = init.sex;
    this.height = init.height;
    this.weight = init.weight;
    this.waistline = init.waistline;
    this.idNum = init.idNum;
    this.tel = init.tel;
    this.ethnicity = init.ethnicity;
    this.postCode = init.postCode;
    this.residencePlace = init.residencePlace;
    this.domicile = init.domicile;
    this.address = init.address;
    this.remark = init.remark;
    this.marriage = init.marriage;
    this.education = init.education;
    this.bankName = init.bankName;
    this.bankCardNum = init.bankCardNum;
    this.detailAddress = init.detailAddress;
    this.bmi = init.bmi;
  }

  /**
   * The three body measures and the three codes are read as integers; `bmi` is read as text, so it
   * can carry decimals.
   */
  static fromJson(json: unknown): SubjectDetail {
    const r = reader(json, 'SubjectDetail');
    return new SubjectDetail({
      id: r.str('id'),
      avatarUrl: r.str('avatarUrl'),
      name: r.str('name'),
      sex: r.int('sex'),
      height: r.int('height'),
      weight: r.int('weight'),
      waistline: r.int('waistline'),
      idNum: r.str('idNum'),
      tel: r.str('tel'),
      ethnicity: r.str('ethnicity'),
      postCode: r.str('postCode'),
      residencePlace: r.str('residencePlace'),
      domicile: r.str('domicile'),
      address: r.str('address'),
      remark: r.str('remark'),
      marriage: r.int('marriage'),
      education: r.int('education'),
      bankName: r.str('bankName'),
      bankCardNum: r.str('bankCardNum'),
      detailAddress: r.str('detailAddress'),
      bmi: r.str('bmi'),
    });
  }

  /**
   * Writes all 21 keys, the identity and bank numbers in full, so the map holds the same personal
   * data as the record.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      avatarUrl: orNull(this.avatarUrl),
      name: orNull(this.name),
      sex: orNull(this.sex),
      height: orNull(this.height),
      weight: orNull(this.weight),
      waistline: orNull(this.waistline),
      idNum: orNull(this.idNum),
      tel: orNull(this.tel),
      ethnicity: orNull(this.ethnicity),
      postCode: orNull(this.postCode),
      residencePlace: orNull(this.residencePlace),
      domicile: orNull(this.domicile),
      address: orNull(this.address),
      remark: orNull(this.remark),
      marriage: orNull(this.marriage),
      education: orNull(this.education),
      bankName: orNull(this.bankName),
      bankCardNum: orNull(this.bankCardNum),
      detailAddress: orNull(this.detailAddress),
      bmi: orNull(this.bmi),
    };
  }
}

// --- Treatments -----------------------------------------------------------------------------------------------

/** Where and when a treatment took place. */
export class HospitalInfo {
  /**
   * Has the three fields of AttachedInfo and adds a period. The two classes stay separate, as one
   * belongs to diagnoses and the other to treatments.
   */
  hospitalId?: string;
  hospitalName?: string;
  /**
   * Start and end are independent and optional, and nothing here checks that the start comes
   * first, so code that computes a duration must handle a missing or reversed pair.
   */
  startTime?: number;
  endTime?: number;
  diagnosisAt?: number;

  constructor(init: RecordInit<HospitalInfo> = {}) {
    this.hospitalId = init.hospitalId;
    this.hospitalName = init.hospitalName;
    this.startTime = init.startTime;
    this.endTime = init.endTime;
    this.diagnosisAt = init.diagnosisAt;
  }

  /**
   * Used for a treatment and for each group of stents within it, so a change to these keys affects
   * both levels.
   */
  static fromJson(json: unknown): HospitalInfo {
    const r = reader(json, 'HospitalInfo');
    return new HospitalInfo({
      hospitalId: r.str('hospitalId'),
      hospitalName: r.str('hospitalName'),
      startTime: r.int('startTime'),
      endTime: r.int('endTime'),
      diagnosisAt: r.int('diagnosisAt'),
    });
  }

  toJson(): JsonMap {
    return {
      hospitalId: orNull(this.hospitalId),
      hospitalName: orNull(this.hospitalName),
      startTime: orNull(this.startTime),
      endTime: orNull(this.endTime),
      diagnosisAt: orNull(this.diagnosisAt),
    };
  }
}

/** One stent. */
export class StentDataList {
  /**
   * One stent, although the class is named like a list; the array is `StentInfos.stentDataList`.
   */
  stentId?: string;
  stentName?: string;
  /** The size, as text. */
  stentSize?: string;

  constructor(init: RecordInit<StentDataList> = {}) {
    this.stentId = init.stentId;
    this.stentName = init.stentName;
    this.stentSize = init.stentSize;
  }

  /**
   * Has no required keys, so a stent without a name or size still decodes and the user must allow
   * for missing texts.
   */
  static fromJson(json: unknown): StentDataList {
    const r = reader(json, 'StentDataList');
    return new StentDataList({
      stentId: r.str('stentId'),
      stentName: r.str('stentName'),
      stentSize: r.str('stentSize'),
    });
  }

  toJson(): JsonMap {
    return {
      stentId: orNull(this.stentId),
      stentName: orNull(this.stentName),
      stentSize: orNull(this.stentSize),
    };
  }
}

/** The stents placed at one location; the list and the hospital are required. */
export class StentInfos {
  /**
   * The stents here share one location and one hospital; stents at another location need another
   * StentInfos.
   */
  stentDataList: StentDataList[];
  /** Where in the body. */
  location?: string;
  /**
   * Decoded apart from the hospital of the enclosing treatment, so the two may differ and neither
   * stands in for the other.
   */
  hospitalInfo: HospitalInfo;

  constructor(init: RecordInit<StentInfos> & { stentDataList: StentDataList[]; hospitalInfo: HospitalInfo }) {
    this.stentDataList = init.stentDataList;
    this.location = init.location;
    this.hospitalInfo = init.hospitalInfo;
  }

  /**
   * Both the list and the hospital must be present. An error raised here is not caught in this
   * class, so it reaches the decode of the treatment that holds the group.
   */
  static fromJson(json: unknown): StentInfos {
    const r = reader(json, 'StentInfos');
    return new StentInfos({
      stentDataList: r.reqList('stentDataList', StentDataList.fromJson),
      location: r.str('location'),
      hospitalInfo: r.reqObj('hospitalInfo', HospitalInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      stentDataList: recordsJson(this.stentDataList),
      location: orNull(this.location),
      hospitalInfo: recordJson(this.hospitalInfo),
    };
  }
}

/** One treatment; the hospital and the stent list are required. */
export class TreatmentDataList {
  id?: string;
  treatmentName?: string;
  hospitalInfo: HospitalInfo;
  /**
   * Required even for a treatment that placed no stents, which has to send an empty list.
   */
  stentInfos: StentInfos[];

  /**
   * The hospital and the stent groups are compulsory for the compiler too, so a treatment built in
   * code meets the same requirement as a decoded one.
   */
  constructor(
    init: RecordInit<TreatmentDataList> & { hospitalInfo: HospitalInfo; stentInfos: StentInfos[] },
  ) {
    this.id = init.id;
    this.treatmentName = init.treatmentName;
    this.hospitalInfo = init.hospitalInfo;
    this.stentInfos = init.stentInfos;
  }

  /**
   * Goes one level deeper for each stent group, which in turn decodes its own hospital and stents.
   */
  static fromJson(json: unknown): TreatmentDataList {
    const r = reader(json, 'TreatmentDataList');
    return new TreatmentDataList({
      id: r.str('id'),
      treatmentName: r.str('treatmentName'),
      hospitalInfo: r.reqObj('hospitalInfo', HospitalInfo.fromJson),
      stentInfos: r.reqList('stentInfos', StentInfos.fromJson),
    });
  }

  /**
   * An empty `stentInfos` has to come out as a list and not be dropped, because `fromJson`
   * requires the key.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      treatmentName: orNull(this.treatmentName),
      hospitalInfo: recordJson(this.hospitalInfo),
      stentInfos: recordsJson(this.stentInfos),
    };
  }
}

/** The treatments of one category (`MedicalRecordCode.treatment`); the list is required. */
export class TreatmentInfoList {
  /**
   * Optional and not checked against the known codes, so a group may have no category or one
   * without a matching page.
   */
  category?: string;
  treatmentDataList: TreatmentDataList[];

  constructor(init: RecordInit<TreatmentInfoList> & { treatmentDataList: TreatmentDataList[] }) {
    this.category = init.category;
    this.treatmentDataList = init.treatmentDataList;
  }

  /**
   * A category without treatments is valid when it sends an empty list; leaving out
   * "treatmentDataList" fails.
   */
  static fromJson(json: unknown): TreatmentInfoList {
    const r = reader(json, 'TreatmentInfoList');
    return new TreatmentInfoList({
      category: r.str('category'),
      treatmentDataList: r.reqList('treatmentDataList', TreatmentDataList.fromJson),
    });
  }

  toJson(): JsonMap {
    return { category: orNull(this.category), treatmentDataList: recordsJson(this.treatmentDataList) };
  }
}

/** The treatments, one group per category; the list is required. */
export class DiagnosisTreatment {
  sid?: string;
  /**
   * The top of four nested lists: categories, treatments, stent groups and stents. To reach a
   * stent, follow `treatmentInfoList`, `treatmentDataList`, `stentInfos` and `stentDataList` in
   * turn.
   */
  treatmentInfoList: TreatmentInfoList[];

  constructor(init: RecordInit<DiagnosisTreatment> & { treatmentInfoList: TreatmentInfoList[] }) {
    this.sid = init.sid;
    this.treatmentInfoList = init.treatmentInfoList;
  }

  /**
   * One "CHEMOTHERAPY" group with two treatments gives a list of length 1 whose
   * `treatmentDataList` has length 2. Groups are kept as sent, and two with the same category are
   * not merged.
   */
  static fromJson(json: unknown): DiagnosisTreatment {
    const r = reader(json, 'DiagnosisTreatment');
    return new DiagnosisTreatment({
      sid: r.str('sid'),
      treatmentInfoList: r.reqList('treatmentInfoList', TreatmentInfoList.fromJson),
    });
  }

  toJson(): JsonMap {
    return { sid: orNull(this.sid), treatmentInfoList: recordsJson(this.treatmentInfoList) };
  }
}

// --- The record -----------------------------------------------------------------------------------------------

export class MedicalRecordBean {
  /**
   * The four parts are optional and independent, so test each for undefined before reading it.
   * Once `diagnosis` or `diagnosisTreatment` is present, its list is present too.
   */
  medicalRecord?: MedicalRecord;
  diagnosis?: Diagnosis;
  subjectDetail?: SubjectDetail;
  diagnosisTreatment?: DiagnosisTreatment;

  constructor(init: RecordInit<MedicalRecordBean> = {}) {
    this.medicalRecord = init.medicalRecord;
    this.diagnosis = init.diagnosis;
    this.subjectDetail = init.subjectDetail;
    this.diagnosisTreatment = init.diagnosisTreatment;
  }

  /**
   * Entry point for the whole record. An empty object gives four undefined parts, but `{
   * diagnosis: {} }` fails, because the part is there without its required "diagnosisList". A part
   * may thus be absent, yet not half filled where a class below calls a key required.
   */
  static fromJson(json: unknown): MedicalRecordBean {
    const r = reader(json, 'MedicalRecordBean');
    return new MedicalRecordBean({
      medicalRecord: r.obj('medicalRecord', MedicalRecord.fromJson),
      diagnosis: r.obj('diagnosis', Diagnosis.fromJson),
      subjectDetail: r.obj('subjectDetail', SubjectDetail.fromJson),
      diagnosisTreatment: r.obj('diagnosisTreatment', DiagnosisTreatment.fromJson),
    });
  }

  /**
   * Builds the map from the known fields alone, so any further key the server sent is not written
   * back.
   */
  toJson(): JsonMap {
    return {
      medicalRecord: recordJson(this.medicalRecord),
      diagnosis: recordJson(this.diagnosis),
      subjectDetail: recordJson(this.subjectDetail),
      diagnosisTreatment: recordJson(this.diagnosisTreatment),
    };
  }
}
