/** What chat answers feed and the session end empties; the chat store binds itself as it loads. */
export interface ChatStore {
  /** Time stamp of the last "getChats" answer. */
  lastTime: number;
  addMessage(records: readonly unknown[]): void;
  setLastMessages(record: unknown, timeStamp: unknown): void;
  Clear(): void;
}

let bound: ChatStore | null = null;

/** Null unbinds. */
export function bindChatStore(store: ChatStore | null): void {
  bound = store;
}

/** The bound chat store; answers that come while there is none are dropped. */
export function chatStore(): ChatStore | null {
  return bound;
}
