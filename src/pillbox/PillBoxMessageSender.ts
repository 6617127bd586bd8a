/**
 * PLACEHOLDER: the pill-box sender singleton, replaced by the issue
 * "Pill-box sender, bound-box record, box operations and push dialog".
 */
export class PillBoxMessageSender {
  private static _instance: PillBoxMessageSender | undefined;

  static get instance(): PillBoxMessageSender {
    PillBoxMessageSender._instance ??= new PillBoxMessageSender();
    return PillBoxMessageSender._instance;
  }
}
