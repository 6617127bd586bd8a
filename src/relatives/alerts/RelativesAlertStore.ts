/**
 * The store the alert settings page and its add and edit form share: the list last published, the feed the
 * page redraws from, the record and position handed to the form, and the one writer of the settings record.
 *
 * One instance for the process. A change of the user in use resets it and publishes the empty list, so no
 * page shows another account's relatives.
 *
 * Writes go out one at a time: a record asked to be written while another write is under way is sent after
 * that write's answer, and asks for the same record made meanwhile join that one send. Records are encoded
 * when sent, so the send carries the latest state.
 */
import { MineApi } from '../../api/MineApi';
import type { ResponseModel } from '../../api/ResponseModel';
import { type FamilyAlerts, FamilyBean } from '../../models/mine/FamilyBean';
import { UserController } from '../../session/UserController';
import { ReplayEmitter } from '../../shell/store/Emitter';

type Write = (bean: FamilyBean) => Promise<ResponseModel<void>>;

/** One write in flight; the asks made meanwhile wait for its answer, and asks for one record share a send. */
export class SerialWriter {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting?: { bean: FamilyBean; sent: Promise<ResponseModel<void>> };

  constructor(private readonly write: Write) {}

  send(bean: FamilyBean): Promise<ResponseModel<void>> {
    if (this.waiting?.bean === bean) return this.waiting.sent;
    const entry: { bean: FamilyBean; sent?: Promise<ResponseModel<void>> } = { bean };
    const sent = this.tail.then(() => {
      if (this.waiting === entry) this.waiting = undefined;
      return this.write(bean);
    });
    entry.sent = sent;
    this.waiting = entry as { bean: FamilyBean; sent: Promise<ResponseModel<void>> };
    this.tail = sent.catch(() => undefined);
    return sent;
  }
}

export class RelativesAlertStore {
  private static _instance: RelativesAlertStore | undefined;

  /** The one store of the process, made at first use. */
  static get instance(): RelativesAlertStore {
    RelativesAlertStore._instance ??= new RelativesAlertStore();
    return RelativesAlertStore._instance;
  }

  /** The list last published. */
  familyAlerts: FamilyAlerts[] = [];
  /** The record handed to the form. */
  familyBean = new FamilyBean();
  /** The position the form edits; -1 for a new relative. */
  index = -1;
  /** The feed of published lists; a new listener gets the latest at once. */
  familySubjectCounter = new ReplayEmitter<FamilyAlerts[]>({ value: [] });

  private readonly writer: SerialWriter;

  constructor(
    write: Write = (bean) => MineApi.instance.updateFamily(bean),
    userChanges: Pick<UserController['userChanges'], 'subscribe'> = UserController.find().userChanges,
  ) {
    this.writer = new SerialWriter(write);
    userChanges.subscribe(() => this.reset());
  }

  /** A new feed that starts with the current list. */
  init(): void {
    this.familySubjectCounter.close();
    this.familySubjectCounter = new ReplayEmitter({ value: this.familyAlerts });
  }

  update(list: FamilyAlerts[]): void {
    this.familyAlerts = list;
    this.familySubjectCounter.emit(list);
  }

  setFamilyBean(bean: FamilyBean, index: number): void {
    this.familyBean = bean;
    this.index = index;
  }

  /** Sends the whole record, after any write under way has been answered. */
  write(bean: FamilyBean): Promise<ResponseModel<void>> {
    return this.writer.send(bean);
  }

  dispose(): void {
    this.familySubjectCounter.close();
  }

  private reset(): void {
    this.familyBean = new FamilyBean();
    this.index = -1;
    this.update([]);
  }
}
