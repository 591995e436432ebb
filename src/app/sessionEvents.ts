import { isRecord } from 'engine';
import { Game } from '../model/Game';
import { GameEvent } from '../core/config/GameEvent';
import { WebEvent } from '../core/config/WebEvent';
import { DataCache } from '../core/util/DataCache';
import type { UIWindow } from '../core/window/UIWindow';
import { Content } from '../model/Content';
import { registerStateEvents, STATE_EVENT_KEY } from '../model/stateEvents';
import { num } from '../model/stateInit';
import { openChildWindowByName } from './sessionPeers';

/** What the session's handlers read and hand back to the application object. */
export interface SessionEventHost {
  readonly logined: boolean;
  readonly isSignInReward: boolean;
  /** Items of one "activityItem" event, for the merged reward window. */
  collectActivityItems(items: Content[]): void;
}

const KEY = STATE_EVENT_KEY;

function count(key: string, by = 1): void {
  DataCache.SetData(key, num(DataCache.GetData(key), 0) + by);
}

/** News items one "messageEvent" stands for: the server folds those between two answers into one. */
function newsCount(payload: unknown): number {
  const items = isRecord(payload) ? payload.count : undefined;
  return typeof items === 'number' && Number.isSafeInteger(items) && items > 1 ? items : 1;
}

function contentsOf(list: unknown): Content[] {
  return Content.FromContents(Array.isArray(list) ? list : null) ?? [];
}

/** The friend's record by user id; only the list's own entries count. */
function friendOf(userId: unknown): { getUserInfo(): Record<string, unknown> } | null {
  const friends = Game.SUser?.FriendsList();
  const key = String(userId);
  return friends && Object.hasOwn(friends, key) ? (friends[key] ?? null) : null;
}

function onMessage(host: SessionEventHost, payload: unknown): void {
  count('NewMessageNum', newsCount(payload));
  if (!host.logined) return;
  // A friend missing from the list (it changed meanwhile) leaves the message without a sender.
  if (isRecord(payload) && payload.isFriend === true && !payload.user) {
    const friend = friendOf(payload.userId);
    if (friend) payload.user = friend.getUserInfo();
  }
  GameEvent.DispatcherEvent('messageEvent', payload);
}

/** The tournament's leaderboard, and its reward window once the leaderboard closes. */
function openTournamentEnd(): void {
  const hooked = new WeakSet<UIWindow>();
  openChildWindowByName('ActivitySlotSymbolRankWindow', {
    showCallback: (window: UIWindow) => {
      // Shown again while open: the reward window still follows the one close.
      if (hooked.has(window)) return;
      hooked.add(window);
      const openReward = (): void => void openChildWindowByName('ActivitySlotSymbolRankRewardWindow');
      // A leaderboard that closed itself while showing runs no callback added now.
      if (window.isClosed) openReward();
      else window.addOnCloseFunc(openReward);
    },
  });
}

/**
 * The handlers the login batch's answer needs: message and gift counters, the chest and the end of
 * the tournament. Before login they only store; afterwards they also pass events on and open windows.
 */
export function registerPreloginEvents(host: SessionEventHost): void {
  WebEvent.RegisterEvent('messageEvent', KEY, (payload?: unknown) => onMessage(host, payload));
  WebEvent.RegisterEvent('giftEvent', KEY, (payload?: unknown) => {
    count('GiftsNum');
    if (host.logined) GameEvent.DispatcherEvent('giftEvent', payload);
  });
  WebEvent.RegisterEvent('cardChest', KEY, (payload?: unknown) => {
    if (isRecord(payload) && payload.chest !== undefined) DataCache.SetData('UserCardChest', payload.chest);
  });
  WebEvent.RegisterEvent('slotCollectRankEvent', KEY, () => {
    DataCache.SetData('SlotCollectRankEnd', true);
    if (host.logined) openTournamentEnd();
  });
}

function onActivityItem(host: SessionEventHost, payload: unknown): void {
  const items = contentsOf(isRecord(payload) ? payload.contents : null);
  host.collectActivityItems(items);
  if (isRecord(payload)) payload.contents = items;
  GameEvent.DispatcherEvent('activityItem', payload);
}

function onReward(host: SessionEventHost, payload: unknown): void {
  if (host.isSignInReward || !isRecord(payload)) return;
  const contents = contentsOf(payload.rewards);
  if (contents.length === 0) return;
  openChildWindowByName(payload.simple === true ? 'SimpleRewardWindow' : 'GetRewardWindow', { contents });
}

/** Every handler of a logged-in session besides the pre-login ones; registering again replaces them. */
export function registerLoginEvents(host: SessionEventHost): void {
  registerStateEvents();
  WebEvent.RegisterEvent('activityItem', KEY, (payload?: unknown) => onActivityItem(host, payload));
  WebEvent.RegisterEvent('taskCompleteCount', KEY, (payload?: unknown) => {
    DataCache.SetData('UserTaskCompleteCount', num(isRecord(payload) ? payload.count : undefined, 0));
    GameEvent.DispatcherEvent('taskCompleteCount', payload);
  });
  WebEvent.RegisterEvent('getReward', KEY, (payload?: unknown) => onReward(host, payload));
  WebEvent.RegisterEvent('presentEvent', KEY, (payload?: unknown) => {
    DataCache.SetData('UserPresentList', payload);
    GameEvent.DispatcherEvent('presentEvent', payload);
  });
}
