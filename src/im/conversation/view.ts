/**
 * What the conversation store knows of the chat page that shows it: the page's view state (the list's position,
 * the composer's mode and its text field's focus) lives with the page (`ChatViewState` in
 * src/chat/ChatPageController.ts), which hands it to the store as it opens.
 */

/** The composer's mode. */
export const InputMode = {
  none: 'none',
  text: 'text',
  audio: 'audio',
  menu: 'menu',
} as const;
export type InputMode = (typeof InputMode)[keyof typeof InputMode];

export type ScrollCurve = 'ease' | 'easeOut';

/**
 * The chat list's scroll position, made by the chat page. The list is drawn reversed: offset 0 shows the newest
 * row, `maxScrollExtent` is the oldest end.
 */
export interface ScrollController {
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** Whether a list is attached. */
  readonly hasClients: boolean;
  animateTo(offset: number, options: { duration: number; curve: ScrollCurve }): Promise<void> | void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

/** The composer text field's focus, made by the chat page. */
export interface FocusNode {
  requestFocus(): void;
  unfocus(): void;
  dispose(): void;
}

/** The chat page's view of the conversation, as the store reads and moves it. */
export interface ConversationView {
  /** The composer's mode; the text mode takes the focus, every other mode gives it up. */
  inputMode: InputMode;
  readonly focusNode?: FocusNode;
  readonly scrollController: ScrollController | undefined;
  /** The page shows its new-message button. */
  readonly showNewMessage: boolean;
  /** The first page is in: the list goes to its newest row. */
  toNewest(): void;
  /** An older page brought nothing new, or failed in transport: the list moves off its oldest end. */
  offOldestEnd(): void;
  /** The conversation went back to its start for another user. */
  reset(): void;
  /** The page has gone: its list controller and focus are disposed. */
  dispose(): void;
}
