/*
 * Checks the order and merging of writes in the queue, and the store's feed over its life and
 * across a change of user. The queue tests hold back or reject answers to place calls before,
 * during and after a write. The store tests pass in their own emitter, so a user change is simply
 * an emit.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../api/ResponseModel';
import type { User } from '../../models/login/User';
import { FamilyAlerts, FamilyBean } from '../../models/mine/FamilyBean';
import { Emitter } from '../../shell/store/Emitter';
import { RelativesAlertStore, SerialWriter } from './RelativesAlertStore';

const ok = () => new ResponseModel<void>({ status: 'success', data: null });

/** A server whose answers the test gives, one per request, recording each body as it was sent. */
function server() {
  const sent: unknown[] = [];
  const answers: ((res: ResponseModel<void>) => void)[] = [];
  const write = vi.fn((bean: FamilyBean) => {
    // Copied at the time of sending, which lets the tests see exactly which in-place changes made
    // it into each request.
    sent.push(JSON.parse(JSON.stringify(bean.toJson())));
    return new Promise<ResponseModel<void>>((resolve) => answers.push(resolve));
  });
  // Answers the oldest open request; with none open it does nothing.
  return { sent, write, answer: () => answers.shift()?.(ok()) };
}

/**
 * A timer callback runs after the pending promise callbacks, so by then a queued send has reached
 * the write function.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the write queue', () => {
  it('sends changes made during a write once, after its answer, with the latest state', async () => {
    const s = server();
    const writer = new SerialWriter(s.write);
    const bean = new FamilyBean({ rscId: 'rsc-1', familyAlerts: [new FamilyAlerts({ sms: 0 })] });
    const entry = bean.familyAlerts![0];
    entry.sms = 1;
    const first = writer.send(bean);
    // Lets the first send leave the queue. Without this wait the record would still be waiting,
    // and the second send would join the first instead of following it.
    await flush();
    entry.review = 1;
    const second = writer.send(bean);
    // Changed after the second send was asked for, yet still part of it, because that body is
    // encoded only once the first write has been answered.
    entry.renewal = 0;
    const third = writer.send(bean);
    expect(third).toBe(second);
    await flush();
    expect(s.sent).toHaveLength(1);
    s.answer();
    await first;
    await flush();
    expect(s.sent).toHaveLength(2);
    expect(s.sent[1]).toMatchObject({ familyAlerts: [{ sms: 1, review: 1, renewal: 0 }] });
    s.answer();
    await expect(second).resolves.toMatchObject({ status: 'success' });
  });

  it('keeps going after a write failed in transport', async () => {
    const write = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(ok());
    const writer = new SerialWriter(write);
    const bean = new FamilyBean({ rscId: 'rsc-1' });
    const first = writer.send(bean);
    // Asks are joined by object identity, not by rscId, so this second record with the same id
    // gets a send of its own. It waits for the first one to fail and then goes out.
    const other = writer.send(new FamilyBean({ rscId: 'rsc-1' }));
    await expect(first).rejects.toThrow('offline');
    await expect(other).resolves.toMatchObject({ status: 'success' });
    expect(write).toHaveBeenCalledTimes(2);
  });
});

describe('RelativesAlertStore', () => {
  it('starts each feed with the current list and closes it on dispose', () => {
    const store = new RelativesAlertStore(async () => ok(), new Emitter<User | undefined>());
    const list = [new FamilyAlerts({ sms: 1 })];
    store.update(list);
    store.init();
    const seen: FamilyAlerts[][] = [];
    store.familySubjectCounter.subscribe((l) => seen.push(l));
    // The list was published before init, so the new feed is seeded with it and the subscriber
    // receives it during subscribe.
    expect(seen).toEqual([list]);
    store.dispose();
    expect(store.familySubjectCounter.closed).toBe(true);
  });

  it('forgets the record and publishes an empty list when the user in use changes', () => {
    const changes = new Emitter<User | undefined>();
    const store = new RelativesAlertStore(async () => ok(), changes);
    store.init();
    store.update([new FamilyAlerts()]);
    store.setFamilyBean(new FamilyBean({ rscId: 'rsc-1' }), 0);
    const seen: number[] = [];
    store.familySubjectCounter.subscribe((l) => seen.push(l.length));
    changes.emit(undefined);
    // The 1 is the replayed current list, the 0 the empty list published by the reset.
    expect(seen).toEqual([1, 0]);
    expect(store.familyBean.rscId).toBeUndefined();
    expect(store.index).toBe(-1);
  });
});
