import { Game } from '../../model/Game';
import { G } from '../../core/config/G';
import { refuseRemoteImage } from '../../core/res/remoteImagePolicy';
import { escapeRichText } from '../../core/engine/richTextSafe';
import { i18n } from '../../i18n/i18n';
import { formatNumber } from '../../model/numberText';
import type { User } from '../../model/User';
import { shownName } from '../../model/playerName';
import { petActiveExp } from '../petActiveExp';

/** Items of a village record: the levels of items 1..5, then their damage flags. */
const ITEMS = 5;

/**
 * Whether the bomb has anything to hit: an item above level 1, or one at level 1 that is whole.
 * Missing numbers read as 0.
 */
export function hasAttackTarget(village: readonly unknown[] | null | undefined): boolean {
  for (let i = 0; i < ITEMS; i++) {
    const level = Number(village?.[i]) || 0;
    const damaged = (Number(village?.[i + ITEMS]) || 0) !== 0;
    if (level > 1 || (level === 1 && !damaged)) return true;
  }
  return false;
}

/** Whether the player id is in the player's own friend list. */
export function isFriendId(userId: unknown): boolean {
  const friends = Game.SUser?.FriendsList();
  if (!friends || userId === null || userId === undefined || userId === '') return false;
  const id = Math.trunc(Number(userId));
  return Number.isFinite(id) && Object.hasOwn(friends, String(id));
}

/** The experience one use of the pet gains, before the bet, by the constants' list. */
export function servantActiveExp(petId: number): number {
  return petActiveExp((G.GameConstance as { servantActiveExp?: unknown }).servantActiveExp, petId);
}

/**
 * A localised line with {0}, {1}... filled in. Another player's name goes into the rich-text
 * lines escaped, so a name cannot add markup of its own.
 */
export function fillLine(key: string, values: readonly (string | number)[]): string {
  // One pass: a value that itself reads "{1}" must stay as it is.
  return i18n.t(key).replace(/\{(\d+)\}/g, (whole, index: string) => {
    const value = values[Number(index)];
    return value === undefined ? whole : String(value);
  });
}

export function safeName(user: User | null | undefined): string {
  return escapeRichText(shownName(user?.Name()));
}

export function amount(value: number): string {
  return formatNumber(Math.floor(value));
}

/** An avatar address handed on to a share card only when the image policy accepts it. */
export function safeAvatar(url: string | null | undefined): string {
  return url && refuseRemoteImage(url) === null ? url : '';
}
