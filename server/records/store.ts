/**
 * The medical-record part of the stand-in's state: each patient's record and uploaded pictures. Pictures are
 * served by an address with a random name, as the object storage hands them out, so one patient's pictures
 * cannot be found by counting ids.
 */
import { randomBytes } from 'node:crypto';
import type { ImageType, MedicalRecordFixture, SheetGroupFixture } from '../fixtures/records';
import type { SeedContext } from '../state';

declare module '../state' {
  interface Features {
    records: RecordsStore;
  }
}

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** A month of the record's history, as the stand-in counts it. */
const MONTH_MS = 30 * DAY_MS;

/** Where the stand-in serves the pictures (no token: image elements load them). */
export const PICTURE_PATH = '/records/pictures/';

export interface StoredImage {
  id: string;
  ownerSid: string;
  imageType: ImageType;
  typeNew?: string;
  /** The upload the picture came with: its id and time. */
  batchId: string;
  label: number;
  createAt: number;
  caption: string;
  reviewStatus?: string;
  /** The random name the picture is served under. */
  fileName: string;
}

export interface PatientRecord {
  fixture: MedicalRecordFixture;
  /** The moment the record's "months ago" count from. */
  seededAt: number;
}

export class RecordsStore {
  private readonly records = new Map<string, PatientRecord>();
  /** Every picture, newest upload first. */
  private images: StoredImage[] = [];

  constructor(readonly sheetGroups: readonly SheetGroupFixture[]) {}

  record(sid: string): PatientRecord | undefined {
    return this.records.get(sid);
  }

  setRecord(sid: string, record: PatientRecord): void {
    this.records.set(sid, record);
  }

  addImage(image: StoredImage): void {
    this.images.push(image);
    this.images.sort((a, b) => b.label - a.label);
  }

  imagesOf(sid: string): StoredImage[] {
    return this.images.filter((i) => i.ownerSid === sid);
  }

  imageByFileName(fileName: string): StoredImage | undefined {
    return this.images.find((i) => i.fileName === fileName);
  }

  /** Removes the pictures `ids` of the patient `sid`: all of them, or none when one is not the patient's. */
  deleteImages(sid: string, ids: readonly string[]): boolean {
    const own = new Set(this.imagesOf(sid).map((i) => i.id));
    if (!ids.every((id) => own.has(id))) return false;
    const gone = new Set(ids);
    this.images = this.images.filter((i) => !gone.has(i.id));
    return true;
  }
}

/** Epoch milliseconds `months` months of the record before its seeding. */
export function monthsBefore(record: PatientRecord, months: number): number {
  return record.seededAt - months * MONTH_MS;
}

export function seedRecords({ fixtures }: SeedContext, now = Date.now()): RecordsStore {
  const seed = fixtures.records;
  const store = new RecordsStore(seed.sheetGroups);
  for (const [sid, record] of Object.entries(seed.records))
    store.setRecord(sid, { fixture: record, seededAt: now });
  let imageNo = 0;
  let batchNo = 0;
  for (const [sid, uploads] of Object.entries(seed.uploads)) {
    for (const upload of uploads) {
      batchNo += 1;
      const day = new Date(now - upload.daysAgo * DAY_MS);
      day.setHours(upload.hour, 0, 0, 0);
      const label = Math.min(day.getTime(), now);
      upload.pictures.forEach((picture, i) => {
        imageNo += 1;
        store.addImage({
          id: `img-${String(imageNo).padStart(4, '0')}`,
          ownerSid: sid,
          imageType: upload.imageType,
          typeNew: upload.typeNew,
          batchId: `upload-${String(batchNo).padStart(4, '0')}`,
          label,
          createAt: label + i * 1000,
          caption: picture.caption,
          reviewStatus: picture.reviewStatus,
          fileName: `${randomBytes(12).toString('hex')}.svg`,
        });
      });
    }
  }
  return store;
}
