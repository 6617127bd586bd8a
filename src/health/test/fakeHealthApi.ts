/** Tests: the health endpoints as calls that wait until the test answers them, one by one. */
import { act } from '@testing-library/react';
import type { HealthApi } from '../../api/HealthApi';
import { ResponseModel } from '../../api/ResponseModel';
import {
  HealthHistoryTable,
  HealthHistoryTableInfoList,
  HealthHistoryTableList,
} from '../../models/health/HealthHistoryTable';
import type { PlatformHealthData } from '../../platform/healthData/PlatformHealthData';
import { HealthProvider } from '../HealthProvider';

type Method =
  'getMedicIndexLast' | 'getMedicIndexHistory' | 'getLifeStatus' | 'getMedicIndex' | 'addMedicIndex';

interface Waiting {
  method: Method;
  request: unknown;
  resolve(reply: ResponseModel): void;
  reject(error: unknown): void;
}

export const ok = (wc?: unknown) => new ResponseModel({ status: 'success', data: {}, wc });
export const refused = (result?: string) =>
  new ResponseModel({ status: 'fail', data: result ? { result } : {} });

export class FakeHealthApi {
  private readonly waiting: Waiting[] = [];
  /** Every call made, in order. */
  readonly calls: { method: Method; pageAt?: number }[] = [];

  private call(method: Method, request?: { pageAt?: number }): Promise<ResponseModel> {
    this.calls.push({ method, pageAt: request?.pageAt });
    return new Promise((resolve, reject) => this.waiting.push({ method, request, resolve, reject }));
  }

  getMedicIndexLast = () => this.call('getMedicIndexLast');
  getMedicIndexHistory = (r: { pageAt?: number }) => this.call('getMedicIndexHistory', r);
  getLifeStatus = (r: { pageAt?: number }) => this.call('getLifeStatus', r);
  getMedicIndex = (r: { pageAt?: number }) => this.call('getMedicIndex', r);
  addMedicIndex = (body: unknown) => this.call('addMedicIndex', body as { pageAt?: number });

  /** The request or body of the oldest waiting call of `method`. */
  requestOf(method: Method): unknown {
    return this.waiting.find((w) => w.method === method)?.request;
  }

  /** How many calls of `method` wait for their answer. */
  open(method: Method): number {
    return this.waiting.filter((w) => w.method === method).length;
  }

  /** Answers the oldest waiting call of `method` with `reply` (a thrown error fails it) and lets it settle. */
  async answer(method: Method, reply: ResponseModel | Error): Promise<void> {
    const index = this.waiting.findIndex((w) => w.method === method);
    if (index < 0) throw new Error(`no ${method} call waits`);
    const [call] = this.waiting.splice(index, 1);
    await act(async () => {
      if (reply instanceof Error) call.reject(reply);
      else call.resolve(reply);
    });
  }
}

/** A store over `api`; the platform's health data is never read in these tests. */
export function storeOver(api: FakeHealthApi): HealthProvider {
  return new HealthProvider(api as unknown as HealthApi, {} as PlatformHealthData);
}

/** A history page of `rows` rows measured an hour apart from `from` back, each with one lipid value. */
export function lipidPage(
  rows: number,
  { from, hasNext }: { from: number; hasNext: boolean },
): HealthHistoryTable {
  return new HealthHistoryTable({
    list: Array.from(
      { length: rows },
      (_, i) =>
        new HealthHistoryTableList({
          measuredAt: from - i * 3_600_000,
          infoList: [new HealthHistoryTableInfoList({ type: 'TC', value: 4 + i / 100, status: 'NORMAL' })],
        }),
    ),
    hasNext,
  });
}
