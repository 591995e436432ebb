import { escapeRichText } from '../../core/engine/richTextSafe';
import { format } from '../../core/config/langExtensions';
import { TimeUtil } from '../../core/util/TimeUtil';
import { i18n } from '../../i18n/i18n';
import { Content } from '../../model/Content';
import type { User } from '../../model/User';
import { CannonData, ITEM_KINDS, type CannonMessage } from './CannonData';

/** What a picture slot of an exchange line shows. */
export type LineSlot = 'none' | 'normal' | 'shadow';

/** The six slots of exchange line `line`: kinds it does not take stay empty, missing kinds are shadows. */
export function lineSlots(line: number): LineSlot[] {
  const needed = new Set(CannonData.get_exchange_source(line));
  return Array.from({ length: ITEM_KINDS }, (_, kind) => {
    if (!needed.has(kind)) return 'none';
    return CannonData.get_item_count(kind) > 0 ? 'normal' : 'shadow';
  });
}

/** Whether every kind line `line` takes is held. */
export function lineAvailable(line: number): boolean {
  return CannonData.has_item(...CannonData.get_exchange_source(line));
}

/** The line's reward as one cell per content, same contents summed; empty without a reward row. */
export function rewardCells(line: number): Content[] {
  return Content.Merge(Content.FromStrings(CannonData.get_exchange_reward(line)));
}

/** One row of the message window. */
export interface MessageRow {
  entry: CannonMessage;
  /** The other player when still a friend; the row's user bar stays unfilled otherwise. */
  friend: User | null;
  /** Rich text; the other player's name enters it escaped, so it shows plain. */
  text: string;
  time: string;
}

/** A kind's number as the player reads it; anything but 0 to 5 reads as no number. */
export function itemNumber(itemId: unknown): string {
  const kind = Number(itemId);
  return Number.isInteger(kind) && kind >= 0 && kind < ITEM_KINDS ? String(kind + 1) : '';
}

export function messageText(entry: CannonMessage, name: string): string {
  const key = entry.type === 'send' ? 'cannon_message_window_send' : 'cannon_meesage_window_collect';
  return format(i18n.t(key), escapeRichText(name), itemNumber(entry.itemId));
}

/** Elapsed time "Now", "{0}m ago", "{0}h ago" or "{0}d ago"; a time ahead of now reads "Now". */
export function messageAge(timestamp: unknown, now = TimeUtil.getCurrentTime()): string {
  const at = Number(timestamp);
  return TimeUtil.FormatPastTime(Number.isFinite(at) ? Math.max(0, now - at) : 0, true);
}

/** The rows of the message window: the newest (last stored) first, from a copy of the list. */
export function messageRows(list: readonly CannonMessage[], friends: Record<string, User>): MessageRow[] {
  return list
    .slice()
    .reverse()
    .map((entry) => {
      const key = String(entry.friendUserId);
      const friend = Object.hasOwn(friends, key) ? (friends[key] ?? null) : null;
      const name = friend ? friend.Name() : i18n.t('PlayerDefaultName');
      return { entry, friend, text: messageText(entry, name), time: messageAge(entry.timestamp) };
    });
}
