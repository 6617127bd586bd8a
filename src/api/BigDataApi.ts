/** The patient's system messages, which the big-data reminders page shows. */
import { BigDataModel } from '../models/research/BigDataModel';
import { Base64JsonQuery } from './Base64JsonQuery';
import type { ResponseModel } from './ResponseModel';
import { HttpMethodType, XHttp } from './XHttp';

export const BigDataApi = {
  sysMessage: 'sys/message',

  /** The system messages of the account `wcId`; no loading toast. */
  getBigData(wcId: string | undefined): Promise<ResponseModel<BigDataModel>> {
    return XHttp.call(BigDataApi.sysMessage, HttpMethodType.get, BigDataModel.fromJson, {
      data: Base64JsonQuery({ wcId: wcId ?? null }),
    });
  },
} as const;
