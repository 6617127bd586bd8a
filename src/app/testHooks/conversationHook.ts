/*
 * Gives tests and the debug build a handle on the conversation store that works without a chat
 * page being open. The handle asks `store()` for the provider at the time of the call, so it
 * follows whichever instance is current. Reads come back as plain copies of the store's fields.
 * `scroll` swaps a `TestScroll` into the provider's view, then moves it so that its listeners run.
 * Sending and uploading go straight to the API classes, past the store.
 */
import { FileApi, VQMFile } from '../../api/FileApi';
import { MessageApi } from '../../api/MessageApi';
import { ChatViewState } from '../../chat/ChatPageController';
import type { ImProvider, ScrollController } from '../../im/ImProvider';
import { CustomMsgType } from '../../models/chat/CustomMsgType';
import { SendMessageReqModel } from '../../models/chat/MessageReqModel';
import { NIMTextModel } from '../../models/chat/nimPostMessage';
import { jsonText } from '../../models/codec';
import { registerTestHook } from '../../shell/startup/testHooks';

/** A list position the tests set by hand, in place of the chat page's list. */
class TestScroll implements ScrollController {
  offset = 0;
  maxScrollExtent = 0;
  readonly hasClients = true;
  private readonly listeners = new Set<() => void>();

  /**
   * Jumps at once and tells no listener; only `moveTo` does, standing for the patient's scroll.
   */
  animateTo(offset: number): void {
    this.offset = offset;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  moveTo(offset: number, maxScrollExtent: number): void {
    this.offset = offset;
    this.maxScrollExtent = maxScrollExtent;
    // Runs over a copy, so a listener that adds or removes one during the call does not change
    // this round.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * `window.__lumeno.conversation`, for the end-to-end tests and the debug build: `fetchSession()`,
 * `fetchMessages()`, `scroll(offset, maxScrollExtent)` (the chat list's position), `rows()` and `state()` as plain
 * JSON, `sendText(text)` as the composer sends it, `upload(name, base64, type)` through a chat-picture ticket.
 */
export function installConversationHook(store: () => ImProvider): void {
  // Kept between calls, so listeners added to it still hear later moves.
  let scroll: TestScroll | undefined;
  registerTestHook('conversation', {
    fetchSession: () => store().fetchSession(),
    fetchMessages: () => store().fetchMessages(),
    scroll(offset: number, maxScrollExtent: number): void {
      const provider = store();
      // If a page has put in its own controller since, the earlier `TestScroll` is out of use and
      // a new one takes over.
      if (!scroll || provider.scrollController !== scroll) {
        scroll = new TestScroll();
        // In place of the chat page's list, if a page is open; else as the list of a view of its own.
        const view = provider.view instanceof ChatViewState ? provider.view : new ChatViewState(provider);
        view.scrollController = scroll;
        provider.view = view;
      }
      scroll.moveTo(offset, maxScrollExtent);
    },
    // Absent fields become null because JSON drops undefined ones.
    rows: () =>
      store().imMessageList.map((row) => ({
        id: row.id ?? null,
        type: row.type ?? null,
        time: row.time ?? null,
        flow: row.flow ?? null,
        showTime: row.showTime ?? null,
        body: row.body ?? null,
      })),
    state: () => {
      const provider = store();
      return {
        hasMore: provider.hasMore,
        pageAt: provider.pageAt,
        history: provider.history.status,
        sessionId: provider.session?.sessionId ?? null,
      };
    },
    async sendText(text: string): Promise<{ success: boolean; result: string | null }> {
      const provider = store();
      // Operator and associate are the same `operatorWcId`; " hi " goes out as "hi".
      const request = new SendMessageReqModel({
        operatorWcId: provider.operatorWcId,
        msgTypes: [CustomMsgType.TEXT],
        content: jsonText(new NIMTextModel({ msg: text.trim() }).toJson()),
        associateWcId: provider.operatorWcId,
        associateSId: provider.associatedSid,
        nsessionId: provider.session?.sessionId,
      });
      const res = await MessageApi.instance.sendMessage(request);
      return { success: res.success, result: res.failRespon.result ?? null };
    },
    async upload(
      name: string,
      base64: string,
      type: string,
    ): Promise<{ status: number; url: string | null }> {
      // Status 0 means no ticket came and nothing was sent.
      const ticket = await FileApi.instance.getFileOSS(VQMFile.VQM_IM_IMAGE);
      if (!ticket.success || !ticket.wc) return { status: 0, url: null };
      // `atob` gives one character per byte: "QUI=" becomes "AB", then 65 and 66.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const reply = await FileApi.instance.postFileToOSS(ticket.wc, new File([bytes], name, { type }));
      // Another 2xx status also leaves the address null.
      return { status: reply.status, url: reply.status === 200 ? ticket.wc.fileUrl(name) : null };
    },
  });
}
