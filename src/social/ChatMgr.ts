import { director, isPlainObject } from 'engine';
import { bindChatStore } from '../net/chatStore';
import { SRChat } from '../net/requests/srChat';
import { ChatMessage } from './ChatMessage';

const MAX_MESSAGES = 200;
const POLL_SECONDS = 1.5;

/** The scheduler's key for the one poll. */
const pollTarget = {};

function poll(): void {
  SRChat.getLastChat(ChatMgr.lastChatTime).Send();
}

/**
 * The chat store of the whole application: the newest messages, the last single message and the
 * time stamp for polling. No screen shows chat yet, so nothing starts the poll.
 */
export class ChatMgr {
  /** Oldest first, at most 200. */
  static _msgs: ChatMessage[] = [];
  /** What the latest `addMessage` added. */
  static newMessage: ChatMessage[] = [];
  static lastMsg: ChatMessage | null = null;
  /** Time stamp of the last "getLastChat" answer, sent with the next poll; 0 until one came. */
  static lastChatTime = 0;
  /** Time stamp of the last "getChats" answer. */
  static lastTime = 0;
  /** The poll's scheduler key while it runs, else null. */
  static intervalID: object | null = null;

  /** Polls "getLastChat" every 1.5 s; a second call restarts the one poll rather than adding one. */
  static init(): void {
    director.getScheduler().schedule(poll, pollTarget, POLL_SECONDS);
    ChatMgr.intervalID = pollTarget;
  }

  /** Stops the poll and empties the store; the time stamps and the last batch stay. */
  static Clear(): void {
    director.getScheduler().unschedule(poll, pollTarget);
    ChatMgr.intervalID = null;
    ChatMgr._msgs = [];
    ChatMgr.lastMsg = null;
  }

  /** Appends each record in order and keeps the newest 200; entries that are no records are skipped. */
  static addMessage(records: readonly unknown[]): void {
    ChatMgr.newMessage = [];
    for (const record of records) {
      if (!isPlainObject(record)) continue;
      const message = new ChatMessage().updateData(record);
      ChatMgr._msgs.push(message);
      ChatMgr.newMessage.push(message);
    }
    const extra = ChatMgr._msgs.length - MAX_MESSAGES;
    if (extra > 0) ChatMgr._msgs.splice(0, extra);
  }

  static getMessages(): ChatMessage[] {
    return ChatMgr._msgs;
  }

  static getNewMessages(): ChatMessage[] {
    return ChatMgr.newMessage;
  }

  static getLastMessages(): ChatMessage | null {
    return ChatMgr.lastMsg;
  }

  /** A time stamp that is not a finite number keeps the one known; no record keeps the last message. */
  static setLastMessages(record: unknown, timeStamp: unknown): void {
    if (typeof timeStamp === 'number' && Number.isFinite(timeStamp)) ChatMgr.lastChatTime = timeStamp;
    if (isPlainObject(record)) ChatMgr.lastMsg = new ChatMessage().updateData(record);
  }

  /** Tests only: the store as at program start, poll stopped. */
  static reset(): void {
    ChatMgr.Clear();
    ChatMgr.newMessage = [];
    ChatMgr.lastChatTime = 0;
    ChatMgr.lastTime = 0;
  }
}

bindChatStore(ChatMgr);
