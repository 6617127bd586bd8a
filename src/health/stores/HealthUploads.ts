/**
 * The measurements and lifestyle answers the health pages send: a blood pressure with its heart rate, a blood
 * sugar of a measurement time, and the sport, diet and sleep questionnaires, each for the user in use. A reply
 * that is not "success" fails with a `FormatError` of its text, else the upload's fixed text.
 */
import type { HealthApi } from '../../api/HealthApi';
import type { ResponseModel } from '../../api/ResponseModel';
import type { JsonMap } from '../../models/codec';
import {
  AddMedicStatus,
  IndexValue,
  MedicStatusList,
  IndexList as UploadIndexList,
} from '../../models/health/AddMedicStatus';
import { AddLifeStatusRequest } from '../../models/health/life/AddLifeStatusRequest';
import { bpType, type GLUType, gluCode, heartRateType } from '../healthCodes';
import type { UserIds } from './HealthHistories';

/** The fixed failure texts of the uploads, used when a refused reply carries no text of its own. */
export const UploadFailText = {
  addBP: '添加血压数据失败',
  addGLU: '添加血糖数据失败',
  addSport: '上传运动数据失败，请重试',
  addDiet: '上传饮食数据失败，请重试',
  addSleep: '上传睡眠数据失败，请重试',
} as const;

/** Each upload is asynchronous from its start: without a user in use it fails before sending, as a rejection. */
export class HealthUploads {
  constructor(
    private readonly api: () => HealthApi,
    private readonly userIds: UserIds,
  ) {}

  /** One blood pressure and one heart rate measured at the same time (epoch milliseconds). */
  async addBP(
    high: number,
    low: number,
    heartRate: number,
    measuredAt: number,
  ): Promise<ResponseModel<void>> {
    const { sid, wcId } = this.userIds();
    const body = new AddMedicStatus({ wcId, sid })
      .addOneMedicStatusListToList(
        new MedicStatusList({ type: bpType }).addOneIndexListToList(
          new UploadIndexList({ indexValue: new IndexValue({ high, low }), measuredAt }),
        ),
      )
      .addOneMedicStatusListToList(
        new MedicStatusList({ type: heartRateType }).addOneIndexListToList(
          new UploadIndexList({ indexValue: new IndexValue({ value: heartRate }), measuredAt }),
        ),
      );
    return this.send(() => this.api().addMedicIndex(body), UploadFailText.addBP);
  }

  /** One blood sugar (mmol/L) of a measurement time. */
  async addGLU(type: GLUType, value: number, measuredAt: number): Promise<ResponseModel<void>> {
    const { sid, wcId } = this.userIds();
    const body = new AddMedicStatus({ wcId, sid }).addOneMedicStatusListToList(
      new MedicStatusList({ type: gluCode(type) }).addOneIndexListToList(
        new UploadIndexList({ indexValue: new IndexValue({ value }), measuredAt }),
      ),
    );
    return this.send(() => this.api().addMedicIndex(body), UploadFailText.addGLU);
  }

  addSport(answer: JsonMap): Promise<ResponseModel<void>> {
    return this.addHabit({ sportHabit: answer }, UploadFailText.addSport);
  }

  addDiet(answer: JsonMap): Promise<ResponseModel<void>> {
    return this.addHabit({ dietHabit: answer }, UploadFailText.addDiet);
  }

  addSleep(answer: JsonMap): Promise<ResponseModel<void>> {
    return this.addHabit({ sleepHabit: answer }, UploadFailText.addSleep);
  }

  private async addHabit(
    habit: Pick<AddLifeStatusRequest, 'sportHabit' | 'dietHabit' | 'sleepHabit'>,
    fallback: string,
  ): Promise<ResponseModel<void>> {
    const { sid, wcId } = this.userIds();
    const body = new AddLifeStatusRequest({ wcId, sid, ...habit });
    return this.send(() => this.api().addLifeStatus(body), fallback);
  }

  private async send(
    request: () => Promise<ResponseModel<void>>,
    fallback: string,
  ): Promise<ResponseModel<void>> {
    const res = await request();
    res.orThrow(fallback);
    return res;
  }
}
