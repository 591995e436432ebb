import { EventRegistry } from './EventRegistry';

/** Names of the events that game-server answers carry. */
export const WebEventName = Object.freeze({
  ApEvent: 'apEvent',
  CoinEvent: 'coinEvent',
  ShieldEvent: 'shieldEvent',
  TimeShieldEvent: 'timeShieldEvent',
  StarEvent: 'starEvent',
  ToraidEvent: 'toraidEvent',
  VillageEvent: 'villageEvent',
  MessageEvent: 'messageEvent',
  MessageEventInvitedUnlock: 'messageEventInvitedUnlock',
  GiftEvent: 'giftEvent',
  ActivityEvent: 'activityEvent',
  ActivityItem: 'activityItem',
  TaskCompleteCount: 'taskCompleteCount',
  GetReward: 'getReward',
  StatusEvent: 'statusEvent',
  ItemsEvent: 'itemsEvent',
  ServantEvent: 'servantEvent',
  CardEvent: 'cardEvent',
  CardChest: 'cardChest',
  PresentEvent: 'presentEvent',
  RecordEvent: 'recordEvent',
  SlotCollectRankEvent: 'slotCollectRankEvent',
});

/** Registry of server events; the session's "Game" handlers update the state objects first. */
export const WebEvent = new EventRegistry('WebEvent', WebEventName);
