// What a gifts tab shows: its parts, its rows from the held answer, the day's progress and the
// red dots of the tabs and the bottom bar.
import type { Node } from 'engine';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { format } from '../../core/config/langExtensions';
import { i18n } from '../../i18n/i18n';
import {
  collectedCount,
  completeList,
  redDots,
  rowState,
  sortedFriendIds,
  type CardGiftEntry,
  type GiftList,
  type RowState,
} from './giftRules';
import { giftCap, GiftTab, registerLabel, type CardRowRecord, type GiftRowRecord } from './giftKinds';
import type { GiftsWindow } from './GiftsWindow';

export const friendIds = (): string[] => Object.keys(Game.SUser?.FriendsList() ?? {});

/** The tab's own parts come up; the labels, collect-all and progress wait for the data. */
export function showTabParts(win: GiftsWindow, tab: GiftTab): void {
  const gifts = tab !== GiftTab.Card;
  if (win.inviteItem) win.inviteItem.active = gifts && !G.GameConfig.closeShare;
  if (win.sendCardNode) win.sendCardNode.active = !gifts;
  for (const part of [
    win.noFriendsLabel,
    win.noCardsLabel,
    win.btnCollectAll?.node,
    win.progressLabel?.node,
  ]) {
    if (part) part.active = false;
  }
}

/** One row per friend, the held list completed to hold every friend. */
export function drawGiftRows(win: GiftsWindow, list: GiftList): void {
  const ids = friendIds();
  completeList(list, ids);
  win.shownList = list;
  if (win.noFriendsLabel) win.noFriendsLabel.active = ids.length === 0;
  const records: GiftRowRecord[] = sortedFriendIds(list).map((id) => ({ id, state: list[id]!, window: win }));
  if (win.reuseScrollView && win.communityItemPrefab) {
    win.reuseScrollView.initScrollView(records, win.communityItemPrefab);
  }
}

export function keepCards(win: GiftsWindow, cards: CardGiftEntry[]): void {
  win.shownList = cards;
  if (win.noCardsLabel) win.noCardsLabel.active = cards.length === 0;
  drawCardRows(win);
}

/** A row for every card not yet collected, each keeping its place in the server's card list. */
export function drawCardRows(win: GiftsWindow): void {
  const cards = win.dataMap?.cardList ?? [];
  const records: CardRowRecord[] = [];
  for (const entry of cards) {
    if (!entry.collected) records.push({ entry, index: entry.index, window: win });
  }
  if (win.reuseScrollView && win.communityCardItemPrefab) {
    win.reuseScrollView.clear();
    win.reuseScrollView.initScrollView(records, win.communityCardItemPrefab);
  }
}

/** Binds every live gift row again to its friend's state in the shown list; card rows are left. */
export function rebindGiftRows(win: GiftsWindow): void {
  const list = win.shownList;
  if (!list || Array.isArray(list)) return;
  for (const row of win.reuseScrollView?.itmes ?? []) {
    const item = row.getComponent('CommunityItem') as { setItem?: Function; data?: unknown } | null;
    const record = item?.data as GiftRowRecord | undefined;
    if (!item?.setItem || !record) continue;
    const state = list[record.id];
    if (state) item.setItem(state, record.id, win);
  }
}

/** A row's state on the shown tab, past the day's cap once the tab's collects reach it. */
export function shownRowState(
  win: GiftsWindow,
  sended: boolean,
  collected: boolean,
  canCollect: boolean,
): RowState {
  const kind = win.kind;
  const list = win.shownList;
  const capReached =
    kind !== null && list !== null && !Array.isArray(list) && collectedCount(list) >= giftCap(kind);
  return rowState({ sended, collected, canCollect }, capReached);
}

/** The day's collects against the cap and the collect-all button, on the gift tabs only. */
export function showProgress(win: GiftsWindow): void {
  const data = win.dataMap;
  if (!data) return;
  const kind = win.kind;
  const shown = kind !== null;
  if (win.progressLabel) win.progressLabel.node.active = shown;
  if (win.btnCollectAll) win.btnCollectAll.node.active = shown;
  if (!kind || !win.progressLabel) return;
  const key = kind === 'spin' ? 'gifts_collect_spins' : 'gifts_collect_coins';
  const list = kind === 'spin' ? data.spinList : data.coinList;
  const args = [collectedCount(list), giftCap(kind)];
  win.progressLabel.string = format(i18n.t(key), ...args);
  registerLabel(key, win.progressLabel, ...args);
}

/** The tabs' dots from the held answer, and the bottom bar's friends dot from the same. */
export function showRedDots(win: GiftsWindow): void {
  if (!win.dataMap) return;
  const dots = redDots(win.dataMap);
  [dots.spin, dots.coin, dots.card].forEach((on, i) => {
    const dot = win.tabDots[i];
    if (dot) dot.active = on;
  });
  const main = globalThis.gameMainWindow as { pageViewController?: { redDotGift?: Node | null } } | null;
  const dot = main?.pageViewController?.redDotGift;
  if (dot?.isValid) dot.active = dots.any;
}
