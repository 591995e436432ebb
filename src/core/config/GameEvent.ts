import { EventRegistry } from './EventRegistry';

/** Names of the model events that screens refresh on. */
export const GameEventName = Object.freeze({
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
  StatusEvent: 'statusEvent',
  ItemsEvent: 'itemsEvent',
  ServantEvent: 'servantEvent',
  CardEvent: 'cardEvent',
  PresentEvent: 'presentEvent',
  RecordEvent: 'recordEvent',
  RaidProtectEvent: 'raidProtectEvent',
});

/** Registry of model events inside the client. */
export const GameEvent = new EventRegistry('GameEvent', GameEventName);
