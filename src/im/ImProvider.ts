/**
 * PLACEHOLDER: the conversation store, replaced by the issue that builds the messaging bridge and
 * conversation state. It only records that the first page was asked for again.
 */
export class ImProvider {
  private static _instance: ImProvider | undefined;

  static get instance(): ImProvider {
    ImProvider._instance ??= new ImProvider();
    return ImProvider._instance;
  }

  fetchMessagesCalls = 0;

  fetchMessages(): Promise<void> {
    this.fetchMessagesCalls++;
    return Promise.resolve();
  }
}
