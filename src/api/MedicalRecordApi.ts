/**
 * The endpoints of the patient's medical record: the record itself and the uploaded pictures (receipts) with
 * their deletion. One shared instance, handed to the app-wide medical-record store.
 *
 * Each operation reads the user in use when it starts (none: it fails with a `NoUserError` and sends
 * nothing) and completes with the reply's envelope whatever its status; the store tests it.
 */
import type { User } from '../models/login/User';
import type { AllImage } from '../models/records/AnalysisImageBean';
import { MedicalRecordBean } from '../models/records/MedicalRecordBean';
import { UserImageBean } from '../models/records/UserImageBean';
import { print } from '../shell/startup/AppInit';
import { ApiSession } from './ApiSession';
import { Base64JsonQuery } from './Base64JsonQuery';
import { NoUserError } from './MineApi';
import { noRecord, type ResponseModel } from './ResponseModel';
import { HttpMethodType, XHttp } from './XHttp';

/** Pictures per page of the picture list. */
export const USER_IMAGES_PAGE_SIZE = 40;
/** The picture type of receipts. */
export const RECEIPT_IMAGE_TYPE = 'ZD';
/** The role a deletion is made in. */
export const PATIENT_OPERATOR_ROLE = 'PATIENT';

export class MedicalRecordApi {
  static readonly medicalDiagnosis = 'patient/diseases';
  /** Also sent by the profile pages' repository for the patient's own picture list. */
  static readonly userImages = 'images';
  /** Sent by the profile pages' repository: the pictures of one laboratory or examination group. */
  static readonly medicalImageDetailV1 = 'image/detail/v1';
  /** Sent by the profile pages' repository: the laboratory and examination groups. */
  static readonly medicalAnalysisNew = 'image/count/last';

  private static _instance: MedicalRecordApi | undefined;

  /** The one shared instance, made at first use. */
  static get instance(): MedicalRecordApi {
    MedicalRecordApi._instance ??= new MedicalRecordApi();
    return MedicalRecordApi._instance;
  }

  private constructor() {}

  private userInUse(): User {
    const user = ApiSession.user();
    if (!user) throw new NoUserError();
    return user;
  }

  /** The medical record of the user in use; on success `wc` is the record. */
  async getMedicalInfo(): Promise<ResponseModel<MedicalRecordBean>> {
    const { sid, wcId } = this.userInUse();
    return XHttp.call(MedicalRecordApi.medicalDiagnosis, HttpMethodType.get, MedicalRecordBean.fromJson, {
      data: Base64JsonQuery({ sid: sid ?? null, wcId: wcId ?? null }),
    });
  }

  /** Page `pageAt` (from 1) of the receipts; on success `wc` is the page. */
  async getUserImages(pageAt: number): Promise<ResponseModel<UserImageBean>> {
    const { sid } = this.userInUse();
    const query = {
      pageAt,
      pageSize: USER_IMAGES_PAGE_SIZE,
      sid: sid ?? null,
      imageType: RECEIPT_IMAGE_TYPE,
    };
    // Identifiers only: the query carries no token.
    print(`===== ${JSON.stringify(query)}`);
    return XHttp.call(MedicalRecordApi.userImages, HttpMethodType.get, UserImageBean.fromJson, {
      data: Base64JsonQuery(query),
    });
  }

  /** Deletes the named pictures of the user in use; the caller reads only whether it succeeded. */
  async deleteImage(images: readonly AllImage[]): Promise<ResponseModel<void>> {
    const { sid, wcId } = this.userInUse();
    return XHttp.call(MedicalRecordApi.userImages, HttpMethodType.delete, noRecord, {
      data: {
        allImages: images.map((image) => image.toJson()),
        operatorRole: PATIENT_OPERATOR_ROLE,
        sid: sid ?? null,
        wcId: wcId ?? null,
      },
    });
  }
}
