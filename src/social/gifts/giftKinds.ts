// The gift kinds' amounts and caps, and the records the window's rows are drawn from.
import type { Label } from 'engine';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { BigNumber } from '../../core/util/BigNumber';
import { LocalizedManager } from '../../i18n/LocalizedManager';
import type { GiftGetMeta } from '../../model/meta/GiftGetMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import type { CardGiftEntry, GiftKind, GiftList } from './giftRules';
import type { GiftsWindow } from './GiftsWindow';

export enum GiftTab {
  Spin = 0,
  Coin = 1,
  Card = 2,
}

/** The record a gift row of the recycling list is drawn from. */
export interface GiftRowRecord {
  id: string;
  state: GiftList[string];
  window: GiftsWindow;
}

/** The record a card row is drawn from: the entry and its place in the server's card list. */
export interface CardRowRecord {
  entry: CardGiftEntry;
  index: number;
  window: GiftsWindow;
}

/** What one friend gift gives on the player's current map; 0 without a "giftGet" row. */
export function giftAmount(kind: GiftKind): number {
  const row = MetaManager.GetMeta<GiftGetMeta>(MetaType.GiftGet, Game.SUserVillage?.MapId() ?? 0);
  if (!row) return 0;
  return kind === 'spin' ? row.Spin() : row.Coin();
}

export function giftCap(kind: GiftKind): number {
  return Number(kind === 'spin' ? G.GameConstance.giftSpinMax : G.GameConstance.giftCoinMax) || 0;
}

/** A gift's amount as its row and fly-in show it: spins plain, coins in the short form. */
export function amountText(kind: GiftKind, amount: number): string {
  return kind === 'spin' ? String(amount) : BigNumber.format(amount);
}

/** The last registration of each label, so a row bound again with the same text adds no entry. */
const registered = new WeakMap<object, string>();

/**
 * Registers a label for re-translation unless its last registration was the same: recycled rows
 * are bound over and over, and the registry keeps every entry it is given.
 */
export function registerLabel(key: string, label: Label | null | undefined, ...args: unknown[]): void {
  if (!label) return;
  const signature = JSON.stringify([key, args]);
  if (registered.get(label) === signature) return;
  registered.set(label, signature);
  LocalizedManager.rigisterLabel(key, label, ...args);
}
